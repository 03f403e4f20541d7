/*
 * Renders the real dashboard in a navigator and drives it from its edges: stored preferences,
 * repository answers, push deliveries, presses and the back key. Repository calls are spied on,
 * while the punch section, tracker form, snack bar and notification service are replaced by mocks
 * that expose what the dashboard hands them. The view models live in the shared providerContainer,
 * so tests can start loads or set states from outside the screen. That container and the
 * back-button controller outlive a test, which is why the hooks around each test reset them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, getDefaultNormalizer, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, RefreshControl, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Repository } from '@/core/api';
import { navigatorKey } from '@/core/navigation/routes';
import { providerContainer } from '@/core/state';
import { showSnackBar } from '@/core/ui/snack';
import { LogoutHelper } from '@/features/logout/LogoutHelper';
import { saveNotificationLocally, showNotification } from '@/features/notifications/notification_service';
import { Profileresponse } from '@/features/profile/models';
import { GlobalBackButtonController } from '@/features/tracking/GlobalBackButtonController';
import { preferences } from '@/platform/preferences/memory';
import { deliver, memoryPush } from '@/platform/push/memory';

import { Dashboard } from './Dashboard';
import { dashboardViewModelProvider, DashboardViewModelState } from './DashboardViewModel';
import { DashboardResponseModel } from './models';

// The dashboard chains .catch on what both functions return, so the mocks have to give promises.
jest.mock('@/features/notifications/notification_service', () => ({
  showNotification: jest.fn(async () => {}),
  saveNotificationLocally: jest.fn(async () => {}),
}));
jest.mock('@/core/ui/snack', () => ({ showSnackBar: jest.fn() }));
// The punch section shows what the screen shares with it, so the tests can watch the sync.
jest.mock('@/features/punch/PunchButtons', () => ({
  // Prints the context values as one line, such as "in=true out=false", which the tests match with
  // regular expressions. The modules are required inside the factory because jest.mock is hoisted
  // above the imports.
  PunchButtons: () => {
    const { Text: RNText } = jest.requireActual<typeof import('react-native')>('react-native');
    const s = jest.requireActual<typeof import('./DashboardScreenContext')>('./DashboardScreenContext').useDashboardScreen();
    return <RNText>{`in=${s.punchedIn} out=${s.punchedOut} date=${s.todayDate} user=${s.userId}`}</RNText>;
  },
}));

// A form with state of its own: it loses what was typed whenever it is unmounted.
jest.mock('@/features/tracking/TrackerFormDialog', () => {
  // The typed text lives in the form's own useState, so finding it again after a page swap proves
  // that the form stayed mounted.
  const { useState } = jest.requireActual<typeof import('react')>('react');
  const { TextInput } = jest.requireActual<typeof import('react-native')>('react-native');
  function TypedForm() {
    const [subject, setSubject] = useState('');
    return <TextInput accessibilityLabel="Subject" value={subject} onChangeText={setSubject} />;
  }
  return { Petroluamscreen: ({ visible }: { visible: boolean }) => (visible ? <TypedForm /> : null) };
});

const Stack = createNativeStackNavigator();

function NotificationList() {
  return <Text>notification list</Text>;
}

/**
 * The container takes navigatorKey because the dashboard opens the notification list through that
 * ref, not through a navigation prop. The second screen's name must match the route pushed there.
 */
