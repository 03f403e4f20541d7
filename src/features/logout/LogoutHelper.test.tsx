/*
 * Drives the logout through the rendered dialogs and checks what remains of the session
 * afterwards. Requests are answered by an msw server, device stores are the in-memory platform
 * versions, and only the navigation routes are mocked, so a redirect shows up as a call to reset.
 * A typical test seeds a session, registers a backend reply, renders a caller, confirms the dialog
 * and then moves fake time forward. The later groups run the same checks over two roads, the
 * confirmed dialog and forceLogout. The provider container and the reset mock are shared by the
 * tests, so hooks clear them around each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Button, PaperProvider } from 'react-native-paper';

import { config } from '@/config/env';
import { Repository, TOKEN_KEY } from '@/core/api';
import { forceLogout } from '@/core/navigation';
import type * as Routes from '@/core/navigation/routes';
import { navigatorKey } from '@/core/navigation/routes';
import { createProvider, providerContainer, ViewModel } from '@/core/state';
import { SnackHost } from '@/core/ui/snack';
import { camera, memoryCamera } from '@/platform/camera/memory';
import { memoryCookies } from '@/platform/cookies/memory';
import { memoryDocumentImage } from '@/platform/documentImage/memory';
import { documents, memoryDocuments } from '@/platform/documents/memory';
import { memoryHttpCache } from '@/platform/httpCache/memory';
import { memoryPdfViewer } from '@/platform/pdfViewer/memory';
import { preferences } from '@/platform/preferences/memory';
import { deliver, memoryPush, push } from '@/platform/push/memory';
import { secureStore } from '@/platform/secureStore/memory';

import { LogoutDialogs, LogoutHelper, useLogoutScreen } from './LogoutHelper';
import { logoutviemodelProvider } from './Logoutviemodel';

// Jest hoists this call above the imports, so the factory builds what it needs inside itself and
// loads the real module with requireActual.
jest.mock('@/core/navigation/routes', () => {
  const actual = jest.requireActual<typeof Routes>('@/core/navigation/routes');
  const navigatorKey = { isReady: jest.fn(() => true), reset: jest.fn() };
  return {
    ...actual,
    navigatorKey,
    // Restated here because the real function would go on using its own module's navigatorKey, and
    // the mock would record nothing.
    replaceStackWith: (name: string) => navigatorKey.reset({ index: 0, routes: [{ name }] }),
  };
});
const reset = navigatorKey.reset as jest.Mock;

/**
 * The server starts without handlers and rejects unknown requests, so a test that confirms a
 * logout must call backend first.
 */
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const LOGOUT_URL = `${config.apiBaseUrl}UserAccount/Logout`;

/** A figure some other screen loaded during the session. */
class FiguresViewModel extends ViewModel<{ total: number }> {
  /**
   * Gives the fresh view model a client of its own, whose authErrorHandled flag can be checked
   * after the logout.
   */
  readonly repository = new Repository();
  constructor() {
    super({ total: 0 });
  }
  load() {
    this.state = { total: 42 };
  }
}
const figuresProvider = createProvider('figures', () => new FiguresViewModel());

/**
 * Returns a live array that fills as requests arrive, so read it after the logout. The reply is a
 * function because a response body can be read only once. The handler lasts for one test, as
 * resetHandlers removes it.
 */
function backend(reply: () => Response | Promise<Response>) {
  const userIds: (string | null)[] = [];
  server.use(
    http.post(LOGOUT_URL, ({ request }) => {
      userIds.push(new URL(request.url).searchParams.get('UserId'));
      return reply();
    }),
  );
  return userIds;
}

/** Stands in for the dashboard: a power button that opens the logout. */
function Caller() {
  // The same handle must go to showLogoutDialog and LogoutDialogs: the first writes to its store
  // and the second draws from it.
  const logoutScreen = useLogoutScreen();
  return (
    <>
      <Button onPress={() => void LogoutHelper.showLogoutDialog(logoutScreen, providerContainer)}>Power</Button>
      <LogoutDialogs screen={logoutScreen} />
    </>
  );
}

/**
 * PaperProvider hosts the Portal that the dialogs are drawn in, and SnackHost makes the failure
 * texts findable.
 */
function renderCaller() {
  return render(
    <PaperProvider>
      <Caller />
      <SnackHost />
    </PaperProvider>,
  );
}

/**
 * Leaves one value in each place that sessionKept reads, including one tray entry, so a kept
 * session reads as 7, true, the token and 1.
 */
async function seedSession() {
  await preferences.setInt('userId', 7);
  await preferences.setString('userName', 'Asha');
  await preferences.setBool('isLoggedIn', true);
  await secureStore.setItem(TOKEN_KEY, 'session-token');
  await deliver.tray({ messageId: '0:1', notification: { title: 'For Asha', body: 'b' }, data: {} });
}

