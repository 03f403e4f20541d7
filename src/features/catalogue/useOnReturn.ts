import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs `onReturn` once when this page is shown again after `open` pushed another page over it,
 * however that page was left.
 */
export function useOnReturn(): (open: () => void, onReturn: () => void) => void {
  const navigation = useNavigation();
  const pending = useRef<(() => void) | undefined>(undefined);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        const run = pending.current;
        pending.current = undefined;
        run?.();
      }),
    [navigation],
  );
  return useCallback((open: () => void, onReturn: () => void) => {
    pending.current = onReturn;
    open();
  }, []);
}
