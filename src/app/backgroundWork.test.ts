// Position uploads that run with nobody looking: in the background, where the app's timers run
// only while the service holds a task open for them, and on a phone whose network location is
// off, where a position request must not ask for the settings dialog.
import type { HttpAnswer } from '@/core/api';
import { sendPositionUpload } from '@/core/api/positionUpload';
import { LocationForegroundTask } from '@/features/tracking/LocationForegroundTask';
import { LocationTaskHandler } from '@/features/tracking/LocationTaskHandler';
import { Savepatrollingdailytravellocationservices } from '@/features/tracking/travel_service';
import {
  deliveredLocation,
  deliverInBackground,
  memoryForegroundService,
  restartProcess,
} from '@/platform/foregroundService/memory';
import { memoryLocation } from '@/platform/location/memory';
import { preferences } from '@/platform/preferences/memory';

import { callbackDispatcher, registerBackgroundEntryPoints } from './backgroundTasks';

jest.mock('@/core/api/positionUpload', () => ({
  ...jest.requireActual<typeof import('@/core/api/positionUpload')>('@/core/api/positionUpload'),
  sendPositionUpload: jest.fn(),
}));
jest.mock('@/core/api/geocoding', () => ({ reverseGeocode: jest.fn(async () => [{ formattedAddress: 'Hazratganj' }]) }));

const upload = jest.mocked(sendPositionUpload);
const MINUTE = 60_000;
let answered = 0;

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  answered = 0;
  // Like a network answer in React Native, this one arrives through a timer.
  upload.mockReset().mockImplementation(
    () =>
      new Promise<HttpAnswer>((resolve) =>
        setTimeout(() => {
          answered += 1;
          resolve({ status: 200, body: '{}' });
        }, 300),
      ),
  );
  await preferences.setInt('trackingId', 42);
});
afterEach(async () => {
  await Savepatrollingdailytravellocationservices.instance.stopService();
  jest.useRealTimers();
});

describe('a location delivery in the background', () => {
  it.each([
    [
      'the first one to a context the system started for the service',
      async () => {
        LocationForegroundTask.initForegroundTask();
        await LocationForegroundTask.startPetrolForegroundTask();
        await jest.advanceTimersByTimeAsync(5_000);
        restartProcess();
        // A headless start: the bundle loads and registers its entry points, nothing else runs.
        registerBackgroundEntryPoints();
      },
    ],
    [
      'a repeat one while the service runs',
      async () => {
        LocationForegroundTask.initForegroundTask();
        await LocationForegroundTask.startPetrolForegroundTask();
        await jest.advanceTimersByTimeAsync(5_000);
        memoryForegroundService.foreground = false;
        // The app's timers are paused; only the wall clock moves on.
        jest.setSystemTime(Date.now() + MINUTE);
      },
    ],
  ])('has its upload answered before its task ends: %s', async (_case, arrange) => {
    await arrange();
    const before = answered;
    // The fix takes a moment, as on a phone.
    memoryLocation.fixDelayMs = 2_000;
    await expect(deliverInBackground()).resolves.toEqual({ finishedInJob: true });
    expect(answered).toBe(before + 1);
  });
});

describe('a background delivery fits its job', () => {
  beforeEach(async () => {
    LocationForegroundTask.initForegroundTask();
    await LocationForegroundTask.startPetrolForegroundTask();
    await jest.advanceTimersByTimeAsync(5_000);
    memoryForegroundService.foreground = false;
    jest.setSystemTime(Date.now() + MINUTE);
    upload.mockClear();
  });

  /** The backend answers after `answerMs`; the request gives up at its own time limit. */
  function backendAnswersAfter(answerMs: number) {
    upload.mockImplementation(
      (_upload, timeoutMs) =>
        new Promise<HttpAnswer>((resolve, reject) => {
          setTimeout(() => resolve({ status: 200, body: '{}' }), answerMs);
          setTimeout(() => reject(new Error('Request timed out')), timeoutMs);
        }),
    );
  }

  it('sends the position the delivery carries, without waiting for a new fix', async () => {
    // Under a weak sky a new high-accuracy fix would take most of the job.
    memoryLocation.fixDelayMs = 12_000;
    backendAnswersAfter(5_000);
    const calls = memoryLocation.positionCalls;
    await expect(deliverInBackground([deliveredLocation(2_000, 26.9124, 75.7873)])).resolves.toEqual({ finishedInJob: true });
    expect(memoryLocation.positionCalls).toBe(calls);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload.mock.calls[0]![0]).toMatchObject({ trackingId: 42, latitude: 26.9124, longitude: 75.7873 });
  });

  it.each([
    ['a delivered fix a minute old', () => [deliveredLocation(MINUTE)]],
    ['no fix in the delivery', () => []],
  ])('takes a new fix in time for the upload with %s', async (_case, locations) => {
    memoryLocation.fixDelayMs = 1_000;
    backendAnswersAfter(2_000);
    await expect(deliverInBackground(locations())).resolves.toEqual({ finishedInJob: true });
    expect(upload.mock.calls[0]![0]).toMatchObject({ latitude: 26.8467, longitude: 80.9462 });
  });

  it.each([
    ['a backend that does not answer in time', () => backendAnswersAfter(40_000), undefined],
    ['a new fix that does not come', () => (memoryLocation.position = 'hang'), []],
  ])('ends its work within the job with %s', async (_case, arrange, locations) => {
    arrange();
    await expect(deliverInBackground(locations)).resolves.toEqual({ finishedInJob: true });
  });
});

describe('with the network location off', () => {
  it.each([
    ['the one-minute timer', () => Savepatrollingdailytravellocationservices.instance.startService(42)],
    ['the service handler', () => new LocationTaskHandler().onRepeatEvent(new Date())],
    ['the periodic task', () => callbackDispatcher('sendTravelTrackerTask')],
  ])('%s sends its position without asking for the settings dialog', async (_case, run) => {
    memoryLocation.networkLocation = false;
    const work = run();
    await jest.advanceTimersByTimeAsync(MINUTE + 1_000);
    await work;
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload.mock.calls[0]?.[0]).toMatchObject({ trackingId: 42, address: 'Hazratganj' });
    expect(memoryLocation.settingsDialogs).toBe(0);
  });
});
