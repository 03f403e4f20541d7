import { dayKey, isWithinDays } from '@/core/format/dates';
import { decimalText } from '@/core/format/decimal';
import { paiseText, rupeesText, rupeesToPaise, totalPaise, wholeRupeesText } from '@/core/format/money';

/** One order line as both reports hold it. */
export interface ReportLine {
  readonly productName: string;
  readonly qty: number;
  readonly productprice: number;
  readonly totalAmt: number;
  readonly shortname: string;
  readonly commisionQuantity: number;
}

/** One order as both reports hold it; all orders carry no order amount of their own. */
export interface ReportOrder {
  readonly orderId: number;
  readonly uorderId: string;
  readonly orderAmt?: number;
  readonly payableAmt: number;
  readonly orderDate: Date;
  readonly onlinePaidAmt: number;
  readonly cashPaidAmt: number;
  readonly status: string;
  readonly mobileNumber: string;
  readonly orderItems: readonly ReportLine[];
}

/** Today's report and the all-orders report share one screen; they differ in these rules. */
export type ReportKind = 'today' | 'total';

export type StatusWord = 'pending' | 'packaging' | 'dispatch' | 'finalize';

export interface StatusCard {
  readonly label: string;
  readonly word: StatusWord;
  /** What a status must contain to be counted under the card (not the same as its filter word). */
  readonly counts: string;
  readonly color: string;
}

export const STATUS_CARDS: readonly StatusCard[] = [
  { label: 'Pending', word: 'pending', counts: 'pending', color: '#FF9800' },
  { label: 'Packaging', word: 'packaging', counts: 'pack', color: '#2196F3' },
  { label: 'Dispatch', word: 'dispatch', counts: 'dispatch', color: '#9C27B0' },
  { label: 'Finalize', word: 'finalize', counts: 'final', color: '#4CAF50' },
];

/** The counts of every order of the list, whatever the filters. */
export function statusCounts(orders: readonly ReportOrder[]): Record<StatusWord, number> {
  const counts = { pending: 0, packaging: 0, dispatch: 0, finalize: 0 };
  for (const order of orders) {
    const status = order.status.toLowerCase();
    for (const card of STATUS_CARDS) if (status.includes(card.counts)) counts[card.word] += 1;
  }
  return counts;
}

export interface OrderFilter {
  readonly search: string;
  readonly from?: Date;
  readonly to?: Date;
  readonly status?: StatusWord;
}

function passesDates(kind: ReportKind, order: ReportOrder, { from, to }: OrderFilter): boolean {
  if (kind === 'total') return from && to ? isWithinDays(order.orderDate, from, to) : true;
  return isWithinDays(order.orderDate, from, to);
}

function passesText(kind: ReportKind, order: ReportOrder, search: string): boolean {
  const lowered = search.toLowerCase();
  const query = kind === 'today' ? lowered.trim() : lowered;
  if (query === '') return true;
  return (
    order.uorderId.toLowerCase().includes(query) ||
    order.orderItems.some((line) => line.productName.toLowerCase().includes(query))
  );
}

/** The listed orders, in the order the backend sent them. */
export function filterOrders<T extends ReportOrder>(kind: ReportKind, orders: readonly T[], filter: OrderFilter): T[] {
  return orders.filter(
    (order) =>
      passesDates(kind, order, filter) &&
      passesText(kind, order, filter.search) &&
      (filter.status === undefined || order.status.toLowerCase().includes(filter.status)),
  );
}

/** A chosen From day clears a To day that lies before it. */
export function withFromDate(filter: OrderFilter, from: Date): OrderFilter {
  const to = filter.to && dayKey(filter.to) < dayKey(from) ? undefined : filter.to;
  return { ...filter, from, to };
}

/** A tap on the current filter's card clears it; a tap on another card selects that one. */
export function toggledStatus(current: StatusWord | undefined, tapped: StatusWord): StatusWord | undefined {
  return current === tapped ? undefined : tapped;
}

export interface ReportSummary {
  readonly orders: number;
  /** "₹" and the listed orders' payable sum cut to whole rupees. */
  readonly amount: string;
  /** The number of order lines, not of their quantities. */
  readonly items: number;
}

export function reportSummary(orders: readonly ReportOrder[]): ReportSummary {
  return {
    orders: orders.length,
    amount: `₹${wholeRupeesText(totalPaise(orders, (order) => order.payableAmt))}`,
    items: orders.reduce((sum, order) => sum + order.orderItems.length, 0),
  };
}

export function isPendingOrder(kind: ReportKind, order: ReportOrder): boolean {
  const status = order.status.toLowerCase();
  return kind === 'today' ? status.includes('pending') : status === 'pending';
}

export function mobileText(kind: ReportKind, order: ReportOrder): string {
  const mobile = order.mobileNumber;
  const missing = mobile === '' || (kind === 'total' && mobile.toLowerCase() === 'string');
  return missing ? 'No No.' : mobile;
}

const rupee = (kind: ReportKind) => (kind === 'today' ? '₹' : '₹ ');

/** "₹250.00/1Ltr" on today's cards, "₹ 250.00/1Ltr" on all orders. */
export function linePriceText(kind: ReportKind, line: ReportLine): string {
  return `${rupee(kind)}${rupeesText(line.productprice)}/${line.commisionQuantity}${line.shortname}`;
}

export function lineTotalText(kind: ReportKind, line: ReportLine): string {
  return `${rupee(kind)}${rupeesText(line.totalAmt)}`;
}

export type TotalsTone = 'plain' | 'paid' | 'grand' | 'due';

export interface TotalsRow {
  readonly label: string;
  readonly value: string;
  readonly tone: TotalsTone;
}

/** Today's amounts in their shortest form (₹ 1200.0, ₹ 99.5); all orders with two decimals. */
function amountText(kind: ReportKind, paise: number): string {
  return kind === 'today' ? `₹ ${decimalText(paise / 100)}` : `₹ ${paiseText(paise)}`;
}

/** The card's totals block, every sum counted in paise. */
export function orderTotals(kind: ReportKind, order: ReportOrder): TotalsRow[] {
  const row = (label: string, paise: number, tone: TotalsTone = 'plain'): TotalsRow => ({
    label,
    value: amountText(kind, paise),
    tone,
  });
  const totalQty = order.orderItems.reduce((sum, line) => sum + line.qty, 0);
  const qtyRow: TotalsRow = { label: 'Total Qty', value: String(totalQty), tone: 'plain' };
  const payable = rupeesToPaise(order.payableAmt);
  const online = rupeesToPaise(order.onlinePaidAmt);
  const cash = rupeesToPaise(order.cashPaidAmt);
  const paid = online + cash;
  const due = payable - paid;
  if (kind === 'today') {
    const rows = [
      qtyRow,
      row('Subtotal', rupeesToPaise(order.orderAmt ?? 0)),
      row('Online Paid', online),
      row('Cash Paid', cash),
      row('Total Paid', paid, 'paid'),
    ];
    // Shown only when at least one paisa is still owed.
    if (due > 0) rows.push(row('Due Amount', due, 'due'));
    return rows;
  }
  const subtotal = totalPaise(order.orderItems, (line) => line.totalAmt);
  return [
    qtyRow,
    row('Subtotal', subtotal),
    row('GST', payable - subtotal),
    row('Grand Total', payable, 'grand'),
    row('Online Paid', online),
    row('Cash Paid', cash),
    row('Total Paid Amount', paid, 'paid'),
    row('Due Amount', Math.max(0, due), 'due'),
  ];
}
