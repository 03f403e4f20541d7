import type { CookiesPort } from './port';

interface MemoryCookies {
  /** The cookies the shared store holds, as name=value by host. */
  jar: Map<string, string[]>;
  /** Makes the next clearing fail. */
  clearError?: Error;
  /**
   * The system web view is missing or being updated: as on Android, the clearing never answers
   * (React Native's cookie handler then has no CookieManager and never calls back).
   */
  noWebView: boolean;
}

export const memoryCookies: MemoryCookies = { jar: new Map(), noWebView: false };

export const cookies = {
  clearAll: async () => {
    if (memoryCookies.noWebView) return new Promise<void>(() => {});
    const failure = memoryCookies.clearError;
    memoryCookies.clearError = undefined;
    if (failure) throw failure;
    memoryCookies.jar.clear();
  },
} satisfies CookiesPort;

export function resetMemoryCookies(): void {
  memoryCookies.jar = new Map();
  memoryCookies.clearError = undefined;
  memoryCookies.noWebView = false;
}
