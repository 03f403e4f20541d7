import * as Notifications from 'expo-notifications';

import type { LocalNotificationsPort } from './port';

export const localNotifications = {
  initialize: async (channel) => {
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        // A push message that arrives while the app is open is shown by the app itself, as a
        // local notification; presenting the push as well would show it twice.
        const trigger: unknown = notification.request.trigger;
        const show = !(typeof trigger === 'object' && trigger !== null && 'type' in trigger && trigger.type === 'push');
        return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
      },
    });
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.MAX,
    });
  },
  show: async ({ id, title, body, channelId }) => {
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: { title, body, priority: Notifications.AndroidNotificationPriority.HIGH },
      trigger: { channelId },
    });
  },
} satisfies LocalNotificationsPort;
