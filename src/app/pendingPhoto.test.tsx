import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { askForPhoto, PHOTO_REQUEST_KEY } from '@/core/files';
import * as snack from '@/core/ui/snack';
import { showSnackBar, SnackHost } from '@/core/ui/snack';
import { LocationForegroundTask } from '@/features/tracking/LocationForegroundTask';
import { memoryCamera } from '@/platform/camera/memory';
import { preferences } from '@/platform/preferences/memory';

import { main } from './main';
import { PENDING_PHOTO_TEXT } from './pendingPhoto';
import { startupGate } from './startupGate';

let appStateListeners: ((state: AppStateStatus) => void)[] = [];
beforeEach(() => {
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => {} };
  });
});
// The start-up leaves the service's restore watch armed.
afterEach(() => LocationForegroundTask.stopWatchingForRestore());

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function renderSnacks() {
  return render(
    <PaperProvider>
      <SnackHost />
    </PaperProvider>,
  );
}

describe('a photo Android delivered after it had ended the app', () => {
  // A new snack bar replaces the one shown, so a marker shows whether anything was said since.
  const MARKER = 'nothing new';
  const foreground = () => act(async () => appStateListeners.forEach((listener) => listener('active')));

  it('tells the employee to take it again, at start-up and at a later return to the foreground', async () => {
    memoryCamera.pendingPhoto = { uri: 'file:///cache/ImagePicker/lost.jpeg' };
    await main();
    renderSnacks();
    await settle();
    expect(screen.getByText(PENDING_PHOTO_TEXT)).toBeTruthy();
    // Its form is gone, so nothing will use the file.
    expect([...memoryCamera.files.keys()]).toEqual([]);

    // It is read once: coming back again says nothing.
    act(() => showSnackBar(MARKER));
    await foreground();
    await settle();
    expect(screen.getByText(MARKER)).toBeTruthy();

    memoryCamera.pendingPhoto = { uri: 'file:///cache/ImagePicker/second.jpeg' };
    await foreground();
    await settle();
    expect(screen.getByText(PENDING_PHOTO_TEXT)).toBeTruthy();
    expect([...memoryCamera.files.keys()]).toEqual([]);
  });

  it.each([
    ['nothing is pending', null],
    ['the read fails', new Error('Failed to read picked media')],
  ])('says nothing when %s, and the start-up goes on', async (_case, pending) => {
    memoryCamera.pendingPhoto = pending;
    renderSnacks();
    act(() => showSnackBar(MARKER));
    await main();
    await settle();
    expect(screen.getByText(MARKER)).toBeTruthy();
    expect(startupGate.getState().open).toBe(true);
  });
});

describe('a photo request that never got its answer', () => {
  const MARKER = 'nothing new';
  const HOUR = 60 * 60 * 1000;
  const foreground = () => act(async () => appStateListeners.forEach((listener) => listener('active')));
  const leftBehind = (request: object) => preferences.setString(PHOTO_REQUEST_KEY, JSON.stringify(request));
  const TRAVEL_START = 'Android closed the app while the camera was open for the travel start photo, so the photo did not arrive. Please take it again.';
  beforeEach(() => preferences.setBool('isLoggedIn', true));

  it.each([
    ['camera', 'the travel start photo', TRAVEL_START],
    [
      'gallery',
      "the distributor's PAN Front",
      "Android closed the app while the gallery was open for the distributor's PAN Front, so the photo did not arrive. Please choose it again.",
    ],
  ])('names the form at the next start when the %s was open and nothing came back', async (source, form, text) => {
    // The last process opened it and died; this one's picker has nothing pending.
    await leftBehind({ form, source, at: Date.now() - HOUR });
    await main();
    renderSnacks();
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    await expect(preferences.getString(PHOTO_REQUEST_KEY)).resolves.toBeUndefined();

    act(() => showSnackBar(MARKER));
    await foreground();
    await settle();
    expect(screen.getByText(MARKER)).toBeTruthy();
  });

  it('says it once when the picker kept the photo as well, and deletes the photo', async () => {
    const said = jest.spyOn(snack, 'showSnackBar');
    memoryCamera.pendingPhoto = { uri: 'file:///cache/ImagePicker/kept.jpeg' };
    await leftBehind({ form: 'the travel start photo', source: 'camera', at: Date.now() - HOUR });
    await main();
    renderSnacks();
    await settle();
    expect(said.mock.calls.map(([text]) => text)).toEqual([TRAVEL_START]);
    expect([...memoryCamera.files.keys()]).toEqual([]);
  });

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
    await expect(preferences.getString(PHOTO_REQUEST_KEY)).resolves.toBeUndefined();
  });

  it('takes a camera this process still has open for no lost one, until its screen ended and the photo waits', async () => {
    await main();
    renderSnacks();
    act(() => showSnackBar(MARKER));
    memoryCamera.capture = 'lost';
    void askForPhoto('the travel start photo', 'camera', { quality: 75 });
    await settle();
    // Back from the camera: its answer may come after the app is active again.
    await foreground();
    await settle();
    expect(screen.getByText(MARKER)).toBeTruthy();

    // Android ended only the screen: the call never answers, and the picker keeps the photo.
    memoryCamera.pendingPhoto = { uri: 'file:///cache/ImagePicker/kept.jpeg' };
    await foreground();
    await settle();
    expect(screen.getByText(TRAVEL_START)).toBeTruthy();
    await expect(preferences.getString(PHOTO_REQUEST_KEY)).resolves.toBeUndefined();
  });
});
