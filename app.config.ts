import type { ExpoConfig } from 'expo/config';

// Build settings (EXPO_PUBLIC_*) are read in src/config/env.ts; nothing secret lives here.
const config: ExpoConfig = {
  name: 'Tavoria Industries',
  slug: 'tavoria-field-app',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'tavoria',
  android: {
    package: 'com.tavoria.fieldapp',
    adaptiveIcon: {
      foregroundImage: './assets/icon.png',
      backgroundColor: '#FFFFFF',
    },
    permissions: [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'ACCESS_BACKGROUND_LOCATION',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_LOCATION',
      'POST_NOTIFICATIONS',
      'CAMERA',
      'INTERNET',
      'RECEIVE_BOOT_COMPLETED',
      'WAKE_LOCK',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-secure-store',
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Tavoria uses your location to record punches and travels.',
        isAndroidForegroundServiceEnabled: true,
        isAndroidBackgroundLocationEnabled: true,
      },
    ],
    ['expo-notifications', { defaultChannel: 'default_channel' }],
    'expo-background-task',
    ['expo-image-picker', { cameraPermission: 'Tavoria takes photos at the start and stop of a travel.' }],
  ],
  experiments: {
    tsconfigPaths: true,
  },
};

export default config;
