import type { ForegroundServiceOptions, ForegroundServicePort, ForegroundTaskHandler } from './port';

/**
 * A runner that drives the handler with timers in the current context: the browser build's
 * stand-in for a service, and the runner the tests use.
 */
export function createTimerRunner() {
  const state: {
    options?: ForegroundServiceOptions;
    notification?: { title: string; text: string };
    handler?: ForegroundTaskHandler;
    timer?: ReturnType<typeof setInterval>;
    starts: number;
  } = { starts: 0 };

  const runner = {
    init: (options) => {
      state.options = options;
    },
    isRunning: async () => state.handler !== undefined,
    start: async (notification, createHandler) => {
      if (state.handler) return;
      state.starts += 1;
      state.notification = notification;
      const handler = createHandler();
      state.handler = handler;
      await handler.onStart(new Date());
      state.timer = setInterval(() => {
        void handler.onRepeatEvent(new Date());
      }, state.options?.repeatIntervalMs ?? 60_000);
    },
    stop: async () => {
      const { handler } = state;
      if (!handler) return;
      clearInterval(state.timer);
      state.handler = undefined;
      state.timer = undefined;
      await handler.onDestroy(new Date());
    },
  } satisfies ForegroundServicePort;

  const reset = () => {
    clearInterval(state.timer);
    state.options = undefined;
    state.notification = undefined;
    state.handler = undefined;
    state.timer = undefined;
    state.starts = 0;
  };

  return { runner, state, reset };
}
