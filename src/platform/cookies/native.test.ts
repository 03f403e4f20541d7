// The native adapter over React Native's own module registry, with only the networking module
// replaced by a stand-in that answers as NetworkingModule.clearCookies does on Android
// (ForwardingCookieHandler: CookieManager.removeAllCookies, then the callback with whether any
// cookie was removed).
import { NativeModules } from 'react-native';

import type * as NativeCookies from './index';

const store = { cookies: new Map<string, string>() };

NativeModules.Networking = {
  clearCookies: (callback: (removed: boolean) => void) => {
    // CookieManager removes them on its own thread, after the call has returned.
    setTimeout(() => {
      const removed = store.cookies.size > 0;
      store.cookies.clear();
      callback(removed);
    }, 0);
  },
};

const { cookies } = jest.requireActual<typeof NativeCookies>('./index');

describe('native cookie store', () => {
  it.each([
    ['holds cookies', ['ASP.NET_SessionId=abc', 'invoice=7']],
    ['is already empty', []],
  ])('is emptied when it %s', async (_case, held) => {
    held.forEach((cookie, i) => store.cookies.set(`invoice.tavoria.example#${i}`, cookie));
    await cookies.clearAll();
    expect(store.cookies.size).toBe(0);
  });
});
