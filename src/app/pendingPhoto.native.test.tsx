// The start-up's lost-photo check over the native camera adapter: expo-image-picker's own
// JavaScript, its native module replaced by a stand-in that answers as ImagePickerModule.kt does,
// including the result a process death takes with it.
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { preferences } from '@/platform/preferences/memory';
import { APP_DATA, fileSystemStandIn, imagePickerStandIn, pickerAsset } from '@/testing/nativeModules';

jest.mock('expo-modules-core', () =>
  jest.requireActual<typeof import('@/testing/nativeModules')>('@/testing/nativeModules').expoModulesCoreWithStandIns(),
);
jest.unmock('expo-file-system/legacy');
jest.mock('@/platform/camera', () => jest.requireActual('@/platform/camera/index'));

const fs = fileSystemStandIn();
const picker = imagePickerStandIn(fs);
// Loaded once the stand-ins are in place, as the libraries read their modules at load.
const { askForPhoto, PHOTO_REQUEST_KEY } = jest.requireActual<typeof import('@/core/files')>('@/core/files');
const snack = jest.requireActual<typeof import('@/core/ui/snack')>('@/core/ui/snack');
const { watchPendingPhoto } = jest.requireActual<typeof import('./pendingPhoto')>('./pendingPhoto');
const { SnackHost } = snack;
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const DISCUSSION = 'Android closed the app while the camera was open for the discussion photo, so the photo did not arrive. Please take it again.';

beforeEach(async () => {
  fs.reset();
  picker.relaunch();
  await preferences.setBool('isLoggedIn', true);
});

describe('a photo lost while the camera was open', () => {
  it.each([
    ['Android ended the process: the result was dropped and nothing is pending', () => null],
    [
      'Android ended the screen only: the picker kept the photo',
      () => {
        const uri = `${APP_DATA}/cache/ImagePicker/kept.jpeg`;
        fs.put(uri, '/9j/');
        return { canceled: false, assets: [pickerAsset(uri)] };
      },
    ],
  ])('is told of once, naming the form, at the next start when %s', async (_case, kept) => {
    const said = jest.spyOn(snack, 'showSnackBar');
    said.mockClear();
    picker.endProcessOnLaunch();
    void askForPhoto('the discussion photo', 'camera', { quality: 40 });
    await settle();

    picker.relaunch();
    picker.pending = kept();
    const stop = await watchPendingPhoto();
    render(
      <PaperProvider>
        <SnackHost />
      </PaperProvider>,
    );
    await settle();
    expect(picker.pendingReads).toBe(1);
    expect(screen.getByText(DISCUSSION)).toBeTruthy();
    expect(said).toHaveBeenCalledTimes(1);
    await expect(preferences.getString(PHOTO_REQUEST_KEY)).resolves.toBeUndefined();
    expect(fs.files()).toEqual([]);
    stop();
  });
});
