import type { BackgroundPushHandler, PushHandler, PushMessage, PushPort } from './port';

interface MemoryPush {
  initialized: number;
  permissionAsked: number;
  token: string | null | Error;
  initialMessage: PushMessage | null;
  foreground: Set<PushHandler>;
  opened: Set<PushHandler>;
  background?: BackgroundPushHandler;
  /** What the system tray shows, oldest first. */
  tray: PushMessage[];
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
  };
}

export const memoryPush: MemoryPush = initial();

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
  getDeliveredMessages: async () => [...memoryPush.tray],
} satisfies PushPort;

/** Test helpers: deliver a message as the push service would. */
export const deliver = {
  foreground: (message: PushMessage) => memoryPush.foreground.forEach((handler) => handler(message)),
  opened: (message: PushMessage) => memoryPush.opened.forEach((handler) => handler(message)),
  /** A data-only message in the background: the app's handler gets it. */
  background: (message: PushMessage) => memoryPush.background?.(message) ?? Promise.resolve(),
  /** A message with a notification part in the background: as on Android, the system shows it and the app is not called. */
  tray: (message: PushMessage) => {
    if (message.notification) memoryPush.tray.push(message);
    else return memoryPush.background?.(message) ?? Promise.resolve();
    return Promise.resolve();
  },
};

export function resetMemoryPush(): void {
  Object.assign(memoryPush, initial());
}
