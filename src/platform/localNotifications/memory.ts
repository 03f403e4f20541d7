/*
 * Records channels and notifications on one shared object instead of showing them, so a caller can
 * read back what was posted, arrange a failure and reset it all.
 */
import type { LocalNotification, LocalNotificationChannel, LocalNotificationsPort } from './port';

export const memoryLocalNotifications = {
  channels: [] as LocalNotificationChannel[],
  shown: [] as LocalNotification[],
  /** Makes the next `show` fail. */
  failShow: undefined as Error | undefined,
};

export const localNotifications = {
  initialize: async (channel: LocalNotificationChannel) => {
    memoryLocalNotifications.channels.push(channel);
  },
  show: async (notification: LocalNotification) => {
    const fault = memoryLocalNotifications.failShow;
    if (fault) {
      // Cleared before the throw, so one set error fails one call: that notification goes
      // unrecorded and the next is recorded.
      memoryLocalNotifications.failShow = undefined;
      throw fault;
    }
    memoryLocalNotifications.shown.push(notification);
  },
} satisfies LocalNotificationsPort;

export function resetMemoryLocalNotifications(): void {
  memoryLocalNotifications.channels = [];
  memoryLocalNotifications.shown = [];
  memoryLocalNotifications.failShow = undefined;
}
