import { cacheFolderOf } from '@/platform/cacheFolders';

import { type DocumentsPort, type PickedFile, PICKED_FOLDER, WRITTEN_FOLDER } from './port';

/** The app's cache folder in these tests; the native adapter's lies under the app's data folder. */
export const MEMORY_CACHE = 'file:///cache/';

interface MemoryDocuments {
  /**
   * What the next pick gives: a file (its name and base64 bytes), a cancel, an error, or nothing
   * ever ('lost': Android ended the app while the picker was open). The picker refuses a pick
   * while another is open, which the adapter answers as null.
   */
  pick: { name: string; base64: string } | 'cancel' | 'lost' | Error;
  /** The extensions each pick offered. */
  picks: (readonly string[])[];
  /** Every file's bytes by address: picked copies and written files, until they are deleted. */
  files: Map<string, string>;
  /** An error for every read of a file's bytes. */
  readError?: Error;
  /** An error for every write. */
  writeError?: Error;
  /** An error for every delete, as a file system that refuses it would give. */
  deleteError?: Error;
}

let counter = 0;
/** expo-document-picker's pending promise: set while a pick waits for its result. */
let picking = false;

function initial(): MemoryDocuments {
  return { pick: 'cancel', picks: [], files: new Map(), readError: undefined, writeError: undefined, deleteError: undefined };
}

export const memoryDocuments: MemoryDocuments = initial();

function deleteUnder(folder: string): void {
  for (const uri of [...memoryDocuments.files.keys()]) {
    if (uri.startsWith(`${MEMORY_CACHE}${folder}/`)) memoryDocuments.files.delete(uri);
  }
}

export const documents = {
  pickFile: async (extensions) => {
    if (picking) return null;
    memoryDocuments.picks.push(extensions);
    const { pick } = memoryDocuments;
    if (pick === 'lost') {
      picking = true;
      return new Promise<never>(() => {});
    }
    if (pick instanceof Error) throw pick;
    if (pick === 'cancel') return null;
    counter += 1;
    // As the native picker does: the file is copied into the cache under a new name of its own.
    const extension = pick.name.includes('.') ? pick.name.slice(pick.name.lastIndexOf('.') + 1) : '';
    const file: PickedFile = { uri: `${MEMORY_CACHE}${PICKED_FOLDER}/${counter}.${extension}`, name: pick.name };
    memoryDocuments.files.set(file.uri, pick.base64);
    return file;
  },
  readBase64: async (uri) => {
    if (memoryDocuments.readError) throw memoryDocuments.readError;
    const bytes = memoryDocuments.files.get(uri);
    if (bytes === undefined) throw new Error(`No such file: ${uri}`);
    return bytes;
  },
  writeTemporaryFile: async (base64, name) => {
    if (memoryDocuments.writeError) throw memoryDocuments.writeError;
    counter += 1;
    const uri = `${MEMORY_CACHE}doc_${counter}/${name}`;
    memoryDocuments.files.set(uri, base64);
    return uri;
  },
  discard: async (uri) => {
    if (memoryDocuments.deleteError) throw memoryDocuments.deleteError;
    if (cacheFolderOf(uri, MEMORY_CACHE, [PICKED_FOLDER])) memoryDocuments.files.delete(uri);
  },
  removeTemporaryFile: async (uri) => {
    if (memoryDocuments.deleteError) throw memoryDocuments.deleteError;
    const folder = cacheFolderOf(uri, MEMORY_CACHE, [WRITTEN_FOLDER]);
    if (folder) deleteUnder(folder);
  },
  clearCache: async () => {
    if (memoryDocuments.deleteError) throw memoryDocuments.deleteError;
    for (const uri of [...memoryDocuments.files.keys()]) {
      const folder = cacheFolderOf(uri, MEMORY_CACHE, [PICKED_FOLDER, WRITTEN_FOLDER]);
      if (folder) deleteUnder(folder);
    }
  },
} satisfies DocumentsPort;

export function resetMemoryDocuments(): void {
  Object.assign(memoryDocuments, initial());
  counter = 0;
  picking = false;
}
