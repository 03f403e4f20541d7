import type { DocumentsPort, PickedFile } from './port';

interface MemoryDocuments {
  /** What the next pick gives: a file (its name and base64 bytes), a cancel, or an error. */
  pick: { name: string; base64: string } | 'cancel' | Error;
  /** The extensions each pick offered. */
  picks: (readonly string[])[];
  /** Every file's bytes by address: picked files and written ones. */
  files: Map<string, string>;
  /** An error for every read of a file's bytes. */
  readError?: Error;
  /** An error for every write. */
  writeError?: Error;
}

let counter = 0;

function initial(): MemoryDocuments {
  return { pick: 'cancel', picks: [], files: new Map(), readError: undefined, writeError: undefined };
}

export const memoryDocuments: MemoryDocuments = initial();

export const documents = {
  pickFile: async (extensions) => {
    memoryDocuments.picks.push(extensions);
    const { pick } = memoryDocuments;
    if (pick instanceof Error) throw pick;
    if (pick === 'cancel') return null;
    counter += 1;
    // As the native picker does: the file is copied into the cache under a new folder.
    const file: PickedFile = { uri: `file:///cache/DocumentPicker/${counter}/${pick.name}`, name: pick.name };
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
    const uri = `file:///cache/doc_${counter}/${name}`;
    memoryDocuments.files.set(uri, base64);
    return uri;
  },
} satisfies DocumentsPort;

export function resetMemoryDocuments(): void {
  Object.assign(memoryDocuments, initial());
  counter = 0;
}
