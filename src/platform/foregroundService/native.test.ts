// The native adapter over the real expo-location and expo-task-manager JavaScript. Only their
// native modules are stand-ins, answering as the libraries' Android code does: TaskService
// keeps the task across processes and restores it from JSON, LocationTaskConsumer starts the
// service only with the app in front and defers fixes while the activity is paused, and
// TaskManager hears that a task finished only when the JavaScript side says so.
import type * as NativeForegroundService from './index';
import type { ForegroundServicePort, ForegroundTaskHandler } from './port';

type Options = Record<string, unknown>;
/**
 * What the task listener receives. The `eventId` comes back through `notifyTaskFinishedAsync`,
 * which ties a finish to its own delivery.
 */
type EventBody = { data: unknown; error: null; executionInfo: { eventId: string; taskName: string } };

/**
 * A registered task as one process holds it. A restart builds it anew from the persisted options,
 * so held fixes and the last report time are lost.
 */
interface Consumer {
  options: Options;
  /** The fused provider's request interval, read as LocationOptions reads the task's options. */
  intervalMs: number;
  /**
   * Time of the newest fix in the last report; undefined until something has been reported.
   */
  lastReportedAt?: number;
  /**
   * Times of the fixes held back while the activity is paused, oldest first.
   */
  deferred: number[];
}

// Default request intervals of LocationHelpers per accuracy.
const DEFAULT_INTERVAL_MS: Record<number, number> = { 1: 10_000, 2: 5_000, 3: 3_000, 4: 2_000, 5: 1_000, 6: 500 };
const NOT_IN_FRONT =
  "Couldn't start the foreground service. Foreground service cannot be started when the application is in the background";

/**
 * The phone outside the JavaScript context, shared by every bundle a test loads. `persisted`
 * outlives `restartProcess`, while tasks, service, listeners and queued events do not. The name
 * must begin with "mock": Jest lets a lifted mock factory use outer variables only with that
 * prefix.
 */
