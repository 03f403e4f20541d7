// A travel service that ran before this process: after a reboot, an app update or the process
// being ended, the runner still holds it but it does not run until the app is in front, and
// until then its restored request asks for a fix every 2 s.
import type { HttpAnswer } from '@/core/api';
import { sendPositionUpload } from '@/core/api/positionUpload';
import { LocationForegroundTask } from '@/features/tracking/LocationForegroundTask';
import { LocationTaskHandler } from '@/features/tracking/LocationTaskHandler';
import { Savepatrollingdailytravellocationservices } from '@/features/tracking/travel_service';
import { foregroundService, memoryForegroundService, restartProcess } from '@/platform/foregroundService/memory';
import { memoryLocation } from '@/platform/location/memory';
import { preferences } from '@/platform/preferences/memory';
import { appStateStandIn } from '@/testing/appState';
import type { HostState } from '@/testing/reactNativeModules';

import { main } from './main';
import { startupGate } from './startupGate';

// Only the sending is replaced; the module's other exports stay real, so the code under test still
// works with them.
jest.mock('@/core/api/positionUpload', () => ({
  ...jest.requireActual<typeof import('@/core/api/positionUpload')>('@/core/api/positionUpload'),
  sendPositionUpload: jest.fn(),
}));
jest.mock('@/core/api/geocoding', () => ({ reverseGeocode: jest.fn(async () => []) }));

const upload = jest.mocked(sendPositionUpload);
let appState: ReturnType<typeof appStateStandIn>;

/** The activity comes to the front (or leaves it) and React Native tells the app. */
function moveApp(state: HostState): void {
  memoryForegroundService.foreground = state === 'active';
  appState.moveTo(state);
}

/** The activity moves, and React Native's event is still on its way to the app. */
function moveAppUnheard(state: HostState): void {
  memoryForegroundService.foreground = state === 'active';
  appState.moveUnheard(state);
}

/** The start-up of a process that starts with the app in front or behind. */
function startIn(state: HostState) {
  appState = appStateStandIn(state);
  memoryForegroundService.foreground = state === 'active';
  startupGate.setState({ open: false });
  return main();
}

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  upload.mockReset().mockResolvedValue({ status: 200, body: '{}' });
  // A service started by an earlier process, then the process ended.
  LocationForegroundTask.initForegroundTask();
  await LocationForegroundTask.startPetrolForegroundTask();
  await jest.advanceTimersByTimeAsync(1_000);
  restartProcess();
  upload.mockClear();
});
afterEach(async () => {
  await Savepatrollingdailytravellocationservices.instance.stopService();
  LocationForegroundTask.stopWatchingForRestore();
  jest.useRealTimers();
});

/**
 * Writes what an earlier process would have left in the preferences: a travel marked as running
 * and, if given, its last id.
 */
async function storeRunningTravel(lastPatrollingId?: number) {
  await preferences.setInt('trackingId', 42);
  await preferences.setBool('isPetrolTaskRunning', true);
  if (lastPatrollingId !== undefined) await preferences.setInt('lastPatrollingId', lastPatrollingId);
}

