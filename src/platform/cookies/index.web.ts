import type { CookiesPort } from './port';

export const cookies = {
  // The browser keeps its own cookies, out of a page's reach when they are HTTP-only; the
  // browser build is for the demo and the tests only.
  clearAll: async (): Promise<void> => {},
} satisfies CookiesPort;