const mockPhone = {
  /** AppForegroundedSingleton: false in every new process until the activity resumes. */
  foregrounded: false,
  /** The activity is paused (LocationTaskConsumer.mIsHostPaused). */
  hostPaused: true,
  /** TaskService's SharedPreferences: each task's options as JSON text. */
  persisted: new Map<string, string>(),
  tasks: new Map<string, Consumer>(),
  /** The LocationTaskService of this process, with its notification. */
  service: null as null | { title: unknown; body: unknown },
  listeners: new Set<(body: EventBody) => void>(),
  queued: [] as EventBody[],
  unfinished: new Set<string>(),
  events: 0,

  // Gives the request interval that results from the options. With `timeInterval` 60,000 and
  // accuracy 4, a fresh registration yields 60,000, but the same options restored from JSON yield
  // the default of 2,000.
  readInterval(options: Options, restored: boolean): number {
    // `timeInterval as? Long`: a value restored from JSON is an Integer and reads as missing.
    const time = options.timeInterval;
    // The limit is the largest 32-bit integer; a larger restored number would still be read as a
    // long value and kept.
    if (typeof time === 'number' && !(restored && Number.isInteger(time) && time <= 2 ** 31 - 1)) return time;
    return DEFAULT_INTERVAL_MS[options.accuracy as number] ?? 3_000;
  },
  // Does nothing while the app is not in front, and leaves a service that already runs as it is.
  maybeStartForegroundService(consumer: Consumer) {
    if (!this.foregrounded || !('foregroundService' in consumer.options)) return;
    const notification = consumer.options.foregroundService as Options;
    this.service = { title: notification.notificationTitle, body: notification.notificationBody };
  },
  // A repeated registration keeps the consumer with its held fixes and replaces its options. The
  // interval is read as a fresh value here, which is how a new start brings back the one that a
  // restore lost.
  register(taskName: string, options: Options) {
    const existing = this.tasks.get(taskName);
    const consumer: Consumer = existing ?? { options, intervalMs: 0, deferred: [] };
    consumer.options = options;
    consumer.intervalMs = this.readInterval(options, false);
    this.tasks.set(taskName, consumer);
    this.maybeStartForegroundService(consumer);
    // Stored as text, so that a restart has to parse it as a real restore does.
    this.persisted.set(taskName, JSON.stringify(options));
  },
  /** The process ends; the next one restores the persisted tasks before any activity exists. */
  restartProcess() {
    this.tasks = new Map();
    this.service = null;
    // Must be false before the loop below, or restoring a task would start its service.
    this.foregrounded = false;
    this.hostPaused = true;
    this.listeners = new Set();
    this.queued = [];
    for (const [taskName, json] of this.persisted) {
      const options = JSON.parse(json) as Options;
      const consumer: Consumer = { options, intervalMs: this.readInterval(options, true), deferred: [] };
      this.tasks.set(taskName, consumer);
      this.maybeStartForegroundService(consumer);
    }
  },
  // Resuming does not start the service of a restored task; that takes a new `register`.
  activityResumed() {
    this.foregrounded = true;
    this.hostPaused = false;
  },
  activityPaused() {
    this.foregrounded = false;
    this.hostPaused = true;
  },
  /** The fused provider hands the task a fix taken now. */
  fix(taskName: string) {
    const consumer = this.tasks.get(taskName);
    if (!consumer) return;
    const time = Date.now();
    if (!this.hostPaused) {
      this.report(taskName, consumer, [time]);
      return;
    }
    consumer.deferred.push(time);
    // The wait counts from the last report, or from the oldest held fix when nothing was reported
    // yet. With an interval of 0 a fix goes out at once; with 60,000 one that comes 59,500 ms
    // after the last report stays held.
    const oldest = consumer.lastReportedAt ?? consumer.deferred[0]!;
    const interval = Number(consumer.options.deferredUpdatesInterval ?? 0);
    if (time - oldest >= interval) {
      this.report(taskName, consumer, consumer.deferred);
      consumer.deferred = [];
    }
  },
  report(taskName: string, consumer: Consumer, times: number[]) {
    consumer.lastReportedAt = times.at(-1);
    this.events += 1;
    const eventId = `event-${this.events}`;
    // Noted before the listeners hear of the event, so that a quick finish finds the id to remove.
    this.unfinished.add(eventId);
    const body: EventBody = {
      data: { locations: times.map((timestamp) => ({ timestamp, coords: { latitude: 26.85, longitude: 80.95 } })) },
      error: null,
      executionInfo: { eventId, taskName },
    };
    // Events wait in TaskManagerInternalModule's queue until the JavaScript side listens.
    if (this.listeners.size === 0) this.queued.push(body);
    // Without a listener this loop does nothing, and the queued event waits for `addListener`.
    for (const listener of this.listeners) listener(body);
  },
};

