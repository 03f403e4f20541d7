// The native adapter over a stand-in expo-notifications: which deliveries count as push messages.
import { AppState } from 'react-native';

import type * as NativePush from './index';
import type { PushMessage } from './port';

type Listener = (event: unknown) => void;
type TaskExecutor = (body: { data: unknown; error: unknown }) => Promise<void>;

const mockListeners = { received: new Set<Listener>(), response: new Set<Listener>() };
const mockNative = {
  lastResponse: null as unknown,
  presented: [] as unknown[],
  task: undefined as TaskExecutor | undefined,
  appState: 'background',
};

jest.mock('expo-task-manager', () => ({
  defineTask: (_name: string, executor: TaskExecutor) => {
    mockNative.task = executor;
  },
}));
jest.mock('expo-notifications', () => {
  const subscribe = (set: Set<Listener>) => (listener: Listener) => {
    set.add(listener);
    return { remove: () => set.delete(listener) };
  };
  return {
    addNotificationReceivedListener: subscribe(mockListeners.received),
    addNotificationResponseReceivedListener: subscribe(mockListeners.response),
    getLastNotificationResponseAsync: async () => mockNative.lastResponse,
    clearLastNotificationResponseAsync: async () => {
      mockNative.lastResponse = null;
    },
    getDevicePushTokenAsync: async () => {
      throw new Error('No Firebase set-up');
    },
    registerTaskAsync: async () => null,
    getPresentedNotificationsAsync: async () => mockNative.presented,
    requestPermissionsAsync: async () => ({ granted: true }),
  };
});
Object.defineProperty(AppState, 'currentState', { get: () => mockNative.appState, configurable: true });

const { push } = jest.requireActual<typeof NativePush>('./index');

const remote = {
  messageId: '0:1710408413',
  data: { title: 'data title', body: 'data body', dataString: 'data body' },
  notification: { title: 'Stock update', body: 'New prices', channelId: null },
};
const expected: PushMessage = {
  messageId: '0:1710408413',
  notification: { title: 'Stock update', body: 'New prices' },
  data: { title: 'data title', body: 'data body' },
};

function notification(kind: 'push' | 'local', identifier = 'tag-1', date = 1) {
  return {
    date,
    request: {
      identifier,
      content: { title: 'Local', body: 'Copy', data: {} },
      trigger: kind === 'push' ? { type: 'push', remoteMessage: remote } : { channelId: 'default_channel' },
    },
  };
}

const emit = (set: Set<Listener>, event: unknown) => set.forEach((listener) => listener(event));

describe('native push adapter', () => {
  it('hands the launching push out once, and not again through the opened-app stream', async () => {
    const launchTap = { notification: notification('push', 'launch', 5), actionIdentifier: 'default' };
    mockNative.lastResponse = launchTap;
    await push.initialize();
    const opened: PushMessage[] = [];
    push.onMessageOpenedApp((message) => opened.push(message));
    // The first listener may be given the launching tap again.
    emit(mockListeners.response, launchTap);
    expect(await push.getInitialMessage()).toEqual(expected);
    expect(await push.getInitialMessage()).toBeNull();
    expect(opened).toEqual([]);

    emit(mockListeners.response, { notification: notification('push', 'later', 9), actionIdentifier: 'default' });
    emit(mockListeners.response, { notification: notification('local', 'mine', 9), actionIdentifier: 'default' });
    expect(opened).toEqual([expected]);
  });

  it('passes on pushes received in the foreground, not the local notifications the app posts', () => {
    const received: PushMessage[] = [];
    const unsubscribe = push.onMessage((message) => received.push(message));
    emit(mockListeners.received, notification('local'));
    emit(mockListeners.received, notification('push'));
    unsubscribe();
    emit(mockListeners.received, notification('push'));
    expect(received).toEqual([expected]);
  });

  it('gives no token, without failing, when the push service has none', async () => {
    await expect(push.getToken()).resolves.toBeNull();
  });

  it('lists the pushes still in the tray oldest first, without the notifications the app posted', async () => {
    const inTray = (messageId: string, date: number) => {
      const shown = notification('push', messageId, date);
      return { ...shown, request: { ...shown.request, trigger: { type: 'push', remoteMessage: { ...remote, messageId } } } };
    };
    mockNative.presented = [inTray('newer', 20), notification('local', 'mine', 5), inTray('older', 10)];
    const ids = (await push.getDeliveredMessages()).map((message) => message.messageId);
    expect(ids).toEqual(['older', 'newer']);
    mockNative.presented = [];
  });

  it('hands background messages to the handler set at load, and skips taps and foreground runs', async () => {
    const handled: PushMessage[] = [];
    push.setBackgroundHandler(async (message) => {
      handled.push(message);
    });
    await mockNative.task!({ data: { ...remote, notification: null, messageId: 'early' }, error: null });
    await mockNative.task!({ data: { actionIdentifier: 'reply', notification: {} }, error: null });
    mockNative.appState = 'active';
    await mockNative.task!({ data: remote, error: null });
    mockNative.appState = 'background';
    await mockNative.task!({ data: remote, error: null });
    expect(handled).toEqual([
      { messageId: 'early', notification: undefined, data: { title: 'data title', body: 'data body' } },
      expected,
    ]);
  });
});
