import { Image, type ImageProgressEventIOS } from 'react-native';

import type { DocumentImagePort, DocumentImageProps } from './port';

interface MemoryDocumentImage {
  /** Every address a document picture was drawn from, in order. */
  shown: string[];
  /** The addresses the loader still holds in its caches. */
  cached: Set<string>;
  /** Makes the next clearing fail. */
  clearError?: Error;
}

function initial(): MemoryDocumentImage {
  return { shown: [], cached: new Set() };
}

export const memoryDocumentImage: MemoryDocumentImage = initial();

// A host Image, so tests fire its load events as React Native's image view sends them.
function DocumentImage({ uri, style, fit, accessibilityLabel, onProgress, onLoad, onError }: DocumentImageProps) {
  if (memoryDocumentImage.shown[memoryDocumentImage.shown.length - 1] !== uri) memoryDocumentImage.shown.push(uri);
  memoryDocumentImage.cached.add(uri);
  return (
    <Image
      source={{ uri }}
      resizeMode={fit}
      style={style}
      accessibilityLabel={accessibilityLabel}
      onProgress={onProgress ? (event: ImageProgressEventIOS) => onProgress(event.nativeEvent) : undefined}
      onLoad={onLoad ? () => onLoad() : undefined}
      onError={onError ? () => onError() : undefined}
    />
  );
}

export const documentImage = {
  DocumentImage,
  clearCache: async () => {
    const failure = memoryDocumentImage.clearError;
    memoryDocumentImage.clearError = undefined;
    if (failure) throw failure;
    memoryDocumentImage.cached.clear();
  },
} satisfies DocumentImagePort;
export { DocumentImage };

export function resetMemoryDocumentImage(): void {
  Object.assign(memoryDocumentImage, initial());
  memoryDocumentImage.clearError = undefined;
}
