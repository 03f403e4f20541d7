import { debugError } from '@/core/log/logger';

import type { DeliveredFix, DeliveryJob, ForegroundStarter, ForegroundTaskEntry, ForegroundTaskHandler } from './port';

// Deliveries of a one-minute location request arrive a few seconds early or late.
const SLACK_MS = 5_000;

const settled = Promise.resolve();

/**
 * expo-task-manager runs each location delivery in an expedited job that TaskService ends 15 s
 * after `onStartJob`. A running context hears of the delivery a moment after that. A context
 * started for the delivery hears of it only once its bundle has loaded and TaskManager has
 * handed over what waited (a second after JavaScript starts listening): on a cheap phone that is
 * seconds into the job, and the context itself starts only after the job did.
 */
export const DELIVERY_JOB_MS = 15_000;

interface DeliveredLocation {
  timestamp?: unknown;
  coords?: { latitude?: unknown; longitude?: unknown; accuracy?: unknown };
}

/** The newest fix of a delivery whose `data` is expo-location's `{ locations: [...] }`. */
function newestFixOf(data: unknown): DeliveredFix | undefined {
  const locations = (data as { locations?: unknown } | null | undefined)?.locations;
  if (!Array.isArray(locations)) return undefined;
  // A deferred delivery carries several fixes, oldest first.
  for (const location of [...(locations as DeliveredLocation[])].reverse()) {
    const { latitude, longitude, accuracy } = location?.coords ?? {};
    if (typeof latitude !== 'number' || typeof longitude !== 'number' || typeof location.timestamp !== 'number') continue;
    return {
      latitude,
      longitude,
      ...(typeof accuracy === 'number' ? { accuracy } : {}),
      timestamp: location.timestamp,
    };
  }
  return undefined;
}

/**
 * The job of a delivery received at `receivedAt`. Its 15 s are counted from a moment no later
 * than the job's start. In a running context that is the receipt, give or take a moment. A
 * delivery that begins the handler may have waited for this context to load, and the context
 * started after the job, so only the delivered fix is known to come before it: the fused
 * provider took it before sending the delivery that scheduled the job.
 */
function deliveryJobOf(data: unknown, receivedAt: number, beginsHandler: boolean): DeliveryJob {
  const fix = newestFixOf(data);
  const countedFrom = beginsHandler && fix ? Math.min(fix.timestamp, receivedAt) : receivedAt;
  return { ...(fix ? { fix } : {}), endsAt: countedFrom + DELIVERY_JOB_MS };
}

/**
 * Turns the service's two clocks into the handler's events: the location deliveries (which
 * also arrive while the app's own timers are paused) and a repeat timer (which runs while they
 * are not). A shared clock keeps the repeat events one interval apart whichever comes first.
 * Each event's promise covers the handler's whole work and never rejects: a failure stays
 * inside the service, as it would in a context of its own.
 */
export function createTaskEvents(intervalMs: () => number) {
  let active: { handler: ForegroundTaskHandler; lastEventAt: number; timer: ReturnType<typeof setInterval> } | undefined;

  const contained = (name: string, work: () => Promise<void>): Promise<void> =>
    Promise.resolve()
      .then(work)
      .catch((error: unknown) => debugError(`❌ Foreground task ${name} failed: `, error));

  function repeat(job?: DeliveryJob): Promise<void> {
    if (!active) return settled;
    const now = Date.now();
    if (now - active.lastEventAt < intervalMs() - SLACK_MS) return settled;
    active.lastEventAt = now;
    const { handler } = active;
    return contained('repeat', () => handler.onRepeatEvent(new Date(now), job));
  }

  /** Stops the events; yields the handler that had them, if any. */
  function end(): ForegroundTaskHandler | undefined {
    const last = active;
    active = undefined;
    if (last) clearInterval(last.timer);
    return last?.handler;
  }

  /** A new handler and its start event. */
  function begin(entry: ForegroundTaskEntry, starter: ForegroundStarter, job?: DeliveryJob): Promise<void> {
    end();
    const handler = entry();
    // The runner does not wait for one repeat's work before it sends the next.
    const timer = setInterval(() => void repeat(), intervalMs());
    active = { handler, lastEventAt: Date.now(), timer };
    return contained('start', () => handler.onStart(new Date(), starter, job));
  }

  /**
   * One location delivery, its `data` as expo-location hands it to the task: the start event of
   * a context the system started for the service (nothing of the app has run there yet),
   * otherwise a repeat event when one is due.
   */
  function delivery(entry: ForegroundTaskEntry | undefined, data: unknown): Promise<void> {
    const receivedAt = Date.now();
    if (active) return repeat(deliveryJobOf(data, receivedAt, false));
    return entry ? begin(entry, 'system', deliveryJobOf(data, receivedAt, true)) : settled;
  }

  return {
    begin,
    delivery,
    end,
    get handler() {
      return active?.handler;
    },
  };
}
