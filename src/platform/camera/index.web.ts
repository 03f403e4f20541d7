import { type CameraPort, type CaptureOptions, type CapturedPhoto, fittedSize, shrunkSize } from './port';

// Browsers have no camera intent: a file chooser stands in (on phones its capture hint opens
// the camera), and pictures are encoded on a canvas. Outputs live in memory as blob URLs
// until they are revoked.

const blobs = new Map<string, Blob>();

function keep(blob: Blob): string {
  const url = URL.createObjectURL(blob);
  blobs.set(url, blob);
  return url;
}

/** Lets the page drop the picture; an address this adapter did not make is left alone. */
async function release(uri: string): Promise<void> {
  if (!blobs.delete(uri)) return;
  URL.revokeObjectURL(uri);
}

async function blobOf(uri: string): Promise<Blob> {
  return blobs.get(uri) ?? (await fetch(uri)).blob();
}

function chooseFile(capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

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

function readAsBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
}

async function captured(capture: boolean, { quality, maxWidth, maxHeight }: CaptureOptions) {
  const file = await chooseFile(capture);
  if (!file) return null;
  if (maxWidth === undefined && maxHeight === undefined) return { uri: keep(file) };
  const scaled = await encode(file, quality, (w, h) => fittedSize(w, h, maxWidth, maxHeight));
  return { uri: keep(scaled ?? file) };
}

export const camera = {
  takePhoto: (options) => captured(true, options),
  pickFromGallery: (options) => captured(false, options),
  // A browser page keeps its file chooser's answer; nothing is ever left over.
  takePendingPhoto: async (): Promise<CapturedPhoto | null> => null,
  compressToFile: async (source, _target, { quality, minWidth, minHeight }) => {
    const output = await encode(await blobOf(source), quality, (w, h) => shrunkSize(w, h, minWidth, minHeight));
    return output ? keep(output) : null;
  },
  directoryOf: (uri) => uri.slice(0, uri.lastIndexOf('/')),
  fileSize: async (uri) => (await blobOf(uri)).size,
  readBase64: async (uri) => readAsBase64(await blobOf(uri)),
  discard: release,
  clearCache: async () => {
    for (const uri of [...blobs.keys()]) await release(uri);
  },
} satisfies CameraPort;
