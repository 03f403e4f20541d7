import { AppState } from 'react-native';

import { dropFile, type PhotoRequest, takePhotoRequest } from '@/core/files';
import { debugError } from '@/core/log/logger';
import { showSnackBar } from '@/core/ui/snack';
import { camera } from '@/platform/camera';

export const PENDING_PHOTO_TEXT =
  'Android closed the app while the camera or gallery was open, so the photo did not arrive. Please take or choose it again.';

/** The snack bar's text, naming the form when the request's mark tells which one asked. */
export function pendingPhotoText(request: PhotoRequest | undefined): string {
  if (!request) return PENDING_PHOTO_TEXT;
  const again = request.source === 'camera' ? 'take' : 'choose';
  return `Android closed the app while the ${request.source} was open for ${request.form}, so the photo did not arrive. Please ${again} it again.`;
}

const tell = (request: PhotoRequest | undefined) => showSnackBar(pendingPhotoText(request), { durationMs: 8000 });

/**
 * A photo that reached the app only after Android ended its screen, or the mark of a request
 * that never got an answer. Either way the form that asked, with everything typed into it, is
 * gone, so the employee is told to take it again rather than finding it in some other form; a
 * photo that did arrive is deleted at once, as nothing will use it. A photo and a mark of the
 * same request give one snack bar.
 */
async function tellOfPendingPhoto(lost: PhotoRequest | undefined): Promise<void> {
  let photo = null;
  try {
    photo = await camera.takePendingPhoto();
  } catch (error) {
    debugError('❌ Reading a pending photo failed: ', error);
  }
  if (photo) dropFile(camera.discard, photo.uri);
  if (!photo && !lost) return;
  // A photo without a mark from the start-up: the screen ended but the process went on, so the
  // request's mark is still there (its call never answers); it names the form, and goes.
  const request = lost ?? (photo ? await takePhotoRequest().catch(() => undefined) : undefined);
  tell(request);
}

/**
 * Looks for a lost photo now and at every return to the foreground; answers the stop function.
 * The start-up waits only for the mark: read before the first screen exists, no mark of this
 * process's own camera can be taken for a lost one. At a return to the foreground a mark is a
 * camera this process still has open, so only a pending photo counts there.
 */
export async function watchPendingPhoto(): Promise<() => void> {
  let lost: PhotoRequest | undefined;
  try {
    lost = await takePhotoRequest();
  } catch (error) {
    debugError('❌ Reading a photo request failed: ', error);
  }
  void tellOfPendingPhoto(lost);
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') void tellOfPendingPhoto(undefined);
  });
  return () => subscription.remove();
}
