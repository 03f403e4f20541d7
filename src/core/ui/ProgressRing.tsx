import { StyleSheet, View } from 'react-native';

interface Props {
  /** The share done, from 0 to 1. */
  share: number;
  size?: number;
  thickness?: number;
  color?: string;
  trackColor?: string;
  accessibilityLabel?: string;
}

/**
 * A ring that fills clockwise from the top with the share done, drawn with plain views: each half
 * of the box shows a half ring turned into place, the right half up to 50 %, the left half beyond.
 */
export function ProgressRing({
  share,
  size = 24,
  thickness = 3,
  color = '#2E7D32',
  trackColor = '#E0E0E0',
  accessibilityLabel,
}: Props) {
  const done = Math.min(Math.max(Number.isFinite(share) ? share : 0, 0), 1);
  const degrees = done * 360;
  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: thickness };
  // Colouring two sides of a ring and turning it 45° gives the half from 0° to 180° (right)
  // or from 180° to 360° (left), clockwise from the top.
  const rightHalf = { borderTopColor: color, borderRightColor: color, borderBottomColor: 'transparent', borderLeftColor: 'transparent' };
  const leftHalf = { borderTopColor: 'transparent', borderRightColor: 'transparent', borderBottomColor: color, borderLeftColor: color };
  return (
    <View
      style={{ width: size, height: size }}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(done * 100) }}
    >
      <View style={[StyleSheet.absoluteFill, ring, { borderColor: trackColor }]} />
      {/* The right half of the box: the left half ring, turned by up to 180°. */}
      <View style={[styles.clip, { left: size / 2, width: size / 2, height: size }]}>
        <View
          style={[
            ring,
            leftHalf,
            { position: 'absolute', left: -size / 2, transform: [{ rotate: `${45 + Math.min(degrees, 180)}deg` }] },
          ]}
        />
      </View>
      {/* The left half of the box: the right half ring, turned by what lies beyond 180°. */}
      <View style={[styles.clip, { left: 0, width: size / 2, height: size }]}>
        <View
          style={[ring, rightHalf, { position: 'absolute', left: 0, transform: [{ rotate: `${45 + Math.max(degrees - 180, 0)}deg` }] }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
});
