/** The task handler a foreground service drives in its own context. */
export interface ForegroundTaskHandler {
  onStart(timestamp: Date): Promise<void>;
  onRepeatEvent(timestamp: Date): void | Promise<void>;
  onDestroy(timestamp: Date): Promise<void>;
}

export interface ForegroundServiceOptions {
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** How often the handler's repeat event fires. */
  repeatIntervalMs: number;
}

export interface ForegroundServicePort {
  /** Configures the runner; starts nothing. */
  init(options: ForegroundServiceOptions): void;
  isRunning(): Promise<boolean>;
  /** Starts the service with a persistent notification; `createHandler` runs in the service's context. */
  start(notification: { title: string; text: string }, createHandler: () => ForegroundTaskHandler): Promise<void>;
  stop(): Promise<void>;
}