// Jest runs this factory when the module is first required, which happens inside `loadBundle`, so
// `mockPhone` exists by then. Each isolated bundle gets new module objects over the same phone.
jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');
  const phone = mockPhone;
  const natives: Record<string, unknown> = {
    ExpoGo: null,
    ExpoLocation: {
      startLocationUpdatesAsync: async (taskName: string, options: Options) => {
        // Thrown before `register`, so a refused start leaves a restored task and its interval
        // untouched.
        if (!phone.foregrounded && options.foregroundService != null) throw new Error(NOT_IN_FRONT);
        // The LocationTaskOptions record fills in its defaults before the task is registered.
        phone.register(taskName, { deferredUpdatesDistance: 0, deferredUpdatesInterval: 0, ...options });
      },
      hasStartedLocationUpdatesAsync: async (taskName: string) => phone.tasks.has(taskName),
      stopLocationUpdatesAsync: async (taskName: string) => {
        // Stopping an unknown task is an error, which is why the adapter asks whether it is
        // registered first.
        if (!phone.tasks.has(taskName)) throw new Error(`Task '${taskName}' not found`);
        phone.tasks.delete(taskName);
        phone.persisted.delete(taskName);
        phone.service = null;
      },
    },
    ExpoTaskManager: {
      __expo_module_name__: 'ExpoTaskManager',
      EVENT_NAME: 'TaskManager.executeTask',
      addListener: (_name: string, listener: (body: EventBody) => void) => {
        phone.listeners.add(listener);
        // `splice(0)` empties the queue as it hands it over, so a waiting event is delivered once.
        for (const body of phone.queued.splice(0)) listener(body);
        return { remove: () => phone.listeners.delete(listener) };
      },
      // Called by TaskManager when the task's promise has settled; until then the event stays in
      // `unfinished`.
      notifyTaskFinishedAsync: async (_taskName: string, response: { eventId: string }) => {
        phone.unfinished.delete(response.eventId);
      },
      unregisterTaskAsync: async () => undefined,
    },
  };
  const lookup = (name: string) => (name in natives ? natives[name] : undefined);
  return {
    ...actual,
    requireNativeModule: (name: string) => lookup(name) ?? actual.requireNativeModule(name),
    // The `in` test lets ExpoGo answer its null; `??` would pass that null on to the actual
    // lookup.
    requireOptionalNativeModule: (name: string) => (name in natives ? natives[name] : actual.requireOptionalNativeModule(name)),
  };
});

/**
 * Must equal the adapter's task name: `fix` silently ignores a name that is not registered.
 */
const TASK = 'patrolling-foreground-task';
const MINUTE = 60_000;
const NOTIFICATION = { title: 'Tracking Active', text: 'Your location is being updated securely.' };
/**
 * The adapter itself reads `repeatIntervalMs` from these.
 */
const OPTIONS = {
  channelId: 'patrolling_channel_id',
  channelName: 'Patrolling Background Tracking',
  channelDescription: 'Tracks location every minute',
  channelImportance: 4,
  priority: 1,
  visibility: 1,
  playSound: false,
  enableVibration: false,
  showWhen: false,
  showBadge: false,
  onlyAlertOnce: false,
  repeatIntervalMs: MINUTE,
  autoRunOnBoot: true,
  autoRunOnMyPackageReplaced: true,
  allowWakeLock: true,
  allowWifiLock: true,
  restartOnSystemKill: true,
};

