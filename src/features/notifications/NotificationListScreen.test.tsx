import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { TOKEN_KEY } from '@/core/api';
import { preferences } from '@/platform/preferences/memory';
import { deliver, memoryPush, push } from '@/platform/push/memory';
import { secureStore } from '@/platform/secureStore/memory';
import { appStateStandIn } from '@/testing/appState';

import { NOTIFICATIONS_KEY, saveNotificationLocally, watchDeliveredMessages } from './notification_service';
import { NotificationListScreen } from './NotificationListScreen';

const Stack = createNativeStackNavigator();

function renderList() {
  return render(
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="NotificationListScreen" component={NotificationListScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}

// Messages are kept only for a signed-in employee.
beforeEach(() => secureStore.setItem(TOKEN_KEY, 'session-token'));

/**
 * Builds one element of the stored list, which holds JSON texts rather than objects. The fields
 * are untyped so that a test can store wrong types or leave fields out.
 */
const entry = (fields: Record<string, unknown>) => JSON.stringify(fields);

describe('NotificationListScreen', () => {
  it('says so when nothing is stored', async () => {
    renderList();
    expect(await screen.findByText('No notifications yet')).toBeTruthy();
    expect(screen.getByText('Notifications')).toBeTruthy();
  });

  it('lists the stored entries newest first, leaving out damaged ones', async () => {
    // The array is already in stored order, newest first. 'not json' fails to parse and '[]'
    // parses to something that is not an object, so decodeStoredEntry gives undefined for both.
    // The entries '2', '1' and '0' are readable objects with short, missing or wrongly typed
    // fields, and they must still get a row.
    await preferences.setStringList(NOTIFICATIONS_KEY, [
      entry({ messageId: '3', title: 'Newest', body: 'Third', time: '2025-03-14T09:26:53.589793' }),
      'not json',
      entry({ messageId: '2', title: 'Short', body: 'Second', time: '2025-03-14T9' }),
      '[]',
      entry({ messageId: '1', body: 'No title or time' }),
      entry({ messageId: '0', title: 42, body: null, time: 'x' }),
    ]);
    renderList();
    expect(await screen.findByText('Newest')).toBeTruthy();
    // The time is cut after the minutes and its T becomes a space. The next entry's time ends
    // before that point, so '2025-03-14T9' is shown whole as '2025-03-14 9'.
    expect(screen.getByText('2025-03-14 09:26')).toBeTruthy();
    expect(screen.getByText('2025-03-14 9')).toBeTruthy();
    expect(screen.getByText('No title or time')).toBeTruthy();
    expect(screen.queryByText('No notifications yet')).toBeNull();
    expect(screen.getByText('x')).toBeTruthy();
    // A title that is not a string is dropped, not turned into text, while the same entry's time
    // 'x' still appears.
    expect(screen.queryByText('42')).toBeNull();
    // Matches come back in render order, so comparing the texts as an array checks the sorting as
    // well as the presence of the rows.
    const bodies = screen.getAllByText(/^(Third|Second|No title or time)$/).map((node) => node.props.children);
    expect(bodies).toEqual(['Third', 'Second', 'No title or time']);
  });

  it('shows what a background message stored, the next time it opens', async () => {
    const first = renderList();
    await screen.findByText('No notifications yet');
    // Saved while the first list is still mounted. The test then unmounts it and renders a new
    // one, so the entry can only come from storage read at opening.
    await saveNotificationLocally({ messageId: 'bg', notification: { title: 'Stock update', body: 'New prices' }, data: {} });
    first.unmount();
    renderList();
    expect(await screen.findByText('Stock update')).toBeTruthy();
    expect(screen.getByText('New prices')).toBeTruthy();
  });
});

describe('messages that reached only the tray', () => {
  let appState: ReturnType<typeof appStateStandIn>;
  // A zero timer fires after the promise callbacks already queued, which gives the service's
  // chained saves time to finish. Wrapping it in act also flushes the state updates they cause.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  /** The employee leaves the app (to the tray, say) and comes back. */
  const backToFront = () =>
    act(() => {
      appState.moveTo('background');
      appState.moveTo('active');
    });
  beforeEach(() => {
    // Must be in place before a test calls watchDeliveredMessages, which subscribes to the app
    // state once and reacts to later moves.
    appState = appStateStandIn('active');
  });

  it('are in the list after the app starts or comes back to the foreground, each once', async () => {
    const tray = (id: string) => deliver.tray({ messageId: id, notification: { title: `Tray ${id}`, body: 'b' }, data: {} });
    await tray('1');
    // As on Android: the background handler never saw it.
    expect(await preferences.getStringList(NOTIFICATIONS_KEY)).toBeUndefined();

    // Starts the first pass at once without waiting for it, which is how 'Tray 1' gets stored
    // before any change of app state.
    const stop = watchDeliveredMessages();
    await settle();
    // The next one reaches the tray while the app is behind.
    await act(() => appState.moveTo('background'));
    await tray('2');
    await settle();
    // Still one entry: the watcher ignores the move to 'background', so 'Tray 2' waits for the
    // next 'active'.
    expect(await preferences.getStringList(NOTIFICATIONS_KEY)).toHaveLength(1);
    await act(() => appState.moveTo('active'));
    await settle();
    expect(await preferences.getStringList(NOTIFICATIONS_KEY)).toHaveLength(2);
    // Coming back again stores neither a second time.
    await backToFront();
    await settle();
    stop();

    renderList();
    expect(await screen.findByText('Tray 2')).toBeTruthy();
    // Each save puts its entry at the head, so the message stored last is listed first.
    expect(screen.getAllByText(/^Tray /).map((node) => node.props.children)).toEqual(['Tray 2', 'Tray 1']);
  });

  it('keep their title and body, once, when the employee taps them in the tray afterwards', async () => {
    // A tap on a notification Firebase posted gives the message id and data, not the texts.
    const stopTaps = push.onMessageOpenedApp((message) => void saveNotificationLocally(message));
    await deliver.tray({ messageId: '0:57', notification: { title: 'Order placed', body: 'Order 57' }, data: { orderId: '57' } });
    await deliver.tray({ messageId: '0:58', notification: { title: 'Stock update', body: 'New prices' }, data: {} }, { tag: 'stock' });
    const stop = watchDeliveredMessages();
    await settle();
    // Loops until the tray is empty instead of tapping twice, because the service calls stored()
    // after each save and that may already have taken an entry out.
    while (memoryPush.tray.length > 0) deliver.tapTray();
    await settle();
    stop();
    stopTaps();

    renderList();
    expect(await screen.findByText('Order placed')).toBeTruthy();
    expect(screen.getByText('Order 57')).toBeTruthy();
    expect(screen.getByText('New prices')).toBeTruthy();
    // Both ids were stored with their texts by the watcher. A later save with the same id returns
    // before writing, so a tap without title and body can neither add a third entry nor blank an
    // existing one.
    expect((await preferences.getStringList(NOTIFICATIONS_KEY))?.length).toBe(2);
  });

  it('leave a data-only message shown by expo in the tray: a tap on it carries its id', async () => {
    // With no notification part, save falls back to data.title and data.body for the texts.
    const message = { messageId: '0:59', data: { title: 'Leave approved', body: 'From Monday', message: 'From Monday' } };
    await deliver.tray(message);
    const stop = watchDeliveredMessages();
    await settle();
    const stopTaps = push.onMessageOpenedApp((opened) => void saveNotificationLocally(opened));
    deliver.tapTray();
    await settle();
    stop();
    stopTaps();

    renderList();
    expect(await screen.findByText('Leave approved')).toBeTruthy();
    // Exactly one match shows that the tap was recognised by its id and added no second row.
    expect(screen.getAllByText('From Monday')).toHaveLength(1);
  });

  it('are neither stored nor left in the tray while nobody is signed in, so the next employee finds none', async () => {
    // Undoes the token set before each test, so readSessionToken finds no session.
    await secureStore.deleteItem(TOKEN_KEY);
    // Registers the real save as the background handler, so a message that reaches it meets the
    // same session check as one picked up from the tray.
    push.setBackgroundHandler(saveNotificationLocally);
    await deliver.tray({ messageId: '0:60', notification: { title: 'For the last one', body: 'b' }, data: {} });
    await deliver.tray({ messageId: '0:61', data: { title: 'Also theirs', message: 'm' } });
    const stop = watchDeliveredMessages();
    await settle();
    // Without a session the watcher's pass dismisses the whole tray instead of reading it.
    expect(memoryPush.tray).toEqual([]);

    // The return to the foreground now runs a pass with a valid session. It finds an empty tray,
    // so the list key stays unwritten, which is why undefined is expected and not an empty array.
    await secureStore.setItem(TOKEN_KEY, 'next-employee');
    await backToFront();
    await settle();
    stop();

    expect(await preferences.getStringList(NOTIFICATIONS_KEY)).toBeUndefined();
    renderList();
    expect(await screen.findByText('No notifications yet')).toBeTruthy();
  });
});
