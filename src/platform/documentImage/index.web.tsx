import { Image } from 'react-native';

import type { DocumentImagePort, DocumentImageProps } from './port';

// The browser build's pictures go through the browser's own cache, out of a page's reach; it is
// for the demo and the tests only. Its pictures report no progress.
function DocumentImage({ uri, style, fit, accessibilityLabel, onLoad, onError }: DocumentImageProps) {
  return (
    <Image
      source={{ uri }}
      resizeMode={fit}
      style={style}
      accessibilityLabel={accessibilityLabel}
      onLoad={onLoad ? () => onLoad() : undefined}
      onError={onError ? () => onError() : undefined}
    />
  );
}

export const documentImage = {
  DocumentImage,
  clearCache: async (): Promise<void> => {},
} satisfies DocumentImagePort;
export { DocumentImage };
