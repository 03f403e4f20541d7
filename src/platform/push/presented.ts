import type { PushMessage } from './port';

// How expo-notifications hands Android's notifications to JavaScript, and which of them are
// push messages. Shared by the native adapter and the memory adapter, which keeps its tray in
// the same shapes.

/** A notification as expo-notifications gives it (only the parts read here). */
export interface PresentedNotification {
  /** When it was posted (the tray) or sent (a tap on one the push service posted), in ms. */
  date: number;
  request: {
    identifier: string;
    content: { title?: string | null; body?: string | null; data?: unknown };
    trigger: unknown;
  };
}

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
 * A Firebase message as expo-notifications serialises it (a push trigger's `remoteMessage`, or
 * the background task's payload): messageId, data, notification.
 */
export function messageOfRemote(remote: Loose, fallbackId?: string): PushMessage {
  const data = textRecord(remote.data);
  // Added by expo as a copy of data.body; it is no field of the message.
  delete data.dataString;
  const notification = isRecord(remote.notification)
    ? { title: text(remote.notification.title), body: text(remote.notification.body) }
    : undefined;
  return { messageId: text(remote.messageId) ?? fallbackId, notification, data };
}

const FOREIGN = 'expo-notifications://foreign_notifications?';

/**
 * The tag and id of a notification expo did not post itself. expo rebuilds such an entry with a
 * null trigger and an identifier of the form
 * "expo-notifications://foreign_notifications?tag=<tag>&id=<id>" (no tag part when it has none).
 */
export function foreignEntry(identifier: string): { tag?: string; id: number } | undefined {
  if (!identifier.startsWith(FOREIGN)) return undefined;
  const fields = new Map<string, string>();
  for (const pair of identifier.slice(FOREIGN.length).split('&')) {
    const cut = pair.indexOf('=');
    if (cut < 0) continue;
    try {
      fields.set(pair.slice(0, cut), decodeURIComponent(pair.slice(cut + 1)));
    } catch {
      return undefined;
    }
  }
  const id = Number(fields.get('id'));
  if (!Number.isInteger(id)) return undefined;
  return { tag: fields.get('tag'), id };
}

/**
 * The extra expo writes into every notification it posts: its request, marshalled. expo posts
 * with its identifier as the tag and the id 0, just as Firebase does; when it cannot read its
 * request back (one posted by an earlier app version, say) it hands the notification out as a
 * foreign one whose data are the notification's extras, this one among them.
 */
const EXPO_REQUEST_EXTRA = 'expo.notification_request';

/**
 * A notification Firebase posted itself: foreign to expo, with a tag ("FCM-Notification:<uptime>",
 * or the tag the message names) and the id 0, and none of expo's own extras. The location
 * service's notification is foreign too, but has no tag and an id of its own.
 */
export function isFirebaseTrayEntry(notification: PresentedNotification): boolean {
  const { trigger, identifier, content } = notification.request;
  if (trigger !== null) return false;
  const entry = foreignEntry(identifier);
  if (entry === undefined || entry.id !== 0 || entry.tag === undefined || entry.tag === '') return false;
  return !(isRecord(content.data) && EXPO_REQUEST_EXTRA in content.data);
}

/**
 * The push message a notification stands for, or undefined when it is none (a local
 * notification, the location service's notification).
 *
 * - expo's own notification of a push (received in the foreground, a data-only message shown in
 *   the background, or a tap on one): the trigger carries the whole Firebase message.
 * - a tap on a notification Firebase posted: expo rebuilds it from the launch extras, which hold
 *   the message id and the data but not the notification part.
 * - Firebase's notification in the tray: title and text only; no message id and no data. Its
 *   tag and post time stand in for the id, so repeated reads of the tray agree.
 */
export function messageOfPresented(notification: PresentedNotification): PushMessage | undefined {
  const { content, identifier, trigger } = notification.request;
  if (isRecord(trigger) && trigger.type === 'push') {
    if (isRecord(trigger.remoteMessage)) return messageOfRemote(trigger.remoteMessage, identifier);
    return { messageId: identifier, data: textRecord(content.data) };
  }
  if (!isFirebaseTrayEntry(notification)) return undefined;
  return {
    messageId: `${foreignEntry(identifier)?.tag ?? ''}@${notification.date}`,
    notification: { title: content.title ?? undefined, body: content.body ?? undefined },
    data: {},
  };
}
