import { debugError } from '@/core/log/logger';
import { camera } from '@/platform/camera';
import type { CapturedPhoto, CaptureOptions } from '@/platform/camera/port';
import { preferences } from '@/platform/preferences';

// When Android ends the app while the camera or the gallery is open, the photo is lost with the
// process: the activity result comes back before React Native is ready and is dropped, and
// expo-image-picker's pending result stays empty. So each request leaves a mark in the
// preference store until its answer arrives; a mark the next process finds tells of the loss.

export type PhotoSource = 'camera' | 'gallery';

export interface PhotoRequest {
  /** The form that asked, in plain words ("the travel start photo"). */
  form: string;
  source: PhotoSource;
  /** When the camera or gallery was opened, in ms. */
  at: number;
}

export const PHOTO_REQUEST_KEY = 'photoRequest';

/** A mark this old tells of nothing the employee still remembers. */
const MARK_LIFETIME_MS = 24 * 60 * 60 * 1000;

function readMark(text: string | undefined): PhotoRequest | undefined {
  if (text === undefined) return undefined;
  try {
    const mark = JSON.parse(text) as Partial<PhotoRequest> | null;
    const { form, source, at } = mark ?? {};
    if (typeof form !== 'string' || (source !== 'camera' && source !== 'gallery') || typeof at !== 'number') return undefined;
    return { form, source, at };
  } catch {
    return undefined;
  }
}

/**
 * Opens the camera or the gallery for `form`. The mark is written before it opens and taken out
 * once any answer arrives (a photo, a cancel or an error); a failed write only costs the warning.
 */
export async function askForPhoto(form: string, source: PhotoSource, options: CaptureOptions): Promise<CapturedPhoto | null> {
  const mark = JSON.stringify({ form, source, at: Date.now() } satisfies PhotoRequest);
  await preferences.setString(PHOTO_REQUEST_KEY, mark).catch((error: unknown) => debugError('❌ Marking a photo request failed: ', error));
  try {
    return source === 'camera' ? await camera.takePhoto(options) : await camera.pickFromGallery(options);
  } finally {
    await clearMark(mark);
  }
}

async function clearMark(mark: string): Promise<void> {
  try {
    // Only this request's own mark: a later one may have been written over it.
    if ((await preferences.getString(PHOTO_REQUEST_KEY)) === mark) await preferences.remove(PHOTO_REQUEST_KEY);
  } catch (error) {
    debugError('❌ Clearing a photo request failed: ', error);
  }
}

/**
 * Takes the mark out of the store and answers the request it tells of, once; undefined when there
 * is none, when it is older than a day or unreadable (both dropped silently), or when nobody is
 * signed in (it was a signed-out employee's).
 */
export async function takePhotoRequest(): Promise<PhotoRequest | undefined> {
  const text = await preferences.getString(PHOTO_REQUEST_KEY);
  if (text === undefined) return undefined;
  await preferences.remove(PHOTO_REQUEST_KEY);
  const request = readMark(text);
  if (!request || Date.now() - request.at > MARK_LIFETIME_MS) return undefined;
  if ((await preferences.getBool('isLoggedIn')) !== true) return undefined;
  return request;
}
