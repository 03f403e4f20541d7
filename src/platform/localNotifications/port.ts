export interface LocalNotification {
  /** Notifications with the same id replace each other. */
  id: number;
  title: string;
  body: string;
  channelId: string;
  channelName: string;
}

export interface LocalNotificationChannel {
  id: string;
  name: string;
  description?: string;
}

export interface LocalNotificationsPort {
  /**
   * Prepares the service: the channel (importance max), and how notifications show while the
   * app is open. A tapped notification brings the app to the front and does nothing else.
   */
  initialize(channel: LocalNotificationChannel): Promise<void>;
  /** Posts a notification at once, with high priority and no payload. */
  show(notification: LocalNotification): Promise<void>;
}
