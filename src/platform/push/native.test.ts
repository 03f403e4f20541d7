// The native adapter over expo-notifications' and expo-task-manager's own JavaScript, with only
// their native modules replaced by stand-ins that answer as the Android code does:
// NotificationSerializer.toBundle for expo's own notifications, ExpoPresentationDelegate for the
// foreign ones in the tray (trigger null), and NotificationSerializer.toResponseBundleFromExtras
// for a tap on a notification Firebase posted itself. React Native's own AppState runs over a
// stand-in of AppStateModule.
import { Platform } from 'react-native';

import { notificationsServerRegistrationStandIn, standIn } from '@/testing/nativeModules';
import { appStateModuleStandIn } from '@/testing/reactNativeModules';

import type * as NativePush from './index';
import { DROP_TOKEN_LIMIT_MS, type PushMessage } from './port';

// Jest hoists this call above the imports, so the factory loads its helper from inside itself and
// cannot lean on an imported name.
jest.mock('expo-modules-core', () =>
  jest.requireActual<typeof import('@/testing/nativeModules')>('@/testing/nativeModules').expoModulesCoreWithStandIns(),
);
jest.unmock('react-native/Libraries/AppState/AppState');
// Set before the adapter is loaded further down, so code that looks at the platform while loading
// sees Android too.
jest.replaceProperty(Platform, 'OS', 'android');

type Bundle = Record<string, unknown>;

const native = {
  presented: [] as Bundle[],
  dismissed: [] as string[],
  lastResponse: null as Bundle | null,
  finished: new Map<number, () => void>(),
  /** PushTokenModule's answer to FirebaseMessaging.deleteToken. */
  deleteToken: async (): Promise<null> => null,
  tokensDeleted: 0,
};

/**
 * Kept in a variable because the tests also emit through it, playing the native side that reports
 * received notifications and taps.
 */
