/*
 * Drives both report screens, their delete dialog and the invoice page through a real navigator,
 * finding elements by the labels and texts a user meets. Spies on the `Repository` prototype stand
 * in for the backend and return answers parsed by the real models. Timers are faked, so a test
 * must advance the clock and let promises settle before it looks at the result. Loaded state lives
 * outside the screens and outlasts an unmount, which is why it is invalidated before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { config } from '@/config/env';
import { AppException, Repository } from '@/core/api';
import { asObject, decodeJson } from '@/core/json';
import { navigatorKey } from '@/core/navigation';
import { providerContainer } from '@/core/state';
import { SnackHost } from '@/core/ui/snack';
import { titled } from '@/core/ui/testing/titled';
import { preferences } from '@/platform/preferences/memory';
import { memoryWebView } from '@/platform/webView/memory';

import { DeletePlaceOrderResponse } from './DeletePlaceOrderResponse';
import { TodayOrderInvoicePreviewScreen, TotalOrderInvoicePreviewScreen } from './InvoicePreviewScreen';
import { TodayTotalOrderResponseModel } from './todayOrders';
import { TodayTotalOrderScreen } from './TodayTotalOrderScreen';
import { TotalOrderResponseModel } from './totalOrders';
import { TotalOrderScreen } from './TotalOrderScreen';

// The theme's colour library ships untranspiled ESM; the app bar needs only its gradient.
jest.mock('@/core/ui/theme', () => ({
  ...jest.requireActual('react-native-paper'),
  appTheme: jest.requireActual('react-native-paper').MD3LightTheme,
  appBarGradient: { colors: ['#FFE600', '#FF6A00'], locations: [0, 1], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
}));

/**
 * The day is padded to two digits because all orders fail on a date that does not read as ISO. The
 * defaults give a payable amount of 1050.5 with 500 paid in cash.
 */
const order = (orderId: number, status: string, day: number, product = 'Neem Oil') =>
  `{"orderId":${orderId},"uorderId":"TAV-${orderId}","status":"${status}","payableAmt":1050.5,"cashPaidAmt":500,` +
  `"orderDate":"2024-05-${String(day).padStart(2, '0')}T10:15:00","mobileNumber":"9876543210","orderItems":[` +
  `{"productName":"${product}","qty":2,"productprice":250,"totalAmt":500,"shortname":"Ltr","commisionQuantity":1,"createdDate":"2024-05-01"}]}`;
/**
 * Three statuses on three days, with one product that differs, let a status or text filter pick
 * out a distinct subset.
 */
const LIST = `{"status":"Success","msg":[${order(57, 'Pending', 1)},${order(58, 'Dispatch', 10, 'Urea')},${order(59, 'Finalize', 20)}]}`;
/**
 * What the backend would send once order 57 is gone; the deletion test switches to it before
 * confirming.
 */
const WITHOUT_57 = `{"status":"Success","msg":[${order(58, 'Dispatch', 10, 'Urea')},${order(59, 'Finalize', 20)}]}`;
/**
 * Going through `fromJson` gives the spies the same model types the screens receive in use,
 * defaults included.
 */
const total = (text: string) => TotalOrderResponseModel.fromJson(asObject(decodeJson(text)));
const today = (text: string) => TodayTotalOrderResponseModel.fromJson(asObject(decodeJson(text)));

const Stack = createNativeStackNavigator();

/**
 * Both invoice screens are registered beside the report so that a press on INVOICE has a route to
 * open. The initial metrics matter because SafeAreaProvider holds back its children until it knows
 * the insets, and no native layout reports them in a test.
 */