function recordingHandler() {
  return {
    onStart: jest.fn<Promise<void>, [Date, string]>(async () => {}),
    onRepeatEvent: jest.fn<Promise<void>, [Date]>(async () => {}),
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

/**
 * Runs waiting promise callbacks and timers that are already due, without moving the clock.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Cleared before `restartProcess`, which would otherwise restore the previous test's task.
  mockPhone.persisted.clear();
  mockPhone.restartProcess();
  // `restartProcess` leaves this set alone, so it is cleared separately.
  mockPhone.unfinished.clear();
});
afterEach(() => jest.useRealTimers());

describe('the travel service after the process ends', () => {
  it('is held but not running in a new process, and comes back with its one-minute request once started with the app in front', async () => {
    mockPhone.activityResumed();
    // This first process is there to leave a persisted registration behind; its handlers are not
    // looked at again.
    await loadBundle(recordingHandler()).start(NOTIFICATION, recordingHandler);

    mockPhone.restartProcess();
    const handler = recordingHandler();
    const service = loadBundle(handler);
    expect(mockPhone.service).toBeNull();
    await expect(service.isRegistered()).resolves.toBe(true);
    await expect(service.isRunning()).resolves.toBe(false);
    // The restored request has lost its interval.
    expect(mockPhone.tasks.get(TASK)?.intervalMs).toBe(2_000);

    // The refused start must change nothing, so the next start begins from the restored state.
    await expect(service.start(NOTIFICATION, () => handler)).rejects.toThrow(NOT_IN_FRONT);
    expect(mockPhone.service).toBeNull();

    mockPhone.activityResumed();
    await service.start(NOTIFICATION, () => handler);
    expect(mockPhone.service).toEqual({ title: 'Tracking Active', body: 'Your location is being updated securely.' });
    expect(mockPhone.tasks.get(TASK)?.intervalMs).toBe(MINUTE);
    await expect(service.isRunning()).resolves.toBe(true);
    // `start` does not wait for the start event, so it needs a turn before the handler is checked.
    await settle();
    expect(handler.onStart).toHaveBeenCalledWith(expect.any(Date), 'developer');
  });

  it('stops: the task is unregistered, the service ends and the handler hears of it', async () => {
    mockPhone.activityResumed();
    const handler = recordingHandler();
    const service = loadBundle(handler);
    await service.start(NOTIFICATION, () => handler);
    await service.stop();
    expect(mockPhone.service).toBeNull();
    // With nothing persisted, a later process has no task to restore.
    expect(mockPhone.persisted.size).toBe(0);
    await expect(service.isRegistered()).resolves.toBe(false);
    expect(handler.onDestroy).toHaveBeenCalledTimes(1);
  });
});

describe('location deliveries in the background', () => {
  async function runningInBackground() {
    mockPhone.activityResumed();
    const handler = recordingHandler();
    const service = loadBundle(handler);
    await service.start(NOTIFICATION, () => handler);
    // Lets the start event finish before the pause, so that the fixes which follow meet a started
    // handler.
    await settle();
    mockPhone.activityPaused();
    return handler;
  }

  it('reach the handler with each fix a little under a minute after the last', async () => {
    const handler = await runningInBackground();
    // The app's timers are paused: only the wall clock moves between fixes.
    for (let i = 1; i <= 3; i += 1) {
      // Fixes come 59,500 ms apart. If they were held back for a minute, the first two would wait
      // and the third, 119,000 ms after the first, would release all of them as one delivery
      // instead of three.
      jest.setSystemTime(Date.now() + MINUTE - 500);
      mockPhone.fix(TASK);
      await Promise.resolve();
    }
    expect(handler.onRepeatEvent).toHaveBeenCalledTimes(3);
  });

  it('still keep the repeat events a minute apart when fixes come faster', async () => {
    const handler = await runningInBackground();
    for (let i = 1; i <= 6; i += 1) {
      jest.setSystemTime(Date.now() + MINUTE / 3);
      mockPhone.fix(TASK);
      await Promise.resolve();
    }
    // Six fixes 20 seconds apart cover 120 seconds, which leaves room for two events a minute
    // apart.
    expect(handler.onRepeatEvent).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'a repeat event of a running service',
      async () => {
        const handler = await runningInBackground();
        // A whole minute has passed, so the next fix is due a repeat event.
        jest.setSystemTime(Date.now() + MINUTE);
        return { handler, event: handler.onRepeatEvent };
      },
    ],
    [
      'the start event of a context the system started',
      async () => {
        const handler = recordingHandler();
        mockPhone.activityResumed();
        // The first process starts with a different handler, so a call of `handler.onStart` can
        // only come from the second one.
        await loadBundle(handler).start(NOTIFICATION, () => recordingHandler());
        mockPhone.restartProcess();
        // `start` is not called here: the fix alone must bring about the start event.
        loadBundle(handler);
        return { handler, event: handler.onStart };
      },
    ],
  ])('keep the task open until the work of %s has finished', async (_case, arrange) => {
    const { event } = await arrange();
    let finishWork: () => void = () => {};
    // The event stays pending until the test calls `finishWork`, which gets its real function when
    // the handler is called.
    event.mockImplementation(() => new Promise<void>((resolve) => (finishWork = resolve)));
    mockPhone.fix(TASK);
    await settle();
    expect(event).toHaveBeenCalledTimes(1);
    // The handler was called but its work is still pending, so the task must not be reported
    // finished yet.
    expect(mockPhone.unfinished.size).toBe(1);

    finishWork();
    await settle();
    expect(mockPhone.unfinished.size).toBe(0);
  });
});
