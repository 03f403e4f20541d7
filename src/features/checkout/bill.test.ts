/*
 * Pins down the money rules of the checkout: how typed text becomes paise, how the bill is added
 * up, when a payment is refused and how the amounts look in the JSON that is sent. Prices and GST
 * go in as rupees, results are compared as whole paise, and the request turns them back into
 * rupees. Two small builders keep the table rows short.
 */
import { encodeJson } from '@/core/json';

import { amountPaise, type BillLine, checkPayment, computeBill, type PaymentFields } from './bill';
import { OrderItem, PlaceOrderRequest } from './models';

/**
 * Each pair is a price in rupees and a quantity, so [33.3, 3] is three items at ₹33.30.
 */
const lines = (...pairs: [number, number][]): BillLine[] =>
  pairs.map(([productPrice, quantity]) => ({ productPrice, quantity }));
/**
 * Amounts that a case does not name stay empty strings, just as on a form where nothing has been
 * typed.
 */
const pay = (paymentMode: PaymentFields['paymentMode'], amounts: Partial<PaymentFields> = {}): PaymentFields => ({
  paymentMode,
  amount: '',
  cash: '',
  online: '',
  ...amounts,
});

describe('amountPaise', () => {
  // Text that is not a plain number counts as 0, and that includes a thousands separator. A minus
  // sign is kept so that the check can refuse it later. The last row guards the rounding: 1.005 *
  // 100 in doubles is slightly below 100.5 and would round to 100, while the expected result is
  // 101.
  it.each([
    ['', 0],
    ['abc', 0],
    ['1,000', 0],
    [' 12.5 ', 1250],
    ['99.90', 9990],
    ['.5', 50],
    ['-3', -300],
    ['33.3', 3330],
    ['1.005', 101],
  ])('reads %j as %i paise', (text, paise) => {
    expect(amountPaise(text)).toBe(paise);
  });
});

describe('the bill and the payment check', () => {
  // Expected amounts are in paise. In the split, 59.95 + 39.95 is 99.90 out of 100.00, so 10 paise
  // remain and the payment is still accepted: paying less than the total is allowed.
  it.each([
    // case, lines, gst, payment, [subtotal, grand total, cash, online, remaining], check
    ['3 x 33.30 paid exactly in cash', lines([33.3, 3]), 0, pay('cash', { amount: '99.90' }), [9990, 9990, 9990, 0, 0], true],
    ['a split that leaves 0.10', lines([50, 2]), 0, pay('both', { cash: '59.95', online: '39.95' }), [10000, 10000, 5995, 3995, 10], true],
    ['500 + GST 90 paid in full', lines([250, 2]), 90, pay('online', { amount: '590' }), [50000, 59000, 0, 59000, 0], true],
    ['500 + GST 90, 500 in cash', lines([250, 2]), 90, pay('cash', { amount: '500' }), [50000, 59000, 50000, 0, 9000], true],
    ['one part empty in both', lines([0.1, 3]), 0, pay('both', { cash: '', online: '0.30' }), [30, 30, 0, 30, 0], true],
    ['a quantity of 0', lines([250, 0], [10, 1]), 0, pay('cash', { amount: '10' }), [1000, 1000, 1000, 0, 0], true],
    // Nothing stays unpaid, rather than a negative balance, while the amount typed is above the total.
    ['590 overpaid by 10.50', lines([250, 2]), 90, pay('both', { cash: '300', online: '300.50' }), [50000, 59000, 30000, 30050, 0], false],
  ])('%s', (_case, cart, gst, payment, [subtotal, grandTotal, cash, online, remaining], accepted) => {
    const bill = computeBill(cart, gst, payment);
    expect(bill).toMatchObject({ subtotal, grandTotal, cash, online, remaining });
    // The address is given as present, so only the amounts decide the outcome.
    expect(checkPayment(bill, true).ok).toBe(accepted);
  });

  // Each row breaks one rule and expects its exact message. In the last row ₹10 is typed but no
  // mode is chosen, and the refusal is the same as for an empty form: an amount counts only under
  // a mode.
  it.each([
    ['no address', lines([10, 1]), 0, pay('cash', { amount: '10' }), false, 'Please select a delivery address'],
    ['a negative part', lines([100, 1]), 0, pay('both', { cash: '-10', online: '110' }), true, 'An amount cannot be negative'],
    ['an overpayment', lines([250, 2]), 90, pay('cash', { amount: '591' }), true, 'Paid amount (₹591.00) cannot exceed total (₹590.00)'],
    // The total shown is the total compared: no "₹590" on screen against 589.6.
    ['a paisa too much', lines([589.6, 1]), 0, pay('cash', { amount: '589.61' }), true, 'Paid amount (₹589.61) cannot exceed total (₹589.60)'],
    ['nothing paid', lines([10, 1]), 0, pay('both'), true, 'Please enter amount'],
    ['no mode', lines([10, 1]), 0, pay(undefined, { amount: '10' }), true, 'Please enter amount'],
  ])('refuses %s', (_case, cart, gst, payment, address, message) => {
    const check = checkPayment(computeBill(cart, gst, payment), address);
    expect(check).toMatchObject({ ok: false, message });
  });

  // The lines come to 0.30 + 99.60 = 99.90 and the split pays 59.95 + 39.95 = 99.90, so the
  // remaining amount must be written as exactly 0.0.
  it('keeps floating-point noise out of the amounts it sends', () => {
    // 0.1 * 3 in doubles is 0.30000000000000004; 100 - 99.9 is 0.09999999999999432.
    const bill = computeBill(lines([0.1, 3], [99.6, 1]), 0, pay('both', { cash: '59.95', online: '39.95' }));
    const request = new PlaceOrderRequest({
      employeeId: 42,
      addressId: 7,
      paymentMethod: 'both',
      cashPaidPaise: bill.cash,
      onlinePaidPaise: bill.online,
      remainingPaise: bill.remaining,
      items: [new OrderItem({ productId: 1, qty: 3 })],
    });
    expect(encodeJson(request.toJson())).toContain('"cashPaidAmount":59.95,"onlinePaidAmount":39.95,"remainingAmt":0.0');
  });
});

describe('PlaceOrderRequest', () => {
  // Compares the whole string, so a changed key order fails as well. 50000 paise must appear as
  // 500.0 and 10 paise as 0.1, and the gateway keys are written as empty strings though the
  // request was not given them.
  it('writes its keys in order, amounts as reals and the items in cart order', () => {
    const request = new PlaceOrderRequest({
      employeeId: 42,
      addressId: 7,
      paymentMethod: 'cash',
      cashPaidPaise: 50000,
      onlinePaidPaise: 0,
      remainingPaise: 10,
      items: [new OrderItem({ productId: 11, qty: 2 }), new OrderItem({ productId: 12, qty: 1 })],
    });
    expect(encodeJson(request.toJson())).toBe(
      '{"employeeId":42,"addressId":7,"paymentMethod":"cash","cashPaidAmount":500.0,"onlinePaidAmount":0.0,' +
        '"remainingAmt":0.1,"gatewayOrderId":"","gatewayTransactionId":"","gatewaySignature":"",' +
        '"items":[{"productId":11,"qty":2},{"productId":12,"qty":1}]}',
    );
  });
});
