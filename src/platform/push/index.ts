import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import { debugError } from '@/core/log/logger';

import type { BackgroundPushHandler, PushMessage, PushPort } from './port';

const BACKGROUND_TASK = 'background-push-task';

type Loose = Record<string, unknown>;

function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function textRecord(value: unknown): Record<string, string> {
  if (!isRecord(value)) return {};
  const out: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'string') out[key] = item;
    else if (item !== null && item !== undefined) out[key] = typeof item === 'object' ? JSON.stringify(item) : String(item);
  }
  return out;
}

/**
 * A Firebase message as expo-notifications hands it over on Android (a push trigger's
 * `remoteMessage`, or the background task's payload): messageId, data, notification.
 */
function messageOfRemote(remote: Loose, fallbackId?: string): PushMessage {
  const data = textRecord(remote.data);
  // Added by expo as a copy of data.body; it is no field of the message.
  delete data.dataString;
  const notification = isRecord(remote.notification)
    ? { title: text(remote.notification.title), body: text(remote.notification.body) }
    : undefined;
  return { messageId: text(remote.messageId) ?? fallbackId, notification, data };
}

function isPush(notification: Notifications.Notification): boolean {
  const trigger: unknown = notification.request.trigger;
  return isRecord(trigger) && trigger.type === 'push';
}

function messageOf(notification: Notifications.Notification): PushMessage {
  const { content, identifier, trigger } = notification.request;
  const remote = trigger && 'remoteMessage' in trigger ? trigger.remoteMessage : undefined;
  if (isRecord(remote)) return messageOfRemote(remote, identifier);
  return {
    messageId: identifier,
    notification: { title: content.title ?? undefined, body: content.body ?? undefined },
    data: textRecord(content.data),
  };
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
    if (!response || !isPush(response.notification)) return null;
    launchTap = tapKey(response);
    await Notifications.clearLastNotificationResponseAsync();
    return messageOf(response.notification);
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
      if (isPush(n)) handler(messageOf(n));
    });
    return () => subscription.remove();
  },
  onMessageOpenedApp: (handler) => {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (!isPush(response.notification)) return;
      // The launching tap may be replayed to the first listener; it is the initial message.
      if (tapKey(response) === launchTap) return;
      handler(messageOf(response.notification));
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
    return shown
      .filter(isPush)
      .sort((a, b) => a.date - b.date)
      .map(messageOf);
  },
} satisfies PushPort;
