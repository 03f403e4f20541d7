import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';

import type { RouteName } from './routes';

// A page that hands a value back when it closes. The stack keeps only a key in the route's
// params; what the page is opened with and how its answer travels stay in memory here, so pages
// can take and return typed records without them passing through the navigation state.

interface PendingPage {
  input: unknown;
  settle: (result: unknown) => void;
}

const pending = new Map<string, PendingPage>();
let counter = 0;

/** The params of a page opened with `pushForResult`. */
export interface PageRequestParams {
  requestKey: string;
}

interface Navigator {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

/**
 * Pushes `route` as a page route and resolves with the value the page closes with, or
 * `undefined` when it is left any other way (back key, back arrow, a replaced stack).
 */
export function pushForResult<R>(navigation: Navigator, route: RouteName, input?: unknown): Promise<R | undefined> {
  counter += 1;
  const requestKey = `page-${counter}`;
  return new Promise<R | undefined>((resolve) => {
    pending.set(requestKey, { input, settle: (result) => resolve(result as R | undefined) });
    navigation.dispatch(StackActions.push(route, { requestKey } satisfies PageRequestParams));
  });
}

/** The value the page was opened with; `undefined` for an unknown key (e.g. after a web reload). */
export function pageInput<I>(requestKey: string | undefined): I | undefined {
  return requestKey === undefined ? undefined : (pending.get(requestKey)?.input as I | undefined);
}

/** Hands the page's result to its opener; only the first call for a key counts. */
export function settlePage(requestKey: string | undefined, result: unknown): void {
  if (requestKey === undefined) return;
  const page = pending.get(requestKey);
  if (!page) return;
  pending.delete(requestKey);
  page.settle(result);
}

/** Settles the page without a value when it goes away without having given one. */
export function useSettleOnLeave(requestKey: string | undefined): void {
  useEffect(() => () => settlePage(requestKey, undefined), [requestKey]);
}
