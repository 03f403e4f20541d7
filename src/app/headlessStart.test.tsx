import { act, render } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { TOKEN_KEY } from '@/core/api';
import { NOTIFICATIONS_KEY } from '@/features/notifications/notification_service';
import { LocationForegroundTask } from '@/features/tracking/LocationForegroundTask';
import { Savepatrollingdailytravellocationservices } from '@/features/tracking/travel_service';
import { memoryLocation } from '@/platform/location/memory';
import { preferences } from '@/platform/preferences/memory';
import { deliver, memoryPush } from '@/platform/push/memory';
import { memoryScheduler } from '@/platform/scheduler/memory';
import { secureStore } from '@/platform/secureStore/memory';
import { answerEveryApiRequest, setupApiServer } from '@/testing/apiServer';

import { startApp } from './start';
import { startupGate } from './startupGate';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
// The frame is not under test here; only whether the start-up ran.
jest.mock('./MyApp', () => {
  const actual = jest.requireActual<typeof import('./MyApp')>('./MyApp');
  return { ...actual, MyApp: () => null };
});

const server = setupApiServer();
// The start-up resumes the stored travel's minute timer and arms the service's restore watch.
afterAll(async () => {
  LocationForegroundTask.stopWatchingForRestore();
  await Savepatrollingdailytravellocationservices.instance.stopService();
});

describe('a start of the bundle', () => {
  it('runs no start-up step and sends nothing until the UI mounts; a background push is stored meanwhile', async () => {
    // A running travel: a full start-up would resume it and send a position at once.
    await preferences.setInt('trackingId', 42);
    await preferences.setBool('isPetrolTaskRunning', true);
    await preferences.setInt('lastPatrollingId', 42);
    await secureStore.setItem(TOKEN_KEY, 'session-token');
    memoryLocation.position = { latitude: 26.85, longitude: 80.95, accuracy: 5, timestamp: 0 };
    const sent = answerEveryApiRequest(server, 200, '{}');

    // The headless task's view of it: the bundle loads, no root component is mounted. The
    // clock is the test's own, so a start-up put off by any timer would run within this minute.
    jest.useFakeTimers();
    startApp(undefined);
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    jest.useRealTimers();
    expect(memoryPush.initialized).toBe(0);
    expect(memoryPush.permissionAsked).toBe(0);
    expect(memoryScheduler.tasks).toEqual([]);
    expect(memoryLocation.positionCalls).toBe(0);
    expect(sent).toEqual([]);
    expect(startupGate.getState().open).toBe(false);

    // The background push handler needs no start-up.
    await deliver.background({ messageId: 'bg-1', notification: { title: 'Stock', body: 'New prices' }, data: {} });
    expect(await preferences.getStringList(NOTIFICATIONS_KEY)).toHaveLength(1);

    // The UI mounts: now the start-up runs, once.
    const opened = new Promise<void>((resolve) => {
      const stop = startupGate.subscribe(({ open }) => {
        if (!open) return;
        stop();
        resolve();
      });
    });
    const Root = jest.mocked(registerRootComponent).mock.calls[0]![0] as ComponentType;
    const { rerender } = render(<Root />);
    rerender(<Root />);
    await act(() => opened);
    expect(startupGate.getState().open).toBe(true);
    expect(memoryPush.initialized).toBe(2);
    expect(memoryScheduler.tasks).toHaveLength(1);
  });
});
