/** Called with each due task's name and input data; resolves true when the task succeeded. */
export type TaskDispatcher = (taskName: string, inputData: Record<string, unknown> | undefined) => Promise<boolean>;

export interface PeriodicTask {
  /** Registering again under the same unique name replaces the earlier registration. */
  uniqueName: string;
  taskName: string;
  frequencySeconds: number;
}

export interface SchedulerPort {
  initialize(dispatcher: TaskDispatcher): Promise<void>;
  registerPeriodicTask(task: PeriodicTask): Promise<void>;
  cancelAll(): Promise<void>;
}