function renderScreen(name: 'TotalOrderScreen' | 'TodayTotalOrderScreen', component: ComponentType) {
  return render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 2000 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      <PaperProvider>
        <NavigationContainer ref={navigatorKey}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={name} component={component} />
            <Stack.Screen name="TodayOrderInvoicePreviewScreen" component={TodayOrderInvoicePreviewScreen} />
            <Stack.Screen name="TotalOrderInvoicePreviewScreen" component={TotalOrderInvoicePreviewScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <SnackHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/**
 * The labels come back in rendered order, so comparisons also check the sequence of the cards. The
 * query form yields an empty array when no card is shown, where a `getAll` query would throw.
 */
const shownOrders = () => screen.queryAllByLabelText(/^Order TAV-/).map((card) => card.props.accessibilityLabel as string);
/**
 * The async `act` flushes both the timers that fall due and the promise callbacks and state
 * updates that follow them.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
/**
 * Lets pending promises and their renders finish without moving the fake clock.
 */
const settle = () => act(async () => {});

let getTotal: jest.SpyInstance;
let getToday: jest.SpyInstance;
let deleteOrder: jest.SpyInstance;

beforeEach(async () => {
  // The clock is faked before anything renders, so timers started by the screens are under the
  // test's control from the beginning.
  jest.useFakeTimers();
  // Without this, a list or error loaded by one test could still be held when the next one opens
  // its screen.
  providerContainer.invalidateAll();
  getTotal = jest.spyOn(Repository.prototype, 'getTotalOrders').mockResolvedValue(total(LIST));
  getToday = jest.spyOn(Repository.prototype, 'getTodayOrders').mockResolvedValue(today(LIST));
  // No answer is set here, so a test that confirms a deletion must give this spy one first;
  // otherwise the call goes through to the real method.
  deleteOrder = jest.spyOn(Repository.prototype, 'deletePlaceOrder');
  // The screens take the employee's id from the preferences; the 42 shows up again in the expected
  // request arguments.
  await preferences.setInt('userId', 42);
});
// The spies sit on a shared prototype, so they have to be taken off again after each test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Advancing by 0 ms fires timers that are already due, then settling lets the mocked answer reach
 * the screen. Callers can query the list straight afterwards.
 */
async function openScreen(kind: 'total' | 'today') {
  renderScreen(kind === 'total' ? 'TotalOrderScreen' : 'TodayTotalOrderScreen', kind === 'total' ? TotalOrderScreen : TodayTotalOrderScreen);
  await advance(0);
  await settle();
}

describe('the order reports', () => {
  it('loads once and filters by status card and text', async () => {
    await openScreen('total');
    expect(getTotal).toHaveBeenCalledTimes(1);
    expect(getTotal).toHaveBeenCalledWith(42);
    expect(shownOrders()).toEqual(['Order TAV-57', 'Order TAV-58', 'Order TAV-59']);
    expect(screen.getByTestId('count-pending')).toHaveTextContent('1');
    // Three orders of 1050.5 make 3151.5, which the summary cuts to 3151 instead of rounding up.
    expect(screen.getByLabelText('Payable ₹3151')).toBeTruthy();

    fireEvent.press(screen.getByLabelText(titled('Dispatch')));
    expect(shownOrders()).toEqual(['Order TAV-58']);
    // A second tap on the selected card removes its filter, so the search below starts from all
    // three orders.
    fireEvent.press(screen.getByLabelText(titled('Dispatch')));
    // The lower-case text matches the product "Neem Oil" of orders 57 and 59, while 58 holds Urea.
    // None of the order numbers contains it.
    fireEvent.changeText(screen.getByLabelText('Search Order ID or Product...'), 'neem');
    expect(shownOrders()).toEqual(['Order TAV-57', 'Order TAV-59']);
    fireEvent.press(screen.getByLabelText('Clear Filters'));
    expect(shownOrders()).toHaveLength(3);
    // Filtering works on the list already loaded, so the cards, the search and the clearing cause
    // no further request.
    expect(getTotal).toHaveBeenCalledTimes(1);
  });

  it('is read by TalkBack with the counts and the dates its filters show', async () => {
    await openScreen('total');
    // The slice relies on the four status cards and two date buttons being the first buttons
    // rendered; a button added before them shifts the expected labels.
    const filters = screen.getAllByRole('button').slice(0, 6);
    expect(filters.map((button) => button.props.accessibilityLabel)).toEqual([
      'Pending, 1',
      'Packaging, 0',
      'Dispatch, 1',
      'Finalize, 1',
      'From Date, Select',
      'To Date, Select',
    ]);
  });

  // The wording depends on the report: for a failed request all orders show the short text and
  // today's the longer one.
  it.each([
    ['total', 'a failed request', 'Network error'],
    ['total', 'an empty answer', 'No orders found'],
    ['today', 'a failed request', 'Network error. Please check your internet.'],
    ['today', 'a refused status', 'Unable to load orders.'],
  ] as const)('the %s report says why after %s, instead of passing for an empty list', async (kind, outcome, text) => {
    const answer =
      outcome === 'a failed request'
        ? Promise.reject(new AppException('TodayOrder failed: x'))
        : Promise.resolve(outcome === 'an empty answer' ? total('{"status":"Empty","msg":[]}') : today('{"status":"Failed"}'));
    // The promise may be rejected before the screen has attached a handler. This empty handler
    // keeps Node from reporting an unhandled rejection, while the screen still receives the
    // rejection from the same promise.
    answer.catch(() => {});
    (kind === 'total' ? getTotal : getToday).mockReturnValue(answer);
    await openScreen(kind);
    expect(screen.getByText(text)).toBeTruthy();
    expect(shownOrders()).toEqual([]);
  });

  it('lists orders read without an id side by side, however the filter changes the rows', async () => {
    // With the key cut out of the text, `orderId` falls back to 0 for all three orders, so list
    // keys made from the id alone would collide. The visible codes keep the cards distinguishable.
    const keyless = (code: string, status: string) => order(0, status, 3).replace('"orderId":0,', '').replace('TAV-0', code);
    getTotal.mockResolvedValue(
      total(`{"status":"Success","msg":[${keyless('TAV-A', 'Pending')},${keyless('TAV-B', 'Dispatch')},${keyless('TAV-C', 'Pending')}]}`),
    );
    // The spy still passes messages on to the console; it just records them for the check at the
    // end.
    const errors = jest.spyOn(console, 'error');
    await openScreen('total');
    expect(shownOrders()).toEqual(['Order TAV-A', 'Order TAV-B', 'Order TAV-C']);
    fireEvent.press(screen.getByLabelText(titled('Dispatch')));
    expect(shownOrders()).toEqual(['Order TAV-B']);
    fireEvent.press(screen.getByLabelText('Clear Filters'));
    expect(shownOrders()).toEqual(['Order TAV-A', 'Order TAV-B', 'Order TAV-C']);
    // React reports duplicate keys with a message containing "same key". Other console errors do
    // not fail this test.
    expect(errors.mock.calls.filter(([text]) => String(text).includes('same key'))).toEqual([]);
  });

  it("keeps today's last good rows after a failed load, with a word that they may be stale", async () => {
    await openScreen('today');
    expect(shownOrders()).toHaveLength(3);
    // Unmounting discards the screen but not the loaded state. The second opening therefore finds
    // the three earlier rows even though its own request fails.
    screen.unmount();
    getToday.mockRejectedValue(new AppException('TodayOrder failed: x'));
    await openScreen('today');
    expect(shownOrders()).toHaveLength(3);
    expect(screen.getByText('Network error. Please check your internet.')).toBeTruthy();
  });
});

describe('deleting a pending order', () => {
  it('sends one request however fast Delete is pressed, then reloads without the order', async () => {
    deleteOrder.mockResolvedValue(new DeletePlaceOrderResponse({
      status: true,
      message: 'Order deleted successfully',
    }));
    await openScreen('total');
    const pending = screen.getByLabelText('Order TAV-57');
    // Order 58 has the status Dispatch, and Delete is offered on pending orders.
    expect(within(screen.getByLabelText('Order TAV-58')).queryByLabelText('Delete Order')).toBeNull();
    fireEvent.press(within(pending).getByLabelText('Delete Order'));
    expect(screen.getByText('Are you sure you want to delete\n This Order ?')).toBeTruthy();

    // The shorter list must be in place before the deletion is confirmed, because the reload takes
    // whatever the spy returns at that moment.
    getTotal.mockResolvedValue(total(WITHOUT_57));
    fireEvent.press(screen.getByLabelText('Delete'));
    // The second press comes before the clock has moved or the first answer has been awaited,
    // which is the case that could send a duplicate request.
    fireEvent.press(screen.getByLabelText('Delete'));
    await advance(800);
    await settle();
    expect(deleteOrder).toHaveBeenCalledTimes(1);
    // The request carries the internal id 57 and the employee's id, not the visible number TAV-57.
    expect(deleteOrder).toHaveBeenCalledWith(57, 42);
    expect(screen.getByText('Deleted Successfully')).toBeTruthy();
    expect(screen.getByText('Order deleted successfully')).toBeTruthy();

    // The success message is still up at this point; the reload is expected once another 2000 ms
    // have passed, giving two list requests in total.
    await advance(2000);
    await settle();
    expect(getTotal).toHaveBeenCalledTimes(2);
    expect(shownOrders()).toEqual(['Order TAV-58', 'Order TAV-59']);
    expect(screen.getByTestId('count-pending')).toHaveTextContent('0');
  });

  it('reloads after a confirmed deletion even when a tap outside closes the dialog', async () => {
    deleteOrder.mockResolvedValue(new DeletePlaceOrderResponse({ status: true, message: '' }));
    await openScreen('today');
    fireEvent.press(within(screen.getByLabelText('Order TAV-57')).getByLabelText('Delete Order'));
    fireEvent.press(screen.getByLabelText('Delete'));
    await advance(800);
    await settle();
    // This is the label React Native Paper gives the area behind a modal. Pressing it skips the
    // further wait of the previous test, yet the reload must still happen.
    fireEvent.press(screen.getByLabelText('Close modal'));
    await settle();
    expect(getToday).toHaveBeenCalledTimes(2);
  });

  // A refusal is a normal answer with `status` false, not a failed request. The dialog stays open
  // with Delete available, and cancelling afterwards must not reload, so the count remains at one.
  it('keeps the dialog and the list after a refusal, showing its message', async () => {
    deleteOrder.mockResolvedValue(new DeletePlaceOrderResponse({ status: false, message: 'Order already packed' }));
    await openScreen('total');
    fireEvent.press(within(screen.getByLabelText('Order TAV-57')).getByLabelText('Delete Order'));
    fireEvent.press(screen.getByLabelText('Delete'));
    await advance(800);
    await settle();
    expect(screen.getByText('Order already packed')).toBeTruthy();
    expect(screen.getByLabelText('Delete')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cancel'));
    await settle();
    expect(getTotal).toHaveBeenCalledTimes(1);
  });
});

describe('the invoice', () => {
  it("opens the invoice server's page of the order's internal id, covered until it has loaded", async () => {
    await openScreen('total');
    fireEvent.press(within(screen.getByLabelText('Order TAV-58')).getByLabelText('INVOICE'));
    await settle();
    expect(screen.getByText('Download Invoice')).toBeTruthy();
    // The page is addressed by `orderId` 58, and the configured base URL is also passed as the
    // origin that later navigation is held to.
    expect(memoryWebView.current).toEqual({
      url: `${config.invoiceBaseUrl}Home/PrintInvoice?orderId=58`,
      origin: config.invoiceBaseUrl,
      title: 'Invoice',
    });
    expect(screen.getByLabelText('Loading invoice')).toBeTruthy();
    // The cover is lifted by the page's finished load, which the memory web view lets the test
    // trigger by hand.
    act(() => memoryWebView.finishLoad());
    expect(screen.queryByLabelText('Loading invoice')).toBeNull();

    // Starting from true makes the later false prove that the navigation itself was refused.
    let went = true;
    act(() => {
      went = memoryWebView.navigate('https://pay.example.invalid/checkout?orderId=58');
    });
    expect(went).toBe(false);
    expect(memoryWebView.refused).toEqual(['https://pay.example.invalid/checkout?orderId=58']);
    // A refused address starts no load, so the cover must not return; nothing would finish and
    // lift it again.
    expect(screen.queryByLabelText('Loading invoice')).toBeNull();
    // A page under the invoice base URL is allowed and counts as a new load, so the cover comes
    // back. `void` drops the returned boolean so that `act` receives no value from its callback.
    act(() => void memoryWebView.navigate(`${config.invoiceBaseUrl}Home/Terms`));
    expect(screen.getByLabelText('Loading invoice')).toBeTruthy();
    expect(memoryWebView.loaded).toEqual([
      `${config.invoiceBaseUrl}Home/PrintInvoice?orderId=58`,
      `${config.invoiceBaseUrl}Home/Terms`,
    ]);
  });
});
