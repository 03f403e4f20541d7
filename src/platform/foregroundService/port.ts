/** What started the service: the app itself, or the system bringing it back. */
export type ForegroundStarter = 'developer' | 'system';

/** A fix the service's location request delivered with an event. */
export interface DeliveredFix {
  latitude: number;
  longitude: number;
  accuracy?: number;
  /** When the fix was taken, in ms since 1970. */
  timestamp: number;
}

/**
 * An event that arrived through a location delivery. Android runs each delivery in a job that it
 * ends after 15 s, and the job's wake lock goes with it: with the screen off, work left over may
 * stall until the next delivery, so the event's work must be over by `endsAt`.
 */
export interface DeliveryJob {
  /** The newest fix the delivery carried, if any. */
  fix?: DeliveredFix;
  /** When the work must be over, in ms since 1970: no later than Android ends the job. */
  endsAt: number;
}

/** The task handler a foreground service drives in its own context. */
export interface ForegroundTaskHandler {
  /** `job`: the start came with a location delivery (a context the system started). */
  onStart(timestamp: Date, starter: ForegroundStarter, job?: DeliveryJob): Promise<void>;
  /**
   * Fired every repeat interval; the runner does not wait for one before sending the next. A
   * backgrounded app runs its work only while the runner holds a task open for it, so the
   * returned promise must cover all of that event's work. `job`: the event came with a
   * location delivery.
   */
  onRepeatEvent(timestamp: Date, job?: DeliveryJob): Promise<void>;
  /** `isTimeout`: the system ended the service for running too long. */
  onDestroy(timestamp: Date, isTimeout: boolean): Promise<void>;
}

/** The entry point the runner calls in the service's context to get its handler. */
export type ForegroundTaskEntry = () => ForegroundTaskHandler;

/**
 * The runner's configuration: only what the runner honours. Of the service's other settings
 * (its own channel "patrolling_channel_id" with name, description and high importance,
 * priority, lock-screen visibility, sound, vibration, time stamp, badge, alert-once, wake and
 * Wi-Fi locks, start after a boot or an update, restart after the system ends it) expo-location
 * honours none: it posts on its own low-importance channel with its defaults and holds no lock,
 * and expo-task-manager brings the registration back by itself, the service only with the app
 * in front.
 */
export interface ForegroundServiceOptions {
  /** How often the handler's repeat event fires. */
  repeatIntervalMs: number;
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
