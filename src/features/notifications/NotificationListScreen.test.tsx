import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { preferences } from '@/platform/preferences/memory';

import { NOTIFICATIONS_KEY, saveNotificationLocally } from './notification_service';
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
