/*
 * Serves picked and written documents from the page's memory, with `blobs` as the shared record of
 * the addresses made here. Picks and writes both enter through `keep`, reads look in the map
 * first, and `release` does the work of both deletes and of `clearCache`. A reload of the page
 * empties the map.
 */
import type { DocumentsPort } from './port';

// Browsers have no file system: picked files stay the browser's File objects and written
// files are blobs, each reached through a blob: address until it is revoked.

const blobs = new Map<string, Blob>();

function keep(blob: Blob): string {
  const url = URL.createObjectURL(blob);
  blobs.set(url, blob);
  return url;
}

/** Lets the page drop the blob; an address this adapter did not make is left alone. */
async function release(uri: string): Promise<void> {
  // `delete` answers false for an unknown or already released address, so a second release does
  // nothing.
  if (!blobs.delete(uri)) return;
  URL.revokeObjectURL(uri);
}

function chooseFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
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

function readAsBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      // The result looks like `data:application/pdf;base64,QUI=`; what follows the first comma is
      // the base64.
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
}

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  // `atob` gives one character per byte, with codes 0 to 255: "QUI=" becomes the bytes 65 and 66.
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

export const documents = {
  pickFile: async (extensions) => {
    // The extensions jpg and pdf become ".jpg,.pdf", the form `accept` takes.
    const file = await chooseFile(extensions.map((extension) => `.${extension}`).join(','));
    return file ? { uri: keep(file), name: file.name } : null;
  },
  readBase64: async (uri) => readAsBase64(blobs.get(uri) ?? (await (await fetch(uri)).blob())),
  writeTemporaryFile: async (base64, name) => {
    const type = name.toLowerCase().endsWith('.pdf') ? 'application/pdf' : 'application/octet-stream';
    return keep(new Blob([bytesOf(base64)], { type }));
  },
  discard: release,
  removeTemporaryFile: release,
  clearCache: async () => {
    // The keys are copied first because `release` removes entries during the loop.
    for (const uri of [...blobs.keys()]) await release(uri);
  },
} satisfies DocumentsPort;
