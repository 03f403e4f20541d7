// The native adapter over the real expo-location and expo-task-manager JavaScript. Only their
// native modules are stand-ins (src/testing/nativeModules.ts), answering as the libraries'
// Android code does: TaskService keeps the task across processes and restores it from JSON,
// LocationTaskConsumer starts the service only with the app in front and puts it in the
// foreground in its bind callback, each delivery runs in a job cut 15 s after it began, its
// event handed to JavaScript a second after JavaScript listens (on a headless start, once the
// bundle has loaded), and TaskManager hears that a task finished only when the JavaScript side
// says so.
import { locationPhoneStandIn } from '@/testing/nativeModules';

import type * as NativeForegroundService from './index';
import type { DeliveryJob, ForegroundServicePort, ForegroundTaskHandler } from './port';

jest.mock('expo-modules-core', () =>
  jest.requireActual<typeof import('@/testing/nativeModules')>('@/testing/nativeModules').expoModulesCoreWithStandIns(),
);

const phone = locationPhoneStandIn();
const NOT_IN_FRONT =
  "Couldn't start the foreground service. Foreground service cannot be started when the application is in the background";

const TASK = 'patrolling-foreground-task';
const MINUTE = 60_000;
const NOTIFICATION = { title: 'Tracking Active', text: 'Your location is being updated securely.' };
const OPTIONS = { repeatIntervalMs: MINUTE };

function recordingHandler() {
  return {
    onStart: jest.fn<Promise<void>, [Date, string, DeliveryJob?]>(async () => {}),
    onRepeatEvent: jest.fn<Promise<void>, [Date, DeliveryJob?]>(async () => {}),
    onDestroy: jest.fn<Promise<void>, [Date, boolean]>(async () => {}),
  } satisfies ForegroundTaskHandler;
}

/** A new JavaScript context loads the bundle: the adapter, TaskManager and expo-location afresh. */
function loadBundle(handler: ForegroundTaskHandler): ForegroundServicePort {
  let adapter: ForegroundServicePort | undefined;
  // The callback runs synchronously, so the adapter is set when the next lines use it. The fresh
  // module starts with no entry point and no memory of an earlier start, as in a new process.
  jest.isolateModules(() => {
    adapter = jest.requireActual<typeof NativeForegroundService>('./index').foregroundService;
  });
  adapter!.init(OPTIONS);
  // A context the system started never calls `start`; its deliveries reach the handler through
  // this entry.
  adapter!.registerEntryPoint(() => handler);
  return adapter!;
}

const settle = () => jest.advanceTimersByTimeAsync(0);
// TaskManager hands events to JavaScript a second after it starts listening.
const handOver = () => jest.advanceTimersByTimeAsync(1_000);

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  phone.reset();
});
afterEach(() => jest.useRealTimers());

describe('the travel service after the process ends', () => {
  it('is held but not running in a new process, and comes back with its one-minute request once started with the app in front', async () => {
    phone.activityResumed();
    await loadBundle(recordingHandler()).start(NOTIFICATION, recordingHandler);

    phone.restartProcess();
    const handler = recordingHandler();
    const service = loadBundle(handler);
    expect(phone.service).toBeNull();
    await expect(service.isRegistered()).resolves.toBe(true);
    await expect(service.isRunning()).resolves.toBe(false);
    // The restored request has lost its interval.
    expect(phone.tasks.get(TASK)?.intervalMs).toBe(2_000);

    await expect(service.start(NOTIFICATION, () => handler)).rejects.toThrow(NOT_IN_FRONT);
    expect(phone.service).toBeNull();

    phone.activityResumed();
    await service.start(NOTIFICATION, () => handler);
    expect(phone.service).toMatchObject({ title: 'Tracking Active', body: 'Your location is being updated securely.' });
    expect(phone.tasks.get(TASK)?.intervalMs).toBe(MINUTE);
    await expect(service.isRunning()).resolves.toBe(true);
    await settle();
    expect(handler.onStart).toHaveBeenCalledWith(expect.any(Date), 'developer', undefined);
  });

  it('stops: the task is unregistered, the service ends and the handler hears of it', async () => {
    phone.activityResumed();
    const handler = recordingHandler();
    const service = loadBundle(handler);
    await service.start(NOTIFICATION, () => handler);
    await service.stop();
    expect(phone.service).toBeNull();
    expect(phone.persisted.size).toBe(0);
    await expect(service.isRegistered()).resolves.toBe(false);
    expect(handler.onDestroy).toHaveBeenCalledTimes(1);
  });
});

