import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { debugError } from '@/core/log/logger';

export interface FirstLoadOptions {
  /** Starts the load after the first frame (a 0 ms timer, as the page is laid out); at mount otherwise. */
  afterFirstFrame?: boolean;
}

/**
 * Runs a screen's first load once and answers true until it has settled. A view model raises its
 * loading flag only once its load runs, often after a stored value has been read, so without this
 * the first frames would show "nothing found" for a list nobody has asked for yet: a screen shows
 * its loading view while this or its view model's flag holds. `load` is handed a check that the
 * screen is still shown, for the steps it takes after a wait.
 */
export function useFirstLoad(load: (shown: () => boolean) => unknown, { afterFirstFrame = true }: FirstLoadOptions = {}): boolean {
  const [pending, setPending] = useState(true);
  const latest = useRef(load);
  useLayoutEffect(() => {
    latest.current = load;
  });
  useEffect(() => {
    let shown = true;
    const settled = () => {
      if (shown) setPending(false);
    };
    const run = () => {
      let outcome: unknown;
      try {
        outcome = latest.current(() => shown);
      } catch (error) {
        outcome = Promise.reject(error);
      }
      Promise.resolve(outcome).then(settled, (error: unknown) => {
        settled();
        debugError('❌ The first load failed: ', error);
      });
    };
    if (!afterFirstFrame) {
      run();
      return () => {
        shown = false;
      };
    }
    const timer = setTimeout(run, 0);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [afterFirstFrame]);
  return pending;
}
