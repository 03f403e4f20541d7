import type { DeviceInfoPort } from './port';

const KEY = 'device.id';

// A browser has no device id: make one per profile and keep it.
export const deviceInfo = {
  getDeviceId: async () => {
    let id = window.localStorage.getItem(KEY);
    if (!id) {
      id = `web-${Math.random().toString(36).slice(2, 12)}`;
      window.localStorage.setItem(KEY, id);
    }
    return id;
  },
} satisfies DeviceInfoPort;
