import type { DeviceInfoPort } from './port';

export const memoryDeviceInfo = { id: 'test-device-1' };

export const deviceInfo = {
  getDeviceId: async () => memoryDeviceInfo.id,
} satisfies DeviceInfoPort;

export function resetMemoryDeviceInfo(): void {
  memoryDeviceInfo.id = 'test-device-1';
}
