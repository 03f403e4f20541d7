import { debugLog } from '@/core/log/logger';
import { saveNotificationLocally } from '@/features/notifications/notification_service';
import { startCallback } from '@/features/tracking/LocationTaskHandler';
import { foregroundService } from '@/platform/foregroundService';
import { push } from '@/platform/push';
import type { PushMessage } from '@/platform/push/port';
import { defineBackgroundTasks } from '@/platform/scheduler';

import { _continueTravel } from './continueTravel';

// Entry points the platform calls in background contexts of their own. They share no memory
// with the UI: everything they need comes from storage.

export const LOCATION_UPDATE_TASK = 'locationUpdateTask';

/** Handles each due periodic task by name; always reports success. */
export async function callbackDispatcher(taskName: string): Promise<boolean> {
  if (taskName === 'sendTravelTrackerTask') {
    debugLog('📡 Background: Updating Travel Tracker via _continueTravel...');
    await _continueTravel();
  }
  return true;
}

/** Stores a push message that arrived while the app was not in the foreground. */
export async function _backgroundPushHandler(message: PushMessage): Promise<void> {
  await push.initialize();
  await saveNotificationLocally(message);
}

/**
 * Defines the headless tasks at bundle load, before the OS may run one. A headless start loads
 * the whole bundle but mounts no UI, so this is all that runs there: no start-up, no request.
 */
export function registerBackgroundEntryPoints(): void {
  push.setBackgroundHandler(_backgroundPushHandler);
  foregroundService.registerEntryPoint(startCallback);
  defineBackgroundTasks([LOCATION_UPDATE_TASK], [
    { uniqueName: LOCATION_UPDATE_TASK, taskName: 'sendLocationTask', frequencySeconds: 2700 },
  ]);
}
