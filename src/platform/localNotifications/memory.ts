import type { LocalNotification, LocalNotificationsPort } from './port';

export const memoryLocalNotifications = {
  channels: [] as { id: string; name: string; description?: string }[],
  shown: [] as LocalNotification[],
};

export const localNotifications = {
  initialize: async (channel) => {
    memoryLocalNotifications.channels.push(channel);
  },
  show: async (notification) => {
    memoryLocalNotifications.shown.push(notification);
  },
} satisfies LocalNotificationsPort;

export function resetMemoryLocalNotifications(): void {
  memoryLocalNotifications.channels = [];
  memoryLocalNotifications.shown = [];
}