const emitter = standIn('ExpoNotificationsEmitter', {
  getLastNotificationResponse: () => native.lastResponse,
  clearLastNotificationResponse: () => {
    native.lastResponse = null;
    return null;
  },
});
standIn('ExpoNotificationPresenter', {
  getPresentedNotificationsAsync: async () => native.presented,
  // ExpoPresentationDelegate.dismissNotifications: a foreign identifier is cancelled by its tag and id.
  dismissNotificationAsync: async (identifier: string) => {
    native.dismissed.push(identifier);
    // Taking the entry out as well as recording it lets a later getDeliveredMessages show the
    // effect of the dismissal.
    native.presented = native.presented.filter((n) => (n.request as Bundle).identifier !== identifier);
  },
  // NotificationManagerCompat.cancelAll: a running foreground service's notification stays.
  dismissAllNotificationsAsync: async () => {
    // The foregroundService flag exists for this filter alone; the adapter never reads it.
    native.presented = native.presented.filter((n) => n.foregroundService === true);
  },
});
standIn('ExpoPushTokenManager', {
  getDevicePushTokenAsync: async () => {
    // Throwing here drives getToken into its catch branch, which has to turn the failure into
    // null.
    throw new Error('Fetching the token failed: Default FirebaseApp is not initialized in this process');
  },
  unregisterForNotificationsAsync: () => {
    // Counted before the answer is known, so a drop that fails or hangs counts as well.
    native.tokensDeleted += 1;
    // Looked up at call time, so a test can swap native.deleteToken after the adapter has been
    // loaded.
    return native.deleteToken();
  },
});
standIn('ExpoNotificationPermissionsModule', {
  requestPermissionsAsync: async () => ({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' }),
});
notificationsServerRegistrationStandIn();
standIn('ExpoBackgroundNotificationTasksModule', { registerTaskAsync: async () => null });
const taskManager = standIn('ExpoTaskManager', {
  EVENT_NAME: 'TaskManager.executeTask',
  // The task manager reports here once the task's function has settled; calling the resolver
  // stored under that event id is what ends the wait in the background test.
  notifyTaskFinishedAsync: async (_name: string, { eventId }: { eventId: number }) => native.finished.get(eventId)?.(),
});

// A background push starts the process without an activity.
const appState = appStateModuleStandIn('background');

const { push } = jest.requireActual<typeof NativePush>('./index');

// --- shapes as the Kotlin and Java code builds them ---------------------------------------

const data = { title: 'data title', body: 'data body' };

/** RemoteMessageSerializer.toBundle. */
function remoteMessage(messageId: string, notification: Bundle | null, messageData: Record<string, string> = data): Bundle {
  // The data gain a dataString next to the sender's own keys, 'data body' for the default data.
  // The expected messages below have no such key, so the adapter must leave it out.
  return {
    collapseKey: 'com.tavoria.fieldapp',
    data: { dataString: messageData.body ?? null, ...messageData },
    from: '1234567890',
    messageId,
    messageType: null,
    notification,
    originalPriority: 2,
    priority: 2,
    sentTime: 1710408413000,
    to: null,
    ttl: 2419200,
  };
}

/** NotificationSerializer.toBundle of expo's own notification of a push. */
function expoPush(messageId: string, date: number, notification: Bundle | null, messageData: Record<string, string> = data): Bundle {
  // The data's "body" never becomes the shown text: with the default data and no notification part
  // the title is 'data title' and the body null.
  return {
    date,
    request: {
      identifier: messageData.tag ?? messageId,
      trigger: { type: 'push', remoteMessage: remoteMessage(messageId, notification, messageData) },
      // RemoteNotificationContent: the title, else data "title"; the text, else data "message".
      content: {
        title: (notification?.title as string | undefined) ?? messageData.title ?? null,
        body: (notification?.body as string | undefined) ?? messageData.message ?? null,
        subtitle: null,
        data: messageData,
        autoDismiss: true,
        sticky: false,
      },
    },
  };
}

/** A local notification the app posted on its channel. */
function local(identifier: string, date: number): Bundle {
  // The trigger names a channel but has no push type, and it is not null either, so the entry
  // passes neither for a push nor for one of Firebase's own.
  return {
    date,
    request: {
      identifier,
      trigger: { channelId: 'default_channel' },
      content: { title: 'Stock update', body: 'New prices', subtitle: null, dataString: '{}', autoDismiss: true, sticky: false },
    },
  };
}

/** ExpoPresentationDelegate.getNotification of a notification expo did not post (Uri-encoded identifier). */
function foreign(tag: string | null, id: number, postTime: number, title: string, text: string, ownExtras: Bundle = {}): Bundle {
  // The tag is left out when null: 'FCM-Notification:812345' with id 0 gives
  // "tag=FCM-Notification%3A812345&id=0", while no tag with id 481756 gives just "id=481756".
  const query = `${tag === null ? '' : `tag=${encodeURIComponent(tag)}&`}id=${id}`;
  // A caller's own extras come last, which is how the cases further down add the marks of a
  // notification that expo built.
  const extras = { 'android.title': title, 'android.text': text, 'android.bigText': text, 'android.showWhen': true, ...ownExtras };
  return {
    date: postTime,
    request: {
      identifier: `expo-notifications://foreign_notifications?${query}`,
      trigger: null,
      content: { title, body: text, subtitle: null, dataString: JSON.stringify(extras), autoDismiss: true, sticky: false },
    },
  };
}

/** NotificationSerializer.toResponseBundleFromExtras: a tap on a notification Firebase posted. */
function tapFromExtras(messageId: string, sentTime: number): Bundle {
  // Firebase's launch extras hold the data and google.* keys; its gcm.n.* keys (the notification part) are removed.
  const extras = { ...data, 'google.message_id': messageId, 'google.sent_time': sentTime, from: '1234567890' };
  // Identifier and date together form the adapter's key of a tap, so '0:launch' sent at 5 becomes
  // "0:launch@5". Building the same tap twice therefore gives the same key.
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: sentTime,
      request: { identifier: messageId, trigger: { type: 'push', channelId: null }, content: { title: data.title, data: extras } },
    },
  };
}

/**
 * The data are matched loosely because the extras also hold the sent time and sender. The missing
 * notification key still counts: toEqual fails if the message has a notification part.
 */
const fromExtras = (messageId: string): PushMessage => ({
  messageId,
  data: expect.objectContaining({ ...data, 'google.message_id': messageId }) as Record<string, string>,
});

