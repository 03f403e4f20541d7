/*
 * Exercises the background entry points on the in-memory platform modules. One test passes a push
 * message to the background handler and reads back what was stored; the other registers the entry
 * points and checks which callback the foreground service received. The results are read from the
 * state those modules record.
 */
import { TOKEN_KEY } from '@/core/api';
import { NOTIFICATIONS_KEY } from '@/features/notifications/notification_service';
import { startCallback } from '@/features/tracking/LocationTaskHandler';
import { memoryForegroundService } from '@/platform/foregroundService/memory';
import { memoryLocalNotifications } from '@/platform/localNotifications/memory';
import { preferences } from '@/platform/preferences/memory';
import { memoryPush } from '@/platform/push/memory';
import { secureStore } from '@/platform/secureStore/memory';

import { _backgroundPushHandler, registerBackgroundEntryPoints } from './backgroundTasks';

/**
 * Each stored entry is a JSON text of its own; an absent list counts as empty.
 */
const storedIds = async () =>
  ((await preferences.getStringList(NOTIFICATIONS_KEY)) ?? []).map((text) => (JSON.parse(text) as { messageId: string }).messageId);

describe('background entry points', () => {
  // Messages are kept only for a signed-in employee.
  beforeEach(() => secureStore.setItem(TOKEN_KEY, 'session-token'));

  it('stores a background push message after initialising push, without showing it', async () => {
    await preferences.setStringList(NOTIFICATIONS_KEY, [JSON.stringify({ messageId: 'older' })]);
    await _backgroundPushHandler({ messageId: 'bg', notification: { title: 't', body: 'b' }, data: {} });
    expect(memoryPush.initialized).toBe(1);
    // The new message goes in front of the one already stored.
    expect(await storedIds()).toEqual(['bg', 'older']);
    expect(memoryLocalNotifications.shown).toEqual([]);
  });

  it('gives a restarted foreground service the tracking handler', () => {
    registerBackgroundEntryPoints();
    expect(memoryForegroundService.entry).toBe(startCallback);
  });
});
