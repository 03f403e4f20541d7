/*
 * Serves the documents port in a browser: picked files and files decoded from base64 go into one
 * store shared by the whole module, and the address that store gives back is what reading and
 * deleting take.
 */
import { blobStore, chooseFile, readAsBase64 } from '../webFiles';
import type { DocumentsPort } from './port';

// Picked files stay the browser's File objects; written files are blobs.

const files = blobStore();

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  // atob gives one character per byte, with codes 0 to 255: "/w==" becomes one character of code
  // 255, hence byte 255.
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

export const documents = {
  pickFile: async (extensions) => {
    const file = await chooseFile(extensions.map((extension) => `.${extension}`).join(','));
    return file ? { uri: files.keep(file), name: file.name } : null;
  },
  readBase64: async (uri) => readAsBase64(await files.blobOf(uri)),
  writeTemporaryFile: async (base64, name) => {
    const type = name.toLowerCase().endsWith('.pdf') ? 'application/pdf' : 'application/octet-stream';
    return files.keep(new Blob([bytesOf(base64)], { type }));
  },
  discard: files.release,
  removeTemporaryFile: files.release,
  clearCache: files.clear,
} satisfies DocumentsPort;