async function sessionKept() {
  return {
    userId: await preferences.getInt('userId'),
    isLoggedIn: await preferences.getBool('isLoggedIn'),
    token: await secureStore.getItem(TOKEN_KEY),
    trayEntries: memoryPush.tray.length,
  };
}

/**
 * Returns right after the press, while the request may still be under way, so callers wait for the
 * outcome themselves.
 */
async function openAndConfirm() {
  fireEvent.press(screen.getByText('Power'));
  expect(await screen.findByText('Logout Confirmation')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Logout'));
}

beforeEach(() => {
  // Holds setTimeout still while microtasks, nextTick and setImmediate stay real, so promises and
  // the mocked network can progress between time steps.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  reset.mockClear();
});
afterEach(() => {
  // The container outlives a test, so view models left in it would carry their state into the next
  // one. It runs in act because mounted components may react.
  act(() => providerContainer.invalidateAll());
  jest.useRealTimers();
});

describe('the logout road', () => {
  // Three spellings of the same status must lead to the same end, so letter case does not matter
  // and a massege does not change the success texts.
  it.each([
    ['"Success"', () => HttpResponse.json({ status: 'Success' })],
    ['"SUCCESS" with a massege', () => HttpResponse.json({ status: 'SUCCESS', massege: 'Bye' })],
    ['"sUcCeSs"', () => HttpResponse.json({ status: 'sUcCeSs' })],
  ])('on %s clears the session, says so, and 2 s later shows a lone login page', async (_case, reply) => {
    await seedSession();
    const userIds = backend(reply);
    // Moves the total from 0 to 42, so a later 0 can only come from a new view model.
    providerContainer.read(figuresProvider).load();
    const figures = providerContainer.read(figuresProvider);
    renderCaller();

    await openAndConfirm();
    expect(await screen.findByText('Logout Successful')).toBeTruthy();
    expect(screen.getByText('Redirecting to login...')).toBeTruthy();
    // One entry proves a single request, and it is text because it was read from the query string.
    expect(userIds).toEqual(['7']);
    expect(await sessionKept()).toEqual({ userId: undefined, isLoggedIn: undefined, token: null, trayEntries: 0 });

    // 1,900 ms falls short of the 2,000 ms in REDIRECT_MS, and the next 100 ms completes it, which
    // pins the delay from both sides.
    await act(() => jest.advanceTimersByTimeAsync(1_900));
    expect(reset).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'LoginScreen' }] });

    // The next sign-in starts from fresh view models with a clear 401 flag.
    const fresh = providerContainer.read(figuresProvider);
    expect(fresh).not.toBe(figures);
    expect(fresh.state).toEqual({ total: 0 });
    expect(fresh.repository.authErrorHandled).toBe(false);
    expect(providerContainer.read(logoutviemodelProvider).state.isSuccess).toBe(false);
  });

  // Each row pairs a reply with the text shown. "Logout failed: 500" is built by logoutRequest
  // from the HTTP status, whereas "Logout Failed" appears when a readable answer carries no
  // massege.
  it.each([
    ['a status other than success, with a massege', () => HttpResponse.json({ status: 'error', massege: 'Invalid user' }), 'Invalid user'],
    ['a status other than success, without one', () => HttpResponse.json({ status: 'Failed' }), 'Logout Failed'],
    ['no status at all', () => HttpResponse.json({}), 'Logout Failed'],
    ['a 500', () => new HttpResponse('oops', { status: 500 }), 'Logout failed: 500'],
    ['a 401', () => new HttpResponse('', { status: 401 }), 'Logout failed: 401'],
    ['a refused connection', () => HttpResponse.error(), 'Network error occurred'],
    ['an unreadable answer', () => new HttpResponse('<html>', { status: 200 }), 'Network error occurred'],
  ])('on %s shows the snack bar and keeps the session and the state', async (_case, reply, text) => {
    await seedSession();
    backend(reply);
    providerContainer.read(figuresProvider).load();
    const figures = providerContainer.read(figuresProvider);
    renderCaller();

    await openAndConfirm();
    expect(await screen.findByText(text)).toBeTruthy();
    // The confirmation is gone on failure too, because runLogout closes it before sending the
    // request.
    expect(screen.queryByText('Logout Confirmation')).toBeNull();
    expect(screen.queryByText('Logout Successful')).toBeNull();
    expect(await sessionKept()).toEqual({ userId: 7, isLoggedIn: true, token: 'session-token', trayEntries: 1 });
    // Five seconds outlast both the snack bar and the 2 s redirect delay, so a redirect started by
    // mistake would have shown by now.
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(screen.queryByText(text)).toBeNull();
    expect(reset).not.toHaveBeenCalled();
    // The same instance proves that a failed logout does not invalidate the container.
    expect(providerContainer.read(figuresProvider)).toBe(figures);
  });

  it('keeps the session when no answer comes within 5 s', async () => {
    await seedSession();
    // The infinite delay never ends, so the success below it is never sent and only the request's
    // own 5,000 ms limit can finish the logout.
    backend(async () => {
      await delay('infinite');
      return HttpResponse.json({ status: 'Success' });
    });
    renderCaller();
    await openAndConfirm();
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(await screen.findByText('Network error occurred')).toBeTruthy();
    expect(await sessionKept()).toEqual({ userId: 7, isLoggedIn: true, token: 'session-token', trayEntries: 1 });
  });

  // Without seedSession both preferences are absent, and showLogoutDialog falls back to 0 and
  // "User".
  it('greets "User" and sends user id 0 when nothing is stored', async () => {
    const userIds = backend(() => HttpResponse.json({ status: 'error', massege: 'Invalid user' }));
    renderCaller();
    await openAndConfirm();
    await screen.findByText('Invalid user');
    expect(userIds).toEqual(['0']);
    // Opening the dialog a second time also shows that a failed logout leaves the screen usable.
    fireEvent.press(screen.getByText('Power'));
    expect(await screen.findByText('User, ')).toBeTruthy();
  });

  it('closes on "Cancel" without asking the backend', async () => {
    await seedSession();
    // A success is prepared on purpose: a request sent in spite of "Cancel" would be recorded and
    // would clear the session.
    const userIds = backend(() => HttpResponse.json({ status: 'Success' }));
    renderCaller();
    fireEvent.press(screen.getByText('Power'));
    expect(await screen.findByText('Asha, ')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cancel'));
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(screen.queryByText('Logout Confirmation')).toBeNull();
    expect(userIds).toEqual([]);
    expect(await sessionKept()).toEqual({ userId: 7, isLoggedIn: true, token: 'session-token', trayEntries: 1 });
  });

  it('still ends the session when the screen has gone before the answer', async () => {
    await seedSession();
    // Does nothing until the handler has run and put the real resolver here.
    let answer: () => void = () => {};
    backend(
      () =>
        new Promise<Response>((resolve) => {
          answer = () => resolve(HttpResponse.json({ status: 'Success' }));
        }),
    );
    providerContainer.read(figuresProvider).load();
    const shown = renderCaller();
    await openAndConfirm();
    // Lets the request reach the handler first; otherwise answer would still be the empty function
    // and the reply would never come.
    await act(() => jest.advanceTimersByTimeAsync(10));
    // Unmounting makes isShown return false, so runLogout invalidates the container itself instead
    // of showing the success dialog, whose timer would do the redirect.
    shown.unmount();
    await act(async () => {
      answer();
      await jest.advanceTimersByTimeAsync(3_000);
    });
    expect(await sessionKept()).toEqual({ userId: undefined, isLoggedIn: undefined, token: null, trayEntries: 0 });
    expect(providerContainer.read(figuresProvider).state).toEqual({ total: 0 });
    expect(reset).not.toHaveBeenCalled();
  });
});