function renderDashboard() {
  return render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      <PaperProvider>
        <NavigationContainer ref={navigatorKey}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Navigationscreen" component={Dashboard} />
            <Stack.Screen name="NotificationListScreen" component={NotificationList} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

const summary = (fields: Record<string, number | boolean | string>) =>
  DashboardResponseModel.fromJson({ status: true, ...fields });

const profile = (msg: Record<string, string>) => Profileresponse.fromJson({ status: 'Success', msg });

let getDashboard: jest.SpyInstance;
let getProfile: jest.SpyInstance;

// Spying on the prototype reaches whichever Repository instance the view models use. The default
// summary sets only isPunchIn, and the screen then shows out=false. The back-button controller is
// a single shared instance that the last test leaves blocked, so it is unblocked here.
beforeEach(() => {
  getDashboard = jest.spyOn(Repository.prototype, 'getDashboard').mockResolvedValue(summary({ isPunchIn: true }));
  getProfile = jest
    .spyOn(Repository.prototype, 'getProfileResponse')
    .mockResolvedValue(profile({ firstName: 'Ravi', lastName: 'Kumar', employeeId: 'EMP001' }));
  GlobalBackButtonController.instance.unblock();
});

// Real timers return first, then the spied methods. Call counts are cleared so that the "not
// called" and "called once" checks start from zero, and the container is invalidated so that no
// loaded summary or profile leaks into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.clearAllMocks();
  providerContainer.invalidateAll();
});

describe('Dashboard opening', () => {
  it('reads the user, loads the profile, then the summary, and syncs the punch flags', async () => {
    // Stored before rendering, because the screen reads the id while it opens and does not watch
    // for later changes.
    await preferences.setInt('userId', 42);
    renderDashboard();
    expect(await screen.findByText('Ravi Kumar (EMP001)')).toBeTruthy();
    // The flags start false, so in=true can appear only after the summary has been fetched and
    // synced.
    await waitFor(() => expect(screen.getByText(/^in=true out=false/)).toBeTruthy());
    expect(getProfile).toHaveBeenCalledWith(42);
    expect(getDashboard).toHaveBeenCalledTimes(1);
    expect(getDashboard).toHaveBeenCalledWith(42);
    expect(screen.getByText(/user=42$/)).toBeTruthy();
  });

  it('loads nothing without a stored user, and the header reads "User"', async () => {
    // Fake timers let the test step past the delayed load and show that it did nothing, instead of
    // waiting an arbitrary time.
    jest.useFakeTimers();
    renderDashboard();
    // The foreground listener is registered after both reads of the stored id, so its presence
    // shows that opening got that far.
    await waitFor(() => expect(memoryPush.foreground.size).toBe(1));
    // Past the load that follows the first frame: a frame, then a 0 ms timer.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByText('User')).toBeTruthy();
    expect(screen.getByText(/^in=false out=false date=\d\d\/\d\d\/\d{4} user=undefined$/)).toBeTruthy();
    expect(getProfile).not.toHaveBeenCalled();
    expect(getDashboard).not.toHaveBeenCalled();
  });

  it('shows a spinner only while the first load runs', async () => {
    await preferences.setInt('userId', 42);
    let release: (value: DashboardResponseModel) => void = () => {};
    // The promise's resolve function is kept in release, so the load stays pending until the test
    // answers it. Only the next call is affected; later ones get the default again.
    getDashboard.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    renderDashboard();
    await waitFor(() => expect(getDashboard).toHaveBeenCalled());
    // With a load running and no summary held, the header card is off the page, whether or not the
    // profile has arrived.
    expect(screen.queryByText('Ravi Kumar (EMP001)')).toBeNull();
    await act(async () => release(summary({})));
    expect(await screen.findByText('Ravi Kumar (EMP001)')).toBeTruthy();
  });

  it('keeps the tracker dialog and what was typed in it while a load swaps the page for its spinner', async () => {
    await preferences.setInt('userId', 42);
    renderDashboard();
    fireEvent.press(await screen.findByLabelText('Tracker'));
    fireEvent.changeText(screen.getByLabelText('Subject'), 'Dealer visit');
    const viewModel = providerContainer.read(dashboardViewModelProvider);
    // Loading without a summary is the combination that makes the dashboard replace its page with
    // the spinner.
    act(() => viewModel.store.setState(new DashboardViewModelState(true, undefined), true));
    // The Tracker tile goes with the page, but the form is a sibling of the swapped part and keeps
    // its text.
    expect(screen.queryByLabelText('Tracker')).toBeNull();
    expect(screen.getByLabelText('Subject').props.value).toBe('Dealer visit');
  });
});

