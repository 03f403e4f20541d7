import { isWithinDays, startOfLocalDay } from '@/core/format/dates';
import { decimalText } from '@/core/format/decimal';
import { rupeesToPaise, totalPaise } from '@/core/format/money';

import type { CashReport, DepositedCash } from './models';

/** Deposits whose paid, wallet or remaining amount, written as decimal text, contains the applied search. */
export function _getFilteredData(list: readonly DepositedCash[], appliedSearch: string): DepositedCash[] {
  if (appliedSearch === '') return [...list];
  const query = appliedSearch.toLowerCase();
  return list.filter((record) =>
    [record.paidAmount, record.walletAmount, record.remainingAmount].some((amount) => decimalText(amount).includes(query)),
  );
}

/** The paid amounts of the deposits shown, in paise. */
export function depositsTotalPaise(shown: readonly DepositedCash[]): number {
  return totalPaise(shown, (record) => record.paidAmount);
}

/** What an order still owes, in paise (negative when more was paid). */
export function duePaise(order: CashReport): number {
  return rupeesToPaise(order.orderAmt) - rupeesToPaise(order.cashPaidAmt);
}

export interface AppliedCashFilter {
  appliedSearch?: string;
  appliedFromDate?: Date;
  appliedToDate?: Date;
}

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function passesText(order: CashReport, search: string | undefined): boolean {
  if (search === undefined || search === '') return true;
  const query = search.toLowerCase();
  if (query === 'due') return duePaise(order) > 0;
  if (query === 'paid') return duePaise(order) <= 0;
  if (NUMBER.test(query)) return order.cashPaidAmt >= Number(query);
  return true;
}

/** The orders that pass the applied date range (whole days, only when both ends are set) and search. */
export function _getFilteredOrders(list: readonly CashReport[], filter: AppliedCashFilter): CashReport[] {
  const { appliedSearch, appliedFromDate, appliedToDate } = filter;
  const dated = appliedFromDate !== undefined && appliedToDate !== undefined;
  return list.filter(
    (order) =>
      (!dated || isWithinDays(startOfLocalDay(order.orderDateShown), appliedFromDate, appliedToDate)) &&
      passesText(order, appliedSearch),
  );
}

/** The cash received on the orders shown, in paise. */
export function cashReceivedPaise(shown: readonly CashReport[]): number {
  return totalPaise(shown, (order) => order.cashPaidAmt);
}
