/*
 * Checks the search, date range and totals of the cash lists on small hand-made records. The
 * builders decode JSON text instead of constructing objects, so amounts and dates go through the
 * same parsing as a server answer. The filter tables compare ids in list order, which catches a
 * wrong record as well as a changed order.
 */
import { paiseText } from '@/core/format/money';
import { decodeJson, type JsonObject } from '@/core/json';

import { _getFilteredData, _getFilteredOrders, cashReceivedPaise, depositsTotalPaise, duePaise } from './cashFilters';
import { CashReport, DepositedCash } from './models';

const deposit = (json: string) => DepositedCash.fromJson(decodeJson(json) as JsonObject);
/**
 * The amounts are pasted in without quotes, as the model refuses a number sent as text.
 */
const order = (uorderId: string, orderAmt: string, cashPaidAmt: string, orderDate: string) =>
  CashReport.fromJson(
    decodeJson(`{"uorderId":"${uorderId}","orderAmt":${orderAmt},"cashPaidAmt":${cashPaidAmt},"orderDate":"${orderDate}"}`) as JsonObject,
  );

describe('_getFilteredData', () => {
  const records = [
    deposit('{"id":1,"paidAmount":500,"walletAmount":0.1,"remainingAmount":0.0,"createdOn":"2026-03-01"}'),
    deposit('{"id":2,"paidAmount":1500.0,"walletAmount":20,"remainingAmount":7,"createdOn":"2026-03-02"}'),
    deposit('{"id":3,"paidAmount":2500.75,"walletAmount":3,"remainingAmount":4,"createdOn":"2026-03-03"}'),
    deposit('{"id":4,"paidAmount":500.5,"walletAmount":1,"remainingAmount":2,"createdOn":"2026-03-04"}'),
    deposit('{"id":5,"paidAmount":9,"walletAmount":8,"remainingAmount":1e21,"createdOn":"2026-03-05"}'),
  ];
  // The search is a plain substring match on the decimal text. "500" is found in 500.0, 1500.0,
  // 2500.75 and 500.5, while "500.0" leaves only the first two. A currency sign or a thousands
  // comma is not part of that text, so it matches nothing.
  it.each([
    ['', [1, 2, 3, 4, 5]],
    ['500', [1, 2, 3, 4]],
    ['500.0', [1, 2]],
    ['₹500', []],
    ['1,500', []],
    ['0.1', [1]],
    ['e+21', [5]],
  ])('search %p', (search, ids) => {
    expect(_getFilteredData(records, search).map((r) => r.id)).toEqual(ids);
  });

  it('totals the paid amounts shown in paise', () => {
    // Summed in whole paise: 10 + 20 + 3 × 3330 = 10020, shown as 100.20, with no binary rounding
    // noise from adding the fractions.
    const noisy = [0.1, 0.2, 33.3, 33.3, 33.3].map((paid, i) =>
      deposit(`{"id":${i},"paidAmount":${paid},"createdOn":"2026-03-01"}`),
    );
    expect(paiseText(depositsTotalPaise(noisy))).toBe('100.20');
    expect(depositsTotalPaise([])).toBe(0);
  });
});

describe('_getFilteredOrders', () => {
  // A owes half a rupee, B is settled exactly, C is overpaid and D owes 300. A and B sit at the
  // first and last second of 5 March, with C and D just outside it.
  const orders = [
    order('A', '1000', '999.5', '2026-03-05T00:00:00'),
    order('B', '1000', '1000.0', '2026-03-05T23:59:59'),
    order('C', '200', '500.5', '2026-03-04T23:59:59'),
    order('D', '800', '500', '2026-03-06T00:00:00'),
    // 02:00 at +05:30 is 20:30 UTC the day before: shown and filtered as 4 March.
    order('E', '100', '0', '2026-03-05T02:00:00+05:30'),
  ];
  const ids = (list: CashReport[]) => list.map((o) => o.uorderId);
  // Months count from zero, so 2 is March; the result is local midnight.
  const day = (d: number) => new Date(2026, 2, d);

  // A number is an inclusive minimum on the cash paid: D with exactly 500 passes "500" but not
  // "500.5". "1e3" reads as 1000, which only B reaches. Text that is neither a keyword nor a
  // number filters nothing, and neither does a from date without a to date.
  it.each([
    ['nothing applied', {}, ['A', 'B', 'C', 'D', 'E']],
    ['due', { appliedSearch: 'due' }, ['A', 'D', 'E']],
    ['DUE in capitals', { appliedSearch: 'DUE' }, ['A', 'D', 'E']],
    ['paid', { appliedSearch: 'paid' }, ['B', 'C']],
    ['a minimum of 500', { appliedSearch: '500' }, ['A', 'B', 'C', 'D']],
    ['a minimum of 500.5', { appliedSearch: '500.5' }, ['A', 'B', 'C']],
    ['a minimum in exponent form', { appliedSearch: '1e3' }, ['B']],
    ['no number', { appliedSearch: 'abc' }, ['A', 'B', 'C', 'D', 'E']],
    ['one day, any time of it', { appliedFromDate: day(5), appliedToDate: day(5) }, ['A', 'B']],
    ['both end days whole', { appliedFromDate: day(4), appliedToDate: day(5) }, ['A', 'B', 'C', 'E']],
    ['only a from date', { appliedFromDate: day(6) }, ['A', 'B', 'C', 'D', 'E']],
    ['dates and due', { appliedFromDate: day(5), appliedToDate: day(6), appliedSearch: 'due' }, ['A', 'D']],
  ])('%s', (_name, filter, expected) => {
    expect(ids(_getFilteredOrders(orders, filter))).toEqual(expected);
  });

  it('counts what is due in paise and totals the cash shown', () => {
    // 100000 - 99950 leaves 50 paise due; the overpaid order gives 20000 - 50050 = -30050.
    expect(duePaise(orders[0]!)).toBe(50);
    expect(duePaise(orders[2]!)).toBe(-30050);
    // 199999 + 2 = 200001 paise, so the carry into the next rupee is exact.
    const small = [order('X', '1', '1999.99', '2026-03-05'), order('Y', '1', '0.02', '2026-03-05')];
    expect(paiseText(cashReceivedPaise(small))).toBe('2000.01');
    const noisy = [order('P', '1', '0.1', '2026-03-05'), order('Q', '1', '0.2', '2026-03-05')];
    expect(paiseText(cashReceivedPaise(noisy))).toBe('0.30');
  });
});
