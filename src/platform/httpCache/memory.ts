import type { HttpCachePort } from './port';

interface MemoryHttpCache {
  /** The answers the HTTP client keeps on disk: the body by address. */
  stored: Map<string, string>;
  /** Makes the next clearing fail. */
  clearError?: Error;
}

export const memoryHttpCache: MemoryHttpCache = { stored: new Map() };

export const httpCache = {
  clear: async () => {
    const failure = memoryHttpCache.clearError;
    memoryHttpCache.clearError = undefined;
    if (failure) throw failure;
    memoryHttpCache.stored.clear();
  },
} satisfies HttpCachePort;

export function resetMemoryHttpCache(): void {
  memoryHttpCache.stored = new Map();
  memoryHttpCache.clearError = undefined;
}
