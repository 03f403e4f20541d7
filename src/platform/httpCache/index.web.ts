import type { HttpCachePort } from './port';

export const httpCache = {
  // The browser keeps its own HTTP cache, out of a page's reach; the browser build is for the demo
  // and the tests only.
  clear: async (): Promise<void> => {},
} satisfies HttpCachePort;
