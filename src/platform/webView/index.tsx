import { useCallback, useRef, useState } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { debugLog } from '@/core/log/logger';

import { isAllowedNavigation, originOf } from './origin';
import type { WebPageProps, WebViewPort } from './port';

/** What both a load's start and its end (also a failed one) report. */
type PageEvent = { nativeEvent: { url: string } };

/** The log shows where a refused navigation went, never its path or query. */
const where = (url: string) => originOf(url) ?? url.split(':')[0] ?? '';

function WebPage({ url, origin, onLoadStart, onLoadEnd, title, style }: WebPageProps) {
  const view = useRef<WebView>(null);
  // A fresh view after a navigation got past the check (see onPageStart).
  const [generation, setGeneration] = useState(0);

  const shouldStart = useCallback(
    (request: WebViewNavigation) => {
      const allowed = isAllowedNavigation(request.url, origin);
      if (!allowed) debugLog('⛔ Web view navigation refused: ', where(request.url));
      return allowed;
    },
    [origin],
  );

  // Android lets a navigation through when the check is not answered within 250 ms (a busy JS
  // thread); such a page is stopped as soon as it starts and the view starts again on the first page.
  const onPageStart = useCallback(
    ({ nativeEvent }: PageEvent) => {
      if (!isAllowedNavigation(nativeEvent.url, origin)) {
        debugLog('⛔ Web view page stopped: ', where(nativeEvent.url));
        view.current?.stopLoading();
        setGeneration((g) => g + 1);
        return;
      }
      onLoadStart?.();
    },
    [onLoadStart, origin],
  );

  const onPageEnd = useCallback(
    ({ nativeEvent }: PageEvent) => {
      if (isAllowedNavigation(nativeEvent.url, origin)) onLoadEnd?.();
    },
    [onLoadEnd, origin],
  );

  // The first address is loaded without asking onShouldStartLoadWithRequest, so it is checked here.
  if (!isAllowedNavigation(url, origin)) return null;

  return (
    <WebView
      key={generation}
      ref={view}
      source={{ uri: url }}
      // Every address must reach the origin check: one outside this list would be handed to another app.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={shouldStart}
      // A page's new window (target="_blank", window.open) opens nothing.
      setSupportMultipleWindows
      onOpenWindow={() => debugLog('⛔ Web view new window refused')}
      // No cookie, cache or form data of one employee's invoice pages outlives the session: on
      // Android this clears the shared cookie store and caches as the view is set up.
      incognito
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      onLoadStart={onPageStart}
      onLoadEnd={onPageEnd}
      accessibilityLabel={title}
      style={style}
    />
  );
}

export const webView = { WebPage } satisfies WebViewPort;
