import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { isAllowedNavigation } from './origin';
import type { WebPageProps, WebViewPort } from './port';

// A web view for tests that behaves like react-native-webview on Android where the app can trip:
// the first address is loaded without the navigation check, a load ends (onLoadEnd) also when it
// fails, and nothing ends a load until the page does. Tests drive the page through `memoryWebView`.

interface ShownPage {
  url: string;
  origin: string;
  title: string;
}

interface MemoryWebView {
  /** Every address the view started to load, in order. */
  loaded: string[];
  /** Navigations the origin rule refused. */
  refused: string[];
  /** The page on screen, if a view is mounted. */
  current?: ShownPage;
  /** Ends the running load (a success or a failure: the view reports both the same way). */
  finishLoad(): void;
  /** A link or redirect inside the page asks to go to `url`; true when the view went. */
  navigate(url: string): boolean;
}

type Driver = { finish(): void; go(url: string): boolean };
let driver: Driver | undefined;

export const memoryWebView: MemoryWebView = {
  loaded: [],
  refused: [],
  current: undefined,
  finishLoad: () => driver?.finish(),
  navigate: (url) => driver?.go(url) ?? false,
};

export function resetMemoryWebView(): void {
  memoryWebView.loaded = [];
  memoryWebView.refused = [];
  memoryWebView.current = undefined;
  driver = undefined;
}

function WebPage({ url, origin, onLoadStart, onLoadEnd, title }: WebPageProps) {
  const [page, setPage] = useState(url);
  const allowed = isAllowedNavigation(url, origin);

  useEffect(() => {
    if (!allowed) return;
    memoryWebView.loaded.push(page);
    memoryWebView.current = { url: page, origin, title };
    onLoadStart?.();
    let running = true;
    driver = {
      finish: () => {
        if (!running) return;
        running = false;
        onLoadEnd?.();
      },
      go: (next) => {
        if (!isAllowedNavigation(next, origin)) {
          memoryWebView.refused.push(next);
          return false;
        }
        setPage(next);
        return true;
      },
    };
    return () => {
      running = false;
      if (memoryWebView.current?.url === page) memoryWebView.current = undefined;
    };
    // The callbacks change with every render of the screen; a load is started by its address only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [allowed, page, origin]);

  if (!allowed) return null;
  return (
    <View accessibilityLabel={title}>
      <Text>{page}</Text>
    </View>
  );
}

export const webView = { WebPage } satisfies WebViewPort;
