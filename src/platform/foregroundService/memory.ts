import type { ForegroundServiceOptions, ForegroundServicePort, ForegroundTaskEntry } from './port';
import { createTaskEvents, DELIVERY_JOB_MS } from './taskEvents';

// What a restored registration asks for: expo-location reads the restored interval as a missing
// value and falls back to its default for high accuracy.
const RESTORED_FIX_INTERVAL_MS = 2_000;
// A backgrounded task's timers are let run in small steps, and only while the delivery's job lasts.
const BACKGROUND_STEP_MS = 100;
// expo-location puts its service in the foreground only in the bind callback, a moment after the
// start has been answered.
const BIND_MS = 20;
// A process the system started runs no JavaScript until a delivery loads the bundle; the event
// reaches the task once it has loaded and TaskManager has handed it over (a second after
// JavaScript listens), seconds into the delivery's job on a cheap phone.
const HEADLESS_LOAD_MS = 4_000;

/**
 * The phone's foreground service as the tests see it, with the awkward parts of expo-location
 * and expo-task-manager: the registration outlives the process, but in a new process
 * (`restartProcess`) the service does not run and the restored request asks for a fix every
 * 2 s until `start` registers it again; `start` is refused while the app is in the background,
 * and a start answered in front whose bind comes after the app has left the screen ends the
 * process (`processEnded`, Android 14's uncatchable refusal); a location delivery keeps a task
 * pending only until its body settles, while a backgrounded app's timers run only while a task
 * is pending and its job lasts (`deliverInBackground`); in a process the system started, the
 * first delivery's event waits for the bundle to load while its job's 15 s run.
 */
interface MemoryForegroundService {
  options?: ForegroundServiceOptions;
  /** The entry point registered at bundle load. */
  entry?: ForegroundTaskEntry;
  notification?: { title: string; text: string };
  /** The app's activity is in front (a new process starts without it). */
  foreground: boolean;
  /** The runner holds a service from an earlier start. */
  registered: boolean;
  /** The service runs in this process. */
  running: boolean;
  /** How often the registered location request asks for a fix; null while none is registered. */
  fixIntervalMs: number | null;
  /** Starts that reached the runner in this process. */
  starts: number;
  /** The running start event, so tests can wait for it. */
  startEvent?: Promise<void>;
  /** Location deliveries whose task has not finished. */
  pendingTasks: number;
  /** The service was bound after the app had left the screen: Android ended the process. */
  processEnded: boolean;
}

function initial(): MemoryForegroundService {
  return {
    foreground: true,
    registered: false,
    running: false,
    fixIntervalMs: null,
    starts: 0,
    pendingTasks: 0,
    processEnded: false,
  };
}

let bind: ReturnType<typeof setTimeout> | undefined;
// Whether this process runs the app's JavaScript yet, and the load a delivery started.
let bundleLoaded = true;
let bundleLoad: Promise<void> | undefined;

const state = initial();
const events = createTaskEvents(() => state.options?.repeatIntervalMs ?? 60_000);

export const memoryForegroundService = Object.defineProperty(state, 'handler', {
  get: () => events.handler,
}) as MemoryForegroundService & { readonly handler: ReturnType<ForegroundTaskEntry> | undefined };

export const foregroundService = {
  init: (options) => {
    // Only the start-up configures the runner: the app runs here.
    bundleLoaded = true;
    state.options = options;
  },
  registerEntryPoint: (entry) => {
    state.entry = entry;
  },
  isRegistered: async () => state.registered,
  isRunning: async () => state.running,
  start: async (notification, entry) => {
    if (state.running) return;
    if (!state.foreground) {
      throw new Error(
        "Couldn't start the foreground service. Foreground service cannot be started when the application is in the background",
      );
    }
    // The runner answers asynchronously: a second start meanwhile finds nothing running yet.
    await Promise.resolve();
    state.registered = true;
    state.running = true;
    state.fixIntervalMs = state.options?.repeatIntervalMs ?? 60_000;
    state.starts += 1;
    state.notification = notification;
    clearTimeout(bind);
    bind = setTimeout(() => {
      if (!state.foreground) state.processEnded = true;
    }, BIND_MS);
    state.startEvent = events.begin(entry, 'developer');
  },
  stop: async () => {
    const last = events.end();
    state.registered = false;
    state.running = false;
    state.fixIntervalMs = null;
    if (last) await last.onDestroy(new Date(), false);
  },
} satisfies ForegroundServicePort;

/** A fix as expo-location delivers it, taken `ageMs` ago. */
export function deliveredLocation(ageMs = 0, latitude = 26.85, longitude = 80.95) {
  return { timestamp: Date.now() - ageMs, coords: { latitude, longitude, accuracy: 6 } };
}

/** One location delivery to the task; resolves when the task is reported finished. */
export async function deliverLocation(locations: unknown[] = [deliveredLocation()]): Promise<void> {
  if (!state.registered) return;
  state.pendingTasks += 1;
  try {
    if (!bundleLoaded) {
      bundleLoad ??= new Promise<void>((resolve) => setTimeout(resolve, HEADLESS_LOAD_MS)).then(() => {
        bundleLoaded = true;
        bundleLoad = undefined;
      });
      await bundleLoad;
    }
    await events.delivery(state.entry, { locations });
  } finally {
    state.pendingTasks -= 1;
  }
}

/**
 * A location delivery to a backgrounded app with the screen off: its timers (and so its time
 * limits, position fixes and network answers) run only until the task is reported finished, and
 * no longer than the delivery's job, whose wake lock goes with it; work left over stalls.
 * Resolves with whether the task finished within the job. Needs jest's fake timers; between
 * deliveries a test moves the wall clock with `jest.setSystemTime` only.
 */
export async function deliverInBackground(locations?: unknown[]): Promise<{ finishedInJob: boolean }> {
  let finished = false;
  void deliverLocation(locations).finally(() => {
    finished = true;
  });
  for (let ran = 0; !finished && ran < DELIVERY_JOB_MS; ran += BACKGROUND_STEP_MS) {
    await jest.advanceTimersByTimeAsync(BACKGROUND_STEP_MS);
  }
  return { finishedInJob: finished };
}

/**
 * The process ends and a new one starts without the app in front (a reboot, an update, the
 * system ending it): the registration stays, nothing else of this process does.
 */
export function restartProcess(): void {
  events.end();
  clearTimeout(bind);
  const { registered } = state;
  bundleLoaded = false;
  bundleLoad = undefined;
  Object.assign(state, initial(), {
    foreground: false,
    registered,
    fixIntervalMs: registered ? RESTORED_FIX_INTERVAL_MS : null,
  });
  for (const key of ['options', 'entry', 'notification', 'startEvent'] as const) delete state[key];
}

export function resetMemoryForegroundService(): void {
  events.end();
  clearTimeout(bind);
  bundleLoaded = true;
  bundleLoad = undefined;
  Object.assign(state, initial());
  for (const key of ['options', 'entry', 'notification', 'startEvent'] as const) delete state[key];
}
