import { setForceLogoutHook } from '@/core/api/Repository';
import { TOKEN_KEY } from '@/core/api/session';
import { debugLog } from '@/core/log/logger';
import { providerContainer } from '@/core/state';
import { camera } from '@/platform/camera';
import { cookies } from '@/platform/cookies';
import { documentImage } from '@/platform/documentImage';
import { documents } from '@/platform/documents';
import { pdfViewer } from '@/platform/pdfViewer';
import { preferences } from '@/platform/preferences';
import { push } from '@/platform/push';
import { scheduler } from '@/platform/scheduler';
import { secureStore } from '@/platform/secureStore';

import { navigatorKey, replaceStackWith } from './routes';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let running: Promise<void> | undefined;

/**
 * Clears what a session leaves on the phone: the stored session and token, the app's
 * notifications in the tray, the push registration (the next employee signs in with a new
 * token), the cookies of the app's requests and web views, the documents and photos in the
 * app's cache with the image loader's cache and any viewer download (identity papers of third
 * parties, on a phone the next employee uses), and whatever `extra` adds. Each step is tried even
 * when an earlier one fails: a half-cleared session is worse. A failed step is only reported
 * through `warn`.
 */
export async function clearDeviceSession(
  warn: (message: string, error: unknown) => void,
  extra: readonly (() => Promise<void>)[] = [],
): Promise<void> {
  const steps = [
    () => preferences.clear(),
    () => secureStore.deleteItem(TOKEN_KEY),
    // This employee's messages must not stay in the tray for the next one to read.
    () => push.dismissAll(),
    // A backend that still ties this token to this employee would send their pushes to the next one.
    () => push.dropToken(),
    () => cookies.clearAll(),
    () => documents.clearCache(),
    () => camera.clearCache(),
    () => documentImage.clearCache(),
    () => pdfViewer.clearDownloads(),
    ...extra,
  ];
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      warn('Warning during cleanup: ', error);
    }
  }
}

/**
 * Ends the session without asking: clears the stored session, cancels scheduled tasks and
 * shows a fresh login page with nothing under it. Never fails towards its caller. A call while
 * one runs joins it, so a burst of 401s ends the session once.
 */
export function forceLogout(reason: string): Promise<void> {
  running ??= runForceLogout(reason).finally(() => {
    running = undefined;
  });
  return running;
}

async function runForceLogout(reason: string): Promise<void> {
  debugLog('🚨 Force Logout Triggered → Reason: ', reason);
  await clearDeviceSession(debugLog, [() => scheduler.cancelAll()]);
  // The next employee on this phone must not see this one's state or inherit a used 401 flag.
  providerContainer.invalidateAll();
  await sleep(200);
  if (!navigatorKey.isReady()) {
    debugLog('❌ Navigator not available for logout');
    return;
  }
  replaceStackWith('LoginScreen');
}

export const navigation_service = { forceLogout, clearDeviceSession };

setForceLogoutHook(forceLogout);
