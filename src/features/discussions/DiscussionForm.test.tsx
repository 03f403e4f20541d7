/*
 * Drives the forms for adding and editing a discussion inside a real navigation stack, with a mock
 * API server answering requests and in-memory modules for camera, location and preferences.
 * renderForm pushes one of the forms over a plain report page, so the route names tell whether the
 * form has closed. backend supplies the replies in order and returns the array that collects the
 * request bodies. Tests that depend on the form's timers switch to a fake clock only after the
 * photo has its place, then step with withoutTime so that no timer fires early.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { config } from '@/config/env';
import { PHOTO_REQUEST_KEY } from '@/core/files';
import { navigatorKey } from '@/core/navigation/routes';
import { providerContainer } from '@/core/state';
import { showSnackBar } from '@/core/ui/snack';
import { memoryBase64, memoryCamera } from '@/platform/camera/memory';
import { location, memoryLocation } from '@/platform/location/memory';
import type { Position } from '@/platform/location/port';
import { preferences } from '@/platform/preferences/memory';
import { setupApiServer } from '@/testing/apiServer';

import { SaveDiscussionScreen, UpdateDiscussionReportScreen } from './DiscussionForm';
import type { DiscussionParams } from './discussionParams';

jest.mock('@/core/ui/snack', () => ({ showSnackBar: jest.fn() }));

const server = setupApiServer();
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

beforeEach(async () => {
  providerContainer.invalidateAll();
  jest.mocked(showSnackBar).mockClear();
  await preferences.setInt('userId', 42);
  memoryLocation.position = { latitude: 26.85, longitude: 80, accuracy: 5, timestamp: 0 };
  memoryLocation.placemarks = [{ name: 'Plot 7', subLocality: 'Gomti Nagar', locality: 'Lucknow' }];
});

/**
 * A reply may be a promise, which lets a test hold a request open and choose when the answer
 * arrives.
 */
type Reply = { status: number; body: string } | Promise<{ status: number; body: string }>;

/** Answers the save and update paths in turn, recording each body. */
function backend(path: 'Tracker/SaveDiscussion/SaveDiscussion' | 'Tracker/UpdateDiscussion/update', ...replies: Reply[]) {
  const bodies: Record<string, unknown>[] = [];
  server.use(
    http.post(`${config.apiBaseUrl}${path}`, async ({ request }) => {
      // The body is recorded before the reply is awaited, so a test can see that a request arrived
      // while its answer is still pending. The new length also picks the reply: after the first
      // push it is 1, which selects replies[0].
      bodies.push(JSON.parse(await request.text()) as Record<string, unknown>);
      // A request beyond the listed replies gets a 500 with an empty body, so a test that expects
      // no request can list none and still find an unexpected one in bodies.
      const { status, body } = await (replies[bodies.length - 1] ?? { status: 500, body: '' });
      return new HttpResponse(body, { status });
    }),
  );
  return bodies;
}

const Stack = createNativeStackNavigator();

function Report() {
  return <Text>report</Text>;
}

async function renderForm(discussion?: DiscussionParams) {
  render(
    <PaperProvider>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Report" component={Report} />
          <Stack.Screen name="SaveDiscussionScreen" component={SaveDiscussionScreen} />
          <Stack.Screen name="UpdateDiscussionReportScreen" component={UpdateDiscussionReportScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
  await screen.findByText('report');
  act(() =>
    navigatorKey.dispatch(
      discussion ? StackActions.push('UpdateDiscussionReportScreen', { discussion }) : StackActions.push('SaveDiscussionScreen'),
    ),
  );
  await screen.findByLabelText('Subject');
}

const routeNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
/** Each snack bar shown: its text, colour and duration (undefined: the default). */
const snacks = () => jest.mocked(showSnackBar).mock.calls.map(([text, options]) => [text, options?.color, options?.durationMs]);
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

/** The form's timers run on the test's clock from here on; its requests and promises still run. */
const useFormClock = () => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });

