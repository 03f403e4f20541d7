import { TOKEN_KEY } from '@/core/api';
import { memoryLocalNotifications } from '@/platform/localNotifications/memory';
import { memoryPreferencesFaults, preferences } from '@/platform/preferences/memory';
import type { PushMessage } from '@/platform/push/port';
import { secureStore } from '@/platform/secureStore/memory';

import {
  initNotifications,
  localTimeText,
  NOTIFICATIONS_KEY,
  saveNotificationLocally,
  showNotification,
} from './notification_service';

/**
 * Months count from 0, so 2 is March. Building the date from local parts makes it match the
 * local-time text in whatever zone the tests run.
 */
const SAVED_AT = new Date(2025, 2, 14, 9, 26, 53, 589);
const SAVED_AT_TEXT = '2025-03-14T09:26:53.589';

/**
 * The overrides are spread last, so an explicit undefined wins too: passing notification:
 * undefined gives a message without a notification part.
 */
function message(id: string | undefined, parts: Partial<PushMessage> = {}): PushMessage {
  return { messageId: id, notification: { title: `title ${id}`, body: `body ${id}` }, data: {}, ...parts };
}

const stored = async () => (await preferences.getStringList(NOTIFICATIONS_KEY)) ?? [];
/**
 * Parses every entry, so it suits only lists of valid JSON; the case with damaged entries compares
 * the raw texts instead.
 */
const storedIds = async () => (await stored()).map((text) => (JSON.parse(text) as { messageId: string }).messageId);

