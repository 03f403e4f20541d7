import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesPort, RawStorage } from './port';
import { createTypedPreferences } from './typed';

// AsyncStorage is one SQLite store per app, shared by the UI and the headless task contexts.
const storage: RawStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  keys: () => AsyncStorage.getAllKeys(),
  removeMany: (keys) => AsyncStorage.multiRemove(keys),
};

export const preferences = createTypedPreferences(storage) satisfies PreferencesPort;
export type { PreferencesPort } from './port';
