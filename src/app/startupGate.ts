import { createStore } from 'zustand/vanilla';

/**
 * The root component registers at once (the platform requires it), but renders the app
 * frame only when the start-up opens this gate; until then the launch screen stays.
 */
export const startupGate = createStore<{ open: boolean }>()(() => ({ open: false }));

export function openStartupGate(): void {
  startupGate.setState({ open: true });
}
