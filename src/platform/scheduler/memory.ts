/*
 * Keeps periodic task registrations in one shared in-memory object, so nothing runs until
 * `runDueTask` calls the dispatcher that `initialize` stored.
 */
import type { PeriodicTask, SchedulerPort, TaskDispatcher } from './port';

export const memoryScheduler: {
  dispatcher?: TaskDispatcher;
  tasks: PeriodicTask[];
  cancelled: number;
  failCancel?: Error;
} = { tasks: [], cancelled: 0 };

export const scheduler = {
  initialize: async (dispatcher) => {
    memoryScheduler.dispatcher = dispatcher;
  },
  registerPeriodicTask: async (task) => {
    // Registering a unique name again drops the earlier entry and puts the new one last.
    memoryScheduler.tasks = [...memoryScheduler.tasks.filter((t) => t.uniqueName !== task.uniqueName), task];
  },
  cancelAll: async () => {
    // Thrown before anything changes, so a failed cancel keeps the tasks and the count; the error
    // stays set for later calls until it is cleared.
    if (memoryScheduler.failCancel) throw memoryScheduler.failCancel;
    memoryScheduler.cancelled += 1;
    memoryScheduler.tasks = [];
  },
} satisfies SchedulerPort;

export function defineBackgroundTasks(_uniqueNames: readonly string[], _tasks: readonly PeriodicTask[]): void {}

/** Runs a due task as the scheduler would. */
export function runDueTask(taskName: string): Promise<boolean> {
  if (!memoryScheduler.dispatcher) throw new Error('scheduler not initialised');
  return memoryScheduler.dispatcher(taskName, undefined);
}

export function resetMemoryScheduler(): void {
  memoryScheduler.dispatcher = undefined;
  memoryScheduler.tasks = [];
  memoryScheduler.cancelled = 0;
  memoryScheduler.failCancel = undefined;
}
