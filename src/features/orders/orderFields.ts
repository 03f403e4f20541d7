import { isoShownDateTime } from '@/core/format/dates';
import {
  anyText,
  int,
  JsonFormatError,
  type JsonObject,
  lenientInt,
  lenientReal,
  list,
  own,
  readAnyAsText,
  real,
  text,
  unkept,
} from '@/core/json';

// An order's date and time as the report shows it: a text without zone is local time; one with "Z"
// or an offset is shown and filtered by its UTC date and clock. Held as a local Date of that clock.

/** The text form of a value read as a date-time; undefined when missing, null or unreadable. */
export function lenientDateTime(json: JsonObject, key: string): Date | undefined {
  const text = readAnyAsText(json, key);
  return text === undefined ? undefined : isoShownDateTime(text);
}

/** A value that must be text reading as a date-time; anything else fails the parse. */
export function strictDateTime(json: JsonObject, key: string): Date {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonFormatError('Expected a date-time text', key);
  const shown = isoShownDateTime(value);
  if (!shown) throw new JsonFormatError('Invalid date format', key);
  return shown;
}

/** Where an order report reads its lines leniently: today's report does on both counts, all orders on neither. */
export interface LineLeniency {
  /** "qty", "totalAmt" and "shortname" taken from any value's text form, not only from their own kinds. */
  counts: boolean;
  /** "createdDate" accepted in any form, instead of a text that must read as a date-time. */
  createdDate: boolean;
}

/** The keys of an order line, in the answer's order. */
export function orderLine(lenient: LineLeniency) {
  return {
    productId: unkept(int(0)),
    productName: text(''),
    qty: lenient.counts ? lenientInt() : int(0),
    /** The unit price in rupees. */
    productprice: lenientReal(),
    /** The line total in rupees. */
    totalAmt: lenient.counts ? lenientReal() : real(0),
    /** The unit's short name, e.g. "Ltr". */
    shortname: lenient.counts ? anyText('') : text(''),
    /** How many of the unit the price is for. */
    commisionQuantity: lenientInt(),
    createdDate: unkept(lenient.createdDate ? own(lenientDateTime) : own(strictDateTime)),
  };
}

/** The keys both reports read before an order's amounts. */
export const ORDER_HEAD = {
  orderId: int(0),
  /** The order number the employee sees. */
  uorderId: text(''),
  employeeId: unkept(int(0)),
};

/** The keys both reports read after an order's date, with the order's lines. */
export function orderTail<T>(line: (json: JsonObject) => T) {
  return {
    paymentMethod: unkept(text('')),
    onlinePaidAmt: real(0),
    cashPaidAmt: real(0),
    status: text(''),
    fullName: unkept(text('')),
    mobileNumber: text(''),
    addressLine: unkept(text('')),
    city: unkept(text('')),
    state: unkept(text()),
    pincode: unkept(text('')),
    orderItems: list(line, []),
  };
}
