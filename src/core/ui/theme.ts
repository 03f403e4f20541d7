import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { schemeColors } from './themeColors';

export { SEED_COLOR } from './themeColors';

export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: schemeColors,
};

/** The app bar's diagonal gradient, top left to bottom right. */
export const appBarGradient = {
  colors: ['#FFE600', '#FFC107', '#FFA500', '#FF6A00'] as const,
  locations: [0, 0.3, 0.7, 1] as const,
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
};
