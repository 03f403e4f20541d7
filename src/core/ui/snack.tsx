import { useEffect } from 'react';
import { Portal, Snackbar } from 'react-native-paper';
import { createStore, useStore } from 'zustand';

/** A snack bar whose caller names no duration stays 4 s. */
export const DEFAULT_SNACK_MS = 4000;

interface Snack {
  id: number;
  message: string;
  durationMs: number;
  color?: string;
}

const snackStore = createStore<{ current?: Snack }>()(() => ({}));
let nextId = 1;

/** Shows a snack bar over whatever page is on top; a new one replaces the one shown. */
export function showSnackBar(message: string, options: { durationMs?: number; color?: string } = {}): void {
  snackStore.setState({
    current: { id: nextId++, message, durationMs: options.durationMs ?? DEFAULT_SNACK_MS, color: options.color },
  });
}

function hide(id: number): void {
  if (snackStore.getState().current?.id === id) snackStore.setState({ current: undefined });
}

/** Mounted once in the app frame. */
export function SnackHost() {
  const current = useStore(snackStore, (s) => s.current);
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => hide(current.id), current.durationMs);
    return () => clearTimeout(timer);
  }, [current]);
  if (!current) return null;
  // A portal mounted per snack lies above every dialog opened before it (dialogs are portals too).
  return (
    <Portal key={current.id}>
      <Snackbar
        visible
        onDismiss={() => hide(current.id)}
        // Our own timer closes it. Paper's would too, but a delay as large as MAX_SAFE_INTEGER
        // overflows the platform timer and fires at once; only Infinity turns it off.
        duration={Number.POSITIVE_INFINITY}
        style={current.color ? { backgroundColor: current.color } : undefined}
        accessibilityLiveRegion="polite"
      >
        {current.message}
      </Snackbar>
    </Portal>
  );
}
