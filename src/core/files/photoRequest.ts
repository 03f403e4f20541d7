import { debugError } from '@/core/log/logger';
import { camera } from '@/platform/camera';
import type { CapturedPhoto, CaptureOptions } from '@/platform/camera/port';
import { documents } from '@/platform/documents';
import type { PickedFile } from '@/platform/documents/port';
import { preferences } from '@/platform/preferences';

// A camera, gallery or file picker's answer can be lost. When Android ends the app while one is
// open, the activity result comes back before React Native is ready and is dropped. When it ends
// only the screen and keeps the process, expo registers the image picker's launchers again under
// new keys, so the result, which comes back under the old one, is never delivered: the call
// never answers and the picker stays open, answering every later launch as cancelled. So each
// request leaves a mark in the preference store until its answer arrives; a mark the next
// process finds tells of the loss, and so does one whose answer this process never got.

export type PhotoSource = 'camera' | 'gallery';
/** Where a request went: the camera, the gallery or the file picker. */
export type PickSource = PhotoSource | 'files';

export interface PickRequest {
  /** The form that asked, in plain words ("the travel start photo"). */
  form: string;
  source: PickSource;
  /** When the picker was opened, in ms. */
  at: number;
}

export const PHOTO_REQUEST_KEY = 'photoRequest';

/** A mark this old tells of nothing the employee still remembers. */
const MARK_LIFETIME_MS = 24 * 60 * 60 * 1000;

const SOURCES: readonly string[] = ['camera', 'gallery', 'files'] satisfies PickSource[];

function readMark(text: string | undefined): PickRequest | undefined {
  if (text === undefined) return undefined;
  try {
    const mark = JSON.parse(text) as Partial<PickRequest> | null;
    const { form, source, at } = mark ?? {};
    if (typeof form !== 'string' || typeof source !== 'string' || !SOURCES.includes(source) || typeof at !== 'number') return undefined;
    return { form, source: source as PickSource, at };
  } catch {
    return undefined;
  }
}

/** The two pickers: the camera and the gallery share expo-image-picker's one open flag. */
type Picker = 'images' | 'documents';

/** A request of this process whose picker is open, until it answers. */
export interface WaitingPick {
  readonly request: PickRequest;
}

interface OpenPick extends WaitingPick {
  picker: Picker;
  mark: string;
  answered: boolean;
  givenUp: boolean;
}

const open = new Map<Picker, OpenPick>();

/**
 * Marks the request, opens the picker through `launch` and takes the mark out once the picker
 * answers (a photo, a cancel, a refusal or an error). While the same picker is still open for
 * an earlier request, a new one is answered by the picker itself (cancelled or refused) and the
 * open request keeps its mark. A failed write of the mark only costs the warning.
 */
async function asked<T>(form: string, source: PickSource, launch: (onAnswer: () => void) => Promise<T>): Promise<T> {
  const picker: Picker = source === 'files' ? 'documents' : 'images';
  if (open.has(picker)) return launch(() => {});
  const request: PickRequest = { form, source, at: Date.now() };
  const pick: OpenPick = { request, picker, mark: JSON.stringify(request), answered: false, givenUp: false };
  open.set(picker, pick);
  await preferences.setString(PHOTO_REQUEST_KEY, pick.mark).catch((error: unknown) => debugError('❌ Marking a photo request failed: ', error));
  let cleared: Promise<void> | undefined;
  const onAnswer = () => {
    if (cleared) return;
    pick.answered = true;
    if (open.get(picker) === pick) open.delete(picker);
    cleared = clearMark(pick.mark);
  };
  try {
    return await launch(onAnswer);
  } finally {
    onAnswer();
    await cleared;
  }
}

/** Opens the camera or the gallery for `form`; the mark goes once the camera or gallery answers. */
export function askForPhoto(form: string, source: PhotoSource, options: CaptureOptions): Promise<CapturedPhoto | null> {
  return asked(form, source, (onAnswer) =>
    source === 'camera' ? camera.takePhoto(options, onAnswer) : camera.pickFromGallery(options, onAnswer),
  );
}

/** Opens the file picker for `form`, offering these extensions; marked as a photo request is. */
export function askForDocument(form: string, extensions: readonly string[]): Promise<PickedFile | null> {
  return asked(form, 'files', () => documents.pickFile(extensions));
}

async function clearMark(mark: string): Promise<void> {
  try {
    // Only this request's own mark: a later one may have been written over it.
    if ((await preferences.getString(PHOTO_REQUEST_KEY)) === mark) await preferences.remove(PHOTO_REQUEST_KEY);
  } catch (error) {
    debugError('❌ Clearing a photo request failed: ', error);
  }
}

/** For tests: a new process, with no picker open. */
export function forgetWaitingPicks(): void {
  open.clear();
}

/** The requests of this process whose picker has not answered yet (and that were not given up). */
export function waitingPicks(): WaitingPick[] {
  return [...open.values()].filter((pick) => !pick.answered && !pick.givenUp);
}

/**
 * For a request whose answer, by now, will not come: its mark is taken out and its request
 * answered, once; undefined when it was answered meanwhile, given up before, or its mark is no
 * longer there (a photo that came back to an ended screen took it, and was told of). Its picker
 * stays open as far as this process knows, so later requests of that picker leave no mark.
 */
export async function giveUpPick(waiting: WaitingPick): Promise<PickRequest | undefined> {
  const pick = [...open.values()].find((candidate) => candidate === waiting);
  if (!pick || pick.answered || pick.givenUp) return undefined;
  pick.givenUp = true;
  if ((await preferences.getString(PHOTO_REQUEST_KEY)) !== pick.mark) return undefined;
  await preferences.remove(PHOTO_REQUEST_KEY);
  return pick.request;
}

/**
 * Takes the mark out of the store and answers the request it tells of, once; undefined when there
 * is none, when it is older than a day or unreadable (both dropped silently), or when nobody is
 * signed in (it was a signed-out employee's).
 */
export async function takePhotoRequest(): Promise<PickRequest | undefined> {
  const text = await preferences.getString(PHOTO_REQUEST_KEY);
  if (text === undefined) return undefined;
  await preferences.remove(PHOTO_REQUEST_KEY);
  const request = readMark(text);
  if (!request || Date.now() - request.at > MARK_LIFETIME_MS) return undefined;
  if ((await preferences.getBool('isLoggedIn')) !== true) return undefined;
  return request;
}