describe('a travel service held from an earlier process', () => {
  it.each([
    ['a running travel', undefined],
    ['a running travel the start-up resumes by its last id', 7],
  ])('comes back at start-up with %s, asking for a fix a minute again', async (_case, lastPatrollingId) => {
    await storeRunningTravel(lastPatrollingId);
    expect(memoryForegroundService.fixIntervalMs).toBe(2_000);
    const startup = startIn('active');
    await jest.advanceTimersByTimeAsync(1_000);
    await startup;
    expect(memoryForegroundService.running).toBe(true);
    expect(memoryForegroundService.starts).toBe(1);
    expect(memoryForegroundService.fixIntervalMs).toBe(60_000);
    expect(memoryForegroundService.notification).toEqual({
      title: 'Tracking Active',
      text: 'Your location is being updated securely.',
    });
    expect(memoryForegroundService.handler).toBeInstanceOf(LocationTaskHandler);
    // The start-up's own upload and the service's start event.
    await memoryForegroundService.startEvent;
    expect(upload).toHaveBeenCalledTimes(2);
  });

  it.each<[string, HostState, () => void]>([
    ['in front from the start', 'active', () => {}],
    ['brought to the front while it waits', 'background', () => moveApp('active')],
  ])('comes back during a start-up that waits for its first upload: %s', async (_case, initial, meanwhile) => {
    await storeRunningTravel();
    // The start-up's upload waits for an answer that does not come yet.
    let answer: (value: HttpAnswer) => void = () => {};
    upload.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const startup = startIn(initial);
    await jest.advanceTimersByTimeAsync(500);
    meanwhile();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(startupGate.getState().open).toBe(false);
    expect(memoryForegroundService.running).toBe(true);
    expect(memoryForegroundService.fixIntervalMs).toBe(60_000);
    answer({ status: 200, body: '{}' });
    await startup;
    expect(memoryForegroundService.starts).toBe(1);
  });

  it('comes back once the app has been in front for a second, when the start-up ran behind', async () => {
    await storeRunningTravel();
    await startIn('background');
    await jest.advanceTimersByTimeAsync(5_000);
    expect(memoryForegroundService.running).toBe(false);

    moveApp('active');
    await jest.advanceTimersByTimeAsync(999);
    expect(memoryForegroundService.running).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(memoryForegroundService.running).toBe(true);
    expect(memoryForegroundService.starts).toBe(1);
    expect(memoryForegroundService.fixIntervalMs).toBe(60_000);
  });

  it('is not started while the app comes to the front and leaves again at once, which would end the process', async () => {
    await storeRunningTravel();
    await startIn('background');
    for (const pause of [10, 400, 990]) {
      moveApp('active');
      await jest.advanceTimersByTimeAsync(pause);
      moveApp('background');
      await jest.advanceTimersByTimeAsync(2_000);
    }
    expect(memoryForegroundService.starts).toBe(0);
    expect(memoryForegroundService.processEnded).toBe(false);

    moveApp('active');
    await jest.advanceTimersByTimeAsync(1_100);
    expect(memoryForegroundService.running).toBe(true);
    expect(memoryForegroundService.processEnded).toBe(false);
  });

  it('counts its second from the last return, not from one the app has left since', async () => {
    await storeRunningTravel();
    await startIn('background');
    moveApp('active');
    await jest.advanceTimersByTimeAsync(400);
    moveApp('background');
    await jest.advanceTimersByTimeAsync(500);
    moveApp('active');
    await jest.advanceTimersByTimeAsync(999);
    expect(memoryForegroundService.running).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(memoryForegroundService.running).toBe(true);
  });

  it('is refused without a word when the app leaves just as its second in front is up, and comes back at the next return', async () => {
    await storeRunningTravel();
    await startIn('background');
    const start = jest.spyOn(foregroundService, 'start');
    start.mockClear();
    // The activity pauses at the very moment the second is up: the app, not having heard of it
    // yet, asks for the start, which is refused with the app behind.
    setTimeout(() => moveAppUnheard('background'), 1_000);
    moveApp('active');
    await jest.advanceTimersByTimeAsync(1_000);
    expect(start).toHaveBeenCalledTimes(1);
    expect(memoryForegroundService.running).toBe(false);
    expect(memoryForegroundService.processEnded).toBe(false);

    moveApp('active');
    await jest.advanceTimersByTimeAsync(1_000);
    expect(memoryForegroundService.running).toBe(true);
    expect(memoryForegroundService.starts).toBe(1);
    expect(memoryForegroundService.fixIntervalMs).toBe(60_000);
  });

  it('comes back with no travel running, and its events send nothing', async () => {
    // The travel was stopped; the service was left running, as nothing stops it.
    await preferences.setBool('isPetrolTaskRunning', false);
    const startup = startIn('active');
    await jest.advanceTimersByTimeAsync(1_000);
    await startup;
    expect(memoryForegroundService.running).toBe(true);
    expect(memoryForegroundService.fixIntervalMs).toBe(60_000);
    await memoryForegroundService.startEvent;
    await jest.advanceTimersByTimeAsync(60_000);
    expect(upload).not.toHaveBeenCalled();
    expect(memoryLocation.positionCalls).toBe(0);
  });
});

it('starts no service for a travel that never had one', async () => {
  restartProcess();
  memoryForegroundService.registered = false;
  await storeRunningTravel();
  const startup = startIn('active');
  await jest.advanceTimersByTimeAsync(1_000);
  await startup;
  moveApp('background');
  moveApp('active');
  await jest.advanceTimersByTimeAsync(2_000);
  expect(memoryForegroundService.registered).toBe(false);
  expect(memoryForegroundService.starts).toBe(0);
});
