import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { preferences } from '@/platform/preferences/memory';
import { deliver } from '@/platform/push/memory';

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

const entry = (fields: Record<string, unknown>) => JSON.stringify(fields);

describe('NotificationListScreen', () => {
  it('says so when nothing is stored', async () => {
    renderList();
    expect(await screen.findByText('No notifications yet')).toBeTruthy();
    expect(screen.getByText('Notifications')).toBeTruthy();
  });

  it('lists the stored entries newest first, leaving out damaged ones', async () => {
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
    expect(screen.getByText('2025-03-14 09:26')).toBeTruthy();
    expect(screen.getByText('2025-03-14 9')).toBeTruthy();
    expect(screen.getByText('No title or time')).toBeTruthy();
    expect(screen.queryByText('No notifications yet')).toBeNull();
    expect(screen.getByText('x')).toBeTruthy();
    expect(screen.queryByText('42')).toBeNull();
    const bodies = screen.getAllByText(/^(Third|Second|No title or time)$/).map((node) => node.props.children);
    expect(bodies).toEqual(['Third', 'Second', 'No title or time']);
  });

  it('shows what a background message stored, the next time it opens', async () => {
    const first = renderList();
    await screen.findByText('No notifications yet');
    await saveNotificationLocally({ messageId: 'bg', notification: { title: 'Stock update', body: 'New prices' }, data: {} });
    first.unmount();
    renderList();
    expect(await screen.findByText('Stock update')).toBeTruthy();
    expect(screen.getByText('New prices')).toBeTruthy();
  });
});

describe('messages that reached only the tray', () => {
  it('are in the list after the app starts or comes back to the foreground, each once', async () => {
    let onChange: (state: AppStateStatus) => void = () => {};
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onChange = listener;
      return { remove: () => {} };
    });
    const tray = (id: string) => deliver.tray({ messageId: id, notification: { title: `Tray ${id}`, body: 'b' }, data: {} });
    await tray('1');
    // As on Android: the background handler never saw it.
    expect(await preferences.getStringList(NOTIFICATIONS_KEY)).toBeUndefined();

    const stop = watchDeliveredMessages();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await tray('2');
    await act(async () => onChange('active'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    stop();

    renderList();
    expect(await screen.findByText('Tray 2')).toBeTruthy();
    expect(screen.getAllByText(/^Tray /).map((node) => node.props.children)).toEqual(['Tray 2', 'Tray 1']);
  });
});

