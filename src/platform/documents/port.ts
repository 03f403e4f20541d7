/** A file the employee picked: its address on the device and its name as the picker gives it. */
export interface PickedFile {
  uri: string;
  name: string;
}

export interface DocumentsPort {
  /**
   * Opens the system file picker for one file with one of these extensions (lower case, no dot).
   * Null when the employee cancels, the picker hands no readable address, or the picker is still
   * open for an earlier call (it refuses a second pick).
   */
  pickFile(extensions: readonly string[]): Promise<PickedFile | null>;
  /** The file's bytes as standard base64 with padding, no line breaks and no data-URL prefix. */
  readBase64(uri: string): Promise<string>;
  /**
   * Writes the bytes to a file of this name in a new, uniquely named folder of the app's private
   * cache and answers the file's address (a blob address on the web, which has no file system).
   */
  writeTemporaryFile(base64: string, name: string): Promise<string>;
  /**
   * Deletes a picked file's copy in the app's cache once its bytes have been read. A file that is
   * already gone, or one the picker did not put in the cache, is left as it is and is no fault.
   */
  discard(uri: string): Promise<void>;
  /** Deletes a file `writeTemporaryFile` wrote, with its folder; anything else is left alone. */
  removeTemporaryFile(uri: string): Promise<void>;
  /** Deletes every picked file's copy and every written file the app's cache still holds. */
  clearCache(): Promise<void>;
}

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
};

/** The content types a picker filters by; an extension without a known type is offered as any file. */
export function mimeTypesOf(extensions: readonly string[]): string[] {
  const types = extensions.map((extension) => MIME_TYPES[extension.toLowerCase()] ?? '*/*');
  return [...new Set(types)];
}

/** The cache folders of picked copies and of written files: what `clearCache` empties. */
export const PICKED_FOLDER = 'DocumentPicker';
export const WRITTEN_FOLDER = /^doc_/;

/** A folder name no earlier call gave; `WRITTEN_FOLDER` matches it. */
let made = 0;
export function uniqueFolderName(now: number = Date.now()): string {
  made += 1;
  return `doc_${now.toString(36)}_${made}_${Math.random().toString(36).slice(2, 8)}`;
}
