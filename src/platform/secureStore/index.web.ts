import type { SecureStorePort } from './port';

// Browsers have no keystore; the web build (demo and browser tests) keeps the token in
// localStorage under its own prefix. Release builds are Android and use the keystore.
const PREFIX = 'secure.';

export const secureStore = {
  getItem: async (key) => window.localStorage.getItem(PREFIX + key),
  setItem: async (key, value) => window.localStorage.setItem(PREFIX + key, value),
  deleteItem: async (key) => window.localStorage.removeItem(PREFIX + key),
} satisfies SecureStorePort;
