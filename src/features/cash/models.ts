import { isoShownDateTime } from '@/core/format/dates';
import { element, JsonFormatError, type JsonObject, type JsonValue, readInt, readList, readReal, readText } from '@/core/json';

/** A required date-time text: missing, null, another kind or an unreadable text fails the parse. */
function requiredDateTime(json: JsonObject, key: string): { text: string; shown: Date } {
  const text = readText(json, key);
  if (text === undefined) throw new JsonFormatError('Expected a date-time but found nothing', key);
  const shown = isoShownDateTime(text);
  if (!shown) throw new JsonFormatError('Expected a date-time', key);
  return { text, shown };
}

/** One cash deposit of the employee. */
export class DepositedCash {
  constructor(
    readonly id: number,
    readonly employeeId: number,
    readonly walletAmount: number,
    readonly paidAmount: number,
    readonly remainingAmount: number,
    readonly employeeType: string | undefined,
    readonly empCode: string,
    readonly employeeName: string,
    readonly createdOn: string,
    /** `createdOn` as shown: its written fields, or its UTC fields when it carries a zone. */
    readonly createdOnShown: Date,
  ) {}

  static fromJson(json: JsonObject): DepositedCash {
    const id = readInt(json, 'id', 0);
    const employeeId = readInt(json, 'employeeId', 0);
    const walletAmount = readReal(json, 'walletAmount', 0);
    const paidAmount = readReal(json, 'paidAmount', 0);
    const remainingAmount = readReal(json, 'remainingAmount', 0);
    const employeeType = readText(json, 'employeeType');
    const empCode = readText(json, 'empCode', '');
    const employeeName = readText(json, 'employeeName', '');
    const createdOn = requiredDateTime(json, 'createdOn');
    return new DepositedCash(
      id,
      employeeId,
      walletAmount,
      paidAmount,
      remainingAmount,
      employeeType,
      empCode,
      employeeName,
      createdOn.text,
      createdOn.shown,
    );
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
export class OrderItem {
  constructor(
    readonly productId: number,
    readonly productName: string,
    readonly qty: number,
    readonly productprice: number,
    readonly totalAmt: number,
    readonly createdDate: string,
  ) {}

  static fromJson(json: JsonObject): OrderItem {
    return new OrderItem(
      readInt(json, 'productId', 0),
      readText(json, 'productName', ''),
      readInt(json, 'qty', 0),
      readReal(json, 'productprice', 0),
      readReal(json, 'totalAmt', 0),
      requiredDateTime(json, 'createdDate').text,
    );
  }
}

/** One order of the cash report with the cash collected on it. */
export class CashReport {
  constructor(
    readonly transactionId: number,
    readonly employeeId: number,
    readonly orderId: number,
    readonly uorderId: string,
    readonly orderAmt: number,
    readonly payableAmt: number,
    readonly orderDate: string,
    /** `orderDate` as shown and filtered: written fields, or UTC ones when zoned. */
    readonly orderDateShown: Date,
    readonly paymentMethod: string,
    readonly cashPaidAmt: number,
    readonly orderItems: readonly OrderItem[],
  ) {}

  static fromJson(json: JsonObject): CashReport {
    const transactionId = readInt(json, 'transactionId', 0);
    const employeeId = readInt(json, 'employeeId', 0);
    const orderId = readInt(json, 'orderId', 0);
    const uorderId = readText(json, 'uorderId', '');
    const orderAmt = readReal(json, 'orderAmt', 0);
    const payableAmt = readReal(json, 'payableAmt', 0);
    const orderDate = requiredDateTime(json, 'orderDate');
    const paymentMethod = readText(json, 'paymentMethod', '');
    const cashPaidAmt = readReal(json, 'cashPaidAmt', 0);
    const orderItems = readList(json, 'orderItems', element.object(OrderItem.fromJson)) ?? [];
    return new CashReport(
      transactionId,
      employeeId,
      orderId,
      uorderId,
      orderAmt,
      payableAmt,
      orderDate.text,
      orderDate.shown,
      paymentMethod,
      cashPaidAmt,
      orderItems,
    );
  }
}

/** The cash report answer. */
export class Totalcashmodelresponse {
  constructor(
    readonly status: string,
    readonly msg: readonly CashReport[],
  ) {}

  static fromJson(json: JsonObject): Totalcashmodelresponse {
    const status = readText(json, 'status', '');
    const msg = readList(json, 'msg', element.object(CashReport.fromJson)) ?? [];
    return new Totalcashmodelresponse(status, msg);
  }
}
