// The native adapter over a stand-in react-native-webview that keeps the library's own rules: an
// address outside `originWhitelist` is handed to another app, and the page's events carry its url.
import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type * as NativeWebView from './index';

type Props = Record<string, unknown> & {
  originWhitelist: string[];
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  onLoadStart: (event: { nativeEvent: { url: string } }) => void;
  onLoadEnd: (event: { nativeEvent: { url: string } }) => void;
};

/** One entry per render; `mount` tells the mounted views apart. */
const mockViews: { props: Props; stopLoading: jest.Mock; mount: number }[] = [];
let mockMounts = 0;

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement, forwardRef, useImperativeHandle, useState } = jest.requireActual<typeof import('react')>('react');
  const WebView = forwardRef<unknown, Props>((props, ref) => {
    const [mount] = useState(() => ++mockMounts);
    const [stopLoading] = useState(() => jest.fn());
    useImperativeHandle(ref, () => ({ stopLoading }));
    mockViews.push({ props: props as Props, stopLoading, mount });
    return createElement(View, { accessibilityLabel: props.accessibilityLabel as string });
  });
  return { WebView };
});

const { webView } = jest.requireActual<typeof NativeWebView>('./index');

const ORIGIN = 'https://invoice.tavoria.example/';
const PAGE = 'https://invoice.tavoria.example/Home/PrintInvoice?orderId=57';
const last = () => mockViews[mockViews.length - 1]!;

/** What the library does with a navigation: the whitelist first, then the app's check. */
function libraryNavigation(url: string): boolean {
  const { originWhitelist, onShouldStartLoadWithRequest } = last().props;
  const listed = originWhitelist.some((entry) => new RegExp(`^${entry.replace(/[.]/g, '\\.').replace(/\*/g, '.*')}`).test(url));
  if (!listed) {
    void Linking.openURL(url);
    return false;
  }
  return onShouldStartLoadWithRequest({ url });
}

beforeEach(() => {
  mockViews.length = 0;
});

describe('the native web view', () => {
  it('loads the page incognito with file access off and refuses every navigation off the origin', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    render(<webView.WebPage url={PAGE} origin={ORIGIN} title="Invoice" />);
    expect(last().props).toMatchObject({
      source: { uri: PAGE },
      incognito: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
    expect(libraryNavigation('https://invoice.tavoria.example/Home/Download?orderId=57')).toBe(true);
    for (const url of ['https://evil.example/', 'intent://pay#Intent;end', 'file:///sdcard/x.html', 'tel:100']) {
      expect(libraryNavigation(url)).toBe(false);
    }
    // Refused in the view, not handed to another app.
    expect(openURL).not.toHaveBeenCalled();
  });

  it('stops a page that got past the check and starts again on the first page', () => {
    const onLoadStart = jest.fn();
    const onLoadEnd = jest.fn();
    render(<webView.WebPage url={PAGE} origin={ORIGIN} title="Invoice" onLoadStart={onLoadStart} onLoadEnd={onLoadEnd} />);
    const first = last();
    first.props.onLoadStart({ nativeEvent: { url: PAGE } });
    first.props.onLoadEnd({ nativeEvent: { url: PAGE } });
    expect([onLoadStart.mock.calls.length, onLoadEnd.mock.calls.length]).toEqual([1, 1]);

    // Android allows a navigation whose check is not answered within 250 ms.
    act(() => {
      first.props.onLoadStart({ nativeEvent: { url: 'https://evil.example/phish' } });
      first.props.onLoadEnd({ nativeEvent: { url: 'https://evil.example/phish' } });
    });
    expect(first.stopLoading).toHaveBeenCalled();
    expect([onLoadStart.mock.calls.length, onLoadEnd.mock.calls.length]).toEqual([1, 1]);
    expect(last().mount).not.toBe(first.mount);
    expect(last().props.source).toEqual({ uri: PAGE });
  });

  it('shows nothing for a first address off the origin, which the library would load unasked', () => {
    render(<webView.WebPage url="https://evil.example/" origin={ORIGIN} title="Invoice" />);
    expect(mockViews).toHaveLength(0);
  });
});
