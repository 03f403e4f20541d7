import type { PeriodicTask, SchedulerPort, TaskDispatcher } from './port';

// Browsers cannot run work while the page is closed: the web build records registrations.
export const webScheduler: { dispatcher?: TaskDispatcher; tasks: PeriodicTask[] } = { tasks: [] };

export const scheduler = {
  initialize: async (dispatcher) => {
    webScheduler.dispatcher = dispatcher;
  },
  registerPeriodicTask: async (task) => {
    webScheduler.tasks = [...webScheduler.tasks.filter((t) => t.uniqueName !== task.uniqueName), task];
  },
  cancelAll: async () => {
    webScheduler.tasks = [];
  },
} satisfies SchedulerPort;

export function defineBackgroundTasks(_uniqueNames: readonly string[], _tasks: readonly PeriodicTask[]): void {}
