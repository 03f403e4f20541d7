// A travel position sent from a context Android started for a location delivery, over the native
// service adapter: expo-location's and expo-task-manager's own JavaScript, their native modules
// replaced by the phone stand-in (src/testing/nativeModules.ts), where TaskService's 15 s run
// from the job's start and the event reaches JavaScript only once the bundle has loaded.
import type { HttpAnswer } from '@/core/api';
import { sendPositionUpload } from '@/core/api/positionUpload';
import type * as NativeForegroundService from '@/platform/foregroundService/index';
import { preferences } from '@/platform/preferences/memory';
import { locationPhoneStandIn } from '@/testing/nativeModules';

import type * as BackgroundTasks from './backgroundTasks';

jest.mock('expo-modules-core', () =>
  jest.requireActual<typeof import('@/testing/nativeModules')>('@/testing/nativeModules').expoModulesCoreWithStandIns(),
);
jest.mock('@/platform/foregroundService', () => jest.requireActual('@/platform/foregroundService/index'));
jest.mock('@/core/api/positionUpload', () => ({
  ...jest.requireActual<typeof import('@/core/api/positionUpload')>('@/core/api/positionUpload'),
  sendPositionUpload: jest.fn(),
}));
jest.mock('@/core/api/geocoding', () => ({ reverseGeocode: jest.fn(async () => [{ formattedAddress: 'Hazratganj' }]) }));

const phone = locationPhoneStandIn();
const upload = jest.mocked(sendPositionUpload);
const TASK = 'patrolling-foreground-task';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  phone.reset();
});
afterEach(() => jest.useRealTimers());

/** The travel service as an earlier process started it with the app in front; then that process ended. */
async function serviceOfAnEarlierProcess() {
  phone.activityResumed();
  let started: Promise<void> | undefined;
  jest.isolateModules(() => {
    const { foregroundService } = jest.requireActual<typeof NativeForegroundService>('@/platform/foregroundService/index');
    started = foregroundService.start({ title: 'Tracking Active', text: 'Your location is being updated securely.' }, () => ({
      onStart: async () => {},
      onRepeatEvent: async () => {},
      onDestroy: async () => {},
    }));
  });
  await started;
  phone.restartProcess();
}

describe('a delivery that starts the app headless', () => {
  it('gives its upload only what is left of the job, so the task finishes before TaskService cuts it', async () => {
    await serviceOfAnEarlierProcess();
    await preferences.setInt('trackingId', 42);
    // A backend that does not answer: the POST runs until its own time limit.
    const givesUpAt: number[] = [];
    upload.mockImplementation((_upload, timeoutMs = 30_000) => {
      givesUpAt.push(Date.now() + timeoutMs);
      return new Promise<HttpAnswer>((_resolve, reject) => setTimeout(() => reject(new Error('Request timed out')), timeoutMs));
    });
    // RNHeadlessAppLoader loads the bundle for the delivery: its entry points, nothing else.
    phone.loadApp = () => jest.requireActual<typeof BackgroundTasks>('./backgroundTasks').registerBackgroundEntryPoints();

    phone.fix(TASK);
    const job = phone.jobs[0]!;
    await jest.advanceTimersByTimeAsync(job.cutAt - 1 - Date.now());
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload.mock.calls[0]![0]).toMatchObject({ trackingId: 42, address: 'Hazratganj', latitude: 26.85, longitude: 80.95 });
    expect(givesUpAt[0]).toBeLessThan(job.cutAt);
    expect(job).toMatchObject({ finished: true, cut: false });
  });
});
