import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

import { buildProblem } from './src/config/addressRule';
import { ANDROID_PACKAGE } from './src/config/appIdentity';

// A build never ships a plain-text backend address, and a release bundle never one of this machine
// (checked again in metro.config.js: `expo export` reads this file before it sets NODE_ENV).
const problem = buildProblem(process.env);
if (problem) throw new Error(problem);

// Android 11+ hides other apps from canOpenURL unless the manifest names the intents we hand
// over: calls, e-mails and web pages from the contact page.
const withLinkQueries: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (mod) => {
    const intent = (scheme: string, action: string) => ({
      action: [{ $: { 'android:name': action } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
    mod.modResults.manifest.queries = [
      ...(mod.modResults.manifest.queries ?? []),
      {
        intent: [
          intent('tel', 'android.intent.action.DIAL'),
          intent('mailto', 'android.intent.action.SENDTO'),
          intent('https', 'android.intent.action.VIEW'),
        ],
      },
    ];
    return mod;
  });

// Build settings (EXPO_PUBLIC_*) are read in src/config/env.ts; nothing secret lives here.
const config: ExpoConfig = {
  name: 'Tavoria Industries',
  slug: 'tavoria-field-app',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/image/logovesk.png',
  userInterfaceStyle: 'light',
  // No code opens the app from a link: a release exports no view intent for others to call. A
  // development build (APP_VARIANT=development) keeps the scheme for the development tools.
  ...(process.env.APP_VARIANT === 'development' ? { scheme: 'tavoria' } : {}),
  android: {
    package: ANDROID_PACKAGE,
    // The phone's stores (preferences, the push and notification libraries' own, the task
    // registry) belong to one installation: Android's backup must not bring them to another
    // phone. From Android 12 on, a device-to-device transfer ignores this and follows the secure
    // store's extraction rules instead (every shared preference but its own).
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './assets/image/logovesk.png',
      backgroundColor: '#FFFFFF',
    },
    // The location service starts only with the app in front, so the while-in-use permission
    // covers its positions; nothing asks for background location.
    permissions: [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_LOCATION',
      'POST_NOTIFICATIONS',
      'CAMERA',
      'INTERNET',
      'RECEIVE_BOOT_COMPLETED',
      'WAKE_LOCK',
    ],
    // Added by the project template or by libraries for features the app does not use: drawing
    // over other apps, the microphone, background location, and react-native-blob-util's
    // download manager and Wi-Fi checks.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
      'android.permission.ACCESS_WIFI_STATE',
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
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    ['expo-notifications', { defaultChannel: 'default_channel', icon: './assets/notification-icon.png', color: '#673AB7' }],
    'expo-background-task',
    // Photos only: no video, so no microphone.
    [
      'expo-image-picker',
      { cameraPermission: 'Tavoria takes photos at the start and stop of a travel.', microphonePermission: false },
    ],
  ],
  experiments: {
    tsconfigPaths: true,
  },
};

export default withLinkQueries(config);
