import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '@/core/log/logger';

import { isAllowedNavigation } from './origin';
import type { WebPageProps, WebViewPort } from './port';
import { sanitizePage } from './sanitize';

const FAILED_PAGE = `<!DOCTYPE html><html><head><meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'"></head>
<body style="font-family:sans-serif;color:#6b7280;text-align:center;padding-top:48px">
<p>This page could not be loaded.</p></body></html>`;

interface Shown {
  html: string;
  /** A new frame per load, so the same page shown twice still reports its load. */
  serial: number;
}

/**
 * Fetches the page (no cookies, no referrer, no redirects: nothing of the app's session goes with
 * it) and shows it rebuilt in a frame without scripts. Clicks on links are caught here: an address
 * on the origin is fetched and shown the same way, any other does nothing.
 */
async function fetchPage(url: string, origin: string): Promise<string> {
  try {
    const response = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer', redirect: 'manual' });
    if (response.type === 'opaqueredirect') return FAILED_PAGE;
    return sanitizePage(await response.text(), url, origin);
  } catch (error) {
    debugLog('❌ Web page load failed: ', error);
    return FAILED_PAGE;
  }
}

function WebPage({ url, origin, onLoadStart, onLoadEnd, title, style }: WebPageProps) {
  const [address, setAddress] = useState(url);
  const [shown, setShown] = useState<Shown | undefined>();
  const frame = useRef<HTMLIFrameElement>(null);
  const callbacks = useRef({ onLoadStart, onLoadEnd });
  callbacks.current = { onLoadStart, onLoadEnd };
  const awaitingFrame = useRef(false);

  useEffect(() => setAddress(url), [url]);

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
        const target = event.target as Element | null;
        const link = target?.closest?.('a');
        if (!link) return;
        event.preventDefault();
        const href = link.getAttribute('href');
        if (href && isAllowedNavigation(href, origin)) setAddress(href);
      });
      document.addEventListener('submit', (event) => event.preventDefault());
    }
    if (awaitingFrame.current) {
      awaitingFrame.current = false;
      callbacks.current.onLoadEnd?.();
    }
  }, [origin]);

  return createElement(
    View,
    { style: [styles.box, style] },
    shown
      ? createElement('iframe', {
          key: shown.serial,
          ref: frame,
          title,
          srcDoc: shown.html,
          // No scripts, popups, forms or top navigation; same origin only so the links can be caught.
          sandbox: 'allow-same-origin',
          referrerPolicy: 'no-referrer',
          onLoad: onFrameLoad,
          style: { border: 0, width: '100%', height: '100%', backgroundColor: '#FFFFFF' },
        })
      : null,
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });

export const webView = { WebPage } satisfies WebViewPort;
