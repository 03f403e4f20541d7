import { type TurboModule, TurboModuleRegistry } from 'react-native';

import type { CookiesPort } from './port';

/** React Native's networking module, as far as cookies go (NativeNetworkingAndroid's typed interface). */
interface NetworkingModule extends TurboModule {
  clearCookies(callback: (result: boolean) => void): void;
}

export const cookies = {
  // NetworkingModule.clearCookies: CookieManager.removeAllCookies, the store React Native's
  // requests and every web view share; the callback says whether any cookie was removed.
  clearAll: () =>
    new Promise<void>((resolve, reject) => {
      const networking = TurboModuleRegistry.get<NetworkingModule>('Networking');
      if (!networking) {
        reject(new Error('React Native has no networking module'));
        return;
      }
      networking.clearCookies(() => resolve());
    }),
} satisfies CookiesPort;