describe('native push adapter', () => {
  it('hands the launching tap out once, without its notification part, and not again as an opened app', async () => {
    // Must be in place before initialize, since the adapter reads the last response once and keeps
    // that result.
    native.lastResponse = tapFromExtras('0:launch', 5);
    await push.initialize();
    const opened: PushMessage[] = [];
    push.onMessageOpenedApp((message) => opened.push(message));
    // The first listener is given the launching tap again.
    emitter.emit('onDidReceiveNotificationResponse', tapFromExtras('0:launch', 5));
    // The replayed tap has the key remembered at start-up, so the listener skipped it and the
    // message is still here to be handed out.
    expect(await push.getInitialMessage()).toEqual(fromExtras('0:launch'));
    expect(await push.getInitialMessage()).toBeNull();
    expect(opened).toEqual([]);

    // A different identifier and date give the key "0:later@9", which does not match the launching
    // tap and so reaches the listener.
    emitter.emit('onDidReceiveNotificationResponse', tapFromExtras('0:later', 9));
    // A tap on a local notification yields no push message and must be dropped before the handler.
    emitter.emit('onDidReceiveNotificationResponse', { actionIdentifier: 'x', notification: local('mine', 9) });
    expect(opened).toEqual([fromExtras('0:later')]);
  });

  it('passes on pushes received in the foreground, not the local notifications the app posts', () => {
    const received: PushMessage[] = [];
    const unsubscribe = push.onMessage((message) => received.push(message));
    emitter.emit('onDidReceiveNotification', local('mine', 1));
    emitter.emit('onDidReceiveNotification', expoPush('0:fg', 1, { title: 'Stock update', body: 'New prices' }));
    unsubscribe();
    // Sent after unsubscribing, so its absence below shows that the returned function really
    // removes the listener.
    emitter.emit('onDidReceiveNotification', expoPush('0:late', 2, { title: 'x', body: 'y' }));
    expect(received).toEqual([{ messageId: '0:fg', notification: { title: 'Stock update', body: 'New prices' }, data }]);
  });

  it('gives no token, without failing, when the push service has none', async () => {
    await expect(push.getToken()).resolves.toBeNull();
  });

  it('reads the pushes in the tray, oldest first, and takes out only the ones a tap could not be matched with', async () => {
    const dataOnly = { ...data, message: 'shown text' };
    // The dates run 40, 10, 5, 20, 30, so tray order cannot pass for sorted order. Dropping the
    // local entry (10) and the untagged one (5) leaves 20, 30, 40.
    native.presented = [
      foreign('FCM-Notification:812345', 0, 40, 'Stock update', 'New prices'),
      local('1093', 10),
      foreign(null, 481756, 5, 'Tracking Active', 'Your location is being updated securely.'),
      foreign('orders', 0, 20, 'Order placed', 'Order 57'),
      expoPush('0:data-only', 30, null, dataOnly),
    ];
    const delivered = await push.getDeliveredMessages();
    // Firebase's tray entries carry no message id, so one is made of the tag and the post time:
    // 'orders' posted at 20 becomes "orders@20".
    expect(delivered.map(({ message }) => message)).toEqual([
      { messageId: 'orders@20', notification: { title: 'Order placed', body: 'Order 57' }, data: {} },
      // The tray shows data "message"; the message itself is what its data say.
      { messageId: '0:data-only', notification: undefined, data: dataOnly },
      { messageId: 'FCM-Notification:812345@40', notification: { title: 'Stock update', body: 'New prices' }, data: {} },
    ]);

    // Called for all three messages, yet two dismissals follow: for the data-only push, which
    // keeps its real message id, stored does nothing.
    for (const { stored } of delivered) await stored();
    expect(native.dismissed).toEqual([
      'expo-notifications://foreign_notifications?tag=orders&id=0',
      'expo-notifications://foreign_notifications?tag=FCM-Notification%3A812345&id=0',
    ]);
    expect((await push.getDeliveredMessages()).map(({ message }) => message.messageId)).toEqual(['0:data-only']);
    native.presented = [];
  });

  // ExpoNotificationBuilder writes the content's data as "body" and its request, marshalled, as
  // "expo.notification_request" (a byte array, wrapped into a JSON list of numbers).
  const expoExtras = (dataBody: string) => ({ body: dataBody, 'expo.notification_request': [12, 0, 0, 0, 101, 0, 120, 0] });
  // The first two cases have a tag and the id 0, just like Firebase's entries, so only the extras
  // tell them apart. The last two each meet just one half of that tag-and-id pattern.
  it.each([
    ['expo\'s own push it cannot read back', foreign('0:1710408413000%old', 0, 20, 'Stock update', 'New prices', expoExtras('{"title":"data title"}'))],
    ['expo\'s own local notification it cannot read back', foreign('2f9c6b1e-local', 0, 20, 'Stock update', 'New prices', expoExtras('{}'))],
    ['a tagged notification with an id other than 0', foreign('orders', 7, 20, 'Order placed', 'Order 57')],
    ['an untagged notification with the id 0', foreign(null, 0, 20, 'Order placed', 'Order 57')],
  ])('takes %s in the tray for no push message and leaves it there', async (_case, entry) => {
    native.presented = [entry];
    // The previous test leaves its two dismissed identifiers behind, which would break the empty
    // check below.
    native.dismissed = [];
    const delivered = await push.getDeliveredMessages();
    expect(delivered).toEqual([]);
    expect(native.dismissed).toEqual([]);
    native.presented = [];
  });

  it('empties the tray of everything but the location service', async () => {
    const service = { ...foreign(null, 481756, 5, 'Tracking Active', 'Your location is being updated securely.'), foregroundService: true };
    native.presented = [foreign('orders', 0, 20, 'Order placed', 'Order 57'), service, local('1093', 10)];
    await push.dismissAll();
    expect(native.presented).toEqual([service]);
    // The service's entry is still shown but has no tag and a non-zero id, so it is not read as a
    // push.
    expect(await push.getDeliveredMessages()).toEqual([]);
    native.presented = [];
  });

  it('hands background messages run by the task manager to the handler set at load, and skips taps and foreground runs', async () => {
    const handled: PushMessage[] = [];
    push.setBackgroundHandler(async (message) => {
      handled.push(message);
    });
    let eventId = 0;
    const run = (taskData: Bundle) =>
      new Promise<void>((done) => {
        eventId += 1;
        // Stored before the event is emitted, so the resolver is there whenever the task reports
        // its end.
        native.finished.set(eventId, done);
        // The task name has to equal the one the adapter defined its task under, and the event id
        // comes back in the finish report.
        taskManager.emit('TaskManager.executeTask', {
          data: taskData,
          error: null,
          executionInfo: { eventId, taskName: 'background-push-task', appState: appState.state },
        });
      });

    await run(remoteMessage('0:early', null));
    // The app is still in the background here, so the action identifier alone makes the task skip
    // this run.
    await run({ actionIdentifier: 'reply', notification: {} });
    // Each move's event is ahead of the task's in JavaScript's queue.
    appState.moveTo('active');
    appState.deliver();
    // Skipped because the app is now active; the run still finishes, since the task returns early
    // without failing.
    await run(remoteMessage('0:open', { title: 'x', body: 'y' }));
    appState.moveTo('background');
    appState.deliver();
    await run(remoteMessage('0:late', { title: 'Stock update', body: 'New prices' }));
    expect(handled).toEqual([
      { messageId: '0:early', notification: undefined, data },
      { messageId: '0:late', notification: { title: 'Stock update', body: 'New prices' }, data },
    ]);
  });

  describe('dropping the push registration', () => {
    // Runs after a failed case too, so fake timers never leak into the next test.
    afterEach(() => jest.useRealTimers());

    it('deletes the Firebase token', async () => {
      const before = native.tokensDeleted;
      await push.dropToken();
      expect(native.tokensDeleted).toBe(before + 1);
    });

    // The first case expects the push service's own error to come through; the second never
    // settles, so only the time limit can end it.
    it.each([
      [
        'fails',
        () => Promise.reject(new Error('Unregistering for notifications failed: SERVICE_NOT_AVAILABLE')),
        /SERVICE_NOT_AVAILABLE/,
      ],
      ['never answers (no network)', () => new Promise<null>(() => {}), /took longer than 5000 ms/],
    ])('gives up when the push service %s', async (_case, answer, error) => {
      // Switched on before dropToken, so the limit's timer is a fake one and the test need not
      // wait five real seconds.
      jest.useFakeTimers();
      native.deleteToken = answer;
      const dropped = push.dropToken();
      // The expectation is attached before the clock moves; otherwise the rejection could arrive
      // with nothing handling it.
      const settled = expect(dropped).rejects.toThrow(error);
      await jest.advanceTimersByTimeAsync(DROP_TOKEN_LIMIT_MS);
      await settled;
      native.deleteToken = async () => null;
    });
  });
});
