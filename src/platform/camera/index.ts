import * as FileSystem from 'expo-file-system/legacy';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { debugError } from '@/core/log/logger';
import { deleteCacheFile, deleteCacheFolders } from '@/platform/cacheFiles';

import { type CameraPort, type CaptureOptions, fittedSize, PHOTO_FOLDERS, shrunkSize } from './port';

// The picker writes each photo into cache/ImagePicker. The manipulator loads pictures upright
// (it applies the orientation tag), saves no metadata and writes into cache/ImageManipulator;
// outputs are moved to where the caller asked, beside the photo.

/** Deletes a file of the adapter's own making; a failure there must not fail the photo. */
async function dropQuietly(uri: string): Promise<void> {
  try {
    await deleteCacheFile(uri, PHOTO_FOLDERS);
  } catch (error) {
    debugError('❌ Deleting a photo file failed: ', error);
  }
}

// Every compression pass of one photo needs its upright size; it is measured once.
let measured: { uri: string; width: number; height: number } | undefined;

async function uprightSize(uri: string): Promise<{ width: number; height: number }> {
  if (measured?.uri === uri) return measured;
  const probe = await manipulateAsync(uri, [], { format: SaveFormat.JPEG, compress: 1 });
  await FileSystem.deleteAsync(probe.uri, { idempotent: true });
  measured = { uri, width: probe.width, height: probe.height };
  return measured;
}

async function writeJpeg(
  source: string,
  size: { width: number; height: number },
  quality: number,
  target: string,
): Promise<string | null> {
  const natural = await uprightSize(source);
  const resize = size.width === natural.width && size.height === natural.height ? [] : [{ resize: size }];
  const saved = await manipulateAsync(source, resize, { format: SaveFormat.JPEG, compress: quality / 100 });
  if (!saved.uri || !(await FileSystem.getInfoAsync(saved.uri)).exists) return null;
  try {
    await FileSystem.moveAsync({ from: saved.uri, to: target });
  } catch (error) {
    await dropQuietly(saved.uri);
    throw error;
  }
  return target;
}

/** The camera launch asks for the permission itself and rejects with this code without it. */
const PERMISSION_REFUSED = 'ERR_USER_REJECTED_PERMISSIONS';

/**
 * The picker has no size limit of its own: a limited photo is taken at full quality and scaled
 * and encoded once here, so it does not lose quality twice.
 */
async function captured(
  launch: (quality: number) => Promise<ImagePicker.ImagePickerResult>,
  { quality, maxWidth, maxHeight }: CaptureOptions,
  onAnswer: (() => void) | undefined,
): Promise<{ uri: string } | null> {
  const limited = maxWidth !== undefined || maxHeight !== undefined;
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await launch(limited ? 1 : quality / 100);
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === PERMISSION_REFUSED) return null;
    throw error;
  } finally {
    onAnswer?.();
  }
  // A launch while another waits for its result is answered as cancelled, with no assets.
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  if (!limited) return { uri: asset.uri };
  let scaled: string | null;
  try {
    const natural = await uprightSize(asset.uri);
    const size = fittedSize(natural.width, natural.height, maxWidth, maxHeight);
    scaled = await writeJpeg(asset.uri, size, quality, `${directoryOf(asset.uri)}/scaled_${Date.now()}.jpg`);
  } catch (error) {
    // The caller gets no photo, so none of it may stay behind.
    await dropQuietly(asset.uri);
    throw error;
  }
  if (scaled === null) return { uri: asset.uri };
  // The caller only ever learns of the scaled copy.
  await dropQuietly(asset.uri);
  return { uri: scaled };
}

function directoryOf(uri: string): string {
  return uri.slice(0, uri.lastIndexOf('/'));
}

export const camera = {
  // The launch asks for the camera permission (the system's dialog while it may still ask) and
  // refuses without it: for the form that is no photo, as a cancel is.
  takePhoto: (options, onAnswer?: () => void) =>
    captured(
      (quality) =>
        ImagePicker.launchCameraAsync({
          mediaTypes: ['images'],
          cameraType: ImagePicker.CameraType.back,
          quality,
          exif: false,
        }),
      options,
      onAnswer,
    ),
  // The system photo picker needs no permission of the app.
  pickFromGallery: (options, onAnswer?: () => void) =>
    captured((quality) => ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality, exif: false }), options, onAnswer),
  // Android keeps a result that came back to an ended activity until it is read once; a
  // cancelled or failed pick leaves nothing, or an error result without assets.
  takePendingPhoto: async () => {
    const result = await ImagePicker.getPendingResultAsync();
    if (!result || !('assets' in result) || result.canceled) return null;
    const asset = result.assets[0];
    return asset ? { uri: asset.uri } : null;
  },
  compressToFile: async (source, target, { quality, minWidth, minHeight }) => {
    const natural = await uprightSize(source);
    return writeJpeg(source, shrunkSize(natural.width, natural.height, minWidth, minHeight), quality, target);
  },
  directoryOf,
  fileSize: async (uri) => {
    const info = await FileSystem.getInfoAsync(uri);
    if (!info.exists) throw new Error('The photo file is missing');
    return info.size;
  },
  readBase64: (uri) => FileSystem.readAsStringAsync(uri, { encoding: FileSystem.EncodingType.Base64 }),
  discard: (uri) => deleteCacheFile(uri, PHOTO_FOLDERS),
  clearCache: () => deleteCacheFolders(PHOTO_FOLDERS),
} satisfies CameraPort;