describe('location deliveries in the background', () => {
  async function runningInBackground() {
    phone.activityResumed();
    const handler = recordingHandler();
    const service = loadBundle(handler);
    await service.start(NOTIFICATION, () => handler);
    await handOver();
    phone.activityPaused();
    return handler;
  }

  it('reach the handler with each fix a little under a minute after the last', async () => {
    const handler = await runningInBackground();
    // The app's timers are paused: only the wall clock moves between fixes.
    for (let i = 1; i <= 3; i += 1) {
      jest.setSystemTime(Date.now() + MINUTE - 500);
      phone.fix(TASK);
      await Promise.resolve();
    }
    expect(handler.onRepeatEvent).toHaveBeenCalledTimes(3);
  });

  it('still keep the repeat events a minute apart when fixes come faster', async () => {
    const handler = await runningInBackground();
    for (let i = 1; i <= 6; i += 1) {
      jest.setSystemTime(Date.now() + MINUTE / 3);
      phone.fix(TASK);
      await Promise.resolve();
    }
    expect(handler.onRepeatEvent).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'a repeat event of a running service',
      async () => {
        const handler = await runningInBackground();
        jest.setSystemTime(Date.now() + MINUTE);
        return { handler, event: handler.onRepeatEvent };
      },
    ],
    [
      'the start event of a context the system started',
      async () => {
        const handler = recordingHandler();
        phone.activityResumed();
        await loadBundle(handler).start(NOTIFICATION, () => recordingHandler());
        phone.restartProcess();
        phone.loadApp = () => void loadBundle(handler);
        return { handler, event: handler.onStart };
      },
    ],
  ])('keep the task open until the work of %s has finished', async (_case, arrange) => {
    const { event } = await arrange();
    let finishWork: () => void = () => {};
    event.mockImplementation(() => new Promise<void>((resolve) => (finishWork = resolve)));
    phone.fix(TASK);
    await jest.advanceTimersByTimeAsync(phone.bundleLoadMs);
    await handOver();
    expect(event).toHaveBeenCalledTimes(1);
    expect(phone.jobs.filter((job) => !job.finished)).toHaveLength(1);

    finishWork();
    await settle();
    expect(phone.jobs.filter((job) => !job.finished)).toHaveLength(0);
  });
});

describe('what the phone does around a start and a delivery', () => {
  it('puts the service in the foreground only in its bind, and ends the process when the app has left by then', async () => {
    phone.activityResumed();
    const service = loadBundle(recordingHandler());
    await service.start(NOTIFICATION, recordingHandler);
    expect(phone.service?.inForeground).toBe(false);
    await jest.advanceTimersByTimeAsync(phone.bindDelayMs);
    expect(phone.service?.inForeground).toBe(true);
    expect(phone.processEnded).toBe(false);

    phone.restartProcess();
    phone.activityResumed();
    const again = loadBundle(recordingHandler());
    await again.start(NOTIFICATION, recordingHandler);
    // The start was answered in front; the user leaves before the bind.
    phone.activityPaused();
    await jest.advanceTimersByTimeAsync(phone.bindDelayMs);
    expect(phone.processEnded).toBe(true);
  });

  it('refuses a start without the location permission', async () => {
    phone.activityResumed();
    phone.permission = 'denied';
    await expect(loadBundle(recordingHandler()).start(NOTIFICATION, recordingHandler)).rejects.toThrow(
      'Not authorized to use background location services',
    );
    expect(phone.tasks.size).toBe(0);
  });

  it('hands a context started for a delivery the fix and the end of its job, though its event waited for the bundle, and tears the context down after its last event', async () => {
    phone.activityResumed();
    await loadBundle(recordingHandler()).start(NOTIFICATION, recordingHandler);
    phone.restartProcess();
    const handler = recordingHandler();
    phone.loadApp = () => void loadBundle(handler);
    // No activity in this process, yet the fix is reported at once: the new consumer's host
    // counts as not paused. Nothing of the app runs here until the delivery loads it.
    const takenAt = Date.now();
    phone.fix(TASK);
    await jest.advanceTimersByTimeAsync(phone.bundleLoadMs);
    await handOver();
    expect(handler.onStart).toHaveBeenCalledTimes(1);
    const [job] = phone.jobs;
    expect(job).toEqual({ eventId: expect.any(String), finished: true, cut: false, cutAt: takenAt + 15_000 });
    // Work given the job's end finishes before TaskService cuts the job.
    expect(handler.onStart.mock.calls[0]![2]).toEqual({
      fix: { latitude: 26.85, longitude: 80.95, accuracy: 8, timestamp: takenAt },
      endsAt: job!.cutAt,
    });
    await jest.advanceTimersByTimeAsync(1_999);
    expect(phone.headlessTeardowns).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(phone.headlessTeardowns).toBe(1);
    await jest.advanceTimersByTimeAsync(job!.cutAt - Date.now());
    expect(job!.cut).toBe(true);
  });
});
