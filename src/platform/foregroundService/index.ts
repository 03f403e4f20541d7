import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { debugError } from '@/core/log/logger';

import type { ForegroundServiceOptions, ForegroundServicePort, ForegroundTaskHandler } from './port';

// Android keeps the process alive through expo-location's foreground service; its location
// task doubles as the service's context, and a timer inside it fires the repeat events.
const TASK = 'patrolling-foreground-task';

let options: ForegroundServiceOptions | undefined;
let handler: ForegroundTaskHandler | undefined;
let timer: ReturnType<typeof setInterval> | undefined;

TaskManager.defineTask(TASK, async () => {
  // Location updates only keep the service alive; the handler takes its own fixes.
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
  isRunning: running,
  start: async (notification, createHandler) => {
    if (await running()) return;
    await Location.startLocationUpdatesAsync(TASK, {
      accuracy: Location.Accuracy.High,
      timeInterval: options?.repeatIntervalMs ?? 60_000,
      showsBackgroundLocationIndicator: true,
      foregroundService: {
        notificationTitle: notification.title,
        notificationBody: notification.text,
        killServiceOnDestroy: false,
      },
    });
    const next = createHandler();
    handler = next;
    try {
      await next.onStart(new Date());
    } catch (e) {
      debugError('❌ Foreground task start failed: ', e);
    }
    timer = setInterval(() => {
      void next.onRepeatEvent(new Date());
    }, options?.repeatIntervalMs ?? 60_000);
  },
  stop: async () => {
    clearInterval(timer);
    timer = undefined;
    if (await running()) await Location.stopLocationUpdatesAsync(TASK);
    const last = handler;
    handler = undefined;
    await last?.onDestroy(new Date());
  },
} satisfies ForegroundServicePort;
