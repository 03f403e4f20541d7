import { Image } from 'expo-image';

import type { DocumentImagePort, DocumentImageProps } from './port';

// React Native's own Image keeps every web picture in Fresco's disk cache, which the app cannot
// clear. expo-image (Glide) with the memory policy never writes the picture to disk.
function DocumentImage({ uri, style, fit, accessibilityLabel, onProgress, onLoad, onError }: DocumentImageProps) {
  return (
    <Image
      source={{ uri }}
      cachePolicy="memory"
      contentFit={fit}
      style={style}
      accessibilityLabel={accessibilityLabel}
      onProgress={onProgress ? ({ loaded, total }) => onProgress({ loaded, total }) : undefined}
      onLoad={onLoad ? () => onLoad() : undefined}
      onError={onError ? () => onError() : undefined}
    />
  );
}

export const documentImage = {
  DocumentImage,
  clearCache: async () => {
    // Both are tried; Glide's disk cache may hold pictures other code asked to keep there.
    const [disk, memory] = await Promise.allSettled([Image.clearDiskCache(), Image.clearMemoryCache()]);
    for (const result of [disk, memory]) {
      if (result.status === 'rejected') throw result.reason;
      // Glide needs the app's activity; without one nothing was cleared.
      if (!result.value) throw new Error('The image cache could not be cleared: no activity');
    }
  },
} satisfies DocumentImagePort;
export { DocumentImage };
