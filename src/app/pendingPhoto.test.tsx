import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { askForDocument, askForPhoto, PHOTO_REQUEST_KEY } from '@/core/files';
import * as snack from '@/core/ui/snack';
import { showSnackBar, SnackHost } from '@/core/ui/snack';
import { LocationForegroundTask } from '@/features/tracking/LocationForegroundTask';
import { holdNextCapture, memoryCamera } from '@/platform/camera/memory';
import { memoryDocuments } from '@/platform/documents/memory';
import { preferences } from '@/platform/preferences/memory';
import { appStateStandIn } from '@/testing/appState';

import { main } from './main';
import { startupGate } from './startupGate';

let appState: ReturnType<typeof appStateStandIn>;
beforeEach(() => {
  appState = appStateStandIn('active');
});
// The start-up leaves the service's restore watch armed.
afterEach(() => LocationForegroundTask.stopWatchingForRestore());

/**
 * Needed even after main has finished: watchPendingPhoto starts tellOfPendingPhoto without
 * awaiting it, so the snack bar may come later. The zero timeout lets the queued promise callbacks
 * run first.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/** The app leaves the screen (the camera or a picker opens over it) and comes back. */
const backToFront = () =>
  act(() => {
    appState.moveTo('background');
    appState.moveTo('active');
  });

function renderSnacks() {
  return render(
    <PaperProvider>
      <SnackHost />
    </PaperProvider>,
  );
}

const HOUR = 60 * 60 * 1000;
/**
 * Written out in full rather than built with pendingPhotoText, so that a change to the wording
 * there fails these tests.
 */
const TRAVEL_START = 'Android closed the app while the camera was open for the travel start photo, so the photo did not arrive. Please take it again.';

describe('a photo Android delivered after it had ended the app', () => {
  // A new snack bar replaces the one shown, so a marker shows whether anything was said since.
  const MARKER = 'nothing new';
  // The text for a photo with no mark beside it: pendingPhotoText gets undefined and cannot name a
  // form.
  const GENERIC = 'Android closed the app while the camera or gallery was open, so the photo did not arrive. Please take or choose it again.';

  it('tells the employee to take it again, at start-up and at a later return to the foreground', async () => {
    memoryCamera.pendingPhoto = { uri: 'file:///cache/ImagePicker/lost.jpeg' };
    await main();
    renderSnacks();
    await settle();
    expect(screen.getByText(GENERIC)).toBeTruthy();
    // Its form is gone, so nothing will use the file.
    expect([...memoryCamera.files.keys()]).toEqual([]);

    // It is read once: coming back again says nothing.
    act(() => showSnackBar(MARKER));
    await backToFront();
    await settle();
    expect(screen.getByText(MARKER)).toBeTruthy();

    // A photo found at a return takes another path than at the start-up: no mark was read
    // beforehand, so tellOfPendingPhoto looks for one itself, finds none and falls back to the
    // general text.
    memoryCamera.pendingPhoto = { uri: 'file:///cache/ImagePicker/second.jpeg' };
    await backToFront();
    await settle();
    expect(screen.getByText(GENERIC)).toBeTruthy();
    expect([...memoryCamera.files.keys()]).toEqual([]);
  });

  // A failed read is caught and logged, and then counts as no photo; with no mark either,
  // tellOfPendingPhoto returns before it says anything.
  it.each([
    ['nothing is pending', null],
    ['the read fails', new Error('Failed to read picked media')],
  ])('says nothing when %s, and the start-up goes on', async (_case, pending) => {
    memoryCamera.pendingPhoto = pending;
    renderSnacks();
    // Shown before main runs, so that any text said during the start-up would replace it.
    act(() => showSnackBar(MARKER));
    await main();
    await settle();
    expect(screen.getByText(MARKER)).toBeTruthy();
    expect(startupGate.getState().open).toBe(true);
  });
});

describe('a request that never got its answer, found at the next start', () => {
  const MARKER = 'nothing new';
  // Writes the mark as an earlier process would have left it: the form's name, the source that
  // selects the wording, and the time of the request, by which its age is judged.
  const leftBehind = (request: object) => preferences.setString(PHOTO_REQUEST_KEY, JSON.stringify(request));
  beforeEach(() => preferences.setBool('isLoggedIn', true));

  it.each([
    ['camera', 'camera', 'the travel start photo', TRAVEL_START],
    [
      'gallery',
      'gallery',
      "the distributor's PAN Front",
      "Android closed the app while the gallery was open for the distributor's PAN Front, so the photo did not arrive. Please choose it again.",
    ],
    [
      'file picker',
      'files',
      "the distributor's Cheque",
      "Android closed the app while the file picker was open for the distributor's Cheque, so the file did not arrive. Please choose it again.",
    ],
  ])('names the form when the %s was open and nothing came back', async (_picker, source, form, text) => {
    // The last process opened it and died; this one's picker has nothing pending.
    await leftBehind({ form, source, at: Date.now() - HOUR });
    await main();
    renderSnacks();
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    // Reading the mark also removes it; otherwise each later start would tell of the same loss
    // again.
    await expect(preferences.getString(PHOTO_REQUEST_KEY)).resolves.toBeUndefined();

    act(() => showSnackBar(MARKER));
    await backToFront();
    await settle();
    expect(screen.getByText(MARKER)).toBeTruthy();
  });

  it('says it once when the picker kept the photo as well, and deletes the photo', async () => {
    const said = jest.spyOn(snack, 'showSnackBar');
    said.mockClear();
    memoryCamera.pendingPhoto = { uri: 'file:///cache/ImagePicker/kept.jpeg' };
    await leftBehind({ form: 'the travel start photo', source: 'camera', at: Date.now() - HOUR });
    await main();
    renderSnacks();
    await settle();
    // Counts calls instead of looking at the screen, where a second identical snack bar would
    // simply replace the first and go unnoticed.
    expect(said.mock.calls.map(([text]) => text)).toEqual([TRAVEL_START]);
    expect([...memoryCamera.files.keys()]).toEqual([]);
  });

  // Each row breaks one condition only: 25 hours is past the one-day limit with the employee
  // signed in, while the other mark is an hour old but nobody is signed in.
  it.each([
    ['older than a day', true, 25 * HOUR],
    ['left while nobody is signed in', false, HOUR],
  ])('says nothing of a mark %s', async (_case, signedIn, age) => {
    if (!signedIn) await preferences.remove('isLoggedIn');
    await leftBehind({ form: 'the travel start photo', source: 'camera', at: Date.now() - age });
    renderSnacks();
    act(() => showSnackBar(MARKER));
    await main();
    await settle();
    expect(screen.getByText(MARKER)).toBeTruthy();
    // The mark goes even though nothing was said, so it cannot come up after a later sign-in.
    await expect(preferences.getString(PHOTO_REQUEST_KEY)).resolves.toBeUndefined();
  });
});

