// The native camera adapter over expo-image-picker's own JavaScript, with only its native module
// replaced by a stand-in that answers as ImagePickerModule.kt does.
import { standIn } from '@/testing/nativeModules';

import type * as NativeCamera from './index';

jest.mock('expo-modules-core', () =>
  jest.requireActual<typeof import('@/testing/nativeModules')>('@/testing/nativeModules').expoModulesCoreWithStandIns(),
);

// ImagePickerModule keeps a successful result that came back to an ended activity
// (handleResultUponActivityDestruction) until getPendingResultAsync reads it once.
const native = { pending: null as unknown };
standIn('ExponentImagePicker', {
  getPendingResultAsync: async () => {
    const result = native.pending;
    native.pending = null;
    return result;
  },
});

const { camera } = jest.requireActual<typeof NativeCamera>('./index');

const asset = (uri: string) => ({
  uri,
  width: 3000,
  height: 4000,
  type: 'image',
  fileName: uri.slice(uri.lastIndexOf('/') + 1),
  fileSize: 2_400_000,
  mimeType: 'image/jpeg',
  assetId: null,
  exif: null,
  base64: null,
  duration: null,
});

describe('pending photo of the native camera', () => {
  it('hands a photo that came back to an ended app out once', async () => {
    const uri = 'file:///data/user/0/com.tavoria.fieldapp/cache/ImagePicker/1b2c.jpeg';
    native.pending = { canceled: false, assets: [asset(uri)] };
    await expect(camera.takePendingPhoto()).resolves.toEqual({ uri });
    await expect(camera.takePendingPhoto()).resolves.toBeNull();
  });

  it.each([
    ['nothing kept', null],
    ['a cancelled pick', { canceled: true, assets: null }],
    ['an error result', { code: 'ERR_FAILED_TO_READ_IMAGE', message: 'Failed to read picked image' }],
  ])('answers null for %s', async (_case, pending) => {
    native.pending = pending;
    await expect(camera.takePendingPhoto()).resolves.toBeNull();
  });
});
