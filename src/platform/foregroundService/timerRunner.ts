import type {
  ForegroundServiceOptions,
  ForegroundServicePort,
  ForegroundTaskEntry,
  ForegroundTaskHandler,
} from './port';

/**
 * A runner that drives the handler with timers in the current context: the browser build's
 * stand-in for a service, which ends with the page and keeps nothing for the next one.
 */
export function createTimerRunner() {
  const state: {
    options?: ForegroundServiceOptions;
    entry?: ForegroundTaskEntry;
    notification?: { title: string; text: string };
    handler?: ForegroundTaskHandler;
    timer?: ReturnType<typeof setInterval>;
    /** The running start event, so tests can wait for it. */
    startEvent?: Promise<void>;
    starts: number;
  } = { starts: 0 };

  // A handler's failure stays inside the service, as it would in a context of its own.
  const contained = (work: () => void | Promise<void>): Promise<void> =>
    Promise.resolve()
      .then(work)
      .catch(() => undefined);

  const runner = {
    init: (options) => {
      state.options = options;
    },
    registerEntryPoint: (entry) => {
      state.entry = entry;
    },
    isRegistered: async () => state.handler !== undefined,
    isRunning: async () => state.handler !== undefined,
    start: async (notification, entry) => {
      if (state.handler) return;
      state.starts += 1;
      state.notification = notification;
      const handler = entry();
      state.handler = handler;
      state.startEvent = contained(() => handler.onStart(new Date(), 'developer'));
      state.timer = setInterval(() => {
        void contained(() => handler.onRepeatEvent(new Date()));
      }, state.options?.repeatIntervalMs ?? 60_000);
    },
    stop: async () => {
      const { handler } = state;
      if (!handler) return;
      clearInterval(state.timer);
      state.handler = undefined;
      state.timer = undefined;
      await contained(() => handler.onDestroy(new Date(), false));
    },
  } satisfies ForegroundServicePort;

  const reset = () => {
    clearInterval(state.timer);
    state.options = undefined;
    state.entry = undefined;
    state.notification = undefined;
    state.handler = undefined;
    state.timer = undefined;
    state.startEvent = undefined;
    state.starts = 0;
  };

  return { runner, state, reset };
}
