/*
 * Drives the login page from typed fields to its outcome, with HTTP answered by an msw server and
 * device id, push, preferences and secure storage held in memory. A test first sets the server's
 * answer, then renders the page inside a two-route navigator, signs in through the labelled
 * fields, and waits for a text before it reads the stores. The answer has to be in place before
 * the press, because a request without a handler is an error. Handlers, provider state and the
 * clock are shared between tests and put back after each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { config } from '@/config/env';
import { TOKEN_KEY } from '@/core/api';
import { providerContainer } from '@/core/state';
import { unnamedButtons } from '@/core/ui/testing/accessibility';
import { deviceInfo, memoryDeviceInfo } from '@/platform/deviceInfo/memory';
import { memoryPreferencesFaults, preferences } from '@/platform/preferences/memory';
import { memoryPush } from '@/platform/push/memory';
import { secureStore } from '@/platform/secureStore/memory';
import { dialogPhase } from '@/testing/dialogs';

import { LoginScreen } from './LoginScreen';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Handlers added with server.use outlive the test that added them, and so does a fake clock, so
// both are undone here even when a test fails halfway.
afterEach(() => {
  server.resetHandlers();
  providerContainer.invalidateAll();
  jest.useRealTimers();
});
afterAll(() => server.close());

/**
 * The path is joined without a slash of its own, so the configured base address has to end with
 * one.
 */
const LOGIN_URL = `${config.apiBaseUrl}UserAccount/Login/Login`;
/**
 * SafeAreaProvider holds its children back until it knows the insets; fixed metrics let the page
 * render at once, without a native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The password, device id and push id differ from the values the tests send, so a stored value
 * shows whether it came from the answer or from the request. The null punch-out time covers a user
 * who has not punched out.
 */
const user = {
  userId: 42,
  userName: 'demo',
  password: 'echoed',
  roleId: 2,
  isLogin: true,
  employeeId: 'TAV-EMP-0042',
  firstName: 'Asha',
  lastName: 'Verma',
  mobile: '9876543210',
  email: 'asha@example.test',
  punchInTime: '09:12',
  punchOutTime: null,
  isPunchIn: true,
  isPunchOut: false,
  token: 'tok-42',
  deviceId: 'echoed-device',
  fcmId: 'echoed-fcm',
};

const Stack = createNativeStackNavigator();
/**
 * Stands for the page behind the login; its text on screen is the sign that navigation took place.
 */
const Shell = () => <Text>Shell page</Text>;

