import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { useState } from 'react';
import { BackHandler, Button, Image, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { config } from '@/config/env';
import { PHOTO_REQUEST_KEY } from '@/core/files';
import { navigatorKey } from '@/core/navigation/routes';
import { providerContainer } from '@/core/state';
import { showSnackBar } from '@/core/ui/snack';
import { expectDropdown, menuItemLabels, unnamedButtons } from '@/core/ui/testing/accessibility';
import { memoryBase64, memoryCamera } from '@/platform/camera/memory';
import { memoryLocation } from '@/platform/location/memory';
import { preferences } from '@/platform/preferences/memory';
import { silentAt } from '@/testing/apiServer';
import { dialogPhase, FADE_WAIT } from '@/testing/dialogs';

import { Bottompatrollingscrren } from './Bottompatrollingscrren';
import { TrackerFormDialog } from './TrackerFormDialog';
import { Savepatrollingdailytravellocationservices } from './travel_service';

// The service keeps the stored travel id, as the real one does; its timer is left out.
jest.mock('./travel_service', () => {
  const { preferences: store } = jest.requireActual<typeof import('@/platform/preferences/memory')>(
    '@/platform/preferences/memory',
  );
  return {
    Savepatrollingdailytravellocationservices: {
      instance: {
        init: jest.fn(async () => {}),
        startService: jest.fn((trackingId: number) => store.setInt('trackingId', trackingId)),
        stopService: jest.fn(() => store.remove('trackingId')),
      },
    },
  };
});
jest.mock('@/core/ui/snack', () => ({ showSnackBar: jest.fn() }));

const travel = Savepatrollingdailytravellocationservices.instance as unknown as Record<
  'startService' | 'stopService',
  jest.Mock
>;

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});
afterAll(() => server.close());

beforeEach(async () => {
  providerContainer.invalidateAll();
  jest.mocked(showSnackBar).mockClear();
  travel.startService.mockClear();
  travel.stopService.mockClear();
  await preferences.setInt('userId', 7);
  await preferences.setString('firstName', 'Asha');
  await preferences.setString('userName', 'asha.k');
  memoryLocation.position = { latitude: 26.85, longitude: 80, accuracy: 5, timestamp: 0 };
  memoryLocation.placemarks = [
    { street: 'Mall Rd', subLocality: 'Hazratganj', locality: 'Lucknow', administrativeArea: 'UP', postalCode: '226001', country: 'India' },
  ];
});

type Answer = { status: number; body: string } | 'hang';

/** The backend's start and stop endpoints; records each body. */
function backend(answers: { start?: Answer; stop?: Answer }) {
  const bodies = { start: [] as string[], stop: [] as string[] };
  if (answers.start === 'hang') silentAt('Tracker/StartTracking');
  if (answers.stop === 'hang') silentAt('Tracker/StopTracking');
  const reply = (answer: Answer | undefined) => {
    const { status, body } = answer === undefined || answer === 'hang' ? { status: 500, body: '' } : answer;
    return new HttpResponse(body, { status });
  };
  server.use(
    http.post(`${config.apiBaseUrl}Tracker/StartTracking`, async ({ request }) => {
      bodies.start.push(await request.text());
      return reply(answers.start);
    }),
    http.post(`${config.apiBaseUrl}Tracker/StopTracking`, async ({ request }) => {
      bodies.stop.push(await request.text());
      return reply(answers.stop);
    }),
  );
  return bodies;
}

const Stack = createNativeStackNavigator();

/** The form on a page of its own, with a switch that closes it while a request runs. */
function FormPage() {
  const [shown, setShown] = useState(true);
  return (
    <View style={{ flex: 1 }}>
      <Button title="close form" onPress={() => setShown(false)} />
      {shown ? <Bottompatrollingscrren /> : null}
    </View>
  );
}

function NewShell() {
  return <Text>new shell</Text>;
}