describe('pull-to-refresh', () => {
  it('reloads the summary once per pull and shows the spinner until the answer', async () => {
    await preferences.setInt('userId', 42);
    renderDashboard();
    await waitFor(() => expect(screen.getByText(/^in=true out=false/)).toBeTruthy());
    let release: (value: DashboardResponseModel) => void = () => {};
    getDashboard.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));

    // Looked up afresh on each use, since the refreshing prop and the handler belong to the latest
    // render.
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    await act(async () => pull().props.onRefresh());
    // The second pull comes while the first is still waiting for its answer and must not start
    // another load.
    await act(async () => pull().props.onRefresh());
    expect(pull().props.refreshing).toBe(true);
    await act(async () => release(summary({ isPunchIn: true, isPunchOut: true })));
    expect(pull().props.refreshing).toBe(false);
    // One call from opening the screen plus one for the two pulls.
    expect(getDashboard).toHaveBeenCalledTimes(2);
    expect(screen.getByText(/^in=true out=true/)).toBeTruthy();
  });
});

describe('the punch-flag sync', () => {
  it('follows loads that other screens start, and keeps the flags when a load fails', async () => {
    await preferences.setInt('userId', 42);
    renderDashboard();
    await waitFor(() => expect(screen.getByText(/^in=true out=false/)).toBeTruthy());

    getDashboard.mockResolvedValueOnce(summary({ isPunchIn: true, isPunchOut: true }));
    // Called on the view model directly, as another screen would, so the dashboard learns of it
    // only through its listener.
    await act(() => providerContainer.read(dashboardViewModelProvider).fetchDashboard(42));
    expect(screen.getByText(/^in=true out=true/)).toBeTruthy();

    // An undefined answer plays the failed load. The flags must stay at true and true instead of
    // falling back to false.
    getDashboard.mockResolvedValueOnce(undefined);
    await act(() => providerContainer.read(dashboardViewModelProvider).fetchDashboard(42));
    expect(screen.getByText(/^in=true out=true/)).toBeTruthy();
  });

  it('starts with both flags false although the view model still holds an answer', async () => {
    await preferences.setInt('userId', 42);
    getDashboard.mockResolvedValueOnce(summary({ isPunchIn: true }));
    // Fills the view model before the dashboard exists, so a summary with isPunchIn true is
    // already held when it mounts.
    await providerContainer.read(dashboardViewModelProvider).fetchDashboard(42);
    let release: (value: DashboardResponseModel) => void = () => {};
    getDashboard.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    renderDashboard();
    // Checked right after rendering: the first values are the screen's own and are not taken from
    // the held summary.
    expect(screen.getByText(/^in=false out=false/)).toBeTruthy();
    // The first of the two calls is the load made before rendering, the second is the screen's
    // own.
    await waitFor(() => expect(getDashboard).toHaveBeenCalledTimes(2));
    await act(async () => release(summary({ isPunchIn: false, isPunchOut: false })));
    expect(screen.getByText(/^in=false out=false/)).toBeTruthy();
  });
});

describe('push messages', () => {
  const message = { messageId: 'm1', notification: { title: 'Hi', body: 'There' }, data: {} };

  it('shows and stores foreground messages while the dashboard lives', async () => {
    const view = renderDashboard();
    // A message delivered before the listener is registered would reach nobody, so the test waits
    // for it.
    await waitFor(() => expect(memoryPush.foreground.size).toBe(1));
    deliver.foreground(message);
    // Once each: a second show would put the message in the tray twice.
    expect(jest.mocked(showNotification).mock.calls).toEqual([[message]]);
    expect(jest.mocked(saveNotificationLocally).mock.calls).toEqual([[message]]);
    view.unmount();
    // Unmounting has to remove both listeners; one left behind would handle messages for a screen
    // that is gone.
    expect(memoryPush.foreground.size).toBe(0);
    expect(memoryPush.opened.size).toBe(0);
  });

  it('stores a message that opened the app, then opens the notification list', async () => {
    renderDashboard();
    await waitFor(() => expect(memoryPush.opened.size).toBe(1));
    act(() => deliver.opened(message));
    expect(await screen.findByText('notification list')).toBeTruthy();
    // It may have reached only the tray, so nothing else has stored it.
    expect(saveNotificationLocally).toHaveBeenCalledWith(message);
  });

  it('opens the notification list for the message that launched the app', async () => {
    // Set before rendering, because the dashboard asks for the launching message once while it
    // opens. No user is stored here: push handling does not depend on one.
    memoryPush.initialMessage = message;
    renderDashboard();
    expect(await screen.findByText('notification list')).toBeTruthy();
  });
});

