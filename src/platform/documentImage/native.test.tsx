// The native adapter over expo-image's own JavaScript, with only its native side replaced: the
// view (jest-expo's stand-in of the native view, which receives the props the Kotlin view reads)
// and the module, which answers as ExpoImageModule.kt does (false without an activity).
import { act, render, screen } from '@testing-library/react-native';

import { standIn } from '@/testing/nativeModules';

import type * as NativeDocumentImage from './index';

// Jest hoists this call above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('expo-modules-core', () =>
  jest.requireActual<typeof import('@/testing/nativeModules')>('@/testing/nativeModules').expoModulesCoreWithStandIns(),
);

/**
 * Both tests share this object and nothing resets it. The clearing test leaves activity false, so
 * a test added after it that needs a successful clear must set it back to true.
 */
const glide = { disk: ['aadhaar-front'], memory: ['aadhaar-front'], activity: true };
standIn('ExpoImage', {
  clearDiskCache: async () => {
    if (!glide.activity) return false;
    glide.disk = [];
    return true;
  },
  clearMemoryCache: async () => {
    if (!glide.activity) return false;
    glide.memory = [];
    return true;
  },
});

const { documentImage } = jest.requireActual<typeof NativeDocumentImage>('./index');

/** The native view's props, as the Kotlin view gets them. */
function nativeProps(): Record<string, unknown> {
  // Several nested components carry both props. findAll lists parents before their children, so
  // the last match is the innermost one, whose props expo-image has already converted.
  const view = screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: object }) => typeof node.type !== 'string' && 'cachePolicy' in (node.props as object) && 'onProgress' in (node.props as object),
  );
  return view[view.length - 1]!.props as Record<string, unknown>;
}

describe('native document picture', () => {
  it('never lets the picture reach the disk cache, and reports its progress and outcome', () => {
    const progress: { loaded: number; total: number }[] = [];
    const outcome: string[] = [];
    render(
      <documentImage.DocumentImage
        uri="https://files.tavoria.example/agency/7/aadhaar.jpg"
        fit="cover"
        accessibilityLabel="Document picture"
        onProgress={(p) => progress.push(p)}
        onLoad={() => outcome.push('load')}
        onError={() => outcome.push('error')}
      />,
    );
    const props = nativeProps();
    expect(props.cachePolicy).toBe('memory');
    expect(props.contentFit).toBe('cover');
    // The adapter passes a single source object; expo-image turns it into a list before it reaches
    // the native view.
    expect(props.source).toEqual([{ uri: 'https://files.tavoria.example/agency/7/aadhaar.jpg' }]);
    const send = (name: string, nativeEvent: object) =>
      act(() => (props[name] as (event: { nativeEvent: object }) => void)({ nativeEvent }));
    send('onProgress', { loaded: 512, total: 2048 });
    send('onLoad', { cacheType: 'none', source: { url: 'x', width: 1, height: 1, mediaType: null } });
    // The adapter drops the payloads of load and error, so outcome records just which callback ran
    // and in what order.
    send('onError', { error: 'unreachable' });
    expect(progress).toEqual([{ loaded: 512, total: 2048 }]);
    expect(outcome).toEqual(['load', 'error']);
  });

  it('empties the loader on disk and in memory, and says so when it could not', async () => {
    await documentImage.clearCache();
    expect(glide).toMatchObject({ disk: [], memory: [] });
    // Both clears now resolve to false instead of rejecting, which the adapter has to turn into an
    // error itself.
    glide.activity = false;
    await expect(documentImage.clearCache()).rejects.toThrow(/no activity/);
  });
});
