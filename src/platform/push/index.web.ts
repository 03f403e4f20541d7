import type { BackgroundPushHandler, PushHandler, PushMessage, PushPort } from './port';

// Browsers here get no push service: no token (a login without one is normal), no messages,
// and nothing throws. The handlers are kept so the demo can act out a delivery.
export const webPushLog: {
  backgroundHandler?: BackgroundPushHandler;
  foreground: Set<PushHandler>;
  opened: Set<PushHandler>;
} = { foreground: new Set(), opened: new Set() };

function subscribe(set: Set<PushHandler>, handler: PushHandler): () => void {
  set.add(handler);
  return () => set.delete(handler);
}

export const push = {
  initialize: async (): Promise<void> => {},
  requestPermission: async (): Promise<boolean> => false,
  getToken: async (): Promise<string | null> => null,
  onMessage: (handler: PushHandler) => subscribe(webPushLog.foreground, handler),
  onMessageOpenedApp: (handler: PushHandler) => subscribe(webPushLog.opened, handler),
  getInitialMessage: async (): Promise<PushMessage | null> => null,
  setBackgroundHandler: (handler: BackgroundPushHandler) => {
    webPushLog.backgroundHandler = handler;
  },
} satisfies PushPort;
