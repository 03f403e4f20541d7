import { isoShownDateTime } from '@/core/format/dates';
import {
  element,
  int,
  JsonFormatError,
  type JsonObject,
  type JsonValue,
  keyed,
  list,
  own,
  Payload,
  readText,
  real,
  text,
} from '@/core/json';

/** A required date-time as shown: missing, null, another kind or an unreadable text fails the parse. */
function shownDateTime(json: JsonObject, key: string): Date {
  const text = readText(json, key);
  if (text === undefined) throw new JsonFormatError('Expected a date-time but found nothing', key);
  const shown = isoShownDateTime(text);
  if (!shown) throw new JsonFormatError('Expected a date-time', key);
  return shown;
}

/** A required date-time, kept as its text. */
const dateTimeText = own((json, key) => {
  shownDateTime(json, key);
  return json[key] as string;
});

/** One cash deposit of the employee. */
export class DepositedCash extends Payload({
  id: int(0),
  employeeId: int(0),
  walletAmount: real(0),
  paidAmount: real(0),
  remainingAmount: real(0),
  employeeType: text(),
  empCode: text(''),
  employeeName: text(''),
  createdOn: dateTimeText,
  /** `createdOn` as shown: its written fields, or its UTC fields when it carries a zone. */
  createdOnShown: keyed('createdOn', own(shownDateTime)),
}) {
  static fromJson(json: JsonObject): DepositedCash {
    return DepositedCash.read(json);
  }
}

/** The deposits answer: a bare JSON array. */
export class DepositedCashResponseModel {
  constructor(readonly list: readonly DepositedCash[]) {}

  static fromJson(list: readonly JsonValue[]): DepositedCashResponseModel {
    return new DepositedCashResponseModel(list.map(element.object(DepositedCash.fromJson)));
  }
}

/** One line of an order in the cash report; read, never shown. */
export class OrderItem extends Payload({
  productId: int(0),
  productName: text(''),
  qty: int(0),
  productprice: real(0),
  totalAmt: real(0),
  createdDate: dateTimeText,
}) {
  static fromJson(json: JsonObject): OrderItem {
    return OrderItem.read(json);
  }
}

/** One order of the cash report with the cash collected on it. */
export class CashReport extends Payload({
  transactionId: int(0),
  employeeId: int(0),
  orderId: int(0),
  uorderId: text(''),
  orderAmt: real(0),
  payableAmt: real(0),
  orderDate: dateTimeText,
  /** `orderDate` as shown and filtered: written fields, or UTC ones when zoned. */
  orderDateShown: keyed('orderDate', own(shownDateTime)),
  paymentMethod: text(''),
  cashPaidAmt: real(0),
  orderItems: list(OrderItem.fromJson, []),
}) {
  static fromJson(json: JsonObject): CashReport {
    return CashReport.read(json);
  }
}

/** The cash report answer. */
export class Totalcashmodelresponse extends Payload({ status: text(''), msg: list(CashReport.fromJson, []) }) {
  static fromJson(json: JsonObject): Totalcashmodelresponse {
    return Totalcashmodelresponse.read(json);
  }
}
