/*
 * Answers the Android id, else the OS build id, else null.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { DeviceInfoPort } from './port';

export const deviceInfo = {
  getDeviceId: async () => Application.getAndroidId() || Device.osBuildId || null,
} satisfies DeviceInfoPort;
