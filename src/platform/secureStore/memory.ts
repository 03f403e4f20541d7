/*
 * Holds entries in a module-level map; reads, writes and deletes go through `guard`, which can
 * make one of them fail on demand.
 */
import type { SecureStorePort } from './port';

const entries = new Map<string, string>();
export const memorySecureStoreFaults: { failNext?: Error } = {};

function guard<T>(run: () => T): Promise<T> {
  const fault = memorySecureStoreFaults.failNext;
  if (fault) {
    // Cleared before rejecting, so one fault fails a single call, which leaves the map untouched.
    memorySecureStoreFaults.failNext = undefined;
    return Promise.reject(fault);
  }
  return Promise.resolve(run());
}

export const secureStore = {
  getItem: (key) => guard(() => entries.get(key) ?? null),
  setItem: (key, value) => guard(() => void entries.set(key, value)),
  deleteItem: (key) => guard(() => void entries.delete(key)),
} satisfies SecureStorePort;

export function resetMemorySecureStore(): void {
  entries.clear();
  memorySecureStoreFaults.failNext = undefined;
}
