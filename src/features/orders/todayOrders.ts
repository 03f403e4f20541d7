import {
  element,
  type JsonObject,
  readAnyAsText,
  readInt,
  readLenientReal,
  readList,
  readReal,
  readText,
} from '@/core/json';

import { lenientDateTime, lenientWholeNumber } from './orderFields';

/** One line of today's orders. Its keys are read leniently: the report takes what the counter sends. */
export class OrderItem {
  constructor(
    readonly productName: string,
    readonly qty: number,
    /** The unit price in rupees. */
    readonly productprice: number,
    /** The line total in rupees. */
    readonly totalAmt: number,
    /** The unit's short name, e.g. "Ltr". */
    readonly shortname: string,
    /** How many of the unit the price is for. */
    readonly commisionQuantity: number,
  ) {}

  static fromJson(json: JsonObject): OrderItem {
    readInt(json, 'productId', 0);
    const productName = readText(json, 'productName', '');
    const qty = lenientWholeNumber(json, 'qty');
    const productprice = readLenientReal(json, 'productprice');
    const totalAmt = readLenientReal(json, 'totalAmt');
    const shortname = readAnyAsText(json, 'shortname', '');
    const commisionQuantity = lenientWholeNumber(json, 'commisionQuantity');
    // "createdDate" is accepted in any form and not kept.
    return new OrderItem(productName, qty, productprice, totalAmt, shortname, commisionQuantity);
  }
}

export class TodayOrder {
  constructor(
    readonly orderId: number,
    /** The order number the employee sees. */
    readonly uorderId: string,
    readonly orderAmt: number,
    readonly payableAmt: number,
    /** The order's clock time (see `orderClock`). */
    readonly orderDate: Date,
    readonly onlinePaidAmt: number,
    readonly cashPaidAmt: number,
    readonly status: string,
    readonly mobileNumber: string,
    readonly orderItems: readonly OrderItem[],
  ) {}

  /** `now` stands in for a missing or unreadable order date. */
  static fromJson(json: JsonObject, now: () => Date = () => new Date()): TodayOrder {
    const orderId = readInt(json, 'orderId', 0);
    const uorderId = readText(json, 'uorderId', '');
    readInt(json, 'employeeId', 0);
    const orderAmt = readReal(json, 'orderAmt', 0);
    const payableAmt = readReal(json, 'payableAmt', 0);
    const orderDate = lenientDateTime(json, 'orderDate') ?? now();
    readText(json, 'paymentMethod', '');
    const onlinePaidAmt = readReal(json, 'onlinePaidAmt', 0);
    const cashPaidAmt = readReal(json, 'cashPaidAmt', 0);
    const status = readText(json, 'status', '');
    readText(json, 'fullName', '');
    const mobileNumber = readText(json, 'mobileNumber', '');
    readText(json, 'addressLine', '');
    readText(json, 'city', '');
    readText(json, 'state');
    readText(json, 'pincode', '');
    const orderItems = readList(json, 'orderItems', element.object(OrderItem.fromJson)) ?? [];
    return new TodayOrder(
      orderId,
      uorderId,
      orderAmt,
      payableAmt,
      orderDate,
      onlinePaidAmt,
      cashPaidAmt,
      status,
      mobileNumber,
      orderItems,
    );
  }
}

export class TodayTotalOrderResponseModel {
  constructor(
    readonly status: string,
    readonly msg: readonly TodayOrder[],
  ) {}

  static fromJson(json: JsonObject): TodayTotalOrderResponseModel {
    return new TodayTotalOrderResponseModel(
      readText(json, 'status', ''),
      readList(json, 'msg', element.object((order) => TodayOrder.fromJson(order))) ?? [],
    );
  }
}