/** Both roads out of a session: the dialog the employee confirms, and a forced logout. */
const LOGOUT_ROADS: [string, () => Promise<void>][] = [
  [
    'the logout dialog',
    async () => {
      backend(() => HttpResponse.json({ status: 'Success' }));
      renderCaller();
      await openAndConfirm();
      // runLogout awaits clearDeviceSession before it shows this text, so the clearing has ended
      // when the road returns.
      await screen.findByText('Logout Successful');
    },
  ],
  [
    'a forced logout',
    async () => {
      // The promise is kept and awaited only after time has moved, since a wait on a faked timer
      // could not end by itself.
      const done = forceLogout('Session expired');
      await act(() => jest.advanceTimersByTimeAsync(200));
      await done;
    },
  ],
];

/** Leaves what a working day leaves in the cache: picked, written, captured and compressed files. */
async function leaveFiles() {
  memoryDocuments.pick = { name: 'aadhaar.pdf', base64: 'JVBERi0=' };
  await documents.pickFile(['pdf']);
  await documents.writeTemporaryFile('JVBERi0=', 'temp.pdf');
  const photo = await camera.takePhoto({ quality: 75 });
  await camera.compressToFile(photo!.uri, `${camera.directoryOf(photo!.uri)}/compressed_1.jpg`, {
    quality: 85,
    minWidth: 800,
    minHeight: 800,
  });
  memoryCamera.files.set('file:///cache/ImageManipulator/left.jpg', 1);
}
/**
 * A function, not a list, so each call reads both stores as they are at that moment.
 */
