import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '@/core/log/logger';

import { isAllowedNavigation } from './origin';
import type { WebPageProps, WebViewPort } from './port';

const FAILED_PAGE = `<!DOCTYPE html><html><head><meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'"></head>
<body style="font-family:sans-serif;color:#6b7280;text-align:center;padding-top:48px">
<p>This page could not be loaded.</p></body></html>`;

/**
 * The page rebuilt for the frame. It is fetched without cookies, referrer or redirects, so nothing
 * of the app's session goes with it; a redirect or a failure shows a short note instead.
 */
async function fetchPage(url: string, origin: string): Promise<string> {
  try {
    const response = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer', redirect: 'manual' });
    if (response.type === 'opaqueredirect') return FAILED_PAGE;
    // The sanitiser and its HTML parser load with the first page shown, not with the app.
    const [{ sanitizePage }, html] = await Promise.all([import('./sanitize'), response.text()]);
    return sanitizePage(html, url, origin);
  } catch (error) {
    debugLog('❌ Web page load failed: ', error);
    return FAILED_PAGE;
  }
}

interface Shown {
  html: string;
  /** A new frame per load, so the same page shown twice still reports its load. */
  serial: number;
}

/**
 * A frame cannot veto its own navigations, so the page is shown from text in a frame without
 * scripts, and clicks on its links are caught here: an address on the origin is fetched and shown
 * the same way, any other does nothing.
 */
function WebPage({ url, origin, onLoadStart, onLoadEnd, title, style }: WebPageProps) {
  // A link followed inside the page, for as long as the caller's address stays the same.
  const [followed, setFollowed] = useState<{ from: string; to: string } | undefined>();
  const address = followed?.from === url ? followed.to : url;
  const [shown, setShown] = useState<Shown | undefined>();
  const frame = useRef<HTMLIFrameElement>(null);
  const callbacks = useRef({ onLoadStart, onLoadEnd });
  const awaitingFrame = useRef(false);

  useEffect(() => {
    callbacks.current = { onLoadStart, onLoadEnd };
  }, [onLoadStart, onLoadEnd]);

  useEffect(() => {
    if (!isAllowedNavigation(address, origin)) return;
    let live = true;
    callbacks.current.onLoadStart?.();
    void fetchPage(address, origin).then((html) => {
      if (!live) return;
      awaitingFrame.current = true;
      setShown((previous) => ({ html, serial: (previous?.serial ?? 0) + 1 }));
    });
    return () => {
      live = false;
    };
  }, [address, origin]);

  const onFrameLoad = useCallback(() => {
    const document = frame.current?.contentDocument;
    if (document) {
      document.addEventListener('click', (event) => {
        const link = (event.target as Element | null)?.closest?.('a');
        if (!link) return;
        event.preventDefault();
        const href = link.getAttribute('href');
        if (href && isAllowedNavigation(href, origin)) setFollowed({ from: url, to: href });
      });
      document.addEventListener('submit', (event) => event.preventDefault());
    }
    if (awaitingFrame.current) {
      awaitingFrame.current = false;
      callbacks.current.onLoadEnd?.();
    }
  }, [origin, url]);

  return (
    <View style={[styles.box, style]}>
      {shown ? (
        <iframe
          key={shown.serial}
          ref={frame}
          title={title}
          srcDoc={shown.html}
          // No scripts, popups, forms or top navigation; same origin only so that clicks can be caught.
          sandbox="allow-same-origin"
          referrerPolicy="no-referrer"
          onLoad={onFrameLoad}
          style={{ border: 0, width: '100%', height: '100%', backgroundColor: '#FFFFFF' }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });

export const webView = { WebPage } satisfies WebViewPort;
