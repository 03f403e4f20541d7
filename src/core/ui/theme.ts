import { argbFromHex, hexFromArgb, themeFromSourceColor } from '@material/material-color-utilities';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** Material deep purple 500, the seed of the app's colour scheme. */
export const SEED_COLOR = '#673AB7';

function schemeFromSeed(seed: string): MD3Theme['colors'] {
  const { schemes, palettes } = themeFromSourceColor(argbFromHex(seed));
  const s = schemes.light.toJSON();
  const hex = (argb: number) => hexFromArgb(argb);
  const neutral = palettes.neutral;
  return {
    ...MD3LightTheme.colors,
    primary: hex(s.primary),
    onPrimary: hex(s.onPrimary),
    primaryContainer: hex(s.primaryContainer),
    onPrimaryContainer: hex(s.onPrimaryContainer),
    secondary: hex(s.secondary),
    onSecondary: hex(s.onSecondary),
    secondaryContainer: hex(s.secondaryContainer),
    onSecondaryContainer: hex(s.onSecondaryContainer),
    tertiary: hex(s.tertiary),
    onTertiary: hex(s.onTertiary),
    tertiaryContainer: hex(s.tertiaryContainer),
    onTertiaryContainer: hex(s.onTertiaryContainer),
    error: hex(s.error),
    onError: hex(s.onError),
    errorContainer: hex(s.errorContainer),
    onErrorContainer: hex(s.onErrorContainer),
    background: hex(s.background),
    onBackground: hex(s.onBackground),
    surface: hex(s.surface),
    onSurface: hex(s.onSurface),
    surfaceVariant: hex(s.surfaceVariant),
    onSurfaceVariant: hex(s.onSurfaceVariant),
    outline: hex(s.outline),
    outlineVariant: hex(s.outlineVariant),
    shadow: hex(s.shadow),
    scrim: hex(s.scrim),
    inverseSurface: hex(s.inverseSurface),
    inverseOnSurface: hex(s.inverseOnSurface),
    inversePrimary: hex(s.inversePrimary),
    elevation: {
      level0: 'transparent',
      level1: hex(neutral.tone(96)),
      level2: hex(neutral.tone(94)),
      level3: hex(neutral.tone(92)),
      level4: hex(neutral.tone(90)),
      level5: hex(neutral.tone(87)),
    },
    surfaceDisabled: `${hex(s.onSurface)}1F`,
    onSurfaceDisabled: `${hex(s.onSurface)}61`,
    backdrop: `${hex(neutral.tone(20))}66`,
  };
}

export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: schemeFromSeed(SEED_COLOR),
};

/** The app bar's diagonal gradient, top left to bottom right. */
export const appBarGradient = {
  colors: ['#FFE600', '#FFC107', '#FFA500', '#FF6A00'] as const,
  locations: [0, 0.3, 0.7, 1] as const,
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
};