function renderForm() {
  return render(
    <PaperProvider>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="SplashScreen" component={FormPage} />
          <Stack.Screen name="Navigationscreen" component={NewShell} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}

const routeNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
const snacks = () => jest.mocked(showSnackBar).mock.calls.map(([text]) => text);

async function fillStartForm() {
  fireEvent.press(await screen.findByLabelText('Vehicle Type'));
  fireEvent.press(await screen.findByLabelText('Car'));
  fireEvent.changeText(screen.getByLabelText('Subject'), '  Depot visit  ');
  fireEvent.changeText(screen.getByLabelText('Visit Place'), 'Kanpur depot');
  fireEvent.changeText(screen.getByLabelText('Kilometer'), '12.5.3');
  fireEvent.press(screen.getByLabelText('Take Photo'));
  await screen.findByLabelText('Start photo');
}

describe('opening', () => {
  it.each([
    ['no stored travel', undefined, 'Start Travel', 0],
    ['a stored id of 0', 0, 'Start Travel', 0],
    ['a stored travel', 15, 'Stop Travel', 1],
  ])('with %s', async (_case, stored, button, resumes) => {
    if (stored !== undefined) await preferences.setInt('trackingId', stored);
    renderForm();
    await screen.findByLabelText(button);
    // The name is read from the store after the first frame: wait for it, not for the button.
    if (!resumes) await waitFor(() => expect(screen.getByLabelText('Employee Name').props.value).toBe('Asha (asha.k)'));
    expect(travel.startService).toHaveBeenCalledTimes(resumes);
    if (resumes) expect(travel.startService).toHaveBeenCalledWith(15);
  });
});

describe('what TalkBack meets', () => {
  it('one Vehicle Type button whose list is a menu, the photo as a button, and no unnamed button', async () => {
    renderForm();
    await screen.findByLabelText('Start Travel');
    fireEvent.press(expectDropdown('Vehicle Type'));
    expect(menuItemLabels()).toEqual(['Self Vehicle', 'Hired Vehicle', 'Car', 'Bike', 'Public Transport']);
    fireEvent.press(screen.getByLabelText('Car'));
    fireEvent.press(screen.getByLabelText('Take Photo'));
    await screen.findByRole('button', { name: 'Start photo' });
    expect(unnamedButtons()).toEqual([]);
  });
});

describe('start travel', () => {
  it('keeps only a number in the kilometre field', async () => {
    renderForm();
    const field = await screen.findByLabelText('Kilometer');
    fireEvent.changeText(field, '12.5.3');
    expect(screen.getByLabelText('Kilometer').props.value).toBe('12.5');
    fireEvent.changeText(field, 'abc');
    expect(screen.getByLabelText('Kilometer').props.value).toBe('');
  });

  it('sends the travel, resumes tracking, shows the success dialog and a new shell 2 s later', async () => {
    const bodies = backend({ start: { status: 200, body: '{"status":true,"message":"Travel saved","trackingId":15}' } });
    renderForm();
    await fillStartForm();
    jest.useFakeTimers({ advanceTimers: true });
    fireEvent.press(screen.getByLabelText('Start Travel'));
    await screen.findByText('Travel saved');

    const sent = JSON.parse(bodies.start[0]!) as Record<string, unknown>;
    const photoFile = memoryCamera.compressCalls[0]!.target;
    expect(sent).toEqual({
      id: 0,
      userid: 7,
      vehicleType: 'Car',
      subject: 'Depot visit',
      reason: 'Kanpur depot',
      kilometer: 12.5,
      file: memoryBase64(photoFile),
      address: 'Mall Rd, Hazratganj, Lucknow, UP 226001, India',
      latitude: '26.85',
      longitude: '80.0',
    });
    expect(await preferences.getInt('trackingId')).toBe(15);
    expect(travel.startService).toHaveBeenCalledWith(15);
    expect(screen.getByText('Success')).toBeTruthy();

    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(routeNames()).toEqual(['SplashScreen', 'Navigationscreen']);
    expect(screen.queryByText('Travel saved')).toBeNull();
  });

  it('puts the new shell in place of the page when the back key closed the success dialog', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
    backend({ start: { status: 200, body: '{"status":true,"trackingId":15}' } });
    renderForm();
    await fillStartForm();
    jest.useFakeTimers({ advanceTimers: true });
    fireEvent.press(screen.getByLabelText('Start Travel'));
    await screen.findByText('Travel Started Successfully');
    // As the platform does: the latest listener first, until one handles the key.
    act(() => void [...handlers].reverse().some((handler) => handler() === true));
    expect(dialogPhase('Travel Started Successfully')).toBe('closing');
    await waitFor(() => expect(screen.queryByText('Travel Started Successfully')).toBeNull(), FADE_WAIT);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(routeNames()).toEqual(['Navigationscreen']);
  });

  it('shows the field messages and asks for the photo before sending anything', async () => {
    const bodies = backend({});
    renderForm();
    fireEvent.press(await screen.findByLabelText('Start Travel'));
    await screen.findByText('Please select Vehicle Type');
    expect(screen.getByText('Please enter Subject')).toBeTruthy();
    expect(screen.getByText('Please enter Visit Place')).toBeTruthy();
    expect(snacks()).toEqual(['Please take a photo before starting travel.']);
    expect(bodies.start).toHaveLength(0);
  });

  it('ends quietly when location is off', async () => {
    const bodies = backend({});
    memoryLocation.enabled = false;
    renderForm();
    await fillStartForm();
    fireEvent.press(screen.getByLabelText('Start Travel'));
    await screen.findByLabelText('Start Travel');
    expect(bodies.start).toHaveLength(0);
    expect(snacks()).toEqual([]);
  });

  // Each failure's text is the start sequence's (travelSequence.test.ts); here, that the form shows it.
  it.each<[string, Answer, string]>([
    ['a refusal', { status: 200, body: '{"status":false,"message":"Invalid user"}' }, 'Failed to start travel'],
    ['no answer within 15 s', 'hang', 'Exception: Request timed out. Please check your internet connection.'],
  ])('shows %s and stores nothing', async (_case, start, message) => {
    backend({ start });
    renderForm();
    await fillStartForm();
    jest.useFakeTimers({ advanceTimers: true });
    fireEvent.press(screen.getByLabelText('Start Travel'));
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    await waitFor(() => expect(snacks()).toEqual([message]));
    expect(await preferences.getInt('trackingId')).toBeUndefined();
    expect(travel.startService).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Start Travel')).toBeTruthy();
  });

  it('still stores and tracks a travel whose form closed while it started, without dialog or shell', async () => {
    let answer!: (response: Response) => void;
    server.use(
      http.post(`${config.apiBaseUrl}Tracker/StartTracking`, () => new Promise<Response>((resolve) => (answer = resolve))),
    );
    renderForm();
    await fillStartForm();
    fireEvent.press(screen.getByLabelText('Start Travel'));
    await waitFor(() => expect(answer).toBeDefined());
    fireEvent.press(screen.getByText('close form'));
    answer(HttpResponse.json({ status: true, trackingId: 21 }));
    await waitFor(() => expect(travel.startService).toHaveBeenCalledWith(21));
    expect(await preferences.getInt('trackingId')).toBe(21);
    expect(screen.queryByText('Success')).toBeNull();
    expect(routeNames()).toEqual(['SplashScreen']);
  });
});

