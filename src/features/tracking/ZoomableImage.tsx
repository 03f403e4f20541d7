import { type ReactNode, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  type ImageErrorEvent,
  type ImageStyle,
  PanResponder,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

const MAX_SCALE = 5;

interface Transform {
  scale: number;
  x: number;
  y: number;
}

type Touches = GestureResponderEvent['nativeEvent']['touches'];

/**
 * Measures the first two touches: their distance drives the zoom and their midpoint the movement.
 * With fewer than two there is no pinch.
 */
function spread(touches: Touches): { distance: number; x: number; y: number } | undefined {
  const [a, b] = touches;
  if (!a || !b) return undefined;
  return {
    distance: Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY),
    x: (a.pageX + b.pageX) / 2,
    y: (a.pageY + b.pageY) / 2,
  };
}

export interface ZoomableImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  onError?: (event: ImageErrorEvent) => void;
}

/** A picture fitted inside its box that two fingers zoom and move; one finger moves it once zoomed. */
/** The animated transform and the gesture that drives it; all of it lives outside React's render. */
function createZoom() {
  const scale = new Animated.Value(1);
  const translateX = new Animated.Value(0);
  const translateY = new Animated.Value(0);
  let current: Transform = { scale: 1, x: 0, y: 0 };
  // Where the present gesture began; it restarts whenever the number of fingers changes.
  let origin:
    | { fingers: number; transform: Transform; pinch?: ReturnType<typeof spread>; pageX: number; pageY: number }
    | undefined;

  // The one place that writes the transform, keeping the plain copy and the animated values equal.
  const apply = (next: Transform) => {
    current = next;
    scale.setValue(next.scale);
    translateX.setValue(next.x);
    translateY.setValue(next.y);
  };
  const begin = (event: GestureResponderEvent) => {
    const { touches, pageX, pageY } = event.nativeEvent;
    origin = { fingers: touches.length, transform: { ...current }, pinch: spread(touches), pageX, pageY };
  };
  // A single finger on an unzoomed picture is not claimed, so a surrounding view may use it.
  const wantsGesture = (event: GestureResponderEvent) => event.nativeEvent.touches.length >= 2 || current.scale > 1;

  const responder = PanResponder.create({
    onStartShouldSetPanResponder: wantsGesture,
    onMoveShouldSetPanResponder: wantsGesture,
    onPanResponderGrant: begin,
    onPanResponderMove: (event) => {
      const { touches, pageX, pageY } = event.nativeEvent;
      // When a finger is added or lifted, measuring restarts from the present transform; otherwise
      // the picture would jump by the gap between midpoint and finger.
      if (!origin || origin.fingers !== touches.length) begin(event);
      if (!origin) return;
      const start = origin.transform;
      const pinch = spread(touches);
      if (pinch && origin.pinch && origin.pinch.distance > 0) {
        // From scale 2, spreading the fingers from 100 to 150 points gives 3; spreading them to
        // 300 would give 6 and is held at 5.
        const nextScale = Math.min(MAX_SCALE, Math.max(1, (start.scale * pinch.distance) / origin.pinch.distance));
        apply({ scale: nextScale, x: start.x + pinch.x - origin.pinch.x, y: start.y + pinch.y - origin.pinch.y });
      } else if (start.scale > 1) {
        apply({ ...start, x: start.x + pageX - origin.pageX, y: start.y + pageY - origin.pageY });
      }
    },
    onPanResponderRelease: () => {
      origin = undefined;
      // A pinch can shift the picture even at scale 1, so letting go there centres it again.
      if (current.scale <= 1) apply({ scale: 1, x: 0, y: 0 });
    },
    onPanResponderTerminate: () => {
      origin = undefined;
    },
  });
  // Translation stands before scale, so a drag of 10 points moves the picture 10 points at any
  // zoom.
  return { handlers: responder.panHandlers, transform: [{ translateX }, { translateY }, { scale }] };
}

/** A picture fitted inside its box that two fingers zoom and move; one finger moves it once zoomed. */
export function ZoomableImage({ uri, style, onLoadStart, onLoadEnd, onError }: ZoomableImageProps) {
  // The function itself is passed, so React calls it once and later renders keep the same values
  // and responder.
  const [zoom] = useState(createZoom);
  return (
    <Animated.Image
      {...zoom.handlers}
      source={{ uri }}
      resizeMode="contain"
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onError={onError}
      style={[styles.image, style, { transform: zoom.transform }]}
    />
  );
}

/** Any picture view as its child, zoomed and moved by the same gestures. */
export function Zoomable({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const [zoom] = useState(createZoom);
  return (
    <Animated.View {...zoom.handlers} style={[styles.image, style, { transform: zoom.transform }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', height: '100%' },
});
