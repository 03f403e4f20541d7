/*
 * Pins down the calculations behind the order reports: filtering, status counts, summaries, and
 * the texts and totals on a card. Most tests run the same order through both kinds, because
 * today's report and the all-orders report differ in their rules for dates, search, pending status
 * and money. Builders supply complete orders and lines, so a case states only the fields it is
 * about.
 */
import {
  filterOrders,
  isPendingOrder,
  linePriceText,
  lineTotalText,
  mobileText,
  type OrderFilter,
  orderTotals,
  type ReportKind,
  type ReportLine,
  type ReportOrder,
  reportSummary,
  statusCounts,
  toggledStatus,
  withFromDate,
} from './orderReport';

/**
 * `extra` is spread last, so it overrides any default.
 */
const line = (productName: string, extra: Partial<ReportLine> = {}): ReportLine => ({
  productName,
  qty: 1,
  productprice: 250,
  totalAmt: 250,
  shortname: 'Ltr',
  commisionQuantity: 1,
  ...extra,
});

/**
 * The id equals the day in May. Orders are placed at 18:45, so a To day compared as plain midnight
 * would wrongly drop the orders of that day.
 */
const order = (uorderId: string, day: number, status: string, extra: Partial<ReportOrder> = {}): ReportOrder => ({
  orderId: day,
  uorderId,
  orderAmt: 0,
  payableAmt: 0,
  orderDate: new Date(2024, 4, day, 18, 45),
  onlinePaidAmt: 0,
  cashPaidAmt: 0,
  status,
  mobileNumber: '9876543210',
  orderItems: [line('Neem Oil')],
  ...extra,
});

/**
 * The data holds deliberate near matches: "Packed" against the packaging word, "Pending payment"
 * against "Pending", and two numbers sharing "ORD-102". The first order has two lines, giving six
 * lines for five orders.
 */
const ORDERS = [
  order('ORD-1024', 1, 'Pending', { orderItems: [line('Urea 45kg'), line('DAP 50kg')] }),
  order('ORD-2048', 5, 'Packed'),
  order('ORD-3072', 10, 'Dispatch'),
  order('ORD-1025', 15, 'Finalize'),
  order('ORD-5000', 20, 'Pending payment'),
];
/**
 * Midnight at the start of the day, earlier than the orders of the same day.
 */
const may = (day: number) => new Date(2024, 4, day);
const ids = (kind: ReportKind, filter: OrderFilter) => filterOrders(kind, ORDERS, filter).map((o) => o.uorderId);

describe('the order filters', () => {
  // A single date bound works on today but is ignored on all orders, where both are needed. In the
  // last case 'ord' matches every order, the pending word leaves ORD-1024 and ORD-5000, and the
  // From day of 2 May removes ORD-1024, placed on 1 May.
  it.each<[string, ReportKind, OrderFilter, string[]]>([
    ['no filter lists all in the order sent', 'today', { search: '' }, ['ORD-1024', 'ORD-2048', 'ORD-3072', 'ORD-1025', 'ORD-5000']],
    ['a from day alone hides earlier orders on today', 'today', { search: '', from: may(10) }, ['ORD-3072', 'ORD-1025', 'ORD-5000']],
    ['a from day alone filters nothing on all orders', 'total', { search: '', from: may(10) }, ['ORD-1024', 'ORD-2048', 'ORD-3072', 'ORD-1025', 'ORD-5000']],
    ['a to day alone hides later orders on today', 'today', { search: '', to: may(5) }, ['ORD-1024', 'ORD-2048']],
    ['both days include their whole days', 'total', { search: '', from: may(5), to: may(15) }, ['ORD-2048', 'ORD-3072', 'ORD-1025']],
    ['one day for both bounds', 'total', { search: '', from: may(10), to: may(10) }, ['ORD-3072']],
    ['the order number, any case', 'total', { search: 'ord-102' }, ['ORD-1024', 'ORD-1025']],
    ['a product of any line', 'today', { search: 'DAP' }, ['ORD-1024']],
    ['blanks around the query are trimmed on today', 'today', { search: ' 1024 ' }, ['ORD-1024']],
    ['blanks around the query count on all orders', 'total', { search: ' 1024 ' }, []],
    ['the packaging word leaves "Packed" out', 'today', { search: '', status: 'packaging' }, []],
    ['the pending word finds "Pending payment" too', 'total', { search: '', status: 'pending' }, ['ORD-1024', 'ORD-5000']],
    ['all three together', 'today', { search: 'ord', status: 'pending', from: may(2) }, ['ORD-5000']],
  ])('%s', (_case, kind, filter, expected) => {
    expect(ids(kind, filter)).toEqual(expected);
  });

  it('counts every order by its status word, whatever the filters', () => {
    // Counting is broader than filtering: "Packed" counts as packaging here, although the
    // packaging filter does not find it. "Final" joins "Finalize" to make 2.
    expect(statusCounts([...ORDERS, order('X', 2, 'Final')])).toEqual({ pending: 2, packaging: 1, dispatch: 1, finalize: 2 });
  });

  it('clears a To day before a new From day, and keeps one on the same day', () => {
    const chosen: OrderFilter = { search: '', to: may(10) };
    expect(withFromDate(chosen, may(11))).toEqual({ search: '', from: may(11), to: undefined });
    // Days are compared, not clock times: From is 23:00 and To is midnight of the same day, yet To
    // is kept.
    expect(withFromDate(chosen, new Date(2024, 4, 10, 23))).toMatchObject({ to: may(10) });
  });

  it('toggles the status filter', () => {
    // The filter holds one word: choosing another replaces it, and choosing the same one clears
    // it.
    expect(toggledStatus(undefined, 'dispatch')).toBe('dispatch');
    expect(toggledStatus('dispatch', 'dispatch')).toBeUndefined();
    expect(toggledStatus('pending', 'dispatch')).toBe('dispatch');
  });
});

