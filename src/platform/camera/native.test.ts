// The native camera adapter over expo-image-picker's, expo-image-manipulator's and
// expo-file-system's own JavaScript, with only their native modules replaced by stand-ins that
// answer as ImagePickerModule.kt, ImageManipulatorModule.kt and FileSystemLegacyModule.kt do.
import { APP_DATA, fileSystemStandIn, imagePickerStandIn, pickerAsset, standIn } from '@/testing/nativeModules';

import type * as NativeCamera from './index';

// Jest lifts this call above the imports, so the factory may not use an imported name and fetches
// its helper through `requireActual` itself.
jest.mock('expo-modules-core', () =>
  jest.requireActual<typeof import('@/testing/nativeModules')>('@/testing/nativeModules').expoModulesCoreWithStandIns(),
);
jest.unmock('expo-file-system/legacy');

const CACHE = `${APP_DATA}/cache`;
const fs = fileSystemStandIn();
/**
 * Not reset between tests, so no two files share an address. The adapter remembers the last
 * measured photo by its uri in a module variable that outlives a test; a reused name would skip
 * the measuring pass.
 */
let made = 0;
/** A new file in one of the cache folders, named as FileUtilities.generateOutputPath names it. */
const newFile = (folder: string) => {
  made += 1;
  const uri = `${CACHE}/${folder}/${made}-uuid.jpg`;
  fs.put(uri, '/9j/');
  return uri;
};

const picker = imagePickerStandIn(fs);
const native = { failRender: false };
// The manipulator renders the picture and saves it to cache/ImageManipulator/<uuid>.jpg.
standIn('ExpoImageManipulator', {
  manipulate: () => {
    const context = {
      resize: () => context,
      renderAsync: async () => {
        if (native.failRender) throw new Error('Could not decode the image');
        return { width: 3000, height: 4000, release: () => {}, saveAsync: async () => ({ uri: newFile('ImageManipulator'), width: 600, height: 800 }) };
      },
      release: () => {},
    };
    return context;
  },
});

/**
 * Loaded only after both modules are registered, because the Expo packages look up their native
 * modules while loading. The import of `./index` above is type-only and loads nothing.
 */
const { camera } = jest.requireActual<typeof NativeCamera>('./index');

beforeEach(() => {
  fs.reset();
  picker.reset();
  native.failRender = false;
});