const files = () => [...memoryDocuments.files.keys(), ...memoryCamera.files.keys()];

describe('the documents and photos of the session', () => {
  it.each(LOGOUT_ROADS)('are gone after %s, and a file outside the app\'s cache folders stays', async (_case, logOut) => {
    await seedSession();
    await leaveFiles();
    memoryCamera.files.set('file:///storage/emulated/0/DCIM/own.jpg', 1);
    // Five files come from leaveFiles (picked, written, captured, compressed, left over) and the
    // sixth is the one outside the cache.
    expect(files()).toHaveLength(6);
    await logOut();
    expect(files()).toEqual(['file:///storage/emulated/0/DCIM/own.jpg']);
  });
});

/** What a session leaves beside the stored session: cookies, pictures, a viewer download, HTTP answers. */
function leaveTraces() {
  memoryCookies.jar.set('invoice.tavoria.example', ['ASP.NET_SessionId=abc']);
  memoryDocumentImage.cached.add('https://files.tavoria.example/agency/7/aadhaar.jpg');
  memoryPdfViewer.leftDownloads = 1;
  memoryHttpCache.stored.set(`${config.apiBaseUrl}UserProfile/GetAgency/GetAgencyByCode/EMP7`, '[{"aadhaarNo":"234567890123"}]');
}

function tracesLeft() {
  return {
    cookies: memoryCookies.jar.size,
    pictures: memoryDocumentImage.cached.size,
    downloads: memoryPdfViewer.leftDownloads,
    answers: memoryHttpCache.stored.size,
  };
}

describe('what the next employee would inherit', () => {
  it.each(LOGOUT_ROADS)('is gone after %s: the push token, the cookies, cached pictures, viewer downloads and stored answers', async (_case, logOut) => {
    await seedSession();
    const token = await push.getToken();
    leaveTraces();
    await logOut();
    // Asking again after the logout must yield another token, which shows the old one was dropped.
    expect(await push.getToken()).not.toBe(token);
    expect(tracesLeft()).toEqual({ cookies: 0, pictures: 0, downloads: 0, answers: 0 });
  });

  it.each(LOGOUT_ROADS)('does not stop %s when the push token cannot be dropped', async (_case, logOut) => {
    await seedSession();
    // Makes one clearing step fail; the checks below show that the stored session and the cookies
    // are cleared all the same.
    memoryPush.dropError = new Error('SERVICE_NOT_AVAILABLE');
    await logOut();
    expect(await sessionKept()).toEqual({ userId: undefined, isLoggedIn: undefined, token: null, trayEntries: 0 });
    expect(memoryCookies.jar.size).toBe(0);
  });
});

describe('a cookie store that never answers (no system web view)', () => {
  /** Both roads, each run until the login page shows. */
  const ROADS_TO_THE_LOGIN_PAGE: [string, () => Promise<void>][] = [
    [
      'the logout dialog',
      async () => {
        backend(() => HttpResponse.json({ status: 'Success' }));
        renderCaller();
        await openAndConfirm();
        // The clearing starts once the backend has answered.
        await waitFor(async () => expect(await secureStore.getItem(TOKEN_KEY)).toBeNull());
        // The stuck cookie store holds the success dialog back for at most these 5 s; the 2 s
        // after it are the redirect delay.
        await act(() => jest.advanceTimersByTimeAsync(5_000));
        expect(screen.getByText('Logout Successful')).toBeTruthy();
        await act(() => jest.advanceTimersByTimeAsync(2_000));
      },
    ],
    [
      'a forced logout',
      async () => {
        const done = forceLogout('Session expired');
        // The 5,000 ms granted for the cookies in the road above, plus the 200 ms a forced logout
        // gets in LOGOUT_ROADS.
        await act(() => jest.advanceTimersByTimeAsync(5_200));
        await done;
      },
    ],
  ];

  it.each(ROADS_TO_THE_LOGIN_PAGE)('holds neither the login page nor any other step of %s', async (_case, logOutToLoginPage) => {
    await seedSession();
    await leaveFiles();
    leaveTraces();
    memoryCookies.noWebView = true;
    await logOutToLoginPage();
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'LoginScreen' }] });
    expect(await sessionKept()).toEqual({ userId: undefined, isLoggedIn: undefined, token: null, trayEntries: 0 });
    // The one cookie stays because its store never answered, while the zeros show that the other
    // steps did not wait on it for good.
    expect(tracesLeft()).toEqual({ cookies: 1, pictures: 0, downloads: 0, answers: 0 });
    expect(files()).toEqual([]);
  });
});