describe('app bar, drawer and back key', () => {
  it('opens the logout dialog once, showing a spinner until it is open', async () => {
    let opened: () => void = () => {};
    // The first call stays pending until opened() is called, which holds the screen in its busy
    // state; later calls resolve at once.
    const show = jest
      .spyOn(LogoutHelper, 'showLogoutDialog')
      .mockReturnValueOnce(new Promise<void>((resolve) => (opened = resolve)))
      .mockResolvedValue();
    renderDashboard();
    fireEvent.press(screen.getByLabelText('Logout'));
    // The spinner takes the button's place, so there is nothing to press a second time.
    expect(screen.queryByLabelText('Logout')).toBeNull();
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ isShown: expect.any(Function) }), providerContainer);
    await act(async () => opened());
    // The button is back once the promise has settled, and it works again.
    fireEvent.press(screen.getByLabelText('Logout'));
    expect(show).toHaveBeenCalledTimes(2);
  });

  it('shows the drawer head with the profile, and the placeholder when the picture fails', async () => {
    await preferences.setInt('userId', 42);
    getProfile.mockResolvedValue(
      profile({ firstName: 'Ravi', employeeId: 'EMP001', profile: 'https://pics.test/p.png' }),
    );
    renderDashboard();
    // The default normalizer trims and collapses spaces, which would hide the ones that this test
    // is about.
    const asIs = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
    // With no last name, its empty text stands between two spaces: "Ravi", space, nothing, space,
    // "(EMP001)".
    expect(await screen.findByText('Ravi  (EMP001)', asIs)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    expect(screen.getByText('Ravi ', asIs)).toBeTruthy();
    expect(screen.getByText('EMP001')).toBeTruthy();
    const picture = screen.getByTestId('drawer-picture');
    expect(picture.props.source).toEqual({ uri: 'https://pics.test/p.png' });
    // Fires the image's onError, after which the source must no longer be the failed address.
    fireEvent(picture, 'error');
    expect(screen.getByTestId('drawer-picture').props.source).not.toEqual({ uri: 'https://pics.test/p.png' });
  });

  it('refuses the back key while a travel runs, and closes an open drawer first', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Collects the listeners so that the test can press the key itself. remove takes a listener
    // out again, which matters because the dashboard registers a new one whenever the drawer opens
    // or closes.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    renderDashboard();
    await waitFor(() => expect(handlers.length).toBeGreaterThan(0));
    // As the platform does: the latest listener first, until one handles the key.
    const back = () => [...handlers].reverse().some((handler) => handler() === true);

    // With the drawer closed and no travel running, no listener claims the key.
    expect(back()).toBe(false);
    GlobalBackButtonController.instance.block();
    expect(back()).toBe(true);
    expect(showSnackBar).toHaveBeenCalledWith('Tracker is running, back button disabled.', {
      durationMs: 2000,
      color: expect.any(String),
    });

    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    // Forgets the message from the blocked press. The controller is still blocked, so silence on
    // the next press shows that the drawer was dealt with first.
    (showSnackBar as jest.Mock).mockClear();
    act(() => void back());
    expect(showSnackBar).not.toHaveBeenCalled();
  });
});
