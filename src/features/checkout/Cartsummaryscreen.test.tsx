/*
 * Drives the cart summary screen from loading to the placed order, with the cart, address and
 * order calls replaced by fixtures. Most tests open the screen with an address chosen, pick a
 * payment mode, type amounts and press PLACE ORDER, then look at the recorded requests and the
 * messages shown. The order call stays pending until a test answers it, so the waiting state can
 * be tested. One test puts the real order call back to measure its time limit.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { delay, http } from 'msw';
import { PaperProvider } from 'react-native-paper';

import { config } from '@/config/env';
import { Repository } from '@/core/api';
import { encodeJson } from '@/core/json';
import * as routes from '@/core/navigation/routes';
import { providerContainer } from '@/core/state';
import { SnackHost } from '@/core/ui/snack';
import { titled } from '@/core/ui/testing/titled';
import { EmployeeAddressResponse } from '@/features/addresses/models';
import { CartItemListResponse } from '@/features/cart/models';
import { preferences } from '@/platform/preferences/memory';
import { setupApiServer } from '@/testing/apiServer';
import { dialogPhase } from '@/testing/dialogs';

import { Cartsummaryscreen } from './Cartsummaryscreen';
import type { PlaceOrderRequest } from './models';
import { PlaceOrderResponse } from './models';

// By default neither form reports a saved change: the edit form answers false and the add form
// undefined. A test that needs a saved edit queues its own answer.
jest.mock('@/features/addresses/openAddressForms', () => ({
  openAddAddress: jest.fn(async () => undefined),
  openUpdateAddress: jest.fn(async () => false),
}));

const Stack = createNativeStackNavigator();
const server = setupApiServer();

const UNANSWERED =
  'The server did not answer in time. Your order may have been placed: check "Today Order" before placing it again.';

/**
 * Two lines, three pieces: 2 x 33.30 + 1 x 33.30 = 99.90. With a gst of 0 the subtotal and the
 * grand total are equal. quantity is the number of pieces, productQuantity with unitName the pack.
 */
const cart = CartItemListResponse.fromJson({
  status: 'Success',
  msg: [
    { cartId: 1, productId: 11, quantity: 2, productName: 'Neem Oil', productImage: '', productPrice: 33.3, productQuantity: 500, unitName: 'ml' },
    { cartId: 2, productId: 12, quantity: 1, productName: 'Urea', productImage: '', productPrice: 33.3, productQuantity: 45, unitName: 'kg' },
  ],
  summary: { gst: 0 },
});
const addresses = EmployeeAddressResponse.fromJson({
  status: 'Success',
  msg: [{ addressId: 7, fullName: 'Asha Verma', fullAddress: '12 Kisan Marg', city: 'Lucknow', pincode: '226010' }],
});

/**
 * Collects each order request as it is sent. answerOrder is set anew by every order call, so it
 * settles the latest one and exists only after an order has gone out; undefined makes the request
 * fail.
 */
let sent: PlaceOrderRequest[];
let answerOrder: (response: PlaceOrderResponse | undefined) => void;

