// The native adapter over react-native-webview's own Android JavaScript. Only the native side is
// replaced, answering as the library's Android code does: a navigation is asked of JavaScript
// through the messaging module with a lock that the module's answer releases (no answer within
// 250 ms lets it through), and loads are reported on the view with the page's url.
import { act, render, screen } from '@testing-library/react-native';
import { Linking, UIManager } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

import type * as NativeWebView from './index';

const mockWebViewModule = {
  isFileUploadSupported: jest.fn(async () => false),
  shouldStartLoadWithLockIdentifier: jest.fn<void, [boolean, number]>(),
};
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({ __esModule: true, default: mockWebViewModule }));
// The package root picks the platform's file by extension; the adapter runs on Android.
jest.mock('react-native-webview', () => {
  const WebView = jest.requireActual('react-native-webview/lib/WebView.android').default;
  return { __esModule: true, WebView, default: WebView };
});

const { webView } = jest.requireActual<typeof NativeWebView>('./index');

const ORIGIN = 'https://invoice.tavoria.example/';
const PAGE = 'https://invoice.tavoria.example/Home/PrintInvoice?orderId=57';

type NativeView = ReturnType<typeof screen.UNSAFE_root.findAll>[number];

/** The native view the library renders; undefined when none is mounted. */
function nativeView(): NativeView | undefined {
  return screen.UNSAFE_root.findAll((node: NativeView) => node.type === 'RNCWebView')[0];
}

/** What RNCWebViewClient.createWebViewEvent puts in every event. */
const pageEvent = (url: string) => ({ url, loading: true, title: '', canGoBack: false, canGoForward: false });

let lastLock = 0;

/** RNCWebViewClient.shouldOverrideUrlLoading: true when the view goes to `url`. */
function navigate(url: string): boolean {
  const view = nativeView()!;
  const lockIdentifier = ++lastLock;
  const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
    onShouldStartLoadWithRequest(event: object): void;
  };
  messaging.onShouldStartLoadWithRequest({
    nativeEvent: { ...pageEvent(url), lockIdentifier },
    messagingModuleName: view.props.messagingModuleName,
  });
  const answer = mockWebViewModule.shouldStartLoadWithLockIdentifier.mock.calls.find(([, lock]) => lock === lockIdentifier);
  // Unanswered in time, the library's Android code lets the navigation through.
  return answer === undefined ? true : answer[0];
}

/** A page starts (doUpdateVisitedHistory) or finishes loading in the view. */
const pageStarted = (url: string) => act(() => nativeView()!.props.onLoadingStart({ nativeEvent: pageEvent(url) }));
const pageFinished = (url: string) => act(() => nativeView()!.props.onLoadingFinish({ nativeEvent: pageEvent(url) }));

describe('the native web view', () => {
  it('loads the page incognito with file access off and refuses every navigation off the origin', async () => {
    // The phone has apps for these addresses.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    render(<webView.WebPage url={PAGE} origin={ORIGIN} title="Invoice" />);
    expect(nativeView()!.props).toMatchObject({
      source: { uri: PAGE },
      incognito: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
    });
    expect(navigate('https://invoice.tavoria.example/Home/Download?orderId=57')).toBe(true);
    for (const url of ['https://evil.example/', 'intent://pay#Intent;end', 'file:///sdcard/x.html', 'tel:100']) {
      expect(navigate(url)).toBe(false);
    }
    // Refused in the view, not handed to another app (the library hands one over after asking).
    await act(async () => {});
    expect(openURL).not.toHaveBeenCalled();
  });

  it('stops a page that got past the check and starts again on the first page', () => {
    const dispatch = jest.spyOn(UIManager, 'dispatchViewManagerCommand');
    const onLoadStart = jest.fn();
    const onLoadEnd = jest.fn();
    render(<webView.WebPage url={PAGE} origin={ORIGIN} title="Invoice" onLoadStart={onLoadStart} onLoadEnd={onLoadEnd} />);
    const first = nativeView()!;
    pageStarted(PAGE);
    pageFinished(PAGE);
    expect([onLoadStart.mock.calls.length, onLoadEnd.mock.calls.length]).toEqual([1, 1]);

    // A navigation whose check went unanswered in time (a busy JS thread) loads anyway.
    act(() => {
      first.props.onLoadingStart({ nativeEvent: pageEvent('https://evil.example/phish') });
      first.props.onLoadingFinish({ nativeEvent: pageEvent('https://evil.example/phish') });
    });
    expect(dispatch).toHaveBeenCalledWith(expect.anything(), 'stopLoading', []);
    expect([onLoadStart.mock.calls.length, onLoadEnd.mock.calls.length]).toEqual([1, 1]);
    expect(nativeView()).not.toBe(first);
    expect(nativeView()!.props.source).toEqual({ uri: PAGE });
  });

  it('shows nothing for a first address off the origin, which the library would load unasked', () => {
    render(<webView.WebPage url="https://evil.example/" origin={ORIGIN} title="Invoice" />);
    expect(nativeView()).toBeUndefined();
  });
});
