/*
 * Renders the wallet screen inside a real navigator, with the dashboard request stubbed and the
 * user id taken from in-memory preferences. The tests cover the cutting of amounts, the first load
 * with its placeholder, a reload by pulling, and the case without a user. The dashboard's state
 * lives in the shared provider container, so it is reset after each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Repository } from '@/core/api';
import { decodeJson, type JsonObject } from '@/core/json';
import { providerContainer } from '@/core/state';
import { DashboardResponseModel } from '@/features/dashboard/models';
import { preferences } from '@/platform/preferences/memory';

import { CurrentBalanceScreen, walletAmountText } from './CurrentBalanceScreen';

const Stack = createNativeStackNavigator();
/**
 * Builds the answer from JSON text, so amounts sent as text, such as "200.5", go through the
 * model's own reading.
 */
const summary = (json: string) => DashboardResponseModel.fromJson(decodeJson(json) as JsonObject);

/**
 * The screen calls `useNavigation`, so it needs a navigator around it. The fixed metrics let
 * SafeAreaProvider render its children at once, without waiting for a native measurement.
 */
function renderWallet() {
  return render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="CurrentBalanceScreen" component={CurrentBalanceScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

afterEach(() => {
  jest.restoreAllMocks();
  // Without this the answer of one test would still be held when the next one renders.
  providerContainer.invalidateAll();
});

// Amounts are cut toward zero, not rounded or floored: -99.9 gives -99 and 0.999 gives 0.
it.each([
  [1500.75, '₹1500'],
  [1234.99, '₹1234'],
  [-99.9, '₹-99'],
  [-250.5, '₹-250'],
  [0.999, '₹0'],
  [undefined, '₹0'],
])('shows %p as %p', (amount, text) => {
  expect(walletAmountText(amount)).toBe(text);
});

describe('CurrentBalanceScreen', () => {
  it('starts one load once the user is read, shows the placeholder until the first answer, and reloads on a pull', async () => {
    // Must be stored before rendering, since the screen reads the id when it mounts.
    await preferences.setInt('userId', 42);
    let release: (value: DashboardResponseModel) => void = () => {};
    const get = jest
      .spyOn(Repository.prototype, 'getDashboard')
      .mockReturnValueOnce(new Promise((resolve) => (release = resolve)))
      .mockResolvedValueOnce(summary('{"status":true,"remainingAmount":10,"walletBalance":"200.5","paidAmount":1.0}'));
    renderWallet();
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('wallet-placeholder')).toBeTruthy();
    // This answer has no walletBalance, so the three amounts become ₹1500, ₹200 and ₹0, each found
    // exactly once.
    await act(async () => release(summary('{"status":true,"remainingAmount":1500.75,"paidAmount":"200.5"}')));
    expect(screen.getByText('₹1500')).toBeTruthy();
    expect(screen.getByText('₹200')).toBeTruthy();
    expect(screen.getByText('₹0')).toBeTruthy();
    expect(get).toHaveBeenCalledWith(42);

    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getByText('₹10')).toBeTruthy();
  });

  it('loads nothing without a stored user and shows zeros', async () => {
    const get = jest.spyOn(Repository.prototype, 'getDashboard');
    renderWallet();
    // Lets the pending read of the user id finish; otherwise the check below could pass merely
    // because it ran too early.
    await act(async () => {});
    expect(get).not.toHaveBeenCalled();
    expect(screen.getAllByText('₹0')).toHaveLength(3);
  });
});
