import { AppState } from 'react-native';

import { readSessionToken } from '@/core/api';
import { encodeJson } from '@/core/json';
import { debugError, debugLog } from '@/core/log/logger';
import { localNotifications } from '@/platform/localNotifications';
import { preferences } from '@/platform/preferences';
import { push } from '@/platform/push';
import type { PushMessage } from '@/platform/push/port';

import { storedMessageIds } from './storedNotifications';

/** The preference key of the received-message list, newest first. */
export const NOTIFICATIONS_KEY = 'notifications';

export const DEFAULT_CHANNEL = { id: 'default_channel', name: 'Default' } as const;

/** Prepares the shared local-notification client; a tapped notification only brings the app up. */
export async function initNotifications(): Promise<void> {
  await localNotifications.initialize({ id: DEFAULT_CHANNEL.id, name: DEFAULT_CHANNEL.name });
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * The local time without a zone, e.g. "2025-03-14T09:26:53.589". The clock here has no
 * microseconds, so the microsecond digits (written only when not all 0) never appear.
 */
export function localTimeText(at: Date = new Date()): string {
  const date = `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`;
  return `${date}T${time}`;
}

/** A number for the notification, the same for one message and different across messages. */
let unnamed = 0;
function notificationId(message: PushMessage): number {
  const key = [
    message.messageId ?? `#${(unnamed += 1)}`,
    message.notification?.title ?? '',
    message.notification?.body ?? '',
    message.data.title ?? '',
    message.data.body ?? '',
  ].join('\u0000');
  let hash = 0;
  for (let i = 0; i < key.length; i += 1) hash = (Math.imul(hash, 31) + key.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

/** Shows a foreground push message as a local notification; never fails towards its caller. */
export async function showNotification(message: PushMessage): Promise<void> {
  try {
    await localNotifications.show({
      id: notificationId(message),
      title: message.notification?.title ?? message.data.title ?? 'No Title',
      body: message.notification?.body ?? message.data.body ?? 'No Body',
      channelId: DEFAULT_CHANNEL.id,
      channelName: DEFAULT_CHANNEL.name,
    });
  } catch (error) {
    debugError('🔥 showNotification error: ', error);
  }
}

/**
 * Stores the message unless it is stored already; false when it is not in the list afterwards.
 * The list belongs to the employee signed in: with no session (after a logout, or before the
 * next employee signs in) nothing is stored, so one employee's messages never reach the next
 * one's list.
 */
async function save(message: PushMessage): Promise<boolean> {
  try {
    if (!(await readSessionToken())) {
      debugLog('ℹ️ No one is signed in: the push message is not stored');
      return false;
    }
    const list = (await preferences.getStringList(NOTIFICATIONS_KEY)) ?? [];
    const time = localTimeText();
    // A message without an id has no identity to repeat, so it is never taken for a stored one.
    if (message.messageId !== undefined && storedMessageIds(list).has(message.messageId)) return true;
    const entry = encodeJson({
      messageId: message.messageId ?? time,
      title: message.notification?.title ?? message.data.title ?? '',
      body: message.notification?.body ?? message.data.body ?? '',
      time,
    });
    await preferences.setStringList(NOTIFICATIONS_KEY, [entry, ...list]);
    return true;
  } catch (error) {
    debugError('🔥 saveNotificationLocally error: ', error);
    return false;
  }
}

// Saves in this JS context run one after another, each reading the list only after the
// previous one wrote it. On Android the background push task runs in this same context while
// the app process lives, and in a headless one only when it does not, so the UI and the
// background handler cannot overwrite each other's entry.
let queue: Promise<unknown> = Promise.resolve();

function saveInTurn(message: PushMessage): Promise<boolean> {
  const run = queue.then(() => save(message));
  queue = run;
  return run;
}

/** Stores a received push message at the head of the stored list; never fails towards its caller. */
export async function saveNotificationLocally(message: PushMessage): Promise<void> {
  await saveInTurn(message);
}

/**
 * Stores the pushes the system tray still shows. On Android a message with a notification part
 * that arrives in the background goes to the tray and never to the app's background handler, so
 * the app picks it up here when it starts or comes back to the foreground. Oldest first, so the
 * newest ends at the head; the id rule keeps each message once however often this runs, and an
 * entry a later tap could not be matched with leaves the tray once it is stored. With nobody
 * signed in the tray is emptied instead: what it shows came for the employee who logged out, and
 * the next one to sign in must not find it there or in the list.
 */
export async function storeDeliveredMessages(): Promise<void> {
  try {
    if (!(await readSessionToken())) {
      await push.dismissAll();
      return;
    }
    for (const { message, stored } of await push.getDeliveredMessages()) {
      if (!(await saveInTurn(message))) continue;
      await stored().catch((e: unknown) => debugError('❌ Taking a stored notification out of the tray failed: ', e));
    }
  } catch (error) {
    debugError('❌ Reading the delivered notifications failed: ', error);
  }
}

/** Runs `storeDeliveredMessages` now and at every return to the foreground; returns the stop function. */
export function watchDeliveredMessages(): () => void {
  void storeDeliveredMessages();
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') void storeDeliveredMessages();
  });
  return () => subscription.remove();
}
