import { paiseText, rupeesToPaise } from '@/core/format/money';

export type PaymentMode = 'cash' | 'online' | 'both';

/** The drop-down's entries, in their order. */
export const PAYMENT_MODES: readonly { label: string; value: PaymentMode }[] = [
  { label: 'Cash on Delivery', value: 'cash' },
  { label: 'Online Payment', value: 'online' },
  { label: 'Both (Cash + Online)', value: 'both' },
];

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** An amount field's text in paise: a decimal number with or without a fraction, 0 when it is not one ("1,000"). */
export function amountPaise(text: string): number {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? rupeesToPaise(Number(trimmed)) : 0;
}

/** What the bill needs of a cart line: its price in rupees and the quantity ordered. */
export interface BillLine {
  productPrice: number;
  quantity: number;
}

export const linePaise = (line: BillLine): number => rupeesToPaise(line.productPrice) * line.quantity;

export function _calculateSubTotal(lines: readonly BillLine[]): number {
  return lines.reduce((sum, line) => sum + linePaise(line), 0);
}

/** The three amount fields as typed, and the chosen mode. */
export interface PaymentFields {
  paymentMode?: PaymentMode;
  /** "Amount to Pay" (cash or online). */
  amount: string;
  /** "Cash Amount" (both). */
  cash: string;
  /** "Online Amount" (both). */
  online: string;
}

export const EMPTY_AMOUNTS = { amount: '', cash: '', online: '' } as const;

/** Every figure of the bill, in paise. */
export interface Bill {
  subtotal: number;
  gst: number;
  grandTotal: number;
  cash: number;
  online: number;
  /** What the amount fields add up to. */
  enteredAmount: number;
  /** What stays unpaid, never below 0. */
  remaining: number;
}

export function computeBill(lines: readonly BillLine[], gstRupees: number, fields: PaymentFields): Bill {
  const subtotal = _calculateSubTotal(lines);
  // The cart's own GST figure: a quantity changed for this order does not change it.
  const gst = rupeesToPaise(gstRupees);
  const grandTotal = subtotal + gst;
  let cash = 0;
  let online = 0;
  if (fields.paymentMode === 'both') {
    cash = amountPaise(fields.cash);
    online = amountPaise(fields.online);
  } else if (fields.paymentMode === 'cash') {
    cash = amountPaise(fields.amount);
  } else if (fields.paymentMode === 'online') {
    online = amountPaise(fields.amount);
  }
  const enteredAmount = cash + online;
  return { subtotal, gst, grandTotal, cash, online, enteredAmount, remaining: Math.max(0, grandTotal - enteredAmount) };
}

/** An amount as the bill shows it: "₹590.00". */
export const rupees = (paise: number): string => `₹${paiseText(paise)}`;

export type PaymentCheck =
  | { ok: true }
  | { ok: false; message: string; tone: 'warning' | 'error' | 'plain' };

/** Whether the order may go: the same amounts the bill shows are the ones compared. */
export function checkPayment(bill: Bill, addressChosen: boolean): PaymentCheck {
  if (!addressChosen) return { ok: false, message: 'Please select a delivery address', tone: 'warning' };
  if (bill.cash < 0 || bill.online < 0) {
    return { ok: false, message: 'An amount cannot be negative', tone: 'error' };
  }
  if (bill.enteredAmount > bill.grandTotal) {
    return {
      ok: false,
      message: `Paid amount (${rupees(bill.enteredAmount)}) cannot exceed total (${rupees(bill.grandTotal)})`,
      tone: 'error',
    };
  }
  if (bill.enteredAmount <= 0) return { ok: false, message: 'Please enter amount', tone: 'plain' };
  return { ok: true };
}
