/*
 * Runs the forced logout against the memory versions of the platform modules and reads back what
 * is left. A test seeds traces of a session, starts the logout, moves the fake clock through its
 * pauses and limits, and then asks which traces survived. Faults and hangs are put into one store
 * at a time, so the surviving trace names the step that broke. The navigator is a mock, which
 * makes the login page visible here as a call to its reset. It works only while the service and
 * the tests share the same memory objects.
 */
import { TOKEN_KEY } from '@/core/api/session';
import { createProvider, providerContainer, ViewModel } from '@/core/state';
import { camera, memoryCamera } from '@/platform/camera/memory';
import { memoryCookies } from '@/platform/cookies/memory';
import { documentImage, memoryDocumentImage } from '@/platform/documentImage/memory';
import { documents, memoryDocuments } from '@/platform/documents/memory';
import { httpCache, memoryHttpCache } from '@/platform/httpCache/memory';
import { memoryPdfViewer, pdfViewer } from '@/platform/pdfViewer/memory';
import { memoryPreferencesFaults, preferences } from '@/platform/preferences/memory';
import { deliver, memoryPush, push } from '@/platform/push/memory';
import { memoryScheduler, scheduler } from '@/platform/scheduler/memory';
import { memorySecureStoreFaults, secureStore } from '@/platform/secureStore/memory';

import { forceLogout } from './navigation_service';
import type * as Routes from './routes';
import { navigatorKey } from './routes';

// Jest hoists this call above the imports, so the service gets the mocked navigator too. The other
// exports of the module stay real.
jest.mock('./routes', () => {
  const actual = jest.requireActual<typeof Routes>('./routes');
  const navigatorKey = { isReady: jest.fn(() => true), reset: jest.fn() };
  return {
    ...actual,
    navigatorKey,
    // The real function calls reset on the handle inside its own module, which the mock above does
    // not replace. It is therefore written again here around the mocked one.
    replaceStackWith: (name: string) => navigatorKey.reset({ index: 0, routes: [{ name }] }),
  };
});

/**
 * A view model whose state can be moved off its starting value, so that a kept instance can be
 * told from a new one.
 */
class CounterViewModel extends ViewModel<{ count: number }> {
  constructor() {
    super({ count: 0 });
  }
  bump() {
    this.state = { count: this.state.count + 1 };
  }
}
/**
 * The container looks instances up by the provider object itself, so both reads in a test must go
 * through this one constant.
 */
const counterProvider = createProvider('counter', () => new CounterViewModel());

/**
 * Leaves something behind for each flag that `cleared` reports except `pushToken`, which counts
 * drops and needs no seed. A new clearing step needs a seed here and a flag there, or its test
 * would pass without proving anything.
 */
async function seedSession() {
  await preferences.setInt('userId', 42);
  await preferences.setStringList('notifications', ['{}']);
  await secureStore.setItem(TOKEN_KEY, 'tok');
  await scheduler.registerPeriodicTask({ uniqueName: 'locationUpdateTask', taskName: 'sendLocationTask', frequencySeconds: 2700 });
  await deliver.tray({ messageId: '0:1', notification: { title: 'For this employee', body: 'b' }, data: {} });
  await documents.writeTemporaryFile('JVBERi0=', 'temp.pdf');
  await camera.takePhoto({ quality: 40 });
  memoryCookies.jar.set('invoice.tavoria.example', ['ASP.NET_SessionId=abc']);
  memoryDocumentImage.cached.add('https://files.tavoria.example/agency/7/pan.jpg');
  memoryPdfViewer.leftDownloads = 1;
  memoryHttpCache.stored.set('https://api.tavoria.example/api/UserAccount/GetProfileById?UserId=42', '{"panCardNo":"ABCDE1234F"}');
}

