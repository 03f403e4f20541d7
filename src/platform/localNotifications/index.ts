import * as Notifications from 'expo-notifications';

import type { LocalNotificationsPort } from './port';

export const localNotifications = {
  initialize: async (channel) => {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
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
      content: { title, body },
      trigger: { channelId },
    });
  },
} satisfies LocalNotificationsPort;
