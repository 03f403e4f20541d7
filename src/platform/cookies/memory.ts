import type { CookiesPort } from './port';

interface MemoryCookies {
  /** The cookies the shared store holds, as name=value by host. */
  jar: Map<string, string[]>;
  /** Makes the next clearing fail. */
  clearError?: Error;
}

export const memoryCookies: MemoryCookies = { jar: new Map() };

export const cookies = {
  clearAll: async () => {
    const failure = memoryCookies.clearError;
    memoryCookies.clearError = undefined;
    if (failure) throw failure;
    memoryCookies.jar.clear();
  },
} satisfies CookiesPort;

export function resetMemoryCookies(): void {
  memoryCookies.jar = new Map();
  memoryCookies.clearError = undefined;
}
