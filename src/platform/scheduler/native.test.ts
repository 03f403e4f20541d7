// The native scheduler over expo-background-task's and expo-task-manager's own JavaScript, with
// only their native modules replaced by stand-ins that answer as TaskService.java,
// BackgroundTaskConsumer.kt and BackgroundTaskScheduler.kt do.
import { standIn } from '@/testing/nativeModules';

import type * as NativeScheduler from './index';

jest.mock('expo-modules-core', () =>
  jest.requireActual<typeof import('@/testing/nativeModules')>('@/testing/nativeModules').expoModulesCoreWithStandIns(),
);

/** The stored tasks (persisted, so they outlive an app update) and the one WorkManager worker. */
const native = {
  tasks: new Map<string, Record<string, unknown>>(),
  registeredConsumers: 0,
  worker: null as { intervalMinutes: number } | null,
};

standIn('ExpoTaskManager', {
  EVENT_NAME: 'TaskManager.executeTask',
  isTaskRegisteredAsync: async (name: string) => native.tasks.has(name),
  getTaskOptionsAsync: async (name: string) => native.tasks.get(name) ?? null,
  getRegisteredTasksAsync: async () =>
    [...native.tasks].map(([taskName, options]) => ({ taskName, taskType: 'expo-background-task', options })),
  notifyTaskFinishedAsync: async () => null,
});
standIn('ExpoBackgroundTask', {
  getStatusAsync: async () => 2,
  registerTaskAsync: async (name: string, options: Record<string, unknown>) => {
    if (native.tasks.has(name)) {
      // TaskService.registerTask: an existing task only gets its options; nothing is rescheduled.
      native.tasks.set(name, options);
      return;
    }
    native.tasks.set(name, options);
    // BackgroundTaskConsumer.didRegister -> BackgroundTaskScheduler.registerTask: the first task
    // schedules the worker, unless one is already enqueued.
    native.registeredConsumers += 1;
    if (native.registeredConsumers === 1 && !native.worker) {
      native.worker = { intervalMinutes: Number(options.minimumInterval ?? 720) };
    }
  },
  unregisterTaskAsync: async (name: string) => {
    if (!native.tasks.delete(name)) throw new Error(`Task '${name}' not found for app ID 'tavoria'.`);
    native.registeredConsumers -= 1;
    if (native.registeredConsumers === 0) native.worker = null;
  },
});

const { scheduler } = jest.requireActual<typeof NativeScheduler>('./index');

const TASK = { uniqueName: 'locationUpdateTask', taskName: 'sendLocationTask', frequencySeconds: 2700 };

beforeEach(() => {
  native.tasks.clear();
  native.registeredConsumers = 0;
  native.worker = null;
});

describe('native periodic task', () => {
  it.each([
    ['nothing registered yet', undefined],
    ['a registration of an earlier version every 15 minutes', 15],
    ['the same registration from the last launch', 45],
  ])('runs every 45 minutes after a launch, with %s', async (_case, earlier) => {
    if (earlier !== undefined) {
      native.tasks.set(TASK.uniqueName, { minimumInterval: earlier });
      native.registeredConsumers = 1;
      native.worker = { intervalMinutes: earlier };
    }
    await scheduler.registerPeriodicTask(TASK);
    expect(native.tasks.get(TASK.uniqueName)).toEqual({ minimumInterval: 45 });
    expect(native.worker).toEqual({ intervalMinutes: 45 });
  });

  it('keeps the worker of an unchanged registration as it is', async () => {
    await scheduler.registerPeriodicTask(TASK);
    const worker = native.worker;
    await scheduler.registerPeriodicTask(TASK);
    expect(native.worker).toBe(worker);
  });
});
