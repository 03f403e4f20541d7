import * as Linking from 'expo-linking';

import type { LauncherPort } from './port';

export const launcher = {
  // The promise fails when no activity takes the link (IntentModule.openURL).
  open: async (url) => {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
} satisfies LauncherPort;
