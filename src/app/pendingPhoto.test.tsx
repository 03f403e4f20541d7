import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { showSnackBar, SnackHost } from '@/core/ui/snack';
import { LocationForegroundTask } from '@/features/tracking/LocationForegroundTask';
import { memoryCamera } from '@/platform/camera/memory';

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
