/*
 * Backs the typed preferences with the browser's localStorage. Its synchronous calls sit in async
 * functions, so a throw, such as a full quota on a write, reaches the caller as a rejected
 * promise.
 */
import type { PreferencesPort, RawStorage } from './port';
import { createTypedPreferences } from './typed';

const storage: RawStorage = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
  keys: async () => Object.keys(window.localStorage),
  removeMany: async (keys) => keys.forEach((key) => window.localStorage.removeItem(key)),
};

export const preferences = createTypedPreferences(storage) satisfies PreferencesPort;
export type { PreferencesPort } from './port';
