// The native adapter over expo-notifications' own JavaScript, with only its native modules
// replaced by stand-ins that answer as the Android code does: every notification received while
// the app runs (a push with a notification part, or one the app schedules itself) goes through
// NotificationsHandler's "onHandleNotification" and is drawn only when the app's answer asks
// for a banner or the list (SingleNotificationHandlerTask.processNotificationWithBehavior).
import { notificationsServerRegistrationStandIn, standIn } from '@/testing/nativeModules';

import type * as NativeLocalNotifications from './index';

jest.mock('expo-modules-core', () =>
  jest.requireActual<typeof import('@/testing/nativeModules')>('@/testing/nativeModules').expoModulesCoreWithStandIns(),
);

type Bundle = Record<string, unknown>;

const android = {
  /** Notifications waiting for the app's answer, by identifier. */
  waiting: new Map<string, Bundle>(),
  /** What the system draws, in order. */
  drawn: [] as Bundle[],
};

interface Behavior {
  shouldShowBanner?: boolean;
  shouldShowList?: boolean;
}

notificationsServerRegistrationStandIn();
const handler = standIn('ExpoNotificationsHandlerModule', {
  handleNotificationAsync: async (identifier: string, behavior: Behavior) => {
    const notification = android.waiting.get(identifier);
    if (!notification) throw new Error(`Notification ${identifier} was already handled`);
    android.waiting.delete(identifier);
    if (behavior.shouldShowBanner || behavior.shouldShowList) android.drawn.push(notification);
  },
});

/** NotificationsHandler.onNotificationReceived, while the app runs. */
function receive(notification: Bundle): void {
  const id = (notification.request as Bundle).identifier as string;
  android.waiting.set(id, notification);
  handler.emit('onHandleNotification', { id, notification });
}

standIn('ExpoNotificationScheduler', {
  // A trigger with only a channel is due at once: it is received like any other notification.
  scheduleNotificationAsync: async (identifier: string, content: Bundle, trigger: Bundle | null) => {
    receive({ date: 1_000, request: { identifier, content: { ...content, subtitle: null, data: {} }, trigger } });
    return identifier;
  },
});

const { localNotifications } = jest.requireActual<typeof NativeLocalNotifications>('./index');

/** NotificationSerializer.toBundle of the notification expo builds for a push received in the foreground. */
function foregroundPush(messageId: string, title: string, body: string): Bundle {
  return {
    date: 900,
    request: {
      identifier: messageId,
      trigger: { type: 'push', remoteMessage: { messageId, notification: { title, body }, data: {} } },
      content: { title, body, subtitle: null, data: {}, autoDismiss: true, sticky: false },
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('native local notifications', () => {
  it('draws a push received in the foreground once: as the app shows it, not as the push as well', async () => {
    await localNotifications.initialize({ id: 'default_channel', name: 'Default' });

    receive(foregroundPush('0:fg', 'Stock update', 'New prices'));
    // The app shows the same message itself (the dashboard's foreground handler).
    await localNotifications.show({ id: 42, title: 'Stock update', body: 'New prices', channelId: 'default_channel', channelName: 'Default' });
    await settle();

    expect(android.waiting.size).toBe(0);
    expect(android.drawn.map((n) => (n.request as Bundle).identifier)).toEqual(['42']);
    expect((android.drawn[0]!.request as Bundle).content).toMatchObject({ title: 'Stock update', body: 'New prices' });
  });
});
