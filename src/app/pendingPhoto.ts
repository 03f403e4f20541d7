import { AppState } from 'react-native';

import { dropFile } from '@/core/files';
import { debugError } from '@/core/log/logger';
import { showSnackBar } from '@/core/ui/snack';
import { camera } from '@/platform/camera';

export const PENDING_PHOTO_TEXT =
  'Android closed the app while the camera or gallery was open, so the photo did not arrive. Please take or choose it again.';

/**
 * A photo taken while Android ended the app reaches the app only after it started again; the
 * form that asked for it, with everything typed into it, is gone by then, so the employee is told
 * to take it again rather than finding it in some other form. Nothing will use the photo, so its
 * file goes at once.
 */
async function tellOfPendingPhoto(): Promise<void> {
  try {
    const photo = await camera.takePendingPhoto();
    if (!photo) return;
    dropFile(camera.discard, photo.uri);
    showSnackBar(PENDING_PHOTO_TEXT, { durationMs: 8000 });
  } catch (error) {
    debugError('❌ Reading a pending photo failed: ', error);
  }
}

/** Looks for such a photo now and at every return to the foreground; returns the stop function. */
export function watchPendingPhoto(): () => void {
  void tellOfPendingPhoto();
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') void tellOfPendingPhoto();
  });
  return () => subscription.remove();
}
