// The lost-photo checks over the native camera and documents adapters: expo-image-picker's and
// expo-document-picker's own JavaScript, their native modules replaced by stand-ins that answer
// as ImagePickerModule.kt and DocumentPickerModule.kt do, including the results that a process
// death, or the end of only the screen, takes with it.
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { preferences } from '@/platform/preferences/memory';
import { appStateStandIn } from '@/testing/appState';
import { APP_DATA, documentPickerStandIn, fileSystemStandIn, imagePickerStandIn, pickerAsset } from '@/testing/nativeModules';

jest.mock('expo-modules-core', () =>
  jest.requireActual<typeof import('@/testing/nativeModules')>('@/testing/nativeModules').expoModulesCoreWithStandIns(),
);
jest.unmock('expo-file-system/legacy');
jest.mock('@/platform/camera', () => jest.requireActual('@/platform/camera/index'));
jest.mock('@/platform/documents', () => jest.requireActual('@/platform/documents/index'));

/**
 * Both pickers share this one file system, so fs.files() shows whether the app deleted a photo
 * that a test put there.
 */
const fs = fileSystemStandIn();
const picker = imagePickerStandIn(fs);
const filePicker = documentPickerStandIn(fs);
// Loaded once the stand-ins are in place, as the libraries read their modules at load.
const { askForDocument, askForPhoto, PHOTO_REQUEST_KEY } = jest.requireActual<typeof import('@/core/files')>('@/core/files');
/**
 * Kept as a module object because the spy replaces showSnackBar on it, and pendingPhoto.ts looks
 * the function up there at each call.
 */
