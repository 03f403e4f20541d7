/*
 * Connects React components to the view models held in `providerContainer`. Watching and listening
 * share one subscription helper that follows the provider rather than a single instance, so both
 * carry on across an invalidation, while plain reading subscribes to nothing. Every lookup goes
 * through the container, which creates the view model on first use.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

import { type Provider, providerContainer } from './container';
import type { ViewModel } from './ViewModel';

type StateOf<VM> = VM extends ViewModel<infer S> ? S : never;

function subscribeTo<VM extends ViewModel<unknown>>(provider: Provider<VM>, onChange: () => void): () => void {
  let unsubscribeStore = providerContainer.read(provider).store.subscribe(onChange);
  // The container drops the old instance before notifying, so this read creates the replacement.
  // `onChange` is called by hand because the new store emits nothing for its initial state.
  const unsubscribeReplace = providerContainer.onReplace(provider, () => {
    unsubscribeStore();
    unsubscribeStore = providerContainer.read(provider).store.subscribe(onChange);
    onChange();
  });
  return () => {
    unsubscribeStore();
    unsubscribeReplace();
  };
}

/** The provider's current state; the component re-renders on each new state. */
export function useWatch<VM extends ViewModel<unknown>>(provider: Provider<VM>): StateOf<VM> {
  // Kept stable per provider, since React resubscribes whenever it is given a different subscribe
  // function.
  const subscribe = useCallback((onChange: () => void) => subscribeTo(provider, onChange), [provider]);
  const getSnapshot = () => providerContainer.read(provider).state as StateOf<VM>;
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The provider's view model, without re-rendering on state changes. */
export function useRead<VM extends ViewModel<unknown>>(provider: Provider<VM>): VM {
  return providerContainer.read(provider);
}

/** Calls `listener(previous, next)` on each new state, for dialogs and snack bars. */
export function useListen<VM extends ViewModel<unknown>>(
  provider: Provider<VM>,
  listener: (previous: StateOf<VM>, next: StateOf<VM>) => void,
): void {
  // Holds the newest callback, so an inline listener that changes on each render is never called
  // stale and needs no resubscription.
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    let previous = providerContainer.read(provider).state as StateOf<VM>;
    return subscribeTo(provider, () => {
      const next = providerContainer.read(provider).state as StateOf<VM>;
      if (next === previous) return;
      const before = previous;
      previous = next;
      latest.current(before, next);
    });
  }, [provider]);
}
