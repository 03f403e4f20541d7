import type { PushMessage } from '@/platform/push/port';

/** Prepares local notifications on the app's channel. */
export async function initNotifications(): Promise<void> {}

/** Stores a received push message at the head of the stored list. */
export async function saveNotificationLocally(_message: PushMessage): Promise<void> {}