describe('the summaries', () => {
  // The sum is cut to whole rupees only at the end: 1000.6 + 200.6 = 1201.2 gives ₹1201, while
  // cutting each amount first would give 1200.
  it.each([
    ['1000.6 and 200.6', [1000.6, 200.6], '₹1201'],
    // Added as doubles these give 4090.9999999999995, which a cut turns into 4090.
    ['2048.14, 2.74 and 2040.12 without losing a rupee', [2048.14, 2.74, 2040.12], '₹4091'],
    ['nothing', [], '₹0'],
  ])('sums %s', (_case, amounts, expected) => {
    const orders = amounts.map((payableAmt, i) => order(`O-${i}`, 1, 'Pending', { payableAmt }));
    expect(reportSummary(orders).amount).toBe(expected);
  });

  it('counts orders and order lines, not quantities', () => {
    // The first order has two lines and the other four have one each, so 2 + 4 = 6 items.
    expect(reportSummary(ORDERS)).toMatchObject({ orders: 5, items: 6 });
  });
});

describe('the order card', () => {
  // Case is ignored by both kinds, but "Pending payment" counts as pending on today only; all
  // orders want the word alone.
  it.each([
    ['PENDING', true, true],
    ['Pending payment', true, false],
    ['Dispatch', false, false],
  ])('a status of %s shows the delete icon on today: %s, on all orders: %s', (status, today, total) => {
    expect(isPendingOrder('today', order('A', 1, status))).toBe(today);
    expect(isPendingOrder('total', order('A', 1, status))).toBe(total);
  });

  // An empty number is replaced on both reports, the literal text "String" on all orders only.
  // `%j` prints the value in quotes, so the empty case stays visible in the test name.
  it.each([
    ['', 'No No.', 'No No.'],
    ['String', 'String', 'No No.'],
    ['9876543210', '9876543210', '9876543210'],
  ])('a mobile number %j shows %s on today and %s on all orders', (mobileNumber, today, total) => {
    expect(mobileText('today', order('A', 1, 'x', { mobileNumber }))).toBe(today);
    expect(mobileText('total', order('A', 1, 'x', { mobileNumber }))).toBe(total);
  });

  it('writes line prices and totals with two decimals', () => {
    // The price is followed by the quantity and unit it applies to, here 1 and Ltr. All orders put
    // a space after the rupee sign, today does not.
    const priced = line('Neem Oil', { productprice: 250, totalAmt: 500.5, commisionQuantity: 1, shortname: 'Ltr' });
    expect([linePriceText('today', priced), lineTotalText('today', priced)]).toEqual(['₹250.00/1Ltr', '₹500.50']);
    expect([linePriceText('total', priced), lineTotalText('total', priced)]).toEqual(['₹ 250.00/1Ltr', '₹ 500.50']);
  });

  // Keys the rows by label, so these tests check labels and values but not the order of the rows.
  const rows = (kind: ReportKind, extra: Partial<ReportOrder>) =>
    Object.fromEntries(orderTotals(kind, order('A', 1, 'Pending', extra)).map((r) => [r.label, r.value]));

  it("adds up today's totals in paise and shows what is still due", () => {
    // As doubles, 0.1 + 0.2 gives 0.30000000000000004; as paise, 10 + 20 = 30 gives 0.3, and 1260
    // - 0.3 leaves 1259.7 due. The subtotal is `orderAmt`, since the two lines add up to only 500.
    expect(
      rows('today', { orderAmt: 1200, payableAmt: 1260, cashPaidAmt: 0.1, onlinePaidAmt: 0.2, orderItems: [line('a', { qty: 2 }), line('b', { qty: 3 })] }),
    ).toEqual({
      'Total Qty': '5',
      Subtotal: '₹ 1200.0',
      'Online Paid': '₹ 0.2',
      'Cash Paid': '₹ 0.1',
      'Total Paid': '₹ 0.3',
      'Due Amount': '₹ 1259.7',
    });
  });

  // In the first case 1000 + 0.3 equals the payable amount, in the second 1100 exceeds 1000.
  // Nothing is due in either, so the row is left out rather than shown as zero.
  it.each([
    ['paid in full', 1000.3, 1000, 0.3],
    ['overpaid', 1000, 900, 200],
  ])("today's card shows no due row when the order is %s", (_case, payableAmt, cashPaidAmt, onlinePaidAmt) => {
    expect(rows('today', { payableAmt, cashPaidAmt, onlinePaidAmt })).not.toHaveProperty('Due Amount');
  });

  it("shows all orders' tax, grand total and a due amount that is never negative", () => {
    // `orderAmt` stays 0, so the subtotal comes from the lines: 1000.1 + 0.2 = 1000.30. GST is the
    // gap to the payable amount, 1050.30 - 1000.30 = 50.00. Payments of 1100 would leave -49.70
    // due, which is shown as 0.00.
    const lines = [line('a', { totalAmt: 1000.1 }), line('b', { totalAmt: 0.2 })];
    expect(rows('total', { payableAmt: 1050.3, cashPaidAmt: 1000, onlinePaidAmt: 100, orderItems: lines })).toEqual({
      'Total Qty': '2',
      Subtotal: '₹ 1000.30',
      GST: '₹ 50.00',
      'Grand Total': '₹ 1050.30',
      'Online Paid': '₹ 100.00',
      'Cash Paid': '₹ 1000.00',
      'Total Paid Amount': '₹ 1100.00',
      'Due Amount': '₹ 0.00',
    });
  });
});
