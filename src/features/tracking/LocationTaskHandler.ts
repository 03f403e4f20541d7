import { debugLog } from '@/core/log/logger';
import type { DeliveryJob, ForegroundStarter, ForegroundTaskHandler } from '@/platform/foregroundService/port';

import { continueTravel } from './travel_service';

/**
 * The foreground service's handler: one position upload when the service starts and one at
 * every repeat event. It runs in the service's own context, so it holds nothing and reads the
 * stored travel and session afresh on each upload; a stopped travel simply sends nothing.
 */
export class LocationTaskHandler implements ForegroundTaskHandler {
  async onStart(timestamp: Date, _starter: ForegroundStarter, job?: DeliveryJob): Promise<void> {
    debugLog('🚀 Foreground Task Started at ', timestamp.toISOString());
    await continueTravel(job);
  }

  async onRepeatEvent(timestamp: Date, job?: DeliveryJob): Promise<void> {
    debugLog('🔄 ForegroundTask repeat at ', timestamp.toISOString());
    // The runner sends the next event on time regardless; in the background the upload runs
    // only while the runner waits for this, and within the delivery's job.
    await continueTravel(job);
  }

  async onDestroy(_timestamp: Date, _isTimeout: boolean): Promise<void> {
    debugLog('🛑 Foreground Task Destroyed');
  }
}

/** Entry point of the foreground service: gives the runner its task handler, in the service's context. */
export function startCallback(): LocationTaskHandler {
  return new LocationTaskHandler();
}
