import type { LocalNotification, LocalNotificationsPort } from './port';

// The web build records what it would show, for the browser tests and the demo.
export const shownWebNotifications: LocalNotification[] = [];

export const localNotifications = {
  initialize: async () => {},
  show: async (notification) => {
    shownWebNotifications.push(notification);
  },
} satisfies LocalNotificationsPort;