describe('photos', () => {
  it('replaces the start photo with a second one and disables the button while it is pressed', async () => {
    let release!: () => void;
    renderForm();
    fireEvent.press(await screen.findByLabelText('Take Photo'));
    await screen.findByLabelText('Start photo');
    memoryCamera.compress = () => new Promise((resolve) => (release = () => resolve(30_000)));
    fireEvent.press(screen.getByLabelText('Take Photo'));
    const processing = await screen.findByLabelText('Processing...');
    expect(processing.props.accessibilityState?.disabled).toBe(true);
    await act(async () => release());
    await screen.findByLabelText('Take Photo');
    expect(screen.getByLabelText('Start photo')).toBeTruthy();
    expect(memoryCamera.compressCalls.at(-1)!.source).toBe('file:///cache/ImagePicker/photo_2.jpg');
  });

  it.each([
    ['Take Photo', 'the travel start photo', 0],
    ['Take Stop Photo', 'the travel stop photo', 15],
  ])('marks the camera "%s" opens as asked for %s until it answers', async (button, form, trackingId) => {
    await preferences.setInt('trackingId', trackingId);
    memoryCamera.capture = 'lost';
    renderForm();
    fireEvent.press(await screen.findByLabelText(button));
    await waitFor(async () => expect(JSON.parse((await preferences.getString(PHOTO_REQUEST_KEY)) ?? '{}')).toMatchObject({ form, source: 'camera' }));
  });

  it('reports a photo it cannot read and keeps the earlier one', async () => {
    renderForm();
    fireEvent.press(await screen.findByLabelText('Take Photo'));
    await screen.findByLabelText('Start photo');
    memoryCamera.readError = new Error('disk full');
    fireEvent.press(screen.getByLabelText('Take Photo'));
    await waitFor(() => expect(snacks()).toEqual(['Failed to process image: Error: disk full']));
    expect(screen.getByLabelText('Start photo')).toBeTruthy();
  });
});

