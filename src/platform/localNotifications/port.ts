export interface LocalNotification {
  /** Notifications with the same id replace each other. */
  id: number;
  title: string;
  body: string;
  channelId: string;
  channelName: string;
}

export interface LocalNotificationsPort {
  /** Prepares the service (channels, how a notification shows while the app is open). */
  initialize(channel: { id: string; name: string; description?: string }): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
