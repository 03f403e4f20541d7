import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import type { ForegroundServiceOptions, ForegroundServicePort, ForegroundTaskEntry } from './port';
import { createTaskEvents } from './taskEvents';

// Android: expo-location's foreground service keeps the process alive with a persistent
// notification, and expo-task-manager keeps its location task registered across a reboot, an
// app update or an end by the system. In a new process the task is registered again but its
// service is not started (Android forbids that from the background), and the restored options
// lose their interval (fixes every 2 s): `start` with the app in front brings both back.
//
// The settings expo-location ignores are listed at the port; the destroy event fires only for a
// stop from the app. `startLocationUpdatesAsync` resolves before the service is in the
// foreground: expo-location calls `startForeground` in its asynchronous bind callback, and
// Android 14 ends the process when the app has left the screen by then (nothing can catch it).
const TASK = 'patrolling-foreground-task';

let options: ForegroundServiceOptions | undefined;
let registeredEntry: ForegroundTaskEntry | undefined;
// A registered task says nothing about its service: only a start from this context does.
let startedHere = false;

const intervalMs = () => options?.repeatIntervalMs ?? 60_000;
const events = createTaskEvents(intervalMs);

// TaskManager holds the task open (and the app's timers and network answers running) until
// this promise settles, so it waits for the handler's whole work; the job around it ends 15 s
// after it began all the same, so the handler gets the delivered fix and the job's end.
TaskManager.defineTask(TASK, async ({ data, error }) => {
  if (!error) await events.delivery(registeredEntry, data);
});

async function registered(): Promise<boolean> {
  try {
    return await Location.hasStartedLocationUpdatesAsync(TASK);
  } catch {
    return false;
  }
}

const running = async () => startedHere && (await registered());

export const foregroundService = {
  init: (next) => {
    options = next;
  },
  registerEntryPoint: (entry) => {
    registeredEntry = entry;
  },
  isRegistered: registered,
  isRunning: running,
  start: async (notification, entry) => {
    if (await running()) return;
    await Location.startLocationUpdatesAsync(TASK, {
      accuracy: Location.Accuracy.High,
      timeInterval: intervalMs(),
      distanceInterval: 0,
      // No holding back in the background: a fix a little under a minute after the last one
      // must not wait for the next; the repeat events keep their own interval.
      deferredUpdatesInterval: 0,
      foregroundService: {
        notificationTitle: notification.title,
        notificationBody: notification.text,
        // The service outlives the app's own task (swiped away from the recent apps).
        killServiceOnDestroy: false,
      },
    });
    startedHere = true;
    void events.begin(entry, 'developer');
  },
  stop: async () => {
    const last = events.end();
    startedHere = false;
    if (await registered()) await Location.stopLocationUpdatesAsync(TASK);
    if (last) await last.onDestroy(new Date(), false);
  },
} satisfies ForegroundServicePort;