describe('stop travel', () => {
  beforeEach(() => preferences.setInt('trackingId', 15));

  async function takeStopPhoto() {
    const stop = await screen.findByLabelText('Stop Travel');
    expect(stop.props.accessibilityState?.disabled).toBe(true);
    expect(screen.getByText('* Please take photo to enable Stop button')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Take Stop Photo'));
    await screen.findByLabelText('Stop photo');
  }

  it('ends the travel and replaces the whole stack with a new shell; a second press sends nothing', async () => {
    const bodies = backend({ stop: { status: 200, body: '{"status":true,"message":"Done"}' } });
    renderForm();
    await takeStopPhoto();
    fireEvent.press(screen.getByLabelText('Stop Travel'));
    fireEvent.press(screen.getByLabelText('Stop Travel'));
    await screen.findByText('new shell');
    expect(bodies.stop).toEqual([`{"trackingId":15,"photo":"${memoryBase64(memoryCamera.compressCalls[0]!.target)}"}`]);
    expect(await preferences.getInt('trackingId')).toBeUndefined();
    expect(travel.stopService).toHaveBeenCalledTimes(1);
    expect(snacks()).toEqual(['Done']);
    expect(routeNames()).toEqual(['Navigationscreen']);
  });

  it.each<[string, Answer, string]>([
    ['a refusal', { status: 200, body: '{"status":false,"message":"Already stopped"}' }, 'Exception: Already stopped'],
    ['no answer within 15 s', 'hang', 'Server timeout. Please try again.'],
  ])('keeps the travel running after %s', async (_case, stop, message) => {
    backend({ stop });
    renderForm();
    await takeStopPhoto();
    jest.useFakeTimers({ advanceTimers: true });
    fireEvent.press(screen.getByLabelText('Stop Travel'));
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    await waitFor(() => expect(snacks()).toEqual([message]));
    expect(await preferences.getInt('trackingId')).toBe(15);
    expect(travel.stopService).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Stop Travel')).toBeTruthy();
  });

  it('ends a confirmed travel on the device even when its form closed meanwhile', async () => {
    let answer!: (response: Response) => void;
    server.use(
      http.post(`${config.apiBaseUrl}Tracker/StopTracking`, () => new Promise<Response>((resolve) => (answer = resolve))),
    );
    renderForm();
    await takeStopPhoto();
    fireEvent.press(screen.getByLabelText('Stop Travel'));
    await waitFor(() => expect(answer).toBeDefined());
    fireEvent.press(screen.getByText('close form'));
    answer(HttpResponse.json({ status: true, message: 'Done' }));
    await waitFor(() => expect(travel.stopService).toHaveBeenCalledTimes(1));
    expect(await preferences.getInt('trackingId')).toBeUndefined();
    expect(snacks()).toEqual([]);
    expect(routeNames()).toEqual(['SplashScreen']);
  });
});

describe('the form in its dialog', () => {
  function DialogPage({ navigation }: { navigation: { navigate(name: string): void } }) {
    const [open, setOpen] = useState(true);
    return (
      <View style={{ flex: 1 }}>
        <Button title="open page" onPress={() => navigation.navigate('Navigationscreen')} />
        <TrackerFormDialog visible={open} onDismiss={() => setOpen(false)} />
      </View>
    );
  }

  it('keeps its typed fields and photo while a newer page covers it, and leaves that page the back key', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
    render(
      <PaperProvider>
        <NavigationContainer ref={navigatorKey}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="SplashScreen" component={DialogPage} />
            <Stack.Screen name="Navigationscreen" component={NewShell} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>,
    );
    await fillStartForm();
    // The shade around it closes it, and says so.
    expect(screen.getByRole('button', { name: 'Close dialog' })).toBeTruthy();
    fireEvent.press(screen.getByText('open page'));
    await screen.findByText('new shell');
    expect(screen.queryByLabelText('Start photo', { includeHiddenElements: false })).toBeNull();

    // As the platform does: the latest listener first. The hidden dialog must not take the key,
    // so it closes the covering page and the dialog comes back as it was.
    act(() => void [...handlers].reverse().some((handler) => handler() === true));
    await waitFor(() => expect(screen.getByLabelText('Subject').props.value).toBe('  Depot visit  '));
    expect(screen.getByLabelText('Visit Place').props.value).toBe('Kanpur depot');
    expect(screen.getByLabelText('Start photo')).toBeTruthy();
  });
});


