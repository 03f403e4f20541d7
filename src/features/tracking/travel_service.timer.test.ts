/*
 * Checks when the tracking service sends positions, by moving a fake clock and counting calls to a
 * mocked upload. A travel begins either through startService or through init, which resumes one
 * from the stored keys; from then on the tests follow the one-minute timer through pauses,
 * restarts, slow uploads and the stop. The service and the back-key lock are singletons shared by
 * the cases, so each case ends with stopService.
 */
import type { HttpAnswer } from '@/core/api';
import { reverseGeocode } from '@/core/api/geocoding';
import { sendPositionUpload } from '@/core/api/positionUpload';
import { memoryLocation } from '@/platform/location/memory';
import { preferences } from '@/platform/preferences/memory';
import { appStateStandIn } from '@/testing/appState';

import { GlobalBackButtonController } from './GlobalBackButtonController';
import { Savepatrollingdailytravellocationservices } from './travel_service';

// Only the sending function is replaced; the module's other exports stay real for the service.
jest.mock('@/core/api/positionUpload', () => ({
  ...jest.requireActual<typeof import('@/core/api/positionUpload')>('@/core/api/positionUpload'),
  sendPositionUpload: jest.fn(),
}));
jest.mock('@/core/api/geocoding', () => ({ reverseGeocode: jest.fn() }));

const upload = sendPositionUpload as jest.MockedFunction<typeof sendPositionUpload>;
const geocode = reverseGeocode as jest.MockedFunction<typeof reverseGeocode>;
const service = Savepatrollingdailytravellocationservices.instance;
const lock = GlobalBackButtonController.instance;
const MINUTE = 60_000;

const uploads = () => upload.mock.calls.length;
/**
 * The async variant lets promises settle between timers, which a tick needs to get through its
 * awaited steps up to the upload.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/**
 * Writes both keys that init looks for; either one alone resumes nothing.
 */
async function storeRunningTravel(trackingId: number) {
  await preferences.setBool('isPetrolTaskRunning', true);
  await preferences.setInt('trackingId', trackingId);
}

beforeEach(() => {
  jest.useFakeTimers();
  // mockReset also clears the recorded calls, so uploads() counts from zero in each case.
  upload.mockReset().mockResolvedValue({ status: 200, body: '{}' });
  geocode.mockReset().mockResolvedValue([{ formattedAddress: 'Hazratganj, Lucknow' }]);
});

afterEach(async () => {
  // Must run before the real timers return, because the service's timer was set on the fake clock.
  await service.stopService();
  jest.useRealTimers();
});

describe('resuming a stored travel at start-up', () => {
  it('resumes it: keys rewritten, lock on, nothing sent at once, then one upload a minute', async () => {
    await storeRunningTravel(7);
    await service.init();
    expect(lock.isBlocked).toBe(true);
    expect(service.trackingId).toBe(7);
    expect(await preferences.getInt('trackingId')).toBe(7);

    await advance(MINUTE - 1);
    expect(uploads()).toBe(0);
    await advance(1);
    expect(uploads()).toBe(1);
    expect(upload.mock.calls[0]?.[0]).toMatchObject({ trackingId: 7, address: 'Hazratganj, Lucknow' });
    await advance(2 * MINUTE);
    expect(uploads()).toBe(3);
  });

  it.each([
    ['no tracking id stored', async () => preferences.setBool('isPetrolTaskRunning', true)],
    ['the travel not marked running', async () => preferences.setInt('trackingId', 7)],
  ])('resumes nothing with %s', async (_case, seed) => {
    await seed();
    await service.init();
    expect(lock.isBlocked).toBe(false);
    await advance(3 * MINUTE);
    expect(uploads()).toBe(0);
  });

  // An id of 0 counts as stored, so the travel resumes and locks the back key, yet its ticks send
  // nothing.
  it('runs with a stored id of 0 but sends nothing', async () => {
    await storeRunningTravel(0);
    await service.init();
    expect(lock.isBlocked).toBe(true);
    await advance(2 * MINUTE);
    expect(uploads()).toBe(0);
  });

  it('follows the app between foreground and background through the life-cycle listener', async () => {
    const appState = appStateStandIn('active');
    await storeRunningTravel(9);
    await service.init();
    appState.moveTo('background');
    await advance(3 * MINUTE);
    expect(uploads()).toBe(0);
    appState.moveTo('active');
    await advance(MINUTE - 1);
    expect(uploads()).toBe(0);
    await advance(1);
    expect(uploads()).toBe(1);
  });
});

