import { dropFile } from '@/core/files';
import { debugLog } from '@/core/log/logger';
import { camera } from '@/platform/camera';
import type { CaptureOptions, CapturedPhoto } from '@/platform/camera/port';

/** The photos travel inline as base64 in the request bodies, so each is pressed under this. */
export const PHOTO_BOUND_BYTES = 64 * 1024;

export const START_PHOTO_CAPTURE: CaptureOptions = { quality: 75, maxWidth: 1024, maxHeight: 1024 };
export const STOP_PHOTO_CAPTURE: CaptureOptions = { quality: 75 };

/** A photo ready for the form: the file to show and its bytes for the request. */
export interface PreparedPhoto {
  path: string;
  base64: string;
}

/**
 * Presses a captured photo towards 64 KB: quality 85 down to 35 at 800 px, then one last try
 * at quality 40 and 600 px. Every pass starts from the captured photo so losses do not add up.
 * Yields the file to use; on any failure the captured photo itself. Every pass's output that is
 * not yielded is deleted; the captured photo is the caller's.
 */
export async function _compressImageTo64KB(photo: CapturedPhoto): Promise<string> {
  let result = photo.uri;
  /** The current result gives way to a newer one (or to the captured photo). */
  const replace = (next: string) => {
    if (result !== photo.uri && result !== next) dropFile(camera.discard, result);
    result = next;
  };
  try {
    const directory = camera.directoryOf(photo.uri);
    for (let quality = 85; quality >= 30; quality -= 10) {
      const output = await camera.compressToFile(photo.uri, `${directory}/compressed_${Date.now()}.jpg`, {
        quality,
        minWidth: 800,
        minHeight: 800,
      });
      if (output === null) break;
      replace(output);
      if ((await camera.fileSize(output)) <= PHOTO_BOUND_BYTES) return output;
    }
    const last = await camera.compressToFile(photo.uri, `${directory}/final_${Date.now()}.jpg`, {
      quality: 40,
      minWidth: 600,
      minHeight: 600,
    });
    if (last !== null) replace(last);
    return result;
  } catch (error) {
    debugLog('Compression error: ', error);
    replace(photo.uri);
    return photo.uri;
  }
}

/**
 * Compresses a captured photo and reads the result's bytes; a failed read rejects. Only the
 * yielded file stays: the captured photo goes once a compressed copy stands in for it, and on a
 * failure nothing of this photo stays.
 */
export async function preparePhoto(photo: CapturedPhoto): Promise<PreparedPhoto> {
  const path = await _compressImageTo64KB(photo);
  try {
    const base64 = await camera.readBase64(path);
    if (path !== photo.uri) dropFile(camera.discard, photo.uri);
    return { path, base64 };
  } catch (error) {
    dropFile(camera.discard, path);
    if (path !== photo.uri) dropFile(camera.discard, photo.uri);
    throw error;
  }
}
