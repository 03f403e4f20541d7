import { debugError } from '@/core/log/logger';

import type { ForegroundStarter, ForegroundTaskEntry, ForegroundTaskHandler } from './port';

// Deliveries of a one-minute location request arrive a few seconds early or late.
const SLACK_MS = 5_000;

const settled = Promise.resolve();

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

  function repeat(): Promise<void> {
    if (!active) return settled;
    const now = Date.now();
    if (now - active.lastEventAt < intervalMs() - SLACK_MS) return settled;
    active.lastEventAt = now;
    const { handler } = active;
    return contained('repeat', () => handler.onRepeatEvent(new Date(now)));
  }

  /** Stops the events; yields the handler that had them, if any. */
  function end(): ForegroundTaskHandler | undefined {
    const last = active;
    active = undefined;
    if (last) clearInterval(last.timer);
    return last?.handler;
  }

  /** A new handler and its start event. */
  function begin(entry: ForegroundTaskEntry, starter: ForegroundStarter): Promise<void> {
    end();
    const handler = entry();
    // The runner does not wait for one repeat's work before it sends the next.
    const timer = setInterval(() => void repeat(), intervalMs());
    active = { handler, lastEventAt: Date.now(), timer };
    return contained('start', () => handler.onStart(new Date(), starter));
  }

  /**
   * One location delivery: the start event of a context the system started for the service
   * (nothing of the app has run there yet), otherwise a repeat event when one is due.
   */
  function delivery(entry: ForegroundTaskEntry | undefined): Promise<void> {
    if (active) return repeat();
    return entry ? begin(entry, 'system') : settled;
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
