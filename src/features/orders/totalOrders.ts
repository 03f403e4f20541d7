import { element, type JsonObject, readInt, readLenientReal, readList, readReal, readText } from '@/core/json';

import { lenientWholeNumber, strictDateTime } from './orderFields';

/** One line of all orders. Unlike today's lines, its quantity, total and unit must have their kinds. */
export class OrderItem {
  constructor(
    readonly productName: string,
    readonly qty: number,
    /** The unit price in rupees. */
    readonly productprice: number,
    /** The line total in rupees. */
    readonly totalAmt: number,
    readonly shortname: string,
    readonly commisionQuantity: number,
  ) {}

  static fromJson(json: JsonObject): OrderItem {
    readInt(json, 'productId', 0);
    const productName = readText(json, 'productName', '');
    const qty = readInt(json, 'qty', 0);
    const productprice = readLenientReal(json, 'productprice');
    const totalAmt = readReal(json, 'totalAmt', 0);
    const shortname = readText(json, 'shortname', '');
    const commisionQuantity = lenientWholeNumber(json, 'commisionQuantity');
    strictDateTime(json, 'createdDate');
    return new OrderItem(productName, qty, productprice, totalAmt, shortname, commisionQuantity);
  }
}

export class TotalOrder {
  constructor(
    readonly orderId: number,
    readonly uorderId: string,
    readonly payableAmt: number,
    readonly orderDate: Date,
    readonly onlinePaidAmt: number,
    readonly cashPaidAmt: number,
    readonly status: string,
    readonly mobileNumber: string,
    readonly orderItems: readonly OrderItem[],
  ) {}

  static fromJson(json: JsonObject): TotalOrder {
    const orderId = readInt(json, 'orderId', 0);
    const uorderId = readText(json, 'uorderId', '');
    readInt(json, 'employeeId', 0);
    readReal(json, 'orderAmt', 0);
    const payableAmt = readReal(json, 'payableAmt', 0);
    const orderDate = strictDateTime(json, 'orderDate');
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
    return new TotalOrder(
      orderId,
      uorderId,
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

export class TotalOrderResponseModel {
  constructor(
    readonly status: string,
    readonly msg: readonly TotalOrder[],
  ) {}

  static fromJson(json: JsonObject): TotalOrderResponseModel {
    return new TotalOrderResponseModel(
      readText(json, 'status', ''),
      readList(json, 'msg', element.object(TotalOrder.fromJson)) ?? [],
    );
  }
}
