/** A push message as the app relies on it; any part may be missing. */
export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  /** The message's data fields (the app reads "title" and "body"). */
  data: Record<string, string>;
}

export type PushHandler = (message: PushMessage) => void;
export type BackgroundPushHandler = (message: PushMessage) => Promise<void>;

export interface PushPort {
  initialize(): Promise<void>;
  /** Asks for alert, badge and sound; true when granted. */
  requestPermission(): Promise<boolean>;
  /** The device's push token, or null when the service gives none (the native and web adapters never throw). */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground. Returns an unsubscribe function. */
  onMessage(handler: PushHandler): () => void;
  /** Messages whose notification the user tapped while the app was in the background. */
  onMessageOpenedApp(handler: PushHandler): () => void;
  /** The message whose notification launched the app, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  /**
   * Messages received while the app is in the background; registered at bundle load. Android's
   * push service hands only data-only messages to it: one with a notification part goes to the
   * tray instead (see `getDeliveredMessages`).
   */
  setBackgroundHandler(handler: BackgroundPushHandler): void;
  /** The push messages still shown in the system tray, oldest first. */
  getDeliveredMessages(): Promise<DeliveredMessage[]>;
  /**
   * Takes every notification of the app out of the tray: pushes and local notifications alike.
   * Android keeps a running foreground service's notification, so the location service's stays.
   */
  dismissAll(): Promise<void>;
  /**
   * Deletes this device's push registration, so the next `getToken` gives a new token: a backend
   * that still ties the old token to the last employee no longer reaches this phone through it.
   * Settles within a few seconds even when the push service does not answer.
   */
  dropToken(): Promise<void>;
}

/** A push message the system tray still shows. */
export interface DeliveredMessage {
  message: PushMessage;
  /**
   * Called once the message is stored. A notification Android's push service posted itself
   * carries no message id, and a later tap on it gives the id but not the texts, so the tap
   * could not be told apart from a new message: such an entry leaves the tray here. Entries that
   * carry their message's id stay.
   */
  stored(): Promise<void>;
}

/** How long dropping the push token may take (the push service needs the network). */
export const DROP_TOKEN_LIMIT_MS = 5_000;
