import { debugLog } from '@/core/log/logger';
import { foregroundService } from '@/platform/foregroundService';
import type { ForegroundServiceOptions } from '@/platform/foregroundService/port';

import { startCallback } from './LocationTaskHandler';

export const FOREGROUND_TASK_OPTIONS: ForegroundServiceOptions = {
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
  repeatIntervalMs: 60_000,
  autoRunOnBoot: true,
  autoRunOnMyPackageReplaced: true,
  allowWakeLock: true,
  allowWifiLock: true,
  restartOnSystemKill: true,
};

export const FOREGROUND_NOTIFICATION = { title: 'Tracking Active', text: 'Your location is being updated securely.' };

let restoring: Promise<void> | undefined;

/** The foreground service that keeps uploading positions while a travel runs, app on screen or not. */
export class LocationForegroundTask {
  private constructor() {}

  /** Configures the runner at every launch; starts nothing. */
  static initForegroundTask(): void {
    foregroundService.init(FOREGROUND_TASK_OPTIONS);
  }

  /** Starts the service unless it already runs in this process. A refused start is silent; the next launch tries again. */
  static async startPetrolForegroundTask(): Promise<void> {
    try {
      if (await foregroundService.isRunning()) return;
      debugLog('🚀 Starting Foreground Service with Tracking ID logic...');
      await foregroundService.start(FOREGROUND_NOTIFICATION, startCallback);
    } catch {
      // Nothing to tell anyone: the travel's own one-minute upload goes on regardless.
    }
  }

  /**
   * Brings back a service that the runner holds from an earlier start but that does not run in
   * this process (after a reboot, an app update or the process being ended). Android starts it
   * only with the app in front, so the app calls this at start-up and on every return to the
   * foreground; one call runs at a time.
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
}