describe('a request whose answer never came while the app lived on', () => {
  // Android ended only the screen with the picker open: its answer goes nowhere, the call never
  // returns, and the picker stays open.
  const TRAVEL_START_LOST =
    "Android closed the app's screen while the camera was open for the travel start photo, so the photo did not arrive. " +
    'The camera works again after the app is restarted; please take it again then.';
  // The promise never settles, so callers must not await it.
  const lostCamera = () => {
    memoryCamera.capture = 'lost';
    return askForPhoto('the travel start photo', 'camera', { quality: 75 });
  };
  const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  let said: jest.SpyInstance;
  const told = () => said.mock.calls.map(([text]: [string]) => text);

  beforeEach(async () => {
    jest.useFakeTimers({ now: new Date('2026-03-14T09:30:00Z') });
    await preferences.setBool('isLoggedIn', true);
    await main();
    // Spied on after main, so told() holds only what the test itself brings about.
    said = jest.spyOn(snack, 'showSnackBar');
    said.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['camera', lostCamera, TRAVEL_START_LOST],
    [
      'gallery',
      () => {
        memoryCamera.gallery = 'lost';
        return askForPhoto('the profile picture', 'gallery', { quality: 50 });
      },
      "Android closed the app's screen while the gallery was open for the profile picture, so the photo did not arrive. " +
        'The gallery works again after the app is restarted; please choose it again then.',
    ],
    [
      'file picker',
      () => {
        memoryDocuments.pick = 'lost';
        return askForDocument("the distributor's Cheque", ['jpg', 'jpeg', 'png', 'pdf']);
      },
      "Android closed the app's screen while the file picker was open for the distributor's Cheque, so the file did not arrive. " +
        'The file picker works again after the app is restarted; please choose it again then.',
    ],
  ])('says so once, naming the form, when the %s has not answered 8 s after the return to the front', async (_case, ask, text) => {
    renderSnacks();
    void ask();
    // Lets the request get as far as its open picker; only a pick already waiting at the return is
    // judged.
    await wait(0);
    await backToFront();
    // The two waits pin the limit: silent at 7,999 ms after the return, told at 8,000.
    await wait(7_999);
    expect(told()).toEqual([]);
    await wait(1);
    expect(screen.getByText(text)).toBeTruthy();
    expect(told()).toEqual([text]);
    await expect(preferences.getString(PHOTO_REQUEST_KEY)).resolves.toBeUndefined();

    // A later return does not tell of it again.
    await backToFront();
    // Longer than the 8 s limit, so a pick still counted as waiting at this second return would
    // have been told of again.
    await wait(10_000);
    expect(told()).toEqual([text]);
  });

  it.each([
    ['heard at once', () => appState.moveTo('background')],
    ['heard a moment later', () => appState.moveUnheard('background')],
  ])('waits anew at the next return when the app left the front within the wait (its move %s)', async (_case, leave) => {
    void lostCamera();
    await wait(0);
    await backToFront();
    await wait(7_000);
    // The move comes 7 s into the wait. If the wait went on, the text would come 1 s later, well
    // inside the 20 s that follow; the next return then has to run its own full 8 s.
    act(leave);
    await wait(20_000);
    expect(told()).toEqual([]);

    await act(() => appState.moveTo('active'));
    await wait(8_000);
    expect(told()).toEqual([TRAVEL_START_LOST]);
  });

  it('says nothing of a camera that answers after the return, nor of one opened after it', async () => {
    const answered = holdNextCapture();
    const answer = () => answered({ uri: 'file:///cache/ImagePicker/photo_1.jpg' });
    const photo = askForPhoto('the travel stop photo', 'camera', { quality: 75 });
    await wait(0);
    await backToFront();
    await wait(1_500);
    act(() => answer());
    await expect(photo).resolves.toEqual({ uri: 'file:///cache/ImagePicker/photo_1.jpg' });

    // Pressed in front, after the return: only a later return may judge it.
    void lostCamera();
    // The first return's timeout still fires, 6.5 s after this press, but it judges the picks that
    // were waiting at that return, and this one was not among them.
    await wait(20_000);
    expect(told()).toEqual([]);
    // The mark stays while the request is open, so the next start could still name the form if the
    // process ended now.
    await expect(preferences.getString(PHOTO_REQUEST_KEY)).resolves.toContain('the travel start photo');
  });
});