/** Which of the session's traces are gone from the phone. */
async function cleared() {
  // `prefs` looks at `userId` alone. `pushToken` holds for exactly one drop, so with a count of 0
  // or 2 it reads as not cleared.
  return {
    prefs: (await preferences.getInt('userId')) === undefined,
    token: (await secureStore.getItem(TOKEN_KEY)) === null,
    tray: memoryPush.tray.length === 0,
    pushToken: memoryPush.tokensDropped === 1,
    cookies: memoryCookies.jar.size === 0,
    documents: memoryDocuments.files.size === 0,
    photos: memoryCamera.files.size === 0,
    images: memoryDocumentImage.cached.size === 0,
    downloads: memoryPdfViewer.leftDownloads === 0,
    httpCache: memoryHttpCache.stored.size === 0,
    tasks: memoryScheduler.tasks.length === 0,
  };
}

/** The traces that are still there. */
async function left() {
  // Keeps the names of the flags that are false: with only the token still stored, the answer is
  // ['token']. The tables below use these same names as their expected traces.
  return Object.entries(await cleared())
    .filter(([, gone]) => !gone)
    .map(([trace]) => trace);
}

const isReady = navigatorKey.isReady as jest.Mock;
const reset = navigatorKey.reset as jest.Mock;

describe('forceLogout', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // A return value set by a test stays until it is changed, and one test below sets false.
    isReady.mockReturnValue(true);
    reset.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  // The logout is started but not awaited at first, because its 200 ms pause ends only when the
  // clock is moved. The async advance also lets the clearing promises settle, so 200 ms is enough
  // as long as no step has to wait for its limit.
  async function run(reason = 'Session expired') {
    const done = forceLogout(reason);
    await jest.advanceTimersByTimeAsync(200);
    await done;
  }

  it('runs once for a burst of calls; a call after it has ended runs again', async () => {
    await seedSession();
    const clear = jest.spyOn(preferences, 'clear');
    // All three calls come before the first has finished, so the second and third get the promise
    // already running, even with another reason.
    const burst = [forceLogout('Session expired'), forceLogout('Session expired'), forceLogout('other')];
    await jest.advanceTimersByTimeAsync(200);
    await Promise.all(burst);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledTimes(1);

    // The shared promise was dropped when the first run settled, so this call starts a second
    // clean-up.
    await run();
    expect(clear).toHaveBeenCalledTimes(2);
    clear.mockRestore();
  });

  it('clears the store, the token, the tray and the scheduled tasks, then shows a lone login page after 200 ms', async () => {
    await seedSession();
    const done = forceLogout('Session expired');
    // One millisecond short of the pause: the store is already empty while the login page is still
    // held back.
    await jest.advanceTimersByTimeAsync(199);
    expect(reset).not.toHaveBeenCalled();
    expect(await preferences.getInt('userId')).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(await preferences.getStringList('notifications')).toBeUndefined();
    expect(await secureStore.getItem(TOKEN_KEY)).toBeNull();
    expect(memoryScheduler.tasks).toEqual([]);
    expect(memoryPush.tray).toEqual([]);
    // A single route at index 0 leaves no page of the old session to go back to.
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'LoginScreen' }] });
  });

  // Each row gives the wording for the title, the trace expected to survive, and the fault that
  // makes its step reject.
  it.each([
    ['the preference store', 'prefs', () => (memoryPreferencesFaults.failNext.keys = new Error('disk'))],
    ['the token', 'token', () => (memorySecureStoreFaults.failNext = new Error('keystore'))],
    ['the documents', 'documents', () => (memoryDocuments.deleteError = new Error('busy'))],
    ['the photos', 'photos', () => (memoryCamera.deleteError = new Error('busy'))],
    ['the scheduler', 'tasks', () => (memoryScheduler.failCancel = new Error('work manager'))],
    ['the push registration', 'pushToken', () => (memoryPush.dropError = new Error('SERVICE_NOT_AVAILABLE'))],
    ['the cookies', 'cookies', () => (memoryCookies.clearError = new Error('no WebView'))],
    ['the image cache', 'images', () => (memoryDocumentImage.clearError = new Error('no activity'))],
    ['the viewer downloads', 'downloads', () => (memoryPdfViewer.clearError = new Error('busy'))],
    ['the HTTP cache', 'httpCache', () => (memoryHttpCache.clearError = new Error('busy'))],
  ])('tries every later step when clearing %s fails, and still navigates', async (_case, trace, breakStep) => {
    await seedSession();
    // Set after the seeding, so that the fault meets the logout and not the writes that prepare
    // it.
    breakStep();
    await expect(run()).resolves.toBeUndefined();
    // Exactly one trace may remain. A later step skipped because of the failure would add its own
    // name to the list.
    expect(await left()).toEqual([trace]);
    expect(reset).toHaveBeenCalledTimes(1);
  });

  describe('a step that never ends', () => {
    // Neither resolves nor rejects, so only the time limit can end a step that waits for it.
    const never = () => new Promise<never>(() => {});
    // Puts the spied methods back; otherwise the next row would start with two hanging steps and
    // find two traces.
    afterEach(() => jest.restoreAllMocks());

    // The store and the token are cleared one after the other and the rest together, yet a single
    // hang costs the same 5 s in either place.
    it.each<[string, string, () => void]>([
      ['the preference store', 'prefs', () => jest.spyOn(preferences, 'clear').mockImplementation(never)],
      ['the token', 'token', () => jest.spyOn(secureStore, 'deleteItem').mockImplementation(never)],
      ['the tray', 'tray', () => jest.spyOn(push, 'dismissAll').mockImplementation(never)],
      ['the push registration', 'pushToken', () => jest.spyOn(push, 'dropToken').mockImplementation(never)],
      ['the cookies, with no system web view', 'cookies', () => (memoryCookies.noWebView = true)],
      ['the documents', 'documents', () => jest.spyOn(documents, 'clearCache').mockImplementation(never)],
      ['the photos', 'photos', () => jest.spyOn(camera, 'clearCache').mockImplementation(never)],
      ['the image cache', 'images', () => jest.spyOn(documentImage, 'clearCache').mockImplementation(never)],
      ['the viewer downloads', 'downloads', () => jest.spyOn(pdfViewer, 'clearDownloads').mockImplementation(never)],
      ['the HTTP cache', 'httpCache', () => jest.spyOn(httpCache, 'clear').mockImplementation(never)],
      ['the scheduler', 'tasks', () => jest.spyOn(scheduler, 'cancelAll').mockImplementation(never)],
    ])('holds the login page 5 s at most and no other step when it is clearing %s', async (_case, trace, hang) => {
      await seedSession();
      hang();
      const done = forceLogout('Session expired');
      // The limit ends the hanging step at 5,000 ms and the pause adds 200, so the page is due at
      // 5,200 and must not show at 5,199.
      await jest.advanceTimersByTimeAsync(5_199);
      expect(reset).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'LoginScreen' }] });
      expect(await left()).toEqual([trace]);
    });
  });

  it('leaves the next employee a new push token, no cookies, no cached document pictures, downloads or HTTP answers', async () => {
    await seedSession();
    // Read before the logout, since the drop is what makes the later read return a different
    // token.
    const before = await push.getToken();
    await run();
    expect(await push.getToken()).not.toBe(before);
    expect(await left()).toEqual([]);
  });

  // Without a navigator the logout still clears everything and resolves; it just returns before
  // replacing the stack.
  it('ends after the clean-up when no navigator is there yet', async () => {
    isReady.mockReturnValue(false);
    await seedSession();
    await run();
    expect(await secureStore.getItem(TOKEN_KEY)).toBeNull();
    expect(reset).not.toHaveBeenCalled();
  });

  it('drops every view model, so the next session starts from fresh state', async () => {
    const before = providerContainer.read(counterProvider);
    // Raises the count to 1, so the 0 expected below can come only from a newly created view
    // model.
    before.bump();
    await run();
    const after = providerContainer.read(counterProvider);
    expect(after).not.toBe(before);
    expect(after.state.count).toBe(0);
  });
});