describe('the native camera\'s answers', () => {
  /** A capture whose answer is seen apart from its settling: `answered` once the camera answered. */
  function open(capture: (onAnswer: () => void) => Promise<unknown>) {
    const seen = { answered: false, settled: false, outcome: undefined as unknown };
    const done = capture(() => (seen.answered = true)).then(
      (photo) => (seen.outcome = photo),
      (error: unknown) => (seen.outcome = error),
    );
    void done.finally(() => (seen.settled = true));
    return Object.assign(seen, { done });
  }
  const takePhoto = (onAnswer?: () => void) => camera.takePhoto({ quality: 40 }, onAnswer);
  const pickFromGallery = (onAnswer?: () => void) => camera.pickFromGallery({ quality: 50 }, onAnswer);

  it.each([
    ['refused in the system\'s dialog', 'undetermined', 1],
    ['refused for good (no dialog)', 'deniedForever', 0],
  ] as const)('gives no photo, as for a cancel, when the camera permission is %s, and opens no camera', async (_case, permission, dialogs) => {
    picker.cameraPermission = permission;
    picker.dialogAnswer = 'denied';
    const capture = open(takePhoto);
    await capture.done;
    expect(capture.outcome).toBeNull();
    expect(capture.answered).toBe(true);
    expect(picker.permissionDialogs).toBe(dialogs);
    expect(picker.launched).toEqual([]);
  });

  it('opens the camera once the permission is granted in the dialog, and the gallery without asking', async () => {
    picker.cameraPermission = 'undetermined';
    await expect(takePhoto()).resolves.toEqual({ uri: expect.stringMatching(/\/cache\/ImagePicker\//) });
    picker.cameraPermission = 'deniedForever';
    await expect(pickFromGallery()).resolves.toEqual({ uri: expect.stringMatching(/\/cache\/ImagePicker\//) });
    expect(picker.launched).toEqual(['camera', 'gallery']);
    expect(picker.permissionDialogs).toBe(1);
  });

  it('answers after the camera returns, and tells of the answer before a limited photo is scaled', async () => {
    picker.next = 'held';
    const order: string[] = [];
    const capture = camera.takePhoto({ quality: 40, maxWidth: 800, maxHeight: 800 }, () => order.push('answered'));
    void capture.then(() => order.push('photo'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual([]);
    picker.returnWith('photo');
    const photo = await capture;
    expect(order).toEqual(['answered', 'photo']);
    expect(photo!.uri).toMatch(/\/ImagePicker\/scaled_\d+\.jpg$/);
  });

  it.each([
    ['a cancel', 'cancel', null],
    ['an error result', 'error', new Error('Failed to parse PhotoPicker result')],
  ] as const)('answers %s of the gallery, and tells of it', async (_case, outcome, expected) => {
    picker.next = outcome;
    const pick = open(pickFromGallery);
    await pick.done;
    expect(pick.outcome).toEqual(expected);
    expect(pick.answered).toBe(true);
  });

  it('answers a second launch while the camera is open as no photo, and the open one gets its photo', async () => {
    picker.next = 'held';
    const first = open(takePhoto);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const second = open(pickFromGallery);
    await second.done;
    expect(second.outcome).toBeNull();
    expect(first.settled).toBe(false);
    picker.returnWith('photo');
    await first.done;
    expect(first.outcome).toEqual({ uri: expect.stringMatching(/\/cache\/ImagePicker\//) });
    expect(picker.launched).toEqual(['camera']);
  });

  it('never answers a camera open when Android ends only the screen, and answers every later launch as no photo until a new process', async () => {
    jest.useFakeTimers();
    try {
      picker.next = 'held';
      const lost = open(takePhoto);
      await jest.advanceTimersByTimeAsync(0);
      picker.recreateActivity();
      // The photo comes back to the new activity under a launcher key nothing listens to any more.
      picker.returnWith('photo');
      await jest.advanceTimersByTimeAsync(60_000);
      expect(lost).toMatchObject({ answered: false, settled: false });
      expect(picker.isPickerOpen).toBe(true);
      await expect(camera.takePendingPhoto()).resolves.toBeNull();

      picker.next = 'photo';
      for (const later of [takePhoto, pickFromGallery]) {
        const again = open(later);
        await again.done;
        expect(again).toMatchObject({ outcome: null, answered: true });
      }
      expect(picker.launched).toEqual(['camera']);

      picker.relaunch();
      const fresh = open(takePhoto);
      await jest.runAllTimersAsync();
      await fresh.done;
      expect(fresh.outcome).toEqual({ uri: expect.stringMatching(/\/cache\/ImagePicker\//) });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('pending photo of the native camera', () => {
  it('hands a photo that came back to an ended app out once', async () => {
    const uri = 'file:///data/user/0/com.tavoria.fieldapp/cache/ImagePicker/1b2c.jpeg';
    picker.pending = { canceled: false, assets: [pickerAsset(uri)] };
    await expect(camera.takePendingPhoto()).resolves.toEqual({ uri });
    await expect(camera.takePendingPhoto()).resolves.toBeNull();
  });

  it('never answers a camera open when the process ends, and the next process has nothing pending', async () => {
    picker.endProcessOnLaunch();
    let answered = false;
    void camera.takePhoto({ quality: 40 }).then(() => (answered = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    picker.relaunch();
    await expect(camera.takePendingPhoto()).resolves.toBeNull();
    expect(answered).toBe(false);
  });

  it.each([
    ['nothing kept', null],
    ['a cancelled pick', { canceled: true, assets: null }],
    ['an error result', { code: 'ERR_FAILED_TO_READ_IMAGE', message: 'Failed to read picked image' }],
  ])('answers null for %s', async (_case, pending) => {
    picker.pending = pending;
    await expect(camera.takePendingPhoto()).resolves.toBeNull();
  });
});

describe('the native camera\'s files', () => {
  it('hands out an unlimited photo as the picker wrote it', async () => {
    const photo = await camera.takePhoto({ quality: 50 });
    expect(photo!.uri).toMatch(new RegExp(`^${CACHE}/ImagePicker/`));
    expect(fs.files()).toEqual([photo!.uri]);
  });

  it.each([
    ['camera', () => camera.takePhoto({ quality: 40, maxWidth: 800, maxHeight: 800 })],
    ['gallery', () => camera.pickFromGallery({ quality: 40, maxWidth: 800, maxHeight: 800 })],
  ])('keeps only the scaled copy of a limited %s photo, beside where the picker put it', async (_case, capture) => {
    const photo = await capture();
    expect(photo!.uri).toMatch(new RegExp(`^${CACHE}/ImagePicker/scaled_\\d+\\.jpg$`));
    // The picker's original, the measuring copy and the manipulator's output must all be gone: of
    // three files written, only the moved one remains.
    expect(fs.files()).toEqual([photo!.uri]);
  });

  it('keeps nothing of a limited photo whose scaling fails', async () => {
    native.failRender = true;
    await expect(camera.takePhoto({ quality: 40, maxWidth: 800, maxHeight: 800 })).rejects.toThrow('decode');
    expect(fs.files()).toEqual([]);
  });

  it('writes a compressed copy beside the photo, leaving nothing in the manipulator\'s folder', async () => {
    const photo = await camera.takePhoto({ quality: 75 });
    const target = `${camera.directoryOf(photo!.uri)}/compressed_1.jpg`;
    await expect(camera.compressToFile(photo!.uri, target, { quality: 85, minWidth: 800, minHeight: 800 })).resolves.toBe(target);
    expect(fs.files()).toEqual([photo!.uri, target]);
  });

  it('deletes a photo and its copies once; a second delete and a file outside its folders are no fault', async () => {
    const photo = await camera.takePhoto({ quality: 75 });
    const copy = await camera.compressToFile(photo!.uri, `${camera.directoryOf(photo!.uri)}/final_1.jpg`, {
      quality: 40,
      minWidth: 600,
      minHeight: 600,
    });
    const elsewhere = [`${CACHE}/DocumentPicker/1.pdf`, `${APP_DATA}/files/profile.jpg`];
    for (const uri of elsewhere) fs.put(uri);
    // The photo is listed twice to cover deleting a file that is already gone. The other addresses
    // fail the folder check: one lies in another cache folder, two lie outside the cache.
    for (const uri of [photo!.uri, copy!, photo!.uri, ...elsewhere, 'file:///storage/emulated/0/DCIM/a.jpg']) {
      await camera.discard(uri);
    }
    expect(fs.files()).toEqual(elsewhere);
  });

  it('empties the picker\'s and the manipulator\'s folders, and nothing else of the cache', async () => {
    await camera.takePhoto({ quality: 75 });
    // An unlimited photo never reaches the manipulator, so its folder is filled by hand.
    newFile('ImageManipulator');
    fs.put(`${CACHE}/DocumentPicker/1.pdf`);
    await camera.clearCache();
    expect(fs.files()).toEqual([`${CACHE}/DocumentPicker/1.pdf`]);
    expect(fs.exists(`${CACHE}/ImagePicker`)).toBe(false);
    // A second clearing finds no matching folder and must still resolve.
    await expect(camera.clearCache()).resolves.toBeUndefined();
  });
});
