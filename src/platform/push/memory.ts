import type { BackgroundPushHandler, DeliveredMessage, PushHandler, PushMessage, PushPort } from './port';
import { isFirebaseTrayEntry, messageOfPresented, type PresentedNotification } from './presented';

/** What Firebase writes as the title of a notification whose message has none: the app's label. */
export const APP_LABEL = 'Tavoria Industries';

interface MemoryPush {
  initialized: number;
  permissionAsked: number;
  token: string | null | Error;
  initialMessage: PushMessage | null;
  foreground: Set<PushHandler>;
  opened: Set<PushHandler>;
  background?: BackgroundPushHandler;
  /**
   * What the system tray shows, as expo-notifications reads it back on Android: Firebase's own
   * notifications rebuilt with a null trigger and no message id or data, and expo's own
   * notifications of data-only messages.
   */
  tray: PresentedNotification[];
  /** Entries taken out of the tray by the app, by identifier. */
  dismissed: string[];
  /** How often the app emptied the tray. */
  dismissedAll: number;
  /** How often the app dropped its push registration; each drop gives a new token. */
  tokensDropped: number;
  /** Makes the next drop fail, as the push service unreachable would. */
  dropError?: Error;
}

function initial(): MemoryPush {
  return {
    initialized: 0,
    permissionAsked: 0,
    token: 'test-push-token',
    initialMessage: null,
    foreground: new Set(),
    opened: new Set(),
    tray: [],
    dismissed: [],
    dismissedAll: 0,
    tokensDropped: 0,
  };
}

export const memoryPush: MemoryPush = initial();

// The message behind each tray entry, for what a tap on it hands the app.
const behind = new Map<string, { message: PushMessage; sentTime: number }>();
let clock = 1_700_000_000_000;
let uptime = 50_000;

function subscribe(set: Set<PushHandler>, handler: PushHandler): () => void {
  set.add(handler);
  return () => set.delete(handler);
}

export const push = {
  initialize: async () => {
    memoryPush.initialized += 1;
  },
  requestPermission: async () => {
    memoryPush.permissionAsked += 1;
    return true;
  },
  getToken: async () => {
    if (memoryPush.token instanceof Error) throw memoryPush.token;
    return memoryPush.token;
  },
  onMessage: (handler) => subscribe(memoryPush.foreground, handler),
  onMessageOpenedApp: (handler) => subscribe(memoryPush.opened, handler),
  getInitialMessage: async () => {
    const message = memoryPush.initialMessage;
    memoryPush.initialMessage = null;
    return message;
  },
  setBackgroundHandler: (handler) => {
    memoryPush.background = handler;
  },
  getDeliveredMessages: async () => {
    const delivered: DeliveredMessage[] = [];
    for (const shown of [...memoryPush.tray].sort((a, b) => a.date - b.date)) {
      const message = messageOfPresented(shown);
      if (!message) continue;
      const { identifier } = shown.request;
      const stored = async () => {
        if (!isFirebaseTrayEntry(shown)) return;
        memoryPush.dismissed.push(identifier);
        memoryPush.tray = memoryPush.tray.filter((entry) => entry.request.identifier !== identifier);
      };
      delivered.push({ message, stored });
    }
    return delivered;
  },
  dismissAll: async () => {
    memoryPush.dismissedAll += 1;
    memoryPush.tray = [];
  },
  dropToken: async () => {
    const failure = memoryPush.dropError;
    memoryPush.dropError = undefined;
    if (failure) throw failure;
    memoryPush.tokensDropped += 1;
    // As Firebase does: the next token asked for is a new one.
    if (typeof memoryPush.token === 'string') memoryPush.token = `test-push-token-${memoryPush.tokensDropped + 1}`;
  },
} satisfies PushPort;

/** Firebase's own notification of a message with a notification part, as the tray gives it back. */
function firebaseEntry(message: PushMessage, date: number, ownTag?: string): PresentedNotification {
  uptime += 1_000;
  const tag = ownTag ?? `FCM-Notification:${uptime}`;
  const title = message.notification?.title || APP_LABEL;
  const body = message.notification?.body ?? null;
  return {
    date,
    request: {
      identifier: `expo-notifications://foreign_notifications?tag=${encodeURIComponent(tag)}&id=0`,
      // The body is the notification's own extras: what Android drew, nothing of the message.
      content: { title, body, data: { 'android.title': title, 'android.text': body, 'android.showWhen': true } },
      trigger: null,
    },
  };
}

/** expo's own notification of a data-only message: its title and, as its text, data "message". */
function expoEntry(message: PushMessage, date: number): PresentedNotification {
  const { data } = message;
  return {
    date,
    request: {
      identifier: data.tag ?? message.messageId ?? `expo-${date}`,
      content: { title: data.title ?? null, body: data.message ?? null, data },
      trigger: { type: 'push', remoteMessage: { messageId: message.messageId ?? null, data, notification: null } },
    },
  };
}

/** The notification a tap hands over: for Firebase's own, rebuilt from the launch extras. */
function tapped(shown: PresentedNotification): PresentedNotification {
  const source = behind.get(shown.request.identifier);
  if (!source || !isFirebaseTrayEntry(shown)) return shown;
  const { message, sentTime } = source;
  const id = message.messageId ?? `0:${sentTime}`;
  return {
    date: sentTime,
    request: {
      identifier: id,
      content: {
        title: message.data.title ?? null,
        data: { ...message.data, 'google.message_id': id, 'google.sent_time': sentTime },
      },
      trigger: { type: 'push', channelId: null },
    },
  };
}

/** Test helpers: deliver a message as the push service would. */
export const deliver = {
  foreground: (message: PushMessage) => memoryPush.foreground.forEach((handler) => handler(message)),
  opened: (message: PushMessage) => memoryPush.opened.forEach((handler) => handler(message)),
  /** A data-only message in the background: the app's handler gets it. */
  background: (message: PushMessage) => memoryPush.background?.(message) ?? Promise.resolve(),
  /**
   * A message in the background, as on Android: one with a notification part goes to the tray
   * (Firebase posts it) and the app is not called; a data-only one goes to the app's handler, and
   * expo shows it in the tray too when its data carry a "title" or a "message". `tag` is the
   * notification tag a message may name for itself.
   */
  tray: (message: PushMessage, { tag }: { tag?: string } = {}) => {
    clock += 1_000;
    const sentTime = clock - 500;
    const shown = message.notification ? firebaseEntry(message, clock, tag) : expoEntry(message, clock);
    if (message.notification || shown.request.content.title || shown.request.content.body) {
      // A notification posted under a tag already shown replaces that one.
      memoryPush.tray = [...memoryPush.tray.filter((e) => e.request.identifier !== shown.request.identifier), shown];
      behind.set(shown.request.identifier, { message, sentTime });
    }
    if (message.notification) return Promise.resolve();
    return memoryPush.background?.(message) ?? Promise.resolve();
  },
  /**
   * The employee taps a tray entry (the oldest by default): it leaves the tray, and the app gets
   * the tap, or it becomes the message that launched the app when nothing listens yet.
   */
  tapTray: (index = 0) => {
    const shown = memoryPush.tray[index];
    if (!shown) throw new Error('Nothing in the tray to tap');
    memoryPush.tray = memoryPush.tray.filter((entry) => entry !== shown);
    const message = messageOfPresented(tapped(shown));
    if (!message) return;
    if (memoryPush.opened.size > 0) deliver.opened(message);
    else memoryPush.initialMessage = message;
  },
};

export function resetMemoryPush(): void {
  Object.assign(memoryPush, initial());
  behind.clear();
}
