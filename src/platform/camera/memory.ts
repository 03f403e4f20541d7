import { cacheFolderOf } from '@/platform/cacheFolders';

import { type CameraPort, type CaptureOptions, type CapturedPhoto, type CompressOptions, PHOTO_FOLDERS } from './port';

/** The app's cache folder in these tests; the picker's photos lie in its ImagePicker folder. */
const CACHE = 'file:///cache/';
const PICKER = `${CACHE}ImagePicker`;

interface CompressCall {
  source: string;
  target: string;
  options: CompressOptions;
}

/** What one compression gives: the output's size, null for no output, or an error to throw. */
type CompressOutcome = number | null | Error;

type Outcome = 'photo' | 'cancel' | 'lost' | Error;

const never = () => new Promise<never>(() => {});

interface MemoryCamera {
  /**
   * What the next capture gives: a new photo, a cancel (also a refused permission), an error, or
   * nothing ever ('lost': Android ended the app, or only its screen, while the camera was open;
   * the picker then stays open, and every later capture or gallery pick answers as cancelled).
   */
  capture: Outcome;
  captures: CaptureOptions[];
  /** What the next gallery pick gives, as `capture` does. */
  gallery: Outcome;
  galleryPicks: CaptureOptions[];
  /** Answers each compression in turn; may return a promise to hold it open. */
  compress: (call: CompressCall) => CompressOutcome | Promise<CompressOutcome>;
  compressCalls: CompressCall[];
  /** Size of each captured photo. */
  photoSize: number;
  /** What Android kept for an ended activity: answered once, then null, as the picker module does. */
  pendingPhoto: CapturedPhoto | null | Error;
  /** An error for every read of a file's bytes. */
  readError?: Error;
  /** An error for every delete, as a file system that refuses it would give. */
  deleteError?: Error;
  /** Every file's size by address: photos and compressed copies, until they are deleted. */
  files: Map<string, number>;
}

let photos = 0;

function initial(): MemoryCamera {
  return {
    capture: 'photo',
    captures: [],
    gallery: 'photo',
    galleryPicks: [],
    compress: () => 40_000,
    compressCalls: [],
    photoSize: 3_000_000,
    pendingPhoto: null,
    readError: undefined,
    deleteError: undefined,
    files: new Map(),
  };
}

export const memoryCamera: MemoryCamera = initial();

/** The base64 a file of this address reads as: its address, so tests can tell the files apart. */
export function memoryBase64(uri: string): string {
  return Buffer.from(uri).toString('base64');
}

/** expo-image-picker's one picker flag for the camera and the gallery: set while a launch waits for its result. */
let pickerOpen = false;
/** The next camera launch waits for the test's answer (`holdNextCapture`). */
let held: ((launch: (answer: CapturedPhoto | null) => void) => void) | undefined;

/**
 * Holds the next camera launch open until the returned function answers it, as the camera
 * answers once the employee is done; the picker counts as open until then.
 */
export function holdNextCapture(): (answer: CapturedPhoto | null) => void {
  let answered: ((answer: CapturedPhoto | null) => void) | undefined;
  held = (launch) => (answered = launch);
  return (answer) => answered?.(answer);
}

async function launch(
  outcome: Outcome,
  name: 'photo' | 'gallery',
  onAnswer: (() => void) | undefined,
): Promise<CapturedPhoto | null> {
  // A launch while another waits is answered as cancelled at once, as ImagePickerModule does.
  if (pickerOpen) {
    onAnswer?.();
    return null;
  }
  // 'lost': the result never comes (the process ended, or the screen did and the result went to
  // a launcher key that no longer exists), so the picker stays open.
  if (outcome === 'lost') {
    pickerOpen = true;
    return never();
  }
  onAnswer?.();
  if (outcome instanceof Error) throw outcome;
  if (outcome === 'cancel') return null;
  photos += 1;
  const photo: CapturedPhoto = { uri: `${PICKER}/${name}_${photos}.jpg` };
  memoryCamera.files.set(photo.uri, memoryCamera.photoSize);
  return photo;
}

export const camera = {
  takePhoto: async (options, onAnswer?: () => void) => {
    memoryCamera.captures.push(options);
    const hold = held;
    if (hold && !pickerOpen) {
      held = undefined;
      pickerOpen = true;
      return new Promise<CapturedPhoto | null>((resolve) =>
        hold((answer) => {
          pickerOpen = false;
          onAnswer?.();
          resolve(answer);
        }),
      );
    }
    return launch(memoryCamera.capture, 'photo', onAnswer);
  },
  pickFromGallery: async (options, onAnswer?: () => void) => {
    memoryCamera.galleryPicks.push(options);
    return launch(memoryCamera.gallery, 'gallery', onAnswer);
  },
  takePendingPhoto: async () => {
    const { pendingPhoto } = memoryCamera;
    memoryCamera.pendingPhoto = null;
    if (pendingPhoto instanceof Error) throw pendingPhoto;
    if (pendingPhoto) memoryCamera.files.set(pendingPhoto.uri, memoryCamera.photoSize);
    return pendingPhoto;
  },
  compressToFile: async (source, target, options) => {
    const call = { source, target, options };
    memoryCamera.compressCalls.push(call);
    const outcome = await memoryCamera.compress(call);
    if (outcome instanceof Error) throw outcome;
    if (outcome === null) return null;
    memoryCamera.files.set(target, outcome);
    return target;
  },
  directoryOf: (uri) => uri.slice(0, uri.lastIndexOf('/')),
  fileSize: async (uri) => {
    const size = memoryCamera.files.get(uri);
    if (size === undefined) throw new Error(`No such file: ${uri}`);
    return size;
  },
  readBase64: async (uri) => {
    if (memoryCamera.readError) throw memoryCamera.readError;
    if (!memoryCamera.files.has(uri)) throw new Error(`No such file: ${uri}`);
    return memoryBase64(uri);
  },
  discard: async (uri) => {
    if (memoryCamera.deleteError) throw memoryCamera.deleteError;
    if (cacheFolderOf(uri, CACHE, PHOTO_FOLDERS)) memoryCamera.files.delete(uri);
  },
  clearCache: async () => {
    if (memoryCamera.deleteError) throw memoryCamera.deleteError;
    for (const uri of [...memoryCamera.files.keys()]) {
      if (cacheFolderOf(uri, CACHE, PHOTO_FOLDERS)) memoryCamera.files.delete(uri);
    }
  },
} satisfies CameraPort;

export function resetMemoryCamera(): void {
  Object.assign(memoryCamera, initial());
  photos = 0;
  pickerOpen = false;
  held = undefined;
}
