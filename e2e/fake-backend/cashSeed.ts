import { dayFromToday, localDateTime } from './dates';
import type { CashOrder, Deposit } from './model';

// Amounts chosen so that a plain floating-point sum shows noise (0.1 + 0.2, three times 33.3).

/** Deposits over the last three weeks, newest last. */
export function seedDeposits(employeeId: number): Deposit[] {
  const deposit = (id: number, dayOffset: number, hour: number, wallet: number, paid: number): Deposit => ({
    id,
    employeeId,
    walletAmount: wallet,
    paidAmount: paid,
    remainingAmount: Math.round((wallet - paid) * 100) / 100,
    createdOn: localDateTime(dayFromToday(dayOffset, hour, 15)),
  });
  return [
    deposit(701, -20, 10, 2500, 1200.1),
    deposit(702, -12, 11, 1300, 350.2),
    deposit(703, -4, 9, 500, 0.1),
    deposit(704, -3, 23, 400, 0.2),
    deposit(705, -1, 12, 300, 33.3),
  ];
}

/** Orders with the cash collected on them: some paid in full, some still due. */
export function seedCashOrders(employeeId: number): CashOrder[] {
  const order = (n: number, dayOffset: number, hour: number, orderAmt: number, cashPaidAmt: number): CashOrder => ({
    transactionId: 900 + n,
    employeeId,
    orderId: 300 + n,
    uorderId: `ORD-${1000 + n}`,
    orderAmt,
    cashPaidAmt,
    orderDate: localDateTime(dayFromToday(dayOffset, hour, 30)),
  });
  return [
    order(1, -10, 11, 1000, 1000),
    order(2, -6, 9, 1500, 999.5),
    order(3, -2, 0, 100, 33.3),
    order(4, -2, 23, 100, 33.3),
    order(5, -1, 14, 33.3, 33.3),
    order(6, 0, 8, 0.5, 0.1),
    order(7, 0, 9, 0.2, 0.2),
  ];
}