describe('saveNotificationLocally', () => {
  beforeEach(async () => {
    // The frozen clock makes the saved time exact. The three scheduling functions stay real, so
    // awaited storage work can finish without anyone advancing the timers.
    jest.useFakeTimers({ now: SAVED_AT, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    // Without a token the service stores nothing, and the cases below would find an empty list.
    await secureStore.setItem(TOKEN_KEY, 'session-token');
  });
  afterEach(() => jest.useRealTimers());

  // Notification texts win over data texts. The last case pins the fallback to null and undefined
  // only: an empty title is kept and the data title "x" is not used.
  it.each([
    ['notification texts', message('m1', { data: { title: 'data t', body: 'data b' } }), 'title m1', 'body m1'],
    ['data texts only', message('m1', { notification: undefined, data: { title: 'data t', body: 'data b' } }), 'data t', 'data b'],
    ['neither', message('m1', { notification: {}, data: {} }), '', ''],
    ['empty notification texts, kept as they are', message('m1', { notification: { title: '', body: '' }, data: { title: 'x' } }), '', ''],
  ])('stores one entry from %s, its keys in order', async (_case, pushMessage, title, body) => {
    await saveNotificationLocally(pushMessage);
    // Compares JSON text rather than objects, so a change in key order fails here as well.
    expect(await stored()).toEqual([
      JSON.stringify({ messageId: 'm1', title, body, time: SAVED_AT_TEXT }),
    ]);
  });

  it('puts the newest first and stores a repeated id once, also when both arrive together', async () => {
    await saveNotificationLocally(message('a'));
    // Both saves start before either has written. The second still sees the first one's entry
    // because the service queues them, so the list becomes b, a.
    await Promise.all([saveNotificationLocally(message('b')), saveNotificationLocally(message('b'))]);
    // A repeat is dropped without moving the stored entry to the head: the list stays b, a and
    // then grows to d, c, b, a.
    await saveNotificationLocally(message('a'));
    await Promise.all([saveNotificationLocally(message('c')), saveNotificationLocally(message('d'))]);
    expect(await storedIds()).toEqual(['d', 'c', 'b', 'a']);
  });

  it('stores every message without an id, under its saving time', async () => {
    await saveNotificationLocally(message(undefined));
    await saveNotificationLocally(message(undefined));
    expect(await storedIds()).toEqual([SAVED_AT_TEXT, SAVED_AT_TEXT]);
  });

  it('skips damaged entries in the duplicate check and keeps them', async () => {
    const good = JSON.stringify({ messageId: 'm1', title: 't', body: 'b', time: SAVED_AT_TEXT });
    // None of these yields a string messageId. The bare string "m2" is no entry, so the real
    // message m2 saved below must not be taken for a repeat.
    const damaged = ['not json', '[1,2]', '"m2"', '{"messageId":2}', '{"title":"no id"}'];
    await preferences.setStringList(NOTIFICATIONS_KEY, [...damaged, good]);

    await saveNotificationLocally(message('m1'));
    await saveNotificationLocally(message('m2'));

    const list = await stored();
    // Five damaged entries, the good m1 and the new m2 make seven; saving m1 again adds nothing.
    expect(list).toHaveLength(damaged.length + 2);
    expect(JSON.parse(list[0]!)).toMatchObject({ messageId: 'm2' });
    expect(list.slice(1)).toEqual([...damaged, good]);
  });

  it('stores nothing while nobody is signed in, and the list it finds stays as it is', async () => {
    // A list is already there, which shows that a missing session blocks the write without
    // clearing what was stored.
    const earlier = [JSON.stringify({ messageId: 'mine', title: '', body: '', time: '' })];
    await preferences.setStringList(NOTIFICATIONS_KEY, earlier);
    await secureStore.deleteItem(TOKEN_KEY);
    await saveNotificationLocally(message('after logout'));
    expect(await stored()).toEqual(earlier);
  });

  it('keeps all of a long list', async () => {
    const old = Array.from({ length: 500 }, (_, i) => JSON.stringify({ messageId: `old${i}`, title: '', body: '', time: '' }));
    await preferences.setStringList(NOTIFICATIONS_KEY, old);
    await saveNotificationLocally(message('new'));
    // 500 old entries and one new: the service sets no upper limit on the list.
    expect(await stored()).toHaveLength(501);
  });

  it('swallows a storage failure, stores nothing, and the next message is saved', async () => {
    memoryPreferencesFaults.failNext.setItem = new Error('disk full');
    await expect(saveNotificationLocally(message('lost'))).resolves.toBeUndefined();
    expect(await stored()).toEqual([]);
    // Set only after the check above, whose own read of the list would otherwise meet this fault.
    memoryPreferencesFaults.failNext.getItem = new Error('disk gone');
    await expect(saveNotificationLocally(message('lost too'))).resolves.toBeUndefined();
    // A failed save resolves to false instead of rejecting, so the queue behind it goes on and
    // this message is written.
    await saveNotificationLocally(message('kept'));
    expect(await storedIds()).toEqual(['kept']);
  });
});

describe('localTimeText', () => {
  // Single digits show the padding: month index 0 becomes 01 and 4 milliseconds become 004. The
  // second case has every field at its upper end.
  it.each([
    [new Date(2025, 0, 5, 7, 3, 9, 4), '2025-01-05T07:03:09.004'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31T23:59:59.999'],
  ])('writes %s as local time without a zone', (at, text) => {
    expect(localTimeText(at)).toBe(text);
  });
});

describe('local notifications', () => {
  it('prepares the "default_channel" channel', async () => {
    await initNotifications();
    expect(memoryLocalNotifications.channels).toEqual([{ id: 'default_channel', name: 'Default' }]);
  });

  // Where both texts are missing, the shown notification gets placeholder words, while the stored
  // entry keeps empty text.
  it.each([
    ['notification texts', message('m1', { data: { title: 'dt', body: 'db' } }), 'title m1', 'body m1'],
    ['data texts', message('m1', { notification: undefined, data: { title: 'dt', body: 'db' } }), 'dt', 'db'],
    ['neither', message('m1', { notification: {}, data: {} }), 'No Title', 'No Body'],
  ])('shows a message with %s on the default channel', async (_case, pushMessage, title, body) => {
    await showNotification(pushMessage);
    expect(memoryLocalNotifications.shown).toEqual([
      expect.objectContaining({ title, body, channelId: 'default_channel', channelName: 'Default' }),
    ]);
  });

  it('gives one message one notification and different messages their own', async () => {
    await showNotification(message('a'));
    await showNotification(message('a'));
    await showNotification(message('b'));
    await showNotification(message(undefined));
    await showNotification(message(undefined));
    const ids = memoryLocalNotifications.shown.map((n) => n.id);
    expect(ids[0]).toBe(ids[1]);
    // Five calls give four ids: the two for "a" are equal, "b" has its own, and each message
    // without an id draws a fresh counter value.
    expect(new Set(ids).size).toBe(4);
    // The hash is masked to 31 bits, so it is never negative.
    ids.forEach((id) => expect(Number.isInteger(id) && id >= 0).toBe(true));
  });

  it('never fails towards its caller', async () => {
    memoryLocalNotifications.failShow = new Error('no permission');
    await expect(showNotification(message('a'))).resolves.toBeUndefined();
  });
});
