/*
 * Runs both cash screens inside real navigation and checks totals, filtering, retry and when a
 * session is ended. Spies on Repository.prototype supply the answers, so the parsing, view models
 * and filters behind the screens run for real. The screens judge a lost session differently: the
 * deposits by a 401 given as a number with the exception, the report by words in an answer's
 * status. The provider container and preferences are shared between tests, so the hooks below set
 * them up and reset them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppException, Repository } from '@/core/api';
import { decodeJson, type JsonObject } from '@/core/json';
import { forceLogout } from '@/core/navigation';
import { providerContainer } from '@/core/state';
import { preferences } from '@/platform/preferences/memory';

import { Depositedcashscreen } from './Depositedcashscreen';
import { DepositedCash, DepositedCashResponseModel, Totalcashmodelresponse } from './models';
import { Totalcashscreen } from './Totalcashscreen';
import { TotalCashProvider } from './Totalcashviewmodel';

// Only forceLogout is replaced; requireActual keeps the rest of the module. The fake must return a
// promise, because useSessionLogout chains catch and finally onto the result.
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual<typeof import('@/core/navigation')>('@/core/navigation'),
  forceLogout: jest.fn(async () => {}),
}));

const Stack = createNativeStackNavigator();

/**
 * The screens need a navigator around them. The metrics are given up front because
 * SafeAreaProvider otherwise holds back its children until a native measurement arrives, which
 * does not happen in a test.
 */
