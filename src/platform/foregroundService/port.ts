/** What started the service: the app itself, or the system bringing it back. */
export type ForegroundStarter = 'developer' | 'system';

/** The task handler a foreground service drives in its own context. */
export interface ForegroundTaskHandler {
  onStart(timestamp: Date, starter: ForegroundStarter): Promise<void>;
  /**
   * Fired every repeat interval; the runner does not wait for one before sending the next. A
   * backgrounded app runs its work only while the runner holds a task open for it, so the
   * returned promise must cover all of that event's work.
   */
  onRepeatEvent(timestamp: Date): Promise<void>;
  /** `isTimeout`: the system ended the service for running too long. */
  onDestroy(timestamp: Date, isTimeout: boolean): Promise<void>;
}

/** The entry point the runner calls in the service's context to get its handler. */
export type ForegroundTaskEntry = () => ForegroundTaskHandler;

/** The runner's configuration; an adapter honours what its platform allows (see each adapter). */
export interface ForegroundServiceOptions {
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** Android's notification channel importance (4 = high). */
  channelImportance: number;
  /** Android's notification priority (1 = high). */
  priority: number;
  /** Android's lock-screen visibility (1 = public). */
  visibility: number;
  playSound: boolean;
  enableVibration: boolean;
  showWhen: boolean;
  showBadge: boolean;
  onlyAlertOnce: boolean;
  /** How often the handler's repeat event fires. */
  repeatIntervalMs: number;
  autoRunOnBoot: boolean;
  autoRunOnMyPackageReplaced: boolean;
  allowWakeLock: boolean;
  allowWifiLock: boolean;
  /** Bring the service back after the system has ended it. */
  restartOnSystemKill: boolean;
}

export interface ForegroundServicePort {
  /** Configures the runner; starts nothing. */
  init(options: ForegroundServiceOptions): void;
  /**
   * The entry point for a service the runner brings back by itself (after a reboot, an app
   * update or an end by the system), when no start call of this process handed one over.
   * Register it at bundle load: such a context runs nothing else of the app first.
   */
  registerEntryPoint(entry: ForegroundTaskEntry): void;
  /**
   * Whether the runner holds a service from an earlier start that nothing has stopped. After a
   * reboot, an app update or the process being ended it stays held, but it runs again only once
   * `start` is called with the app in front.
   */
  isRegistered(): Promise<boolean>;
  /** Whether the service runs in this process now. A held service that has not come back does not. */
  isRunning(): Promise<boolean>;
  /**
   * Starts the service with its persistent notification, also when the runner holds one from an
   * earlier start that does not run. Android allows this only while the app is in the foreground;
   * otherwise it rejects. Resolves once the service runs; the handler's start event runs in the
   * service's context and is not waited for.
   */
  start(notification: { title: string; text: string }, entry: ForegroundTaskEntry): Promise<void>;
  stop(): Promise<void>;
}