const snack = jest.requireActual<typeof import('@/core/ui/snack')>('@/core/ui/snack');
const { watchPendingPhoto } = jest.requireActual<typeof import('./pendingPhoto')>('./pendingPhoto');
const { SnackHost } = snack;
/**
 * The zero timeout fires after the promise callbacks already queued, and act applies the state
 * they set. It needs the real clock: under fake timers it would hang, so the second group uses
 * wait instead.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const DISCUSSION = 'Android closed the app while the camera was open for the discussion photo, so the photo did not arrive. Please take it again.';
const DOCUMENTS = ['jpg', 'jpeg', 'png', 'pdf'];

let said: jest.SpyInstance;
// spyOn hands back a spy that is already in place, earlier calls included, hence the mockClear.
// The sign-in matters because a mark found while nobody is signed in is dropped without a word.
beforeEach(async () => {
  fs.reset();
  picker.reset();
  filePicker.reset();
  said = jest.spyOn(snack, 'showSnackBar');
  said.mockClear();
  await preferences.setBool('isLoggedIn', true);
});
const told = () => said.mock.calls.map(([text]: [string]) => text);

function renderSnacks() {
  render(
    <PaperProvider>
      <SnackHost />
    </PaperProvider>,
  );
}

describe('a request lost with the process', () => {
  it.each([
    ['nothing is pending: the result was dropped', () => null],
    [
      'the picker restored the photo from the screen ended before the process',
      () => {
        const uri = `${APP_DATA}/cache/ImagePicker/kept.jpeg`;
        fs.put(uri, '/9j/');
        return { canceled: false, assets: [pickerAsset(uri)] };
      },
    ],
  ])('is told of once, naming the form, at the next start when %s', async (_case, kept) => {
    picker.endProcessOnLaunch();
    void askForPhoto('the discussion photo', 'camera', { quality: 40 });
    await settle();

    picker.relaunch();
    // Called here and not in the table: beforeEach resets the file system after the table is
    // built, and the kept file must exist when the watch comes to discard it.
    picker.pending = kept();
    const stop = await watchPendingPhoto();
    renderSnacks();
    await settle();
    // With both a mark and a kept photo one text is said: the mark supplies the request, and the
    // photo only has to be discarded.
    expect(picker.pendingReads).toBe(1);
    expect(screen.getByText(DISCUSSION)).toBeTruthy();
    expect(told()).toEqual([DISCUSSION]);
    await expect(preferences.getString(PHOTO_REQUEST_KEY)).resolves.toBeUndefined();
    expect(fs.files()).toEqual([]);
    stop();
  });

  it("is told of for the file picker's PDF as well", async () => {
    // The camera has nothing pending here, so the mark alone carries the news; its source 'files'
    // selects the words "file picker", "file" and "choose".
    filePicker.endProcessOnLaunch();
    void askForDocument("the distributor's Cheque", DOCUMENTS);
    await settle();

    filePicker.relaunch();
    const stop = await watchPendingPhoto();
    await settle();
    expect(told()).toEqual([
      "Android closed the app while the file picker was open for the distributor's Cheque, so the file did not arrive. Please choose it again.",
    ]);
    stop();
  });
});

describe('a request whose answer went nowhere while the process lived on', () => {
  let appState: ReturnType<typeof appStateStandIn>;
  let stop: () => void;
  const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  beforeEach(async () => {
    // The clock and AppState are replaced before the watch starts, because it subscribes straight
    // away and sets its timeout on the clock in place at a return.
    jest.useFakeTimers({ now: new Date('2026-03-14T09:30:00Z') });
    appState = appStateStandIn('active');
    stop = await watchPendingPhoto();
  });
  // Stopping comes first, so that clearTimeout reaches the fake clock holding the timeout.
  afterEach(() => {
    stop();
    jest.useRealTimers();
  });

  it('tells of the camera\'s photo that never came once, and every later launch answers as cancelled with no mark', async () => {
    picker.next = 'held';
    let answered = false;
    void askForPhoto('the discussion photo', 'camera', { quality: 40 }).then(() => (answered = true));
    await wait(0);
    // The camera covers the app; Android ends the activity behind it and makes a new one when
    // the camera returns, whose photo comes back under a launcher key nothing listens to.
    act(() => appState.moveTo('background'));
    picker.recreateActivity();
    picker.returnWith('photo');
    act(() => appState.moveTo('active'));
    // Equal to LOST_ANSWER_WAIT_MS, so the timeout set at the return above fires at the very end
    // of this wait. Giving the pick up does not settle askForPhoto's promise, which is why
    // answered stays false.
    await wait(8_000);
    expect(answered).toBe(false);
    expect(told()).toEqual([
      "Android closed the app's screen while the camera was open for the discussion photo, so the photo did not arrive. " +
        'The camera works again after the app is restarted; please take it again then.',
    ]);
    await expect(preferences.getString(PHOTO_REQUEST_KEY)).resolves.toBeUndefined();

    // With the first picker still counted as open, this request resolves to null without a launch,
    // so launched holds the camera alone. A mark written for it could be told of later as a lost
    // photo, though no gallery had opened.
    const marked = jest.spyOn(preferences, 'setString');
    const gallery = askForPhoto('the profile picture', 'gallery', { quality: 50 });
    await wait(0);
    await expect(gallery).resolves.toBeNull();
    expect(marked).not.toHaveBeenCalledWith(PHOTO_REQUEST_KEY, expect.anything());
    expect(picker.isPickerOpen).toBe(true);
    expect(picker.launched).toEqual(['camera']);

    act(() => {
      appState.moveTo('background');
      appState.moveTo('active');
    });
    await wait(8_000);
    expect(told()).toHaveLength(1);
  });

  it('says nothing of the file picker, whose answer still reaches the app after the screen was made anew', async () => {
    filePicker.next = 'held';
    const file = askForDocument("the distributor's Cheque", DOCUMENTS);
    await wait(0);
    act(() => appState.moveTo('background'));
    filePicker.recreateActivity();
    filePicker.returnWith({ name: 'cheque.pdf', mimeType: 'application/pdf', base64: 'JVBERi0=' });
    act(() => appState.moveTo('active'));
    // The answer came before the return, so it has long settled when the 8 s are up, and a pick
    // that has its answer must not be told of.
    await wait(8_000);
    await expect(file).resolves.toEqual({ uri: expect.stringMatching(/\/cache\/DocumentPicker\/[^/]+\.pdf$/), name: 'cheque.pdf' });
    expect(told()).toEqual([]);
    await expect(preferences.getString(PHOTO_REQUEST_KEY)).resolves.toBeUndefined();
  });
});
