import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { debugError } from '@/core/log/logger';

import type { BackgroundPushHandler, PushMessage, PushPort } from './port';

const BACKGROUND_TASK = 'background-push-task';

function textRecord(value: unknown): Record<string, string> {
  if (!value || typeof value !== 'object') return {};
  const out: Record<string, string> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (typeof item === 'string') out[key] = item;
    else if (item !== null && item !== undefined) out[key] = typeof item === 'object' ? JSON.stringify(item) : String(item);
  }
  return out;
}

function messageOf(notification: Notifications.Notification): PushMessage {
  const { content, identifier } = notification.request;
  return {
    messageId: identifier,
    notification: { title: content.title ?? undefined, body: content.body ?? undefined },
    data: textRecord(content.data),
  };
}

/** A data message delivered to the background task (FCM's payload shape on Android). */
function messageOfTaskData(data: unknown): PushMessage {
  const record = (data ?? {}) as Record<string, unknown>;
  const inner = (record.notification ?? record) as Record<string, unknown>;
  const payload = textRecord(record.data ?? inner.data);
  const title = typeof inner.title === 'string' ? inner.title : undefined;
  const body = typeof inner.body === 'string' ? inner.body : undefined;
  const messageId = typeof record.messageId === 'string' ? record.messageId : undefined;
  return { messageId, notification: title || body ? { title, body } : undefined, data: payload };
}

let backgroundHandler: BackgroundPushHandler | undefined;

// Must be defined at module load so the OS can start it in a headless context.
TaskManager.defineTask<unknown>(BACKGROUND_TASK, async ({ data, error }) => {
  if (error || !backgroundHandler) return;
  try {
    await backgroundHandler(messageOfTaskData(data));
  } catch (e) {
    debugError('❌ Background push failed: ', e);
  }
});

export const push = {
  initialize: async () => {},
  requestPermission: async () => {
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return answer.granted;
  },
  getToken: async () => {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data ? token.data : null;
  },
  onMessage: (handler) => {
    const subscription = Notifications.addNotificationReceivedListener((n) => handler(messageOf(n)));
    return () => subscription.remove();
  },
  onMessageOpenedApp: (handler) => {
    const subscription = Notifications.addNotificationResponseReceivedListener((r) => handler(messageOf(r.notification)));
    return () => subscription.remove();
  },
  getInitialMessage: async () => {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response) return null;
    await Notifications.clearLastNotificationResponseAsync();
    return messageOf(response.notification);
  },
  setBackgroundHandler: (handler) => {
    backgroundHandler = handler;
    Notifications.registerTaskAsync(BACKGROUND_TASK).catch((e: unknown) =>
      debugError('❌ Background push registration failed: ', e),
    );
  },
} satisfies PushPort;
