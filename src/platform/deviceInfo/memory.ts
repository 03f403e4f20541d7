import type { DeviceInfoPort } from './port';

// null: a device that gives no id, as some Android builds do.
export const memoryDeviceInfo: { id: string | null } = { id: 'test-device-1' };

export const deviceInfo = {
  getDeviceId: async () => memoryDeviceInfo.id,
} satisfies DeviceInfoPort;

export function resetMemoryDeviceInfo(): void {
  memoryDeviceInfo.id = 'test-device-1';
}
