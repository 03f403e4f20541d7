import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { PeriodicTask, SchedulerPort, TaskDispatcher } from './port';

// expo-background-task runs a task defined under a unique name; the dispatcher gets the task
// name that was registered under it, as a work manager would pass it.
const registered = new Map<string, PeriodicTask>();
let dispatcher: TaskDispatcher | undefined;

function define(uniqueName: string): void {
  if (TaskManager.isTaskDefined(uniqueName)) return;
  TaskManager.defineTask(uniqueName, async () => {
    const task = registered.get(uniqueName);
    const ok = task && dispatcher ? await dispatcher(task.taskName, undefined) : true;
    return ok ? BackgroundTask.BackgroundTaskResult.Success : BackgroundTask.BackgroundTaskResult.Failed;
  });
}

export const scheduler = {
  initialize: async (next) => {
    dispatcher = next;
  },
  registerPeriodicTask: async (task) => {
    registered.set(task.uniqueName, task);
    define(task.uniqueName);
    const minimumInterval = Math.max(15, Math.round(task.frequencySeconds / 60));
    // The library keeps a task registered under the name as it is, whatever the new interval;
    // one registered with another interval (an earlier version of the app) is replaced here.
    if (await TaskManager.isTaskRegisteredAsync(task.uniqueName)) {
      const options = await TaskManager.getTaskOptionsAsync<{ minimumInterval?: unknown }>(task.uniqueName);
      if (Number(options?.minimumInterval) === minimumInterval) return;
      await BackgroundTask.unregisterTaskAsync(task.uniqueName);
    }
    await BackgroundTask.registerTaskAsync(task.uniqueName, { minimumInterval });
  },
  cancelAll: async () => {
    const tasks = await TaskManager.getRegisteredTasksAsync();
    await Promise.all(
      tasks.filter((t) => registered.has(t.taskName)).map((t) => BackgroundTask.unregisterTaskAsync(t.taskName)),
    );
  },
} satisfies SchedulerPort;

/** Defines the tasks a headless start may run before `main` registers them again. */
export function defineBackgroundTasks(uniqueNames: readonly string[], tasks: readonly PeriodicTask[]): void {
  tasks.forEach((task) => registered.set(task.uniqueName, task));
  uniqueNames.forEach(define);
}
