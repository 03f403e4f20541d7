/*
 * Reports one employee's deposits and cash orders out of ctx.data, without changing either. Each
 * route requires an employee id, filters its list by it, and passes the matches through a small
 * function that adds the fields the stored records lack. Only the deposit route takes dates, and
 * it checks them before filtering.
 */
import { parseLocalDate } from '../dates';
import type { CashOrder, Deposit } from '../model';
import { api, intQuery, json } from '../reply';
import type { Feature } from '../types';

// Deposited cash (a bare array, optionally limited to a date range) and the cash report.

const dayOf = (dateTime: string): Date | undefined => parseLocalDate(dateTime.slice(0, 10));

/**
 * The added keys come after the spread, so they win over fields of the same name in the deposit.
 */
function depositRecord(deposit: Deposit, empCode: string, employeeName: string): Record<string, unknown> {
  return { ...deposit, employeeType: 'Field Executive', empCode, employeeName };
}

/**
 * The single item line is made up from the order so that it adds up to the order amount: an
 * orderAmt of 750 gives qty 1, productprice 750 and totalAmt 750.
 */
function cashRecord(order: CashOrder): Record<string, unknown> {
  return {
    ...order,
    payableAmt: order.orderAmt,
    paymentMethod: 'Cash',
    orderItems: [
      { productId: 11, productName: 'Neem Oil 1L', qty: 1, productprice: order.orderAmt, totalAmt: order.orderAmt, createdDate: order.orderDate },
    ],
  };
}

export const cash: Feature = {
  name: 'cash',
  routes: [
    api.get('OrderManagement/EmployeePaidCashReport', (ctx) => {
      const employeeId = intQuery(ctx, 'employeeId');
      if (employeeId === undefined) return json(400, { status: 'Error', msg: 'employeeId is required' });
      const hasFrom = ctx.query.fromDate !== undefined;
      const hasTo = ctx.query.toDate !== undefined;
      // One date without the other is refused, so the filter below sees either a full range or
      // none.
      if (hasFrom !== hasTo) return json(400, { status: 'Error', msg: 'fromDate and toDate go together' });
      const from = hasFrom ? parseLocalDate(ctx.query.fromDate) : undefined;
      const to = hasTo ? parseLocalDate(ctx.query.toDate) : undefined;
      // The flags separate a date that was not sent, which is fine, from one that was sent but
      // could not be read.
      if ((hasFrom && !from) || (hasTo && !to)) return json(400, { status: 'Error', msg: 'Dates must be yyyy-MM-dd' });
      // An unknown employee is not refused; the name and code in the records just become empty
      // texts.
      const employee = ctx.data.employees.find((e) => e.userId === employeeId);
      const name = employee ? `${employee.firstName} ${employee.lastName}` : '';
      const list = ctx.data.deposits.filter((d) => {
        if (d.employeeId !== employeeId) return false;
        const day = dayOf(d.createdOn);
        // Without a range every deposit of the employee passes. With one, both end days count,
        // because only the day part of createdOn is compared: a deposit at 18:30 on the toDate is
        // still included. A createdOn that cannot be read drops out only when a range is given.
        return !from || !to || (day !== undefined && day >= from && day <= to);
      });
      return json(200, list.map((d) => depositRecord(d, employee?.employeeCode ?? '', name)));
    }),

    api.get('OrderManagement/CashReport', (ctx) => {
      const employeeId = intQuery(ctx, 'EmployeeId');
      if (employeeId === undefined) return json(400, { status: 'Error', msg: 'EmployeeId is required' });
      const list = ctx.data.cashOrders.filter((o) => o.employeeId === employeeId);
      return json(200, { status: 'Success', msg: list.map(cashRecord) });
    }),
  ],
};
