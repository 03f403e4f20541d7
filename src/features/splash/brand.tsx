import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { type ImageSourcePropType, Platform, StyleSheet } from 'react-native';

/** The firm's logo, drawn for this app. */
export const LOGO: ImageSourcePropType = require('../../../assets/image/logovesk.png') as ImageSourcePropType;

export const FIRM_NAME = 'Tavoria Industries';

/** Native-driver animations are unavailable in the browser build. */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';

const GRADIENT = {
  colors: ['#EE1C2E', '#FFA500', '#FFC107', '#4CAF50'] as const,
  locations: [0, 0.4, 0.75, 1] as const,
};

/** The full-screen top-to-bottom gradient shared by the splash, onboarding and login screens. */
export function BrandBackground({ children }: { children: ReactNode }) {
  return (
    <LinearGradient
      colors={GRADIENT.colors}
      locations={GRADIENT.locations}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={styles.fill}
    >
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