describe('the one-minute timer', () => {
  it('sends nothing while paused and starts a fresh minute on resume', async () => {
    await service.startService(5);
    // Ticks fall at minutes 1, 2 and 3; the half minute left over is lost in the pause. If it
    // counted, the next upload would come 30 seconds after the resume instead of a full minute.
    await advance(3.5 * MINUTE);
    expect(uploads()).toBe(3);

    service.didChangeAppLifecycleState('background');
    await advance(6.5 * MINUTE);
    expect(uploads()).toBe(3);

    service.didChangeAppLifecycleState('active');
    await advance(MINUTE - 1);
    expect(uploads()).toBe(3);
    await advance(1);
    expect(uploads()).toBe(4);
  });

  // The two halves add up to one minute across the state change, so the single upload shows that
  // the timer was neither paused nor restarted.
  it.each(['inactive', 'unknown'] as const)('ignores the %s state', async (state) => {
    await service.startService(5);
    await advance(30_000);
    service.didChangeAppLifecycleState(state);
    await advance(30_000);
    expect(uploads()).toBe(1);
  });

  it('skips a tick that finds the previous upload still running, without queuing it', async () => {
    let finish: (answer: HttpAnswer) => void = () => {};
    // The first upload stays pending until finish is called, so the ticks at minutes 2 and 3 find
    // it running.
    upload.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    await service.startService(5);
    await advance(MINUTE);
    expect(uploads()).toBe(1);
    await advance(2 * MINUTE);
    expect(uploads()).toBe(1);

    finish({ status: 200, body: '{}' });
    // Advancing by zero only lets the finished upload settle; a queued tick would send here.
    await advance(0);
    expect(uploads()).toBe(1);
    await advance(MINUTE);
    expect(uploads()).toBe(2);
  });

  it('restarts the minute when started again for a tracked travel', async () => {
    await service.startService(5);
    await advance(45_000);
    await service.startService(5);
    await advance(45_000);
    // 90 seconds after the first start nothing has gone out, so the second start replaced the old
    // timer. 15 seconds later its own minute is full, and exactly one upload follows.
    expect(uploads()).toBe(0);
    await advance(15_000);
    expect(uploads()).toBe(1);
  });

  it('keeps ticking without sending when no position can be had', async () => {
    memoryLocation.position = new Error('Location services are off');
    await service.startService(5);
    await advance(2 * MINUTE);
    expect(uploads()).toBe(0);
    memoryLocation.position = { latitude: 26.85, longitude: 80.95, timestamp: 0 };
    // One upload, not three: the two ticks that failed are not made up for.
    await advance(MINUTE);
    expect(uploads()).toBe(1);
  });

  it('sends nothing once the store is cleared by a logout, but keeps the lock', async () => {
    await service.startService(5);
    // Clearing the store does not tell the service anything, so the lock stays until stopService
    // releases it.
    await preferences.clear();
    await advance(2 * MINUTE);
    expect(uploads()).toBe(0);
    expect(lock.isBlocked).toBe(true);
  });

  it('asks once for a denied permission when a travel starts', async () => {
    memoryLocation.permission = 'denied';
    memoryLocation.requestAnswer = 'denied';
    await service.startService(5);
    expect(memoryLocation.requests).toBe(1);
    expect(lock.isBlocked).toBe(true);
  });
});

describe('stopping a travel', () => {
  it('clears the keys and the lock and ends the uploads', async () => {
    await service.startService(5);
    await advance(MINUTE);
    await service.stopService();
    expect(await preferences.getInt('trackingId')).toBeUndefined();
    expect(await preferences.getBool('isPetrolTaskRunning')).toBe(false);
    expect(lock.isBlocked).toBe(false);
    // Returning to the foreground must not bring back the timer of a stopped travel, so the count
    // stays at the one upload sent before the stop.
    service.didChangeAppLifecycleState('active');
    await advance(5 * MINUTE);
    expect(uploads()).toBe(1);
  });
});
