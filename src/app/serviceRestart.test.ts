// A travel service that ran before this process: after a reboot, an app update or the process
// being ended, the runner still holds it but it does not run until the app is in front.
import { AppState, type AppStateStatus } from 'react-native';

import { sendPositionUpload } from '@/core/api/positionUpload';
import { LocationForegroundTask } from '@/features/tracking/LocationForegroundTask';
import { LocationTaskHandler } from '@/features/tracking/LocationTaskHandler';
import { Savepatrollingdailytravellocationservices } from '@/features/tracking/travel_service';
import { memoryForegroundService, restartProcess } from '@/platform/foregroundService/memory';
import { preferences } from '@/platform/preferences/memory';

import { main } from './main';

// Only the sending is replaced; the module's other exports stay real, so the code under test still
// works with them.
jest.mock('@/core/api/positionUpload', () => ({
  ...jest.requireActual<typeof import('@/core/api/positionUpload')>('@/core/api/positionUpload'),
  sendPositionUpload: jest.fn(),
}));
jest.mock('@/core/api/geocoding', () => ({ reverseGeocode: jest.fn(async () => []) }));

const upload = jest.mocked(sendPositionUpload);

/** The activity comes to the front and React Native tells the app. */
function returnToForeground(): void {
  // The flag must be set before the listeners run, because they may try to start the service at
  // once and the memory platform looks at it.
  memoryForegroundService.foreground = true;
  // Replays the change listeners the app registered, taken from the recorded calls of the mocked
  // addEventListener; listeners for other events are passed over.
  for (const [type, listener] of jest.mocked(AppState.addEventListener).mock.calls) {
    if (type === 'change') (listener as (state: AppStateStatus) => void)('active');
  }
}

/**
 * The foreground listeners return nothing to wait for, so the tests give their work a few
 * milliseconds to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

beforeEach(() => {
  // The reset also clears the recorded calls, so an upload count covers one test alone.
  upload.mockReset().mockResolvedValue({ status: 200, body: '{}' });
});
// The service object is shared by all tests in the file, so a travel left running would reach into
// the next one.
afterEach(() => Savepatrollingdailytravellocationservices.instance.stopService());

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
  // Starts the service and then ends the process around it, so each test begins with a service
  // that is registered but not running.
  beforeEach(async () => {
    LocationForegroundTask.initForegroundTask();
    await LocationForegroundTask.startPetrolForegroundTask();
    restartProcess();
  });

  it.each([
    ['a running travel', undefined],
    ['a running travel the start-up resumes by its last id', 7],
  ])('comes back at start-up with %s, asking for a fix a minute again', async (_case, lastPatrollingId) => {
    await storeRunningTravel(lastPatrollingId);
    // The interval left from before the start-up differs from the one expected after it, so the
    // later check for 60,000 cannot pass on an old value.
    expect(memoryForegroundService.fixIntervalMs).toBe(2_000);
    // The start-up runs once the UI mounts, with the activity in front.
    memoryForegroundService.foreground = true;
    await main();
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

  it('comes back on the return to the foreground when the start-up ran without the app in front', async () => {
    await storeRunningTravel();
    await main();
    // The start-up alone must not bring the service back while the activity is behind.
    expect(memoryForegroundService.running).toBe(false);

    returnToForeground();
    // A second return arrives before the first has settled, yet the count below must still be one
    // start.
    returnToForeground();
    await settle();
    expect(memoryForegroundService.running).toBe(true);
    expect(memoryForegroundService.starts).toBe(1);
    expect(memoryForegroundService.fixIntervalMs).toBe(60_000);
  });
});

it('starts no service for a travel that never had one', async () => {
  // The preferences say a travel is running, but no service was started beforehand, so neither the
  // start-up nor the return to the foreground may create one.
  await storeRunningTravel();
  await main();
  returnToForeground();
  await settle();
  expect(memoryForegroundService.registered).toBe(false);
  expect(memoryForegroundService.starts).toBe(0);
});
