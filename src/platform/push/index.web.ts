import type { BackgroundPushHandler, DeliveredMessage, PushHandler, PushMessage, PushPort } from './port';

// Browsers here get no push service: no token (a login without one is normal), no messages,
// and nothing throws.
export const webPushLog: { backgroundHandler?: BackgroundPushHandler } = {};

export const push = {
  initialize: async (): Promise<void> => {},
  requestPermission: async (): Promise<boolean> => false,
  getToken: async (): Promise<string | null> => null,
  onMessage: (_handler: PushHandler) => () => {},
  onMessageOpenedApp: (_handler: PushHandler) => () => {},
  getInitialMessage: async (): Promise<PushMessage | null> => null,
  setBackgroundHandler: (handler: BackgroundPushHandler) => {
    webPushLog.backgroundHandler = handler;
  },
  getDeliveredMessages: async (): Promise<DeliveredMessage[]> => [],
  dismissAll: async (): Promise<void> => {},
  // A browser has no push token to drop.
  dropToken: async (): Promise<void> => {},
} satisfies PushPort;
