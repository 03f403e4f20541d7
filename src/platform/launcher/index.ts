import * as Linking from 'expo-linking';

import type { LauncherPort } from './port';

export const launcher = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
} satisfies LauncherPort;