beforeEach(async () => {
  providerContainer.invalidateAll();
  await preferences.setInt('userId', 42);
  sent = [];
  jest.spyOn(Repository.prototype, 'getCartItemslist').mockResolvedValue(cart);
  jest.spyOn(Repository.prototype, 'getEmployeeAddress').mockResolvedValue(addresses);
  jest.spyOn(Repository.prototype, 'placeOrder').mockImplementation(
    (request) =>
      new Promise((resolve, reject) => {
        sent.push(request);
        answerOrder = (response) => (response ? resolve(response) : reject(new Error('offline')));
      }),
  );
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Returns once the cart and the address are both on screen and the address is chosen, the state
 * from which the payment tests start.
 */
async function openSummary() {
  render(
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Cartsummaryscreen" component={Cartsummaryscreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <SnackHost />
    </PaperProvider>,
  );
  // The heading counts cart lines, not pieces, hence 2 rather than 3.
  await screen.findByText('Your Items (2)');
  fireEvent.press(await screen.findByLabelText(titled('Asha Verma')));
}

/**
 * The mode has to be chosen before the amounts, because the field labels depend on it: "Amount to
 * Pay" for a single method, "Cash Amount" and "Online Amount" for both.
 */
function pay(mode: string, amounts: Record<string, string>) {
  fireEvent.press(screen.getByLabelText('Select Payment Mode'));
  fireEvent.press(screen.getByLabelText(mode));
  for (const [label, text] of Object.entries(amounts)) fireEvent.changeText(screen.getByLabelText(label), text);
}

type Node = ReturnType<typeof screen.getByText>;

/** A bill row's label and value, as "<label>|<value>". */
function billValue(label: string): string {
  // Compares with the string 'Text' to count rendered host elements; the components wrapping them
  // would otherwise count the same text twice.
  const texts = (node: Node) => node.findAll((child: Node) => child.type === 'Text');
  let row = screen.getByText(label);
  // Climbs from the label to the nearest ancestor that holds at least two texts, which is the row
  // with its value.
  while (texts(row).length < 2 && row.parent) row = row.parent;
  return texts(row)
    .map((node: Node) => String(node.props.children))
    .join('|');
}

describe('Cartsummaryscreen', () => {
  it('shows a remaining balance of 0, not below, while the typed amount is above the total', async () => {
    await openSummary();
    fireEvent.changeText(screen.getAllByLabelText('Qty')[0]!, '2');
    pay('Cash on Delivery', { 'Amount to Pay': '150' });
    // The typed 150 is shown as it is. Against a total of 99.90 the balance would be -50.10, and
    // it is the balance that stops at 0.
    expect(billValue('Total Paid Amount')).toBe('Total Paid Amount|₹150.00');
    expect(billValue('Remaining Balance')).toBe('Remaining Balance|₹0.00');
  });

  it('sends one order however fast PLACE ORDER is pressed, then puts a new shell in place of the stack', async () => {
    // Replaced by an empty function, so the navigator stays as it is and the call can be
    // inspected.
    const replace = jest.spyOn(routes, 'replaceStackWith').mockImplementation(() => {});
    await openSummary();
    // 3 x 33.30 = 99.90, split with 0.10 left unpaid.
    fireEvent.changeText(screen.getAllByLabelText('Qty')[1]!, '1');
    fireEvent.changeText(screen.getAllByLabelText('Qty')[0]!, '2');
    pay('Both (Cash + Online)', { 'Cash Amount': '59.90', 'Online Amount': '39.90' });
    // Subtotal and grand total, then the balance left.
    expect(screen.getAllByText('₹99.90')).toHaveLength(2);
    expect(screen.getByText('₹0.10')).toBeTruthy();

    // The screen has loaded on real timers; from here the wait after a successful order runs on
    // the fake clock.
    jest.useFakeTimers();
    // Two presses with no await between them, then a third below while the request is pending.
    // Together they cover the moment before the first press has taken effect and the time after
    // it.
    fireEvent.press(screen.getByLabelText('PLACE ORDER'));
    fireEvent.press(screen.getByLabelText('PLACE ORDER'));
    await act(async () => {
      await Promise.resolve();
    });
    fireEvent.press(screen.getByLabelText('PLACE ORDER'));
    expect(sent).toHaveLength(1);
    // Compared as text to fix the key order and the exact numbers. In binary floating point 99.9 -
    // 99.8 is not exactly 0.1, so a plain subtraction would show up here as a longer fraction.
    expect(encodeJson(sent[0]!.toJson())).toBe(
      '{"employeeId":42,"addressId":7,"paymentMethod":"both","cashPaidAmount":59.9,"onlinePaidAmount":39.9,' +
        '"remainingAmt":0.1,"gatewayOrderId":"","gatewayTransactionId":"","gatewaySignature":"",' +
        '"items":[{"productId":11,"qty":2},{"productId":12,"qty":1}]}',
    );

    await act(async () => answerOrder(new PlaceOrderResponse({ status: 'SUCCESS', message: 'ok' })));
    expect(screen.getByText('Order placed successfully!')).toBeTruthy();
    // Stops 1 ms short of the 2 s during which the success message stays, to pin the moment of the
    // switch from both sides.
    await act(async () => {
      jest.advanceTimersByTime(1999);
    });
    expect(replace).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(replace).toHaveBeenCalledWith('Navigationscreen');
    expect(sent).toHaveLength(1);
  });

  // In the first row -10 + 110 = 100, which is also above the total of 99.90, so the expected
  // message shows that the negative check comes first. The second row is over by just 0.01.
  it.each([
    ['a negative part', 'Both (Cash + Online)', { 'Cash Amount': '-10', 'Online Amount': '110' }, 'An amount cannot be negative'],
    ['an overpayment', 'Cash on Delivery', { 'Amount to Pay': '99.91' }, 'Paid amount (₹99.91) cannot exceed total (₹99.90)'],
  ])('refuses %s with a message and sends nothing', async (_case, mode, amounts, message) => {
    await openSummary();
    fireEvent.changeText(screen.getAllByLabelText('Qty')[0]!, '2');
    pay(mode, amounts);
    fireEvent.press(screen.getByLabelText('PLACE ORDER'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(sent).toHaveLength(0);
  });

  it('exact cash for 3 x 33.30 goes out as 99.9 with nothing left', async () => {
    await openSummary();
    fireEvent.changeText(screen.getAllByLabelText('Qty')[0]!, '2');
    pay('Cash on Delivery', { 'Amount to Pay': '99.90' });
    fireEvent.press(screen.getByLabelText('PLACE ORDER'));
    await act(async () => {
      await Promise.resolve();
    });
    expect(sent[0]?.toJson()).toMatchObject({ paymentMethod: 'cash' });
    // Checked in the encoded text because 0 and 0.0 are the same number in JavaScript; only the
    // text shows that amounts keep a decimal part.
    expect(encodeJson(sent[0]!.toJson())).toContain('"cashPaidAmount":99.9,"onlinePaidAmount":0.0,"remainingAmt":0.0');
    // An answer with a status other than success shows the server's own message.
    await act(async () => answerOrder(new PlaceOrderResponse({ status: 'Error', message: 'Out of stock' })));
    expect(await screen.findByText('Out of stock')).toBeTruthy();
  });

  it('shows "Error" when the order request fails, and lets the employee try again', async () => {
    await openSummary();
    pay('Online Payment', { 'Amount to Pay': '10' });
    fireEvent.press(screen.getByLabelText('PLACE ORDER'));
    await act(async () => {
      await Promise.resolve();
    });
    expect(sent).toHaveLength(1);
    // The request fails with "offline", yet the dialog is expected to say only "Error".
    await act(async () => answerOrder(undefined));
    expect(await screen.findByText('Error')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close modal'));
    // The dialog is still fading out when PLACE ORDER is pressed again, so a second order does not
    // have to wait for it to disappear.
    expect(dialogPhase('Error')).toBe('closing');
    fireEvent.press(screen.getByLabelText('PLACE ORDER'));
    await act(async () => {
      await Promise.resolve();
    });
    expect(sent).toHaveLength(2);
  });
  it('waits for an order as long as for an upload, then says it may have been placed and keeps the cart', async () => {
    // Brings back the real order call, so that the request goes through the HTTP layer and its
    // time limit applies. The cart and address calls stay mocked.
    jest.mocked(Repository.prototype.placeOrder).mockRestore();
    let received = 0;
    server.use(
      http.post(`${config.apiBaseUrl}OrderManagement/PlaceOrder`, async () => {
        // Counts the request and then leaves it unanswered, so only the client's own time limit
        // can end it.
        received += 1;
        await delay('infinite');
      }),
    );
    await openSummary();
    pay('Cash on Delivery', { 'Amount to Pay': '20' });
    // msw settles an aborted request through microtasks.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
    fireEvent.press(screen.getByLabelText('PLACE ORDER'));
    await act(async () => {
      // The limit is 60 s: at 59,999 ms the request is out and no message is shown, and the next
      // millisecond brings it.
      await jest.advanceTimersByTimeAsync(59_999);
    });
    expect(received).toBe(1);
    expect(screen.queryByText(UNANSWERED)).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(await screen.findByText(UNANSWERED)).toBeTruthy();
    expect(screen.getByText('Your Items (2)')).toBeTruthy();
    // Still the one load from opening the screen: the cart was neither emptied nor fetched again.
    expect(Repository.prototype.getCartItemslist).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('PLACE ORDER')).toBeEnabled();
  });
});

describe('Cartsummaryscreen lines and addresses', () => {
  // Only the first line is measured, at 33.30 a piece. 5 gives 5 x 33.30 = 166.50 and an empty
  // field counts as 1. Zero, negative, fractional and non-numeric input leave the quantity at the
  // cart's 2, so 66.60.
  it.each([
    ['5', '₹166.50'],
    ['', '₹33.30'],
    ['0', '₹66.60'],
    ['-2', '₹66.60'],
    ['2.5', '₹66.60'],
    ['abc', '₹66.60'],
  ])('a quantity typed as %j makes the line total %s', async (text, total) => {
    await openSummary();
    fireEvent.changeText(screen.getAllByLabelText('Qty')[0]!, text);
    expect(within(screen.getAllByTestId('cart-line')[0]!).getByText(total)).toBeTruthy();
  });

  it('reads an address to TalkBack with the lines it shows, not by its name alone', async () => {
    await openSummary();
    // Two addresses saved under one name are told apart by their lines.
    expect(screen.getByRole('radio').props.accessibilityLabel).toMatch(/^Asha Verma, 12 Kisan Marg, Lucknow, .* 226010, Mobile: /);
  });

  it('reloads the addresses after an edit that saved, and after the add form closes', async () => {
    // Fetches the mocked module itself, so that answers can be queued on its functions.
    const forms = jest.requireMock<typeof import('@/features/addresses/openAddressForms')>('@/features/addresses/openAddressForms');
    await openSummary();
    const loads = Repository.prototype.getEmployeeAddress as jest.Mock;
    expect(loads).toHaveBeenCalledTimes(1);
    // The first edit reports nothing saved, the second a saved change.
    jest.mocked(forms.openUpdateAddress).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    fireEvent.press(screen.getByLabelText('Edit address'));
    // An empty async act lets the form's promise settle, and with it any reload that follows.
    await act(async () => {});
    expect(loads).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Edit address'));
    await act(async () => {});
    expect(loads).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByLabelText('Add'));
    await act(async () => {});
    expect(forms.openAddAddress).toHaveBeenCalledTimes(1);
    // The add form answers undefined and the addresses are loaded all the same; only the edit
    // form's answer decides about a reload.
    expect(loads).toHaveBeenCalledTimes(3);
    // The chosen address stays chosen across the reloads.
    expect(screen.getByLabelText(titled('Asha Verma'))).toBeChecked();
  });
});
