import type { BackgroundPushHandler, PushPort } from './port';

// Browsers here get no push service: no token (a login without one is normal), no messages.
export const webPushLog: { backgroundHandler?: BackgroundPushHandler } = {};

export const push = {
  initialize: async () => {},
  requestPermission: async () => false,
  getToken: async () => null,
  onMessage: () => () => {},
  onMessageOpenedApp: () => () => {},
  getInitialMessage: async () => null,
  setBackgroundHandler: (handler) => {
    webPushLog.backgroundHandler = handler;
  },
} satisfies PushPort;
