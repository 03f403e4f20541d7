import { setForceLogoutHook } from '@/core/api/Repository';
import { TOKEN_KEY } from '@/core/api/session';
import { debugLog } from '@/core/log/logger';
import { providerContainer } from '@/core/state';
import { camera } from '@/platform/camera';
import { cookies } from '@/platform/cookies';
import { documentImage } from '@/platform/documentImage';
import { documents } from '@/platform/documents';
import { httpCache } from '@/platform/httpCache';
import { pdfViewer } from '@/platform/pdfViewer';
import { preferences } from '@/platform/preferences';
import { push } from '@/platform/push';
import { scheduler } from '@/platform/scheduler';
import { secureStore } from '@/platform/secureStore';
import { withinTime } from '@/platform/withinTime';

import { navigatorKey, replaceStackWith } from './routes';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let running: Promise<void> | undefined;

/** One clearing step of a logout: its name for the log, and the work. */
export type ClearStep = readonly [name: string, run: () => Promise<void>];

/**
 * How long a clearing step may take before the logout goes on without it. Some never answer: the
 * cookie store's callback does not come while the system web view is missing or being updated.
 */
const CLEAR_STEP_LIMIT_MS = 5_000;

function withinLimit([name, run]: ClearStep): Promise<void> {
  return withinTime(new Promise<void>((resolve) => resolve(run())), CLEAR_STEP_LIMIT_MS, `Clearing ${name}`);
}

/**
 * Clears what a session leaves on the phone: the stored session and token, the app's
 * notifications in the tray, the push registration (the next employee signs in with a new
 * token), the cookies of the app's requests and web views, the documents and photos in the
 * app's cache with the image loader's cache and any viewer download (identity papers of third
 * parties, on a phone the next employee uses), the HTTP client's stored answers, and whatever
 * `extra` adds. Each step is tried even when an earlier one fails or runs out of time: a
 * half-cleared session is worse, and a step that hangs must not keep the last employee's screens
 * up. A failed step is only reported through `warn`.
 */
export async function clearDeviceSession(
  warn: (message: string, error: unknown) => void,
  extra: readonly ClearStep[] = [],
): Promise<void> {
  const attempt = (step: ClearStep) => withinLimit(step).catch((error: unknown) => warn('Warning during cleanup: ', error));
  // The session values before the token: a logout cut short then starts at the login page, not in
  // a shell without a token. Both before the rest: with nobody signed in, a push arriving meanwhile
  // is not stored, and the tray is emptied after it.
  await attempt(['the preference store', () => preferences.clear()]);
  await attempt(['the session token', () => secureStore.deleteItem(TOKEN_KEY)]);
  // The rest touch stores of their own and run together: one that hangs costs its limit once.
  const rest: ClearStep[] = [
    // This employee's messages must not stay in the tray for the next one to read.
    ['the tray', () => push.dismissAll()],
    // A backend that still ties this token to this employee would send their pushes to the next one.
    ['the push registration', () => push.dropToken()],
    ['the cookies', () => cookies.clearAll()],
    ['the picked documents', () => documents.clearCache()],
    ['the photos', () => camera.clearCache()],
    ['the image cache', () => documentImage.clearCache()],
    ['the viewer downloads', () => pdfViewer.clearDownloads()],
    // Answers an earlier version let the HTTP client keep: identity numbers, positions.
    ['the HTTP cache', () => httpCache.clear()],
    ...extra,
  ];
  await Promise.all(rest.map(attempt));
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
  await clearDeviceSession(debugLog, [['the scheduled tasks', () => scheduler.cancelAll()]]);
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
