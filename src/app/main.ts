import { debugError, debugLog } from '@/core/log/logger';
import '@/core/navigation/navigation_service';
import { initNotifications, watchDeliveredMessages } from '@/features/notifications/notification_service';
import { LocationForegroundTask } from '@/features/tracking/LocationForegroundTask';
import { Savepatrollingdailytravellocationservices } from '@/features/tracking/travel_service';
import { httpCache } from '@/platform/httpCache';
import { pdfViewer } from '@/platform/pdfViewer';
import { preferences } from '@/platform/preferences';
import { push } from '@/platform/push';
import { scheduler } from '@/platform/scheduler';

import { _backgroundPushHandler, callbackDispatcher, LOCATION_UPDATE_TASK } from './backgroundTasks';
import { _continueTravel } from './continueTravel';
import { watchPendingPhoto } from './pendingPhoto';
import { openStartupGate } from './startupGate';

/** One platform step of the start-up: a failure is logged and the start-up goes on. */
async function step(name: string, run: () => unknown): Promise<void> {
  try {
    // Awaiting inside the try catches both a synchronous throw and a rejected promise, and holds
    // back the next step until this one settles.
    await run();
  } catch (error) {
    debugError(`❌ Start-up step failed (${name}): `, error);
  }
}

/** The process's way in; the UI starts once every awaited step has finished. */
export async function main(): Promise<void> {
  // The UI toolkit binds itself when the root component registers (index.ts).
  // Answers an earlier version let the HTTP client keep on disk (the app's requests now ask it to
  // keep none); nothing needs them gone before the first screen.
  void step('http cache', () => httpCache.clear());
  // A document the viewer fetched stays in the cache when the process ended while it was open.
  await step('viewer downloads', () => pdfViewer.clearDownloads());
  await step('push init', () => push.initialize());
  await step('push permission', () => push.requestPermission());
  await step('notifications', () => initNotifications());
  await step('delivered messages', () => watchDeliveredMessages());
  await step('pending photo', () => watchPendingPhoto());
  await step('push background handler', () => push.setBackgroundHandler(_backgroundPushHandler));
  await step('scheduler init', () => scheduler.initialize(callbackDispatcher));
  await step('periodic task', () =>
    scheduler.registerPeriodicTask({ uniqueName: LOCATION_UPDATE_TASK, taskName: 'sendLocationTask', frequencySeconds: 2700 }),
  );
  const travelService = Savepatrollingdailytravellocationservices.instance;
  await step('travel service', () => travelService.init());
  await step('foreground task', () => LocationForegroundTask.initForegroundTask());
  // A service held from an earlier process asks for a fix every 2 s and sends its own uploads
  // until it is started again, and a return to the front may come while the upload below waits:
  // watch from here, not from the end of the start-up.
  await step('foreground task restore', () => LocationForegroundTask.watchForRestore());
  await _continueTravel();

  let running = false;
  let lastPatrollingId = 0;
  await step('read travel', async () => {
    running = (await preferences.getBool('isPetrolTaskRunning')) ?? false;
    lastPatrollingId = (await preferences.getInt('lastPatrollingId')) ?? 0;
  });
  if (running && lastPatrollingId !== 0) {
    debugLog('🔄 Resuming Petrol Tracker for ID: ', lastPatrollingId);
    void travelService.startService(lastPatrollingId).catch((e: unknown) => debugError('❌ Resume failed: ', e));
    await step('foreground service', () => LocationForegroundTask.startPetrolForegroundTask());
  }
  openStartupGate();
}

