import { TOKEN_KEY } from '@/core/api/session';
import { createProvider, providerContainer, ViewModel } from '@/core/state';
import { camera, memoryCamera } from '@/platform/camera/memory';
import { memoryCookies } from '@/platform/cookies/memory';
import { memoryDocumentImage } from '@/platform/documentImage/memory';
import { documents, memoryDocuments } from '@/platform/documents/memory';
import { memoryPdfViewer } from '@/platform/pdfViewer/memory';
import { memoryPreferencesFaults, preferences } from '@/platform/preferences/memory';
import { deliver, memoryPush, push } from '@/platform/push/memory';
import { memoryScheduler, scheduler } from '@/platform/scheduler/memory';
import { memorySecureStoreFaults, secureStore } from '@/platform/secureStore/memory';

import { forceLogout } from './navigation_service';
import type * as Routes from './routes';
import { navigatorKey } from './routes';

jest.mock('./routes', () => {
  const actual = jest.requireActual<typeof Routes>('./routes');
  const navigatorKey = { isReady: jest.fn(() => true), reset: jest.fn() };
  return {
    ...actual,
    navigatorKey,
    replaceStackWith: (name: string) => navigatorKey.reset({ index: 0, routes: [{ name }] }),
  };
});

class CounterViewModel extends ViewModel<{ count: number }> {
  constructor() {
    super({ count: 0 });
  }
  bump() {
    this.state = { count: this.state.count + 1 };
  }
}
const counterProvider = createProvider('counter', () => new CounterViewModel());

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
}

const isReady = navigatorKey.isReady as jest.Mock;
const reset = navigatorKey.reset as jest.Mock;

describe('forceLogout', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    isReady.mockReturnValue(true);
    reset.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  async function run(reason = 'Session expired') {
    const done = forceLogout(reason);
    await jest.advanceTimersByTimeAsync(200);
    await done;
  }

  it('runs once for a burst of calls; a call after it has ended runs again', async () => {
    await seedSession();
    const clear = jest.spyOn(preferences, 'clear');
    const burst = [forceLogout('Session expired'), forceLogout('Session expired'), forceLogout('other')];
    await jest.advanceTimersByTimeAsync(200);
    await Promise.all(burst);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledTimes(1);

    await run();
    expect(clear).toHaveBeenCalledTimes(2);
    clear.mockRestore();
  });

  it('clears the store, the token, the tray and the scheduled tasks, then shows a lone login page after 200 ms', async () => {
    await seedSession();
    const done = forceLogout('Session expired');
    await jest.advanceTimersByTimeAsync(199);
    expect(reset).not.toHaveBeenCalled();
    expect(await preferences.getInt('userId')).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(await preferences.getStringList('notifications')).toBeUndefined();
    expect(await secureStore.getItem(TOKEN_KEY)).toBeNull();
    expect(memoryScheduler.tasks).toEqual([]);
    expect(memoryPush.tray).toEqual([]);
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'LoginScreen' }] });
  });

  it.each([
    ['the preference store', () => (memoryPreferencesFaults.failNext.keys = new Error('disk'))],
    ['the token', () => (memorySecureStoreFaults.failNext = new Error('keystore'))],
    ['the documents', () => (memoryDocuments.deleteError = new Error('busy'))],
    ['the photos', () => (memoryCamera.deleteError = new Error('busy'))],
    ['the scheduler', () => (memoryScheduler.failCancel = new Error('work manager'))],
    ['the push registration', () => (memoryPush.dropError = new Error('SERVICE_NOT_AVAILABLE'))],
    ['the cookies', () => (memoryCookies.clearError = new Error('no WebView'))],
    ['the image cache', () => (memoryDocumentImage.clearError = new Error('no activity'))],
    ['the viewer downloads', () => (memoryPdfViewer.clearError = new Error('busy'))],
  ])('tries every later step when clearing %s fails, and still navigates', async (_case, breakStep) => {
    await seedSession();
    breakStep();
    await expect(run()).resolves.toBeUndefined();
    const cleared = {
      prefs: (await preferences.getInt('userId')) === undefined,
      token: (await secureStore.getItem(TOKEN_KEY)) === null,
      documents: memoryDocuments.files.size === 0,
      photos: memoryCamera.files.size === 0,
      tasks: memoryScheduler.tasks.length === 0,
      pushToken: memoryPush.tokensDropped === 1,
      cookies: memoryCookies.jar.size === 0,
      images: memoryDocumentImage.cached.size === 0,
      downloads: memoryPdfViewer.leftDownloads === 0,
    };
    expect(Object.values(cleared).filter((ok) => !ok)).toHaveLength(1);
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('leaves the next employee a new push token, no cookies and no cached document pictures or downloads', async () => {
    await seedSession();
    const before = await push.getToken();
    await run();
    expect(await push.getToken()).not.toBe(before);
    expect(memoryCookies.jar.size).toBe(0);
    expect(memoryDocumentImage.cached.size).toBe(0);
    expect(memoryPdfViewer.leftDownloads).toBe(0);
  });

  it('ends after the clean-up when no navigator is there yet', async () => {
    isReady.mockReturnValue(false);
    await seedSession();
    await run();
    expect(await secureStore.getItem(TOKEN_KEY)).toBeNull();
    expect(reset).not.toHaveBeenCalled();
  });

  it('drops every view model, so the next session starts from fresh state', async () => {
    const before = providerContainer.read(counterProvider);
    before.bump();
    await run();
    const after = providerContainer.read(counterProvider);
    expect(after).not.toBe(before);
    expect(after.state.count).toBe(0);
  });
});
