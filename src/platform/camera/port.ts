/** A photo the camera delivered, as a file address the app can show and read. */
export interface CapturedPhoto {
  uri: string;
}

export interface CaptureOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** A larger photo is scaled down to fit inside these, keeping its proportions. */
  maxWidth?: number;
  maxHeight?: number;
}

export interface CompressOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** A larger picture is shrunk, keeping its proportions, no further than these; a smaller one is left as is. */
  minWidth: number;
  minHeight: number;
}

export interface CameraPort {
  /**
   * Opens the rear camera; null when the employee cancels or refuses the camera permission, and
   * when the camera or gallery is still open for an earlier call (the picker cancels a second
   * launch). `onAnswer` runs once the camera has answered, before the adapter's own work on the
   * photo (scaling it can take seconds); a call whose camera never answers never runs it.
   */
  takePhoto(options: CaptureOptions, onAnswer?: () => void): Promise<CapturedPhoto | null>;
  /** Lets the employee pick one picture from the gallery, limited as a capture is; otherwise as `takePhoto`. */
  pickFromGallery(options: CaptureOptions, onAnswer?: () => void): Promise<CapturedPhoto | null>;
  /**
   * A photo or picture that arrived after Android had ended the app while the camera or gallery
   * was open, handed out once; null when there is none. The call that asked for it never
   * answered, and the screen that made it is gone.
   */
  takePendingPhoto(): Promise<CapturedPhoto | null>;
  /**
   * Writes `source` as a JPEG (orientation corrected from its metadata, no metadata kept) to
   * `target` and answers the written file's address; null when the compressor gives no output.
   * An adapter without a writable file system keeps the output in memory and answers its own address.
   */
  compressToFile(source: string, target: string, options: CompressOptions): Promise<string | null>;
  /** The folder a file lives in, without the trailing "/". */
  directoryOf(uri: string): string;
  fileSize(uri: string): Promise<number>;
  /** The file's bytes as standard base64 with padding, no line breaks and no data-URL prefix. */
  readBase64(uri: string): Promise<string>;
  /**
   * Deletes a photo this adapter handed out (a capture, a pick, a pending photo) or a file
   * `compressToFile` wrote beside one. A file that is already gone, or one outside the picker's
   * and the compressor's cache folders, is left as it is and is no fault.
   */
  discard(uri: string): Promise<void>;
  /** Deletes every photo and compressed copy the app's cache still holds. */
  clearCache(): Promise<void>;
}

/** The cache folders of the picker's photos (with the copies written beside them) and of the compressor. */
export const PHOTO_FOLDERS = ['ImagePicker', 'ImageManipulator'] as const;

/** The size a picture is shrunk to: the smallest scale that still keeps both minimum sizes, never above 1. */
export function shrunkSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The size a capture is scaled to so that it fits inside the limits, never above 1. */
export function fittedSize(
  width: number,
  height: number,
  maxWidth = Number.POSITIVE_INFINITY,
  maxHeight = Number.POSITIVE_INFINITY,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
