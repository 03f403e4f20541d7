import { AppState, type AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;

/**
 * React Native's app state as a test drives it: `currentState` and the change listeners, which
 * can be removed. Install it before the code under test subscribes.
 */
export function appStateStandIn(initial: AppStateStatus = 'active') {
  const listeners = new Set<Listener>();
  let current = initial;
  Object.defineProperty(AppState, 'currentState', { get: () => current, configurable: true });
  jest.mocked(AppState.addEventListener).mockImplementation((type, listener) => {
    if (type !== 'change') return { remove: () => undefined };
    const entry = listener as Listener;
    listeners.add(entry);
    return { remove: () => void listeners.delete(entry) };
  });
  return {
    /** The app's state changes and React Native tells every listener. */
    moveTo(state: AppStateStatus): void {
      current = state;
      for (const listener of [...listeners]) listener(state);
    },
    /** The state has changed, but its event has not reached the listeners yet. */
    changeUnheard(state: AppStateStatus): void {
      current = state;
    },
    get listeners(): number {
      return listeners.size;
    },
  };
}
