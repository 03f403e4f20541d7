/*
 * Turns a document's look into one drawing: an icon, a local picture, or a web picture with a
 * loading indicator over it. Only the web picture needs state: the image's progress, load and
 * error callbacks write a phase into `remote`, and the next render reads it back to pick the ring,
 * the bare picture or the broken-picture icon. Each stored phase carries the address it belongs
 * to, so it counts only while that address is still the one asked for.
 */
import { useState } from 'react';
import { ActivityIndicator, type ImageStyle, type StyleProp, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { IconName } from '@/core/ui/icons/MaterialCommunityIcons';
import { ProgressRing } from '@/core/ui/ProgressRing';
import { documentImage } from '@/platform/documentImage';

import { shareReceived } from './reportLogic';

/** What a document box draws. */
export type DocumentLook =
  | { kind: 'none' }
  | { kind: 'pdf' }
  | { kind: 'undecodable' }
  | { kind: 'picture'; uri: string }
  | { kind: 'remote'; uri: string }
  | { kind: 'remote-failed' };

interface Props {
  look: DocumentLook;
  /** The picture's box; icons are centred in it. */
  style?: StyleProp<ImageStyle>;
  /**
   * Sizes the icons only; the progress ring over a web picture keeps its own size of 22.
   */
  iconSize?: number;
  /** Shows a progress ring while a web picture loads. */
  showProgress?: boolean;
}

/** A document as a picture, or as the icon that stands for it. */
export function DocumentPicture({ look, style, iconSize = 28, showProgress = true }: Props) {
  // Undefined until the first callback of a web picture; the other kinds never set it.
  const [remote, setRemote] = useState<{ uri: string; phase: 'loading' | 'shown' | 'failed'; share?: number }>();
  // Each kind returns from its own case and nothing follows the switch, so a new kind of
  // DocumentLook needs a case here or the component returns undefined.
  switch (look.kind) {
    case 'none':
      return <IconBox style={style} icon="image-off-outline" color="#9E9E9E" size={iconSize} label="No document" />;
    case 'pdf':
      return <IconBox style={style} icon="file-pdf-box" color="#D32F2F" size={iconSize} label="PDF document" />;
    case 'undecodable':
      return <IconBox style={style} icon="alert-circle-outline" color="#FB8C00" size={iconSize} label="Unreadable document" />;
    case 'remote-failed':
      return <IconBox style={style} icon="image-broken-variant" color="#D32F2F" size={iconSize} label="Broken picture" />;
    case 'picture':
      return (
        <documentImage.DocumentImage uri={look.uri} style={[styles.fill, style]} fit="cover" accessibilityLabel="Document picture" />
      );
    case 'remote': {
      // A phase stored for another address is ignored, which saves an effect to reset it. If "a"
      // was shown and the look changes to "b", this render already starts at loading with no
      // share, so the spinner appears instead of the old result.
      const state = remote?.uri === look.uri ? remote : { uri: look.uri, phase: 'loading' as const };
      // The image is no longer rendered after a failure, so the icon stays until the address
      // changes or the component is mounted anew.
      if (state.phase === 'failed') {
        return <IconBox style={style} icon="image-broken-variant" color="#D32F2F" size={iconSize} label="Broken picture" />;
      }
      return (
        <View style={[styles.fill, style]}>
          {/* Identity documents never go to the image loader's disk cache. */}
          <documentImage.DocumentImage
            uri={look.uri}
            style={StyleSheet.absoluteFill}
            fit="cover"
            accessibilityLabel="Document picture"
            onProgress={(progress) => {
              const share = shareReceived(progress);
              // A progress event that arrives after the load or the failure of the same address is
              // dropped; otherwise the ring would return over a finished picture. An undefined
              // share keeps the spinner instead of the ring.
              setRemote((now) =>
                now?.uri === look.uri && now.phase !== 'loading' ? now : { uri: look.uri, phase: 'loading', share },
              );
            }}
            onLoad={() => setRemote({ uri: look.uri, phase: 'shown' })}
            onError={() => setRemote({ uri: look.uri, phase: 'failed' })}
          />
          {state.phase === 'loading' && showProgress ? (
            <View style={[StyleSheet.absoluteFill, styles.centre]}>
              {state.share === undefined ? (
                <ActivityIndicator size="small" accessibilityRole="progressbar" accessibilityLabel="Loading picture" />
              ) : (
                <ProgressRing share={state.share} size={22} accessibilityLabel="Loading picture" />
              )}
            </View>
          ) : null}
        </View>
      );
    }
  }
}

function IconBox({
  style,
  icon,
  color,
  size,
  label,
}: {
  style?: StyleProp<ImageStyle>;
  icon: IconName;
  color: string;
  size: number;
  label: string;
}) {
  return (
    <View style={[styles.fill, styles.centre, style as never]} accessibilityRole="image" accessibilityLabel={label}>
      <Icon source={icon} size={size} color={color} />
    </View>
  );
}

/**
 * `fill` sets no size of its own: the box takes its size from the caller's style, and `fill` only
 * clips what reaches past its edges, such as rounded corners.
 */
const styles = StyleSheet.create({
  fill: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
