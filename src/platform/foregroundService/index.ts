import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { debugError } from '@/core/log/logger';

import type { ForegroundServiceOptions, ForegroundServicePort, ForegroundTaskEntry, ForegroundTaskHandler } from './port';

// Android: expo-location's foreground service keeps the process alive with a persistent
// notification, and expo-task-manager brings its location task back after a reboot, an app
// update or an end by the system. The task's deliveries (one a minute) and, while the app's
// timers run, a minute timer both drive the handler's events; a shared clock keeps the
// repeat events one interval apart.
//
// What expo-location cannot honour: the channel is its own ("<app>:<task>", named after the
// app, low importance, description "Background location notification channel"); priority,
// lock-screen visibility, sound, vibration, time stamp, badge and alert-once are its defaults;
// no wake lock or Wi-Fi lock is held; after a reboot the location task resumes but the
// notification only returns once the app is opened (Android forbids starting it from the
// background); the destroy event fires only for a stop from the app.
const TASK = 'patrolling-foreground-task';
// Deliveries of a one-minute location request arrive a few seconds early or late.
const SLACK_MS = 5_000;

let options: ForegroundServiceOptions | undefined;
let registeredEntry: ForegroundTaskEntry | undefined;
let active: { handler: ForegroundTaskHandler; lastEventAt: number; timer: ReturnType<typeof setInterval> } | undefined;

const intervalMs = () => options?.repeatIntervalMs ?? 60_000;

function contained(name: string, work: () => void | Promise<void>): void {
  void Promise.resolve()
    .then(work)
    .catch((error: unknown) => debugError(`❌ Foreground task ${name} failed: `, error));
}

function begin(entry: ForegroundTaskEntry, starter: 'developer' | 'system'): void {
  const handler = entry();
  const timer = setInterval(tick, intervalMs());
  active = { handler, lastEventAt: Date.now(), timer };
  contained('start', () => handler.onStart(new Date(), starter));
}

function tick(): void {
  if (!active) {
    // A context the system started for the service: nothing of the app has run here yet.
    if (registeredEntry) begin(registeredEntry, 'system');
    return;
  }
  const now = Date.now();
  if (now - active.lastEventAt < intervalMs() - SLACK_MS) return;
  active.lastEventAt = now;
  const { handler } = active;
  contained('repeat', () => handler.onRepeatEvent(new Date(now)));
}

TaskManager.defineTask(TASK, async ({ error }) => {
  if (!error) tick();
});

async function running(): Promise<boolean> {
  try {
    return await Location.hasStartedLocationUpdatesAsync(TASK);
  } catch {
    return false;
  }
}

export const foregroundService = {
  init: (next) => {
    options = next;
  },
  registerEntryPoint: (entry) => {
    registeredEntry = entry;
  },
  isRunning: running,
  start: async (notification, entry) => {
    if (await running()) return;
    await Location.startLocationUpdatesAsync(TASK, {
      accuracy: Location.Accuracy.High,
      timeInterval: intervalMs(),
      distanceInterval: 0,
      deferredUpdatesInterval: intervalMs(),
      foregroundService: {
        notificationTitle: notification.title,
        notificationBody: notification.text,
        // The service outlives the app's own task (swiped away from the recent apps).
        killServiceOnDestroy: false,
      },
    });
    if (active) clearInterval(active.timer);
    begin(entry, 'developer');
  },
  stop: async () => {
    const last = active;
    active = undefined;
    if (last) clearInterval(last.timer);
    if (await running()) await Location.stopLocationUpdatesAsync(TASK);
    if (last) await last.handler.onDestroy(new Date(), false);
  },
} satisfies ForegroundServicePort;
