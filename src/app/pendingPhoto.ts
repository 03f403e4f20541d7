import { AppState } from 'react-native';

import { dropFile, giveUpPick, type PickRequest, type PickSource, takePhotoRequest, type WaitingPick, waitingPicks } from '@/core/files';
import { debugError } from '@/core/log/logger';
import { showSnackBar } from '@/core/ui/snack';
import { camera } from '@/platform/camera';

const PENDING_PHOTO_TEXT =
  'Android closed the app while the camera or gallery was open, so the photo did not arrive. Please take or choose it again.';

/**
 * How long a picker that was open when the app came back to the front may take to answer. Its
 * answer follows the return within a second or two (the picker reads and exports the photo
 * first); one that has not come by then never will.
 */
const LOST_ANSWER_WAIT_MS = 8000;

const PICKERS: Record<PickSource, { picker: string; thing: string; again: string }> = {
  camera: { picker: 'camera', thing: 'photo', again: 'take' },
  gallery: { picker: 'gallery', thing: 'photo', again: 'choose' },
  files: { picker: 'file picker', thing: 'file', again: 'choose' },
};

/** The snack bar's text, naming the form when the request's mark tells which one asked. */
export function pendingPhotoText(request: PickRequest | undefined): string {
  if (!request) return PENDING_PHOTO_TEXT;
  const { picker, thing, again } = PICKERS[request.source];
  return `Android closed the app while the ${picker} was open for ${request.form}, so the ${thing} did not arrive. Please ${again} it again.`;
}

/** The text for an answer this process never got: the picker stays open until the app restarts. */
export function lostAnswerText(request: PickRequest): string {
  const { picker, thing, again } = PICKERS[request.source];
  return (
    `Android closed the app's screen while the ${picker} was open for ${request.form}, so the ${thing} did not arrive. ` +
    `The ${picker} works again after the app is restarted; please ${again} it again then.`
  );
}

const say = (text: string) => showSnackBar(text, { durationMs: 8000 });

/**
 * A photo that reached the app only after Android ended its screen, or the mark of a request
 * that never got an answer. Either way the form that asked, with everything typed into it, is
 * gone, so the employee is told to take it again rather than finding it in some other form; a
 * photo that did arrive is deleted at once, as nothing will use it. A photo and a mark of the
 * same request give one snack bar.
 */
async function tellOfPendingPhoto(lost: PickRequest | undefined): Promise<void> {
  let photo = null;
  try {
    photo = await camera.takePendingPhoto();
  } catch (error) {
    debugError('❌ Reading a pending photo failed: ', error);
  }
  if (photo) dropFile(camera.discard, photo.uri);
  if (!photo && !lost) return;
  // A photo found later than the start-up: a mark still there names the form, and goes.
  const request = lost ?? (photo ? await takePhotoRequest().catch(() => undefined) : undefined);
  say(pendingPhotoText(request));
}

/**
 * Requests that were waiting when the app came back to the front and still wait: Android ended
 * the screen with their picker open and kept the process, and the answer went nowhere.
 */
async function tellOfLostAnswers(waiting: readonly WaitingPick[]): Promise<void> {
  for (const pick of waiting) {
    try {
      const request = await giveUpPick(pick);
      if (request) say(lostAnswerText(request));
    } catch (error) {
      debugError('❌ Reading a photo request failed: ', error);
    }
  }
}

/**
 * Looks for a lost photo now and at every return to the foreground; answers the stop function.
 * The start-up waits only for the mark: read before the first screen exists, no mark of this
 * process's own camera can be taken for a lost one. A request this process made counts as lost
 * once it was waiting at a return to the front and still waits after `LOST_ANSWER_WAIT_MS` in
 * front; a move away calls the wait off (the picker may open again), and the next return starts it anew.
 */
export async function watchPendingPhoto(): Promise<() => void> {
  let lost: PickRequest | undefined;
  try {
    lost = await takePhotoRequest();
  } catch (error) {
    debugError('❌ Reading a photo request failed: ', error);
  }
  void tellOfPendingPhoto(lost);
  let wait: ReturnType<typeof setTimeout> | undefined;
  const subscription = AppState.addEventListener('change', (state) => {
    clearTimeout(wait);
    wait = undefined;
    if (state !== 'active') return;
    void tellOfPendingPhoto(undefined);
    const waiting = waitingPicks();
    if (waiting.length === 0) return;
    wait = setTimeout(() => {
      wait = undefined;
      void tellOfLostAnswers(waiting);
    }, LOST_ANSWER_WAIT_MS);
  });
  return () => {
    clearTimeout(wait);
    subscription.remove();
  };
}
