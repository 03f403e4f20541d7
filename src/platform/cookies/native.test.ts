// The native adapter over React Native's own module registry, with only the Networking module
// replaced by a stand-in that answers as NetworkingModule.clearCookies does on Android
// (ForwardingCookieHandler: CookieManager.removeAllCookies, then the callback with whether any
// cookie was removed; no callback at all while the system web view cannot be loaded).
import { Platform } from 'react-native';

import { networkingStandIn } from '@/testing/reactNativeModules';

import type * as NativeCookies from './index';

jest.replaceProperty(Platform, 'OS', 'android');
const phone = networkingStandIn();

const { cookies } = jest.requireActual<typeof NativeCookies>('./index');

beforeEach(() => {
  phone.cookies.clear();
  phone.webView = 'ready';
});
afterEach(() => jest.useRealTimers());

describe('native cookie store', () => {
  it.each([
    ['holds cookies', ['ASP.NET_SessionId=abc', 'invoice=7']],
    ['is already empty', []],
  ])('is emptied when it %s', async (_case, held) => {
    if (held.length) phone.cookies.set('invoice.tavoria.example', held);
    await cookies.clearAll();
    expect(phone.cookies.size).toBe(0);
  });

  it('never answers while the system web view is missing or being updated', async () => {
    jest.useFakeTimers();
    phone.webView = 'missing';
    phone.cookies.set('invoice.tavoria.example', ['ASP.NET_SessionId=abc']);
    let settled = false;
    void cookies.clearAll().finally(() => {
      settled = true;
    });
    await jest.runAllTimersAsync();
    expect(settled).toBe(false);
    expect(phone.cookies.size).toBe(1);
  });
});
