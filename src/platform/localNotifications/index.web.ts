import type { LocalNotification, LocalNotificationChannel, LocalNotificationsPort } from './port';

// The web build records what it would show, for the browser tests and the demo.
export const shownWebNotifications: LocalNotification[] = [];
export const webNotificationChannels: LocalNotificationChannel[] = [];

export const localNotifications = {
  initialize: async (channel: LocalNotificationChannel) => {
    webNotificationChannels.push(channel);
  },
  show: async (notification: LocalNotification) => {
    shownWebNotifications.push(notification);
  },
} satisfies LocalNotificationsPort;
