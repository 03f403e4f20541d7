// Unit tests run against the in-memory platform adapters; each test starts from empty stores.
import { resetMemoryCamera } from '@/platform/camera/memory';
import { resetMemoryCookies } from '@/platform/cookies/memory';
import { resetMemoryDeviceInfo } from '@/platform/deviceInfo/memory';
import { resetMemoryDocumentImage } from '@/platform/documentImage/memory';
import { resetMemoryDocuments } from '@/platform/documents/memory';
import { resetMemoryForegroundService } from '@/platform/foregroundService/memory';
import { resetMemoryHttpCache } from '@/platform/httpCache/memory';
import { resetMemoryLauncher } from '@/platform/launcher/memory';
import { resetMemoryLocalNotifications } from '@/platform/localNotifications/memory';
import { resetMemoryLocation } from '@/platform/location/memory';
import { resetMemoryPdfViewer } from '@/platform/pdfViewer/memory';
import { resetMemoryPreferences } from '@/platform/preferences/memory';
import { resetMemoryPush } from '@/platform/push/memory';
import { resetMemoryScheduler } from '@/platform/scheduler/memory';
import { resetMemorySecureStore } from '@/platform/secureStore/memory';
import { resetMemoryWebView } from '@/platform/webView/memory';
import { appStateModuleStandIn, resetAppStateModule } from '@/testing/reactNativeModules';

jest.mock('@/platform/preferences', () => jest.requireActual('@/platform/preferences/memory'));
jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore/memory'));
jest.mock('@/platform/location', () => jest.requireActual('@/platform/location/memory'));
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push/memory'));
jest.mock('@/platform/localNotifications', () => jest.requireActual('@/platform/localNotifications/memory'));
jest.mock('@/platform/foregroundService', () => jest.requireActual('@/platform/foregroundService/memory'));
jest.mock('@/platform/scheduler', () => jest.requireActual('@/platform/scheduler/memory'));
jest.mock('@/platform/deviceInfo', () => jest.requireActual('@/platform/deviceInfo/memory'));
jest.mock('@/platform/launcher', () => jest.requireActual('@/platform/launcher/memory'));
jest.mock('@/platform/camera', () => jest.requireActual('@/platform/camera/memory'));
jest.mock('@/platform/webView', () => jest.requireActual('@/platform/webView/memory'));
jest.mock('@/platform/pdfViewer', () => jest.requireActual('@/platform/pdfViewer/memory'));
jest.mock('@/platform/documents', () => jest.requireActual('@/platform/documents/memory'));
jest.mock('@/platform/documentImage', () => jest.requireActual('@/platform/documentImage/memory'));
jest.mock('@/platform/cookies', () => jest.requireActual('@/platform/cookies/memory'));
jest.mock('@/platform/httpCache', () => jest.requireActual('@/platform/httpCache/memory'));

// A name outside the icon subset draws "?" on the device; a test that renders one fails.
const warn = console.warn.bind(console);
// Only a first argument that is a string with this text throws, and the error surfaces where the
// warning was raised, usually during a render. Other warnings go on to the original, which was
// bound beforehand so that this wrapper doesn't call itself.
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('is not a valid icon name')) throw new Error(args[0]);
  warn(...args);
};

// Node's clearImmediate takes any object for one of its own: handed a handle of jest's fake clock
// (React Native's StatusBar clears its last one when it unmounts, which a test's cleanup may do
// after the test went back to real timers), it miscounts its queue and never runs another
// immediate, and the process spins until it is killed. A handle that is not Node's clears nothing.
{
  const probe = setImmediate(() => {});
  const NodeImmediate = probe.constructor;
  clearImmediate(probe);
  const clearNodeImmediate = globalThis.clearImmediate;
  globalThis.clearImmediate = ((handle: unknown) => {
    if (handle instanceof NodeImmediate) clearNodeImmediate(handle as NodeJS.Immediate);
  }) as typeof clearImmediate;
}

// React Native's own AppState runs over a stand-in of its native module, so the app hears of its
// state as on a phone: the app is in front unless a test says otherwise (src/testing/appState.ts).
jest.unmock('react-native/Libraries/AppState/AppState');
appStateModuleStandIn('active');
beforeEach(() => resetAppStateModule());

// A started service's repeat timer would otherwise outlive its test file.
afterEach(() => resetMemoryForegroundService());

// A picker an earlier test left waiting for an answer belongs to that test's process. Loaded
// here, not at the top: a test file may load it over native adapters of its own.
beforeEach(() => jest.requireActual<typeof import('@/core/files/photoRequest')>('@/core/files/photoRequest').forgetWaitingPicks());

beforeEach(() => {
  // Debug lines are the app's development log; tests that check them spy on console.log themselves.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  resetMemoryPreferences();
  resetMemorySecureStore();
  resetMemoryLocation();
  resetMemoryPush();
  resetMemoryLocalNotifications();
  resetMemoryForegroundService();
  resetMemoryScheduler();
  resetMemoryDeviceInfo();
  resetMemoryLauncher();
  resetMemoryCamera();
  resetMemoryWebView();
  resetMemoryPdfViewer();
  resetMemoryDocuments();
  resetMemoryDocumentImage();
  resetMemoryCookies();
  resetMemoryHttpCache();
});
