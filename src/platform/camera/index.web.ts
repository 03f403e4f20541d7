import { blobStore, chooseFile, readAsBase64 } from '../webFiles';
import { type CameraPort, type CaptureOptions, type CapturedPhoto, fittedSize, shrunkSize } from './port';

// Browsers have no camera intent: a file chooser stands in (on phones its capture hint opens
// the camera), and pictures are encoded on a canvas. Outputs live in memory as blob URLs
// until they are revoked.

const files = blobStore();

/** Draws the picture upright at the given size and encodes it as JPEG; null when the browser gives no output. */
async function encode(
  source: Blob,
  quality: number,
  size: (width: number, height: number) => { width: number; height: number },
): Promise<Blob | null> {
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  try {
    const { width, height } = size(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0, width, height);
    // A canvas re-encode carries no metadata of the source.
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
  } finally {
    bitmap.close();
  }
}

async function captured(capture: boolean, { quality, maxWidth, maxHeight }: CaptureOptions, onAnswer?: () => void) {
  let file: File | null;
  try {
    file = await chooseFile('image/*', capture);
  } finally {
    onAnswer?.();
  }
  if (!file) return null;
  if (maxWidth === undefined && maxHeight === undefined) return { uri: files.keep(file) };
  const scaled = await encode(file, quality, (w, h) => fittedSize(w, h, maxWidth, maxHeight));
  return { uri: files.keep(scaled ?? file) };
}

export const camera = {
  takePhoto: (options, onAnswer?: () => void) => captured(true, options, onAnswer),
  pickFromGallery: (options, onAnswer?: () => void) => captured(false, options, onAnswer),
  // A browser page keeps its file chooser's answer; nothing is ever left over.
  takePendingPhoto: async (): Promise<CapturedPhoto | null> => null,
  compressToFile: async (source, _target, { quality, minWidth, minHeight }) => {
    const output = await encode(await files.blobOf(source), quality, (w, h) => shrunkSize(w, h, minWidth, minHeight));
    return output ? files.keep(output) : null;
  },
  directoryOf: (uri) => uri.slice(0, uri.lastIndexOf('/')),
  fileSize: async (uri) => (await files.blobOf(uri)).size,
  readBase64: async (uri) => readAsBase64(await files.blobOf(uri)),
  discard: files.release,
  clearCache: files.clear,
} satisfies CameraPort;