describe('photo files', () => {
  /** The photo files still on the device. */
  const files = () => [...memoryCamera.files.keys()];
  const shownPhoto = (label: string) => screen.getByLabelText(label).findByType(Image).props.source.uri as string;

  it('keeps only the start photo on screen while it waits, and none once the start is sent', async () => {
    backend({ start: { status: 200, body: '{"status":true,"trackingId":15}' } });
    renderForm();
    await fillStartForm();
    fireEvent.press(screen.getByLabelText('Take Photo'));
    await waitFor(() => expect(shownPhoto('Start photo')).toContain('compressed_'));
    // The captured photos and the first start photo are gone; the one shown stays.
    await waitFor(() => expect(files()).toEqual([shownPhoto('Start photo')]));
    fireEvent.press(screen.getByLabelText('Start Travel'));
    await screen.findByText('Travel Started Successfully');
    await waitFor(() => expect(files()).toEqual([]));
  });

  it.each<[string, Answer]>([
    ['a refused start', { status: 200, body: '{"status":false}' }],
    ['a failed start', { status: 500, body: '' }],
  ])('keeps the photo the form still shows after %s, until the form closes', async (_case, start) => {
    backend({ start });
    renderForm();
    await fillStartForm();
    fireEvent.press(screen.getByLabelText('Start Travel'));
    await waitFor(() => expect(snacks()).toHaveLength(1));
    expect(files()).toEqual([shownPhoto('Start photo')]);
    fireEvent.press(screen.getByText('close form'));
    await waitFor(() => expect(files()).toEqual([]));
  });

  it.each<[string, Answer, boolean]>([
    ['a stop that ends the travel', { status: 200, body: '{"status":true}' }, false],
    ['a refused stop, whose form still shows the photo', { status: 200, body: '{"status":false}' }, true],
  ])('after %s', async (_case, stop, kept) => {
    await preferences.setInt('trackingId', 15);
    backend({ stop });
    renderForm();
    fireEvent.press(await screen.findByLabelText('Take Stop Photo'));
    await screen.findByLabelText('Stop photo');
    const photo = shownPhoto('Stop photo');
    fireEvent.press(screen.getByLabelText('Stop Travel'));
    await waitFor(() => expect(snacks()).toHaveLength(1));
    await waitFor(() => expect(files()).toEqual(kept ? [photo] : []));
  });

  it('leaves nothing of a photo that was still being pressed when the form closed', async () => {
    let release!: () => void;
    memoryCamera.compress = () => new Promise((resolve) => (release = () => resolve(30_000)));
    renderForm();
    fireEvent.press(await screen.findByLabelText('Take Photo'));
    await screen.findByLabelText('Processing...');
    fireEvent.press(screen.getByText('close form'));
    await act(async () => release());
    await waitFor(() => expect(files()).toEqual([]));
  });

  it('still starts the travel when the photo cannot be deleted', async () => {
    const bodies = backend({ start: { status: 200, body: '{"status":true,"trackingId":15}' } });
    memoryCamera.deleteError = new Error('busy');
    renderForm();
    await fillStartForm();
    fireEvent.press(screen.getByLabelText('Start Travel'));
    await screen.findByText('Travel Started Successfully');
    expect(bodies.start).toHaveLength(1);
  });
});
