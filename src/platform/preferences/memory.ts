/*
 * Keeps preferences in a module-level Map beneath the shared typed layer, so prefixing and type
 * tags work as on a device. Storage calls pass through guard, which can fail one on demand;
 * entries and unused faults last until resetMemoryPreferences drops them.
 */
import type { PreferencesPort, RawStorage } from './port';
import { createTypedPreferences } from './typed';

const entries = new Map<string, string>();

/** Test hooks: make the next call of a method fail, to exercise error paths. */
export const memoryPreferencesFaults: { failNext: Partial<Record<keyof RawStorage, Error>> } = { failNext: {} };

function guard<T>(name: keyof RawStorage, run: () => T): Promise<T> {
  const fault = memoryPreferencesFaults.failNext[name];
  if (fault) {
    // Removed before rejecting, so one planted fault fails one call and a retry succeeds; run is
    // skipped, leaving the entries unchanged.
    delete memoryPreferencesFaults.failNext[name];
    return Promise.reject(fault);
  }
  return Promise.resolve(run());
}

const storage: RawStorage = {
  getItem: (key) => guard('getItem', () => entries.get(key) ?? null),
  setItem: (key, value) => guard('setItem', () => void entries.set(key, value)),
  removeItem: (key) => guard('removeItem', () => void entries.delete(key)),
  keys: () => guard('keys', () => [...entries.keys()]),
  removeMany: (keys) => guard('removeMany', () => keys.forEach((key) => entries.delete(key))),
};

export const preferences = createTypedPreferences(storage) satisfies PreferencesPort;
export type { PreferencesPort } from './port';

export function resetMemoryPreferences(): void {
  entries.clear();
  memoryPreferencesFaults.failNext = {};
}