function renderLogin() {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="LoginScreen" component={LoginScreen} />
            <Stack.Screen name="Navigationscreen" component={Shell} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** Answers every login with `status`/`body` and records the bodies sent. */
function backend(status: number, body: unknown): string[] {
  // The same array is returned and filled later, as requests arrive, so read it only after the
  // outcome shows.
  const sent: string[] = [];
  server.use(
    http.post(LOGIN_URL, async ({ request }) => {
      // Kept as raw text, so a test can compare key order and spacing too, not just the parsed
      // values.
      sent.push(await request.text());
      // Keeps the request open for a moment, so that a second press lands while the first sign-in
      // is still running.
      await delay(20);
      // A string goes out untouched: '' is an empty body and '"ok"' is valid JSON that is not an
      // object. Other bodies are serialised first.
      return new HttpResponse(typeof body === 'string' ? body : JSON.stringify(body), { status });
    }),
  );
  return sent;
}

/**
 * Lets the sign-in run its answer, storage and promise steps, without moving the fake clock, until
 * `text` shows.
 */
async function shownWithoutTime(text: string) {
  // The limit of 100 turns ends the loop when the text never comes; the check after it then fails
  // the test instead of letting it hang.
  for (let turn = 0; turn < 100 && !screen.queryByText(text); turn++) {
    await act(async () => {
      // Advancing by 0 ms runs only timers that are already due, so the time measured later still
      // starts at zero.
      await jest.advanceTimersByTimeAsync(0);
      // Needs the real setImmediate, which the caller leaves out of the fake timers; otherwise
      // this promise would never resolve. It gives the request and its answer a turn of the event
      // loop.
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
  expect(screen.getByText(text)).toBeTruthy();
}

/**
 * Only starts the sign-in: the press returns before any answer, so the caller has to wait for the
 * outcome.
 */
function signIn(userName = 'demo', password = 'demo123') {
  fireEvent.changeText(screen.getByLabelText('Username'), userName);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByLabelText('LOGIN'));
}

describe('LoginScreen', () => {
  // Columns are the case name, HTTP status, body and text shown. A success answer still fails when
  // data, token or user id is missing. A wrongly typed key fails while the answer is being read,
  // so it ends in the same text as a lost connection.
  it.each([
    ['403', 403, '', 'Unauthorized access'],
    ['404', 404, '', 'API endpoint not found'],
    ['a failed status with a message', 500, { message: 'Account locked' }, 'Account locked'],
    ['a failed status without one', 502, '', 'Invalid username or password'],
    ['200 that is not an object', 200, '"ok"', 'Invalid response from server'],
    ['200 with status "Failed"', 200, { status: 'Failed', message: 'Invalid username or password' }, 'Invalid username or password'],
    ['200 neither success nor message', 200, { status: 'Pending' }, 'Login Failed'],
    ['200 "success" without data', 200, { status: 'success' }, 'Something went wrong'],
    ['200 "Success" without a token', 200, { status: 'Success', data: { ...user, token: null } }, 'Something went wrong'],
    ['200 "Success" without a user id', 200, { status: 'Success', data: { ...user, userId: null } }, 'Something went wrong'],
    ['200 with a wrongly typed key', 200, { status: 'Success', data: { ...user, isPunchIn: 'yes' } }, 'No internet connection or server error'],
  ])('shows the error for %s and stays', async (_case, status, body, message) => {
    backend(status, body);
    renderLogin();
    signIn();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    // Undefined, not false: a refused sign-in does not write the flag at all.
    expect(await preferences.getBool('isLoggedIn')).toBeUndefined();
    expect(screen.queryByText('Login Successful')).toBeNull();
  });

  it('shows the network error when the backend cannot be reached', async () => {
    // Makes the request itself fail, unlike a 5xx status, which still carries an answer to read.
    server.use(http.post(LOGIN_URL, () => HttpResponse.error()));
    renderLogin();
    signIn();
    expect(await screen.findByText('No internet connection or server error')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close modal'));
    // It fades out with its text, not as an empty frame.
    expect(dialogPhase('No internet connection or server error')).toBe('closing');
  });

  it('asks for both fields, a blank one counting as empty, and sends nothing', async () => {
    // The server would accept this login, so an empty list proves the page stopped it before
    // sending.
    const sent = backend(200, { status: 'Success', data: user });
    renderLogin();
    signIn('demo', '   ');
    expect(await screen.findByText('Please enter both username and password.')).toBeTruthy();
    expect(sent).toEqual([]);
  });

  // Each row makes the device id unavailable in another way: a rejected call, null, or an empty
  // string. All three have to end in the same fallback text.
  it.each([
    ['fails', () => jest.spyOn(deviceInfo, 'getDeviceId').mockRejectedValueOnce(new Error('no id'))],
    ['gives none', () => (memoryDeviceInfo.id = null)],
    ['gives an empty one', () => (memoryDeviceInfo.id = '')],
  ])('sends trimmed fields once, with the push token and "unknown_device" when the device id %s', async (_case, noId) => {
    noId();
    const sent = backend(200, { status: 'Failed', message: 'nope' });
    renderLogin();
    signIn('  demo ', ' demo123  ');
    // The second press comes while the first request is still open; the single body expected below
    // shows that it was ignored.
    fireEvent.press(screen.getByLabelText('LOGIN'));
    await screen.findByText('nope');
    expect(sent).toEqual([
      '{"userName":"demo","password":"demo123","deviceId":"unknown_device","fcmId":"test-push-token","roleId":0}',
    ]);
  });

  it('fails without sending when no push token can be had', async () => {
    // An Error in place of the token makes asking for it fail. A missing device id has a fallback,
    // a missing push token has none.
    memoryPush.token = new Error('push service down');
    const sent = backend(200, { status: 'Success', data: user });
    renderLogin();
    signIn();
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(sent).toEqual([]);
  });

  it('stores the session, welcomes the user for 2 s and opens the shell', async () => {
    // Set without the 20 ms delay of the shared helper: the fake clock stands still until the
    // welcome shows, so a wait on it would not end.
    server.use(http.post(LOGIN_URL, () => HttpResponse.json({ status: 'Success', message: 'ok', data: user })));
    renderLogin();
    // The welcome's 2 s run on the test's clock, from the moment the welcome shows.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    signIn();
    await shownWithoutTime('Welcome Asha');
    expect(screen.getByText('Login Successful')).toBeTruthy();

    // The token is looked for in the secure store; the other session values are read from the
    // preferences.
    expect(await secureStore.getItem(TOKEN_KEY)).toBe('tok-42');
    const stored = {
      isLoggedIn: await preferences.getBool('isLoggedIn'),
      userId: await preferences.getInt('userId'),
      userName: await preferences.getString('userName'),
      deviceId: await preferences.getString('deviceId'),
      fcmId: await preferences.getString('fcmId'),
      firstName: await preferences.getString('firstName'),
      lastName: await preferences.getString('lastName'),
      email: await preferences.getString('email'),
      mobile: await preferences.getString('mobile'),
      roleId: await preferences.getInt('roleId'),
      employeeId: await preferences.getString('employeeId'),
      punchInTime: await preferences.getString('punchInTime'),
      punchOutTime: await preferences.getString('punchOutTime'),
      isLogin: await preferences.getBool('isLogin'),
      isPunchIn: await preferences.getBool('isPunchIn'),
      isPunchOut: await preferences.getBool('isPunchOut'),
      password: await preferences.getString('password'),
    };
    // The null punch-out time is kept as an empty string, the device and push ids are those of the
    // answer, and the echoed password is not stored.
    expect(stored).toEqual({
      isLoggedIn: true,
      userId: 42,
      userName: 'demo',
      deviceId: 'echoed-device',
      fcmId: 'echoed-fcm',
      firstName: 'Asha',
      lastName: 'Verma',
      email: 'asha@example.test',
      mobile: '9876543210',
      roleId: 2,
      employeeId: 'TAV-EMP-0042',
      punchInTime: '09:12',
      punchOutTime: '',
      isLogin: true,
      isPunchIn: true,
      isPunchOut: false,
      password: undefined,
    });

    // Checks both sides of the limit: after 1999 ms the welcome still stands, and 1 ms later, at
    // 2000, the shell has replaced it. This works only because no time passed before the welcome
    // appeared.
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(screen.queryByText('Shell page')).toBeNull();
    expect(screen.getByText('Welcome Asha')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('Shell page')).toBeTruthy();
    expect(screen.queryByText('Welcome Asha')).toBeNull();
  });

  it('treats a failed session write as a failed sign-in', async () => {
    backend(200, { status: 'Success', data: user });
    // Set before signing in, so that the failure hits a write of the session.
    memoryPreferencesFaults.failNext.setItem = new Error('disk full');
    renderLogin();
    signIn();
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(await preferences.getBool('isLoggedIn')).toBeUndefined();
    // The button has to become usable again after the failure, or the user could not retry without
    // leaving the page.
    await waitFor(() => expect(screen.getByLabelText('LOGIN')).not.toBeDisabled());
    expect(screen.queryByText('Login Successful')).toBeNull();
  });

  it('treats a failed token write as a failed sign-in', async () => {
    backend(200, { status: 'Success', data: user });
    renderLogin();
    // Rejects one write only; later calls reach the memory store again.
    jest.spyOn(secureStore, 'setItem').mockRejectedValueOnce(new Error('keystore locked'));
    signIn();
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(await preferences.getBool('isLoggedIn')).toBeUndefined();
  });

  it('keeps the token of a refused sign-in but signs nobody in', async () => {
    // The refusal carries a token but no user id, so the two effects can be told apart: the token
    // is stored, the login flag is not.
    backend(200, { status: 'failed', message: 'Device not registered', data: { token: 'half' } });
    renderLogin();
    signIn();
    expect(await screen.findByText('Device not registered')).toBeTruthy();
    expect(await secureStore.getItem(TOKEN_KEY)).toBe('half');
    expect(await preferences.getBool('isLoggedIn')).toBeUndefined();
  });

  it('clears the stored session on 401 and shows a fresh login page without a message', async () => {
    // Seeds an older session, so that the empty stores checked below show a real clearing.
    await preferences.setInt('userId', 7);
    await secureStore.setItem(TOKEN_KEY, 'stale');
    backend(401, '');
    renderLogin();
    signIn('someone', 'secret');
    // The name typed was "someone", so an empty field can only mean that the page was started
    // anew.
    await waitFor(() => expect(screen.getByLabelText('Username')).toHaveProp('value', ''));
    expect(await preferences.getInt('userId')).toBeUndefined();
    expect(await secureStore.getItem(TOKEN_KEY)).toBeNull();
    expect(screen.queryByText('Error')).toBeNull();
  });

  it('shows and hides the password', async () => {
    renderLogin();
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
    // The eye stands alone for its action, so it is a named button; the fields' icons are no buttons.
    expect(unnamedButtons()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    // Lets promise work begun by the page settle inside act, so no state update arrives after the
    // test has ended.
    await act(async () => {});
  });
});
