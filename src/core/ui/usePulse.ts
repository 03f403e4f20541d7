import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

const DIM = 0.4;
const HALF_CYCLE_MS = 700;

/**
 * The opacity of loading placeholders: it shimmers between dim and full for as long as `active`
 * holds, and the loop is stopped when the caller unmounts.
 */
export function usePulse(active = true): Animated.Value {
  const [pulse] = useState(() => new Animated.Value(DIM));
  useEffect(() => {
    if (!active) return undefined;
    // The web build has no native animation driver.
    const useNativeDriver = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: HALF_CYCLE_MS, useNativeDriver }),
        Animated.timing(pulse, { toValue: DIM, duration: HALF_CYCLE_MS, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [active, pulse]);
  return pulse;
}
