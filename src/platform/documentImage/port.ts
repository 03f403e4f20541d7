import type { ImageStyle, StyleProp } from 'react-native';

export interface DocumentImageProps {
  /** A web address or a data URL. */
  uri: string;
  style?: StyleProp<ImageStyle>;
  /** How the picture fits its box: filling it, or whole inside it. */
  fit: 'cover' | 'contain';
  accessibilityLabel?: string;
  /** Bytes received so far and the total (0 or less when the total is not known). */
  onProgress?(progress: { loaded: number; total: number }): void;
  onLoad?(): void;
  onError?(): void;
}

/**
 * Pictures of identity documents (third parties' Aadhaar, PAN and cheque scans). They are never
 * written to the disk cache of the image loader, so nothing of them outlives the app's process.
 */
export interface DocumentImagePort {
  DocumentImage(props: DocumentImageProps): React.ReactElement | null;
  /** Empties the loader's caches, on disk and in memory. */
  clearCache(): Promise<void>;
}