function renderPage(page: ComponentType) {
  return render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Page" component={page} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Ids and days follow the position: three amounts give ids 0 to 2 on days 01 to 03. The day is a 0
 * followed by the position, so pass nine amounts at most.
 */
const deposits = (...paid: number[]) =>
  new DepositedCashResponseModel(
    paid.map((p, i) => DepositedCash.fromJson(decodeJson(`{"id":${i},"paidAmount":${p},"createdOn":"2026-03-0${i + 1}"}`) as JsonObject)),
  );

// The screens read this id when they load; without it the report screen would fetch nothing.
beforeEach(async () => {
  await preferences.setInt('userId', 42);
});
// The forceLogout mock is shared by the whole file, so its recorded calls are cleared here or they
// would spoil the next test's counts. Invalidating the providers keeps one test's answer out of
// the next.
afterEach(() => {
  jest.restoreAllMocks();
  (forceLogout as jest.Mock).mockClear();
  providerContainer.invalidateAll();
});

describe('Depositedcashscreen', () => {
  // The sum is made in paise: 10 + 20 + 150000 = 150030, shown as 1500.30.
  it('totals the deposits to the paisa and searches only on Apply', async () => {
    const get = jest.spyOn(Repository.prototype, 'getDepositedCash').mockResolvedValue(deposits(0.1, 0.2, 1500));
    renderPage(Depositedcashscreen);
    expect(await screen.findByText('₹ 1500.30')).toBeTruthy();
    expect(get).toHaveBeenCalledWith(42, undefined, undefined);
    // Typing alone must leave the total as it is, which is checked before Apply is pressed.
    fireEvent.changeText(screen.getByLabelText('Search by Amount (₹)...'), '0.1');
    expect(screen.getByText('₹ 1500.30')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Apply '));
    expect(await screen.findByText('₹ 0.10')).toBeTruthy();
    // Apply on this screen asks the repository again. Of the three deposits only the first has an
    // amount whose text contains 0.1.
    expect(get).toHaveBeenCalledTimes(2);
    // A card cuts to whole rupees: wallet, paid and remaining of the 0.1 deposit.
    expect(screen.getAllByText('₹0')).toHaveLength(3);
  });

  // The two Once answers are used up in order: the first load gets the rejection and Retry gets
  // the deposits, so seeing ₹ 250.00 proves that a second request went out.
  it('says so when the first load fails, and retries', async () => {
    jest
      .spyOn(Repository.prototype, 'getDepositedCash')
      .mockRejectedValueOnce(new AppException('Failed to fetch Deposited Cash: offline'))
      .mockResolvedValueOnce(deposits(250));
    renderPage(Depositedcashscreen);
    expect(await screen.findByText('Your deposits could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Retry'));
    expect(await screen.findByText('₹ 250.00')).toBeTruthy();
  });

  // The first error has 401 only in its text; the later ones carry it as a number as well, and
  // only those may end the session.
  it('ends the session once on a 401, and not on "401" in a text', async () => {
    const get = jest
      .spyOn(Repository.prototype, 'getDepositedCash')
      .mockRejectedValueOnce(new AppException('Failed to fetch Deposited Cash: API Failed ❌ 500 - code 401'));
    renderPage(Depositedcashscreen);
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    // Lets pending promise callbacks run, so a logout would have had its chance to start before
    // its absence is checked.
    await act(async () => {});
    expect(forceLogout).not.toHaveBeenCalled();

    // From here each request fails with 401. Apply and Clear send one each, the second and third
    // calls, yet one logout is expected.
    get.mockRejectedValue(new AppException('Failed to fetch Deposited Cash: API Failed ❌ 401 - x', 401));
    fireEvent.press(screen.getByLabelText('Apply '));
    fireEvent.press(screen.getByLabelText('Clear'));
    await waitFor(() => expect(get).toHaveBeenCalledTimes(3));
    await act(async () => {});
    expect(forceLogout).toHaveBeenCalledTimes(1);
    expect(forceLogout).toHaveBeenCalledWith('401 Unauthorized detected in Deposited Cash');
  });
});

describe('Totalcashscreen', () => {
  // Order A still owes 50 paise and order B is paid in full. Their cash, 999.5 + 100, is the ₹
  // 1099.50 that the tests look for.
  const report = Totalcashmodelresponse.fromJson(
    decodeJson(
      '{"status":"Success","msg":[{"uorderId":"A","orderAmt":1000,"cashPaidAmt":999.5,"orderDate":"2026-03-05T10:00:00"},{"uorderId":"B","orderAmt":100,"cashPaidAmt":100.0,"orderDate":"2026-03-06T10:00:00"}]}',
    ) as JsonObject,
  );

  it('loads once, filters on Apply and shows what is due', async () => {
    const get = jest.spyOn(Repository.prototype, 'getCashReport').mockResolvedValue(report);
    renderPage(Totalcashscreen);
    expect(await screen.findByText('₹ 1099.50')).toBeTruthy();
    // 1000 - 999.5 still owes half a rupee: a due row of ₹ 0.
    expect(screen.getByText('Due Amount')).toBeTruthy();
    expect(screen.getByText('₹ 999.5')).toBeTruthy();
    // The word keeps orders with nothing due, so A drops out and the total falls to B's 100.00.
    fireEvent.changeText(screen.getByLabelText('Amount, due, or paid...'), 'paid');
    fireEvent.press(screen.getByLabelText('Apply'));
    expect(await screen.findByText('₹ 100.00')).toBeTruthy();
    expect(screen.queryByText('ID: A')).toBeNull();
    fireEvent.press(screen.getByLabelText('Clear'));
    expect(await screen.findByText('ID: A')).toBeTruthy();
    // Still one request: this screen filters the answer it already has.
    expect(get).toHaveBeenCalledTimes(1);
  });

  // A thrown 401 reaches the state as a general text holding none of the lost-session words, so
  // the listener stays quiet and the list offers Retry.
  it('keeps the session on a 401 answer, says why and retries', async () => {
    jest
      .spyOn(Repository.prototype, 'getCashReport')
      .mockRejectedValueOnce(new AppException('CashReport failed: Exception: API Failed ❌ Status Code: 401, Body: x', 401))
      .mockResolvedValueOnce(report);
    renderPage(Totalcashscreen);
    expect(await screen.findByText('The cash report could not be loaded.')).toBeTruthy();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    await act(async () => {});
    expect(forceLogout).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Retry'));
    expect(await screen.findByText('₹ 1099.50')).toBeTruthy();
  });

  // JSON.stringify adds the quotes and escapes, so a status can hold any characters and still give
  // readable JSON.
  const answering = (status: string) => Totalcashmodelresponse.fromJson(decodeJson(`{"status":${JSON.stringify(status)},"msg":[]}`) as JsonObject);

  // The first three rows match one lost-session word each, in varied case. "token invalid" shares
  // only part of "token expired" and must not count.
  it.each([
    ['Error 401', true],
    ['UNAUTHORIZED access', true],
    ['Token Expired', true],
    ['Failed', false],
    ['token invalid', false],
  ])('an answer with the status %p ends the session: %p', async (status, endsSession) => {
    const get = jest.spyOn(Repository.prototype, 'getCashReport').mockResolvedValue(answering(status));
    renderPage(Totalcashscreen);
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    expect(await screen.findByText('The cash report could not be loaded.')).toBeTruthy();
    // Rebuilds after the answer start no second logout.
    fireEvent.press(screen.getByLabelText('Apply'));
    fireEvent.press(screen.getByLabelText('Clear'));
    await act(async () => {});
    // Comparing the whole call list checks the number of logouts and their reason at once.
    expect((forceLogout as jest.Mock).mock.calls).toEqual(endsSession ? [['401 Unauthorized detected in TotalCash']] : []);
  });

  it('does not end the next session on a text left from before the last logout', async () => {
    jest.spyOn(Repository.prototype, 'getCashReport').mockResolvedValue(answering('401 Unauthorized'));
    // Fetching before the screen is mounted leaves an error text in the shared state that no
    // listener has seen.
    await providerContainer.read(TotalCashProvider).fetchCashReport(42);
    // The next visit's load has not answered yet: the old text is still in the state.
    jest.spyOn(Repository.prototype, 'getCashReport').mockReturnValue(new Promise(() => {}));
    // Confirms that the old text does hold a lost-session word, so the missing logout below is due
    // to when it was published and not to what it says.
    const before = providerContainer.read(TotalCashProvider).state;
    expect(before.errorMessage).toBe('401 Unauthorized');
    renderPage(Totalcashscreen);
    await act(async () => {});
    expect(forceLogout).not.toHaveBeenCalled();
  });
});