/** Lets the requests and their promise steps run, without moving the fake clock, until `done` holds. */
async function withoutTime(done: () => boolean) {
  // Gives up after 100 turns, so a condition that never comes true ends in the failed expectation
  // below instead of an endless loop.
  for (let turn = 0; turn < 100 && !done(); turn++) {
    await act(async () => {
      // Advancing by 0 ms runs only what is already due; a timer set for 1000 ms stays pending.
      await jest.advanceTimersByTimeAsync(0);
      // useFormClock leaves setImmediate real, so this hands control back to the event loop, where
      // the mock server's work can proceed.
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
  expect(done()).toBe(true);
}

async function fillAndPhoto(subject = 'Visit', remark = 'Met owner') {
  fireEvent.changeText(screen.getByLabelText('Subject'), subject);
  fireEvent.changeText(screen.getByLabelText('Discussion Summary'), remark);
  press('Tap to capture live photo');
  await screen.findByText('📍 Plot 7, Gomti Nagar, Lucknow');
}

describe('SaveDiscussionScreen', () => {
  it('marks its camera as asked for the discussion photo until it answers', async () => {
    memoryCamera.capture = 'lost';
    await renderForm();
    press('Tap to capture live photo');
    // Until the key is written the fallback parses to an empty object, which fails the match and
    // makes waitFor try again.
    await waitFor(async () =>
      expect(JSON.parse((await preferences.getString(PHOTO_REQUEST_KEY)) ?? '{}')).toMatchObject({ form: 'the discussion photo', source: 'camera' }),
    );
  });

  it('saves the photo with its place, shows the message for 2 s and closes a second later', async () => {
    // The message in this answer is an object rather than a text; the save still counts as
    // successful and the form shows its own fixed wording.
    const bodies = backend('Tracker/SaveDiscussion/SaveDiscussion', { status: 200, body: '{"status":"Success","message":{"id":9}}' });
    await renderForm();
    expect(screen.getByLabelText('SAVE DISCUSSION')).toBeDisabled();
    await fillAndPhoto(' Visit ', 'Met owner');
    useFormClock();
    press('SAVE DISCUSSION');
    // waitFor would advance the fake clock while polling and use up part of the second measured
    // below; withoutTime leaves it standing.
    await withoutTime(() => snacks().length > 0);
    expect(snacks()).toEqual([['Success! Discussion Saved.', '#4CAF50', 2000]]);
    // A new discussion goes out with id 0, the stored number 42 as a text, and the subject with
    // its surrounding spaces. Coordinates are texts too: 26.85 becomes '26.85', and the whole
    // number 80 becomes '80.0'.
    expect(bodies).toEqual([
      {
        id: 0,
        employeeId: '42',
        subject: ' Visit ',
        remark: 'Met owner',
        photo: memoryBase64('file:///cache/ImagePicker/photo_1.jpg'),
        address: 'Plot 7, Gomti Nagar, Lucknow',
        latitude: '26.85',
        longitude: '80.0',
      },
    ]);
    // The message shows on the form, which closes a second later.
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(routeNames()).toEqual(['Report', 'SaveDiscussionScreen']);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(routeNames()).toEqual(['Report']);
  });

  // The last column is the number of fields that complain. Spaces alone count as empty: ' ' with
  // '' gives two messages, 'Visit' with '   ' gives one.
  it.each([
    ['an empty subject', '', 'Met', 1],
    ['a blank summary', 'Visit', '   ', 1],
    ['both blank', ' ', '', 2],
  ])('sends nothing for %s', async (_case, subject, remark, messages) => {
    const bodies = backend('Tracker/SaveDiscussion/SaveDiscussion');
    await renderForm();
    // The photo is taken even here, because without a place the button would be disabled and the
    // press would never reach the field checks.
    await fillAndPhoto(subject, remark);
    press('SAVE DISCUSSION');
    expect(await screen.findAllByText('This field is required')).toHaveLength(messages);
    expect(bodies).toHaveLength(0);
  });

  it('stays disabled while locating and after a failed place, until a photo gets one', async () => {
    // A promise runs its executor at once, so answerFix is the real resolver from the next line
    // on; the empty function only satisfies the compiler until then.
    let answerFix: (fix: Position) => void = () => {};
    // Only the first lookup hangs. Later calls reach the in-memory location again, which answers
    // from memoryLocation.position.
    jest.spyOn(location, 'getCurrentPosition').mockReturnValueOnce(new Promise((resolve) => (answerFix = resolve)));
    await renderForm();
    fireEvent.changeText(screen.getByLabelText('Subject'), 'Visit');
    fireEvent.changeText(screen.getByLabelText('Discussion Summary'), 'Met');
    press('Tap to capture live photo');
    expect(await screen.findByLabelText('FETCHING LOCATION...')).toBeDisabled();
    expect(screen.getByText('📍 Fetching Location...')).toBeTruthy();

    memoryLocation.position = new Error('Location off');
    press('Discussion photo');
    await screen.findByText('📍 Location error');
    // The first photo's late fix changes nothing.
    answerFix({ latitude: 1, longitude: 2, timestamp: 0 });
    expect(screen.getByLabelText('SAVE DISCUSSION')).toBeDisabled();

    memoryLocation.position = { latitude: 27, longitude: 81, accuracy: 5, timestamp: 0 };
    press('Discussion photo');
    await screen.findByText('📍 Plot 7, Gomti Nagar, Lucknow');
    expect(screen.getByLabelText('SAVE DISCUSSION')).toBeEnabled();
  });

  it('never sends the place of the photo before when a new photo has none', async () => {
    const bodies = backend('Tracker/SaveDiscussion/SaveDiscussion', { status: 200, body: '{"status":"true"}' });
    await renderForm();
    await fillAndPhoto();
    // The position can still be read, but no placemark comes back for it, and the form treats that
    // as a failed place.
    memoryLocation.placemarks = [];
    press('Discussion photo');
    await screen.findByText('📍 Location error');
    // Without a position of its own the new photo cannot be saved at all.
    expect(screen.getByLabelText('SAVE DISCUSSION')).toBeDisabled();
    press('SAVE DISCUSSION');
    expect(bodies).toHaveLength(0);
  });

  it('sends one request for two quick presses, and keeps the input after a failed save', async () => {
    let answer: (reply: { status: number; body: string }) => void = () => {};
    // The reply stays pending until answer is called, so the second press falls while the first
    // save is still running.
    const bodies = backend(
      'Tracker/SaveDiscussion/SaveDiscussion',
      new Promise((resolve) => (answer = resolve)),
    );
    await renderForm();
    await fillAndPhoto();
    const button = screen.getByLabelText('SAVE DISCUSSION');
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(bodies).toHaveLength(1));
    answer({ status: 500, body: '{"message":"Server busy"}' });
    await waitFor(() => expect(snacks()).toEqual([['Discussion not saved. Please try again', '#F44336', undefined]]));
    expect(bodies).toHaveLength(1);
    expect(screen.getByLabelText('Subject').props.value).toBe('Visit');
    expect(routeNames()).toEqual(['Report', 'SaveDiscussionScreen']);
  });
});

describe('UpdateDiscussionReportScreen', () => {
  const stored: DiscussionParams = { id: 7, subject: 'Stock', remark: 'Low urea', photo: 'http://host/p.png', date: '2024-03-05' };

  // An update needs no new photo. The stored photo is a web address and is not sent back: photo
  // and both coordinates go out as null, and the address carries the same 'Location not updated'
  // text the form displays. A 200 with an empty body is enough for success.
  it('sends the unchanged entries without a photo or a place, then confirms and returns on "OK"', async () => {
    const bodies = backend('Tracker/UpdateDiscussion/update', { status: 200, body: '' });
    await renderForm(stored);
    expect(screen.getByLabelText('Subject').props.value).toBe('Stock');
    expect(screen.getByLabelText('Remark').props.value).toBe('Low urea');
    expect(screen.getByText('📍 Location not updated')).toBeTruthy();
    press('UPDATE');
    await screen.findByText('Updated Successfully!');
    expect(bodies).toEqual([
      { id: 7, employeeId: '42', subject: 'Stock', remark: 'Low urea', photo: null, address: 'Location not updated', latitude: null, longitude: null },
    ]);
    press('OK');
    await waitFor(() => expect(routeNames()).toEqual(['Report']));
  });

  // A failed place blocks the add form but not this one: the new photo is sent with null
  // coordinates and 'Location error' as its address. The empty 500 body holds no server message,
  // which gives 'Unknown Error'.
  it('sends a new photo with "Location error" and no coordinates when its place fails', async () => {
    const bodies = backend('Tracker/UpdateDiscussion/update', { status: 500, body: '' });
    memoryLocation.position = new Error('no fix');
    await renderForm({ id: 7, subject: 'Stock', remark: 'Low urea' });
    press('Tap to take photo');
    await screen.findByText('📍 Location error');
    press('UPDATE');
    await waitFor(() => expect(snacks()).toEqual([['Error: Unknown Error', '#F44336', undefined]]));
    expect(bodies[0]).toMatchObject({ photo: memoryBase64('file:///cache/ImagePicker/photo_1.jpg'), address: 'Location error', latitude: null, longitude: null });
    expect(screen.queryByText('Updated Successfully!')).toBeNull();
  });

  it('asks for the subject with "Required"', async () => {
    const bodies = backend('Tracker/UpdateDiscussion/update');
    await renderForm({ ...stored, subject: undefined });
    press('UPDATE');
    await screen.findByText('Required');
    expect(bodies).toHaveLength(0);
  });
});

describe('photo files', () => {
  /** The photo files still on the device. */
  const files = () => [...memoryCamera.files.keys()];
  const goBack = () => act(() => navigatorKey.goBack());

  it('keeps only the photo the form shows when a newer one replaces it', async () => {
    await renderForm();
    await fillAndPhoto();
    press('Discussion photo');
    await waitFor(() => expect(files()).toEqual(['file:///cache/ImagePicker/photo_2.jpg']));
  });

  // The saved form closes itself a second after the message.
  const closesItself = () => act(() => jest.advanceTimersByTimeAsync(1000));

  // The last column is how each form is left: the saved add form by its own timer, the updated one
  // by 'OK', and the two failures by going back. Every row has to end with no photo file.
  it.each<[string, DiscussionParams | undefined, 'Tracker/SaveDiscussion/SaveDiscussion' | 'Tracker/UpdateDiscussion/update', Reply, () => unknown]>([
    ['a saved discussion, once the form has closed', undefined, 'Tracker/SaveDiscussion/SaveDiscussion', { status: 200, body: '{"status":"true"}' }, closesItself],
    ['a refused save, once the employee leaves the form', undefined, 'Tracker/SaveDiscussion/SaveDiscussion', { status: 500, body: '' }, goBack],
    ['an update, once "OK" has closed the form', { id: 7 }, 'Tracker/UpdateDiscussion/update', { status: 200, body: '' }, () => press('OK')],
    ['a failed update, once the employee leaves the form', { id: 7 }, 'Tracker/UpdateDiscussion/update', { status: 500, body: '' }, goBack],
  ])('keeps no photo after %s', async (_case, discussion, path, reply, leave) => {
    const bodies = backend(path, reply);
    await renderForm(discussion);
    fireEvent.changeText(screen.getByLabelText('Subject'), 'Visit');
    fireEvent.changeText(screen.getByLabelText(discussion ? 'Remark' : 'Discussion Summary'), 'Met owner');
    press(discussion ? 'Tap to take photo' : 'Tap to capture live photo');
    await screen.findByText('📍 Plot 7, Gomti Nagar, Lucknow');
    useFormClock();
    press(discussion ? 'UPDATE' : 'SAVE DISCUSSION');
    // One outcome is expected in one of two places: a snack bar for the add form and for a failed
    // update, or the success text on screen for an update that worked. The sum is 1 either way, as
    // 1 + 0 or 0 + 1.
    await withoutTime(() => bodies.length === 1 && snacks().length + screen.queryAllByText('Updated Successfully!').length === 1);
    // The form still shows the photo until it closes.
    expect(files()).toEqual(['file:///cache/ImagePicker/photo_1.jpg']);
    await leave();
    expect(routeNames()).toEqual(['Report']);
    // The files may go a few promise steps after the form has closed, so this polls with the clock
    // standing still.
    await withoutTime(() => files().length === 0);
  });
});
