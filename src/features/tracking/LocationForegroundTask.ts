import { AppState, type NativeEventSubscription } from 'react-native';

import { debugLog } from '@/core/log/logger';
import { foregroundService } from '@/platform/foregroundService';
import type { ForegroundServiceOptions } from '@/platform/foregroundService/port';

import { startCallback } from './LocationTaskHandler';

// The service's other settings (its channel, the notification's look, the locks, the restarts)
// are not the runner's to set: see ForegroundServiceOptions.
export const FOREGROUND_TASK_OPTIONS: ForegroundServiceOptions = { repeatIntervalMs: 60_000 };

export const FOREGROUND_NOTIFICATION = { title: 'Tracking Active', text: 'Your location is being updated securely.' };

/** How long the app must have been in front before a held service is brought back. */
export const RESTORE_SETTLE_MS = 1_000;

let starting: Promise<void> | undefined;
let restoring: Promise<void> | undefined;
let stopWatching: (() => void) | undefined;

// The service goes into the foreground only in expo-location's bind callback, after the start
// has been answered; on Android 14 and later a bind that finds the app off the screen ends the
// process. So no start while the app is not in front, as far as React Native knows.
const inFront = () => AppState.currentState === 'active';

/** The foreground service that keeps uploading positions while a travel runs, app on screen or not. */
export class LocationForegroundTask {
  private constructor() {}

  /** Configures the runner at every launch; starts nothing. */
  static initForegroundTask(): void {
    foregroundService.init(FOREGROUND_TASK_OPTIONS);
  }

  /**
   * Starts the service unless it already runs in this process; one start runs at a time. A
   * refused start, or one while the app is not in front, is silent; the next launch tries again.
   */
  static startPetrolForegroundTask(): Promise<void> {
    starting ??= (async () => {
      try {
        if ((await foregroundService.isRunning()) || !inFront()) return;
        debugLog('🚀 Starting Foreground Service with Tracking ID logic...');
        await foregroundService.start(FOREGROUND_NOTIFICATION, startCallback);
      } catch {
        // Nothing to tell anyone: the travel's own one-minute upload goes on regardless.
      }
    })().finally(() => {
      starting = undefined;
    });
    return starting;
  }

  /**
   * Brings back a service that the runner holds from an earlier start but that does not run in
   * this process (after a reboot, an app update or the process being ended). Android starts it
   * only with the app in front (see `watchForRestore`); one call runs at a time.
   */
  static restoreForegroundTask(): Promise<void> {
    restoring ??= (async () => {
      try {
        if (!(await foregroundService.isRegistered()) || (await foregroundService.isRunning())) return;
        await LocationForegroundTask.startPetrolForegroundTask();
      } catch {
        // As with a refused start: the next return to the foreground tries again.
      }
    })().finally(() => {
      restoring = undefined;
    });
    return restoring;
  }

  /**
   * Restores a held service once the app has been in front for `RESTORE_SETTLE_MS`, at the call
   * (when it is in front) and after every return to the front; a move away meanwhile calls it
   * off. The app's state is read again just before the start. One watch at a time: a new one
   * ends the last. Yields the way to stop watching.
   */
  static watchForRestore(): () => void {
    LocationForegroundTask.stopWatchingForRestore();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const callOff = () => {
      clearTimeout(timer);
      timer = undefined;
    };
    const arm = () => {
      callOff();
      timer = setTimeout(() => {
        timer = undefined;
        if (inFront()) void LocationForegroundTask.restoreForegroundTask();
      }, RESTORE_SETTLE_MS);
    };
    const subscription: NativeEventSubscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') arm();
      else callOff();
    });
    if (inFront()) arm();
    const stop = () => {
      callOff();
      subscription.remove();
      if (stopWatching === stop) stopWatching = undefined;
    };
    stopWatching = stop;
    return stop;
  }

  /** Ends the watch `watchForRestore` started, with its pending restore, if any. */
  static stopWatchingForRestore(): void {
    stopWatching?.();
  }
}
