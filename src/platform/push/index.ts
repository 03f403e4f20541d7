import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import { debugError } from '@/core/log/logger';
import { withinTime } from '@/platform/withinTime';

import { type BackgroundPushHandler, type DeliveredMessage, DROP_TOKEN_LIMIT_MS, type PushMessage, type PushPort } from './port';
import { isFirebaseTrayEntry, messageOfPresented, messageOfRemote } from './presented';

const BACKGROUND_TASK = 'background-push-task';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One tap on one notification, to tell the launching tap apart from later ones. */
function tapKey(response: Notifications.NotificationResponse): string {
  return `${response.notification.request.identifier}@${response.notification.date}`;
}

// Set at bundle load by the app's entry module, before the OS can run the task below.
let backgroundHandler: BackgroundPushHandler | undefined;

// Defined at module load so the OS can run it in a headless context, where no start-up runs.
TaskManager.defineTask<unknown>(BACKGROUND_TASK, async ({ data, error }) => {
  if (error || !isRecord(data)) return;
  // On Android the task also runs for a tapped action button; that is no received message.
  if ('actionIdentifier' in data) return;
  // It also runs while the app is open; those messages belong to the foreground listener.
  if (AppState.currentState === 'active') return;
  try {
    if (backgroundHandler) await backgroundHandler(messageOfRemote(data));
    else debugError('❌ Background push before its handler was set: dropped');
  } catch (e) {
    debugError('❌ Background push failed: ', e);
  }
});

// The push whose tap launched the app, read once at start-up and handed out once.
let launch: Promise<PushMessage | null> | undefined;
let launchTap: string | undefined;
let launchHandedOut = false;

function readLaunchMessage(): Promise<PushMessage | null> {
  launch ??= (async () => {
    const response = await Notifications.getLastNotificationResponseAsync();
    // A tapped local notification has no action of its own.
    const message = response ? messageOfPresented(response.notification) : undefined;
    if (!response || !message) return null;
    launchTap = tapKey(response);
    await Notifications.clearLastNotificationResponseAsync();
    return message;
  })().catch((e: unknown) => {
    debugError('❌ Reading the launch notification failed: ', e);
    return null;
  });
  return launch;
}

export const push = {
  initialize: async () => {
    await readLaunchMessage();
  },
  requestPermission: async () => {
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return answer.granted;
  },
  getToken: async () => {
    // Without a push service (no Firebase set-up, no network) there is simply no token.
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' && token.data ? token.data : null;
    } catch (e) {
      debugError('⚠️ No device push token: ', e);
      return null;
    }
  },
  onMessage: (handler) => {
    // Local notifications the app posts itself come through here too; only pushes count.
    const subscription = Notifications.addNotificationReceivedListener((n) => {
      const message = messageOfPresented(n);
      if (message) handler(message);
    });
    return () => subscription.remove();
  },
  onMessageOpenedApp: (handler) => {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const message = messageOfPresented(response.notification);
      // The launching tap may be replayed to the first listener; it is the initial message.
      if (!message || tapKey(response) === launchTap) return;
      handler(message);
    });
    return () => subscription.remove();
  },
  getInitialMessage: async () => {
    const message = await readLaunchMessage();
    if (launchHandedOut) return null;
    launchHandedOut = true;
    return message;
  },
  setBackgroundHandler: (handler) => {
    backgroundHandler = handler;
    Notifications.registerTaskAsync(BACKGROUND_TASK).catch((e: unknown) =>
      debugError('❌ Background push registration failed: ', e),
    );
  },
  getDeliveredMessages: async () => {
    const shown = await Notifications.getPresentedNotificationsAsync();
    const delivered: (DeliveredMessage & { date: number })[] = [];
    for (const notification of shown) {
      const message = messageOfPresented(notification);
      if (!message) continue;
      const { identifier } = notification.request;
      const stored = isFirebaseTrayEntry(notification)
        ? () => Notifications.dismissNotificationAsync(identifier)
        : async () => {};
      delivered.push({ message, stored, date: notification.date });
    }
    return delivered.sort((a, b) => a.date - b.date).map(({ message, stored }) => ({ message, stored }));
  },
  // NotificationManagerCompat.cancelAll, which leaves a foreground service's notification.
  dismissAll: () => Notifications.dismissAllNotificationsAsync(),
  // FirebaseMessaging.deleteToken: the token is void, and the next getToken makes a new one.
  dropToken: () => withinTime(Notifications.unregisterForNotificationsAsync(), DROP_TOKEN_LIMIT_MS, 'Dropping the push token'),
} satisfies PushPort;
