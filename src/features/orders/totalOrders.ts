/*
 * Reads the answer that lists all orders: the response model passes the entries of msg to
 * TotalOrder.fromJson, and each order passes its lines to OrderItem.fromJson through orderTail.
 * The extends clauses run while the module loads, so a class must stand above the one that names
 * it.
 */
import { type JsonObject, list, own, Payload, real, text, unkept } from '@/core/json';

import { ORDER_HEAD, orderLine, orderTail, strictDateTime } from './orderFields';

/** One line of all orders. Unlike today's lines, its quantity, total and unit must have their kinds. */
export class OrderItem extends Payload(orderLine({ counts: false, createdDate: false })) {
  static fromJson(json: JsonObject): OrderItem {
    return OrderItem.read(json);
  }
}

export class TotalOrder extends Payload({
  ...ORDER_HEAD,
  orderAmt: unkept(real(0)),
  payableAmt: real(0),
  orderDate: own(strictDateTime),
  ...orderTail(OrderItem.fromJson),
}) {
  static fromJson(json: JsonObject): TotalOrder {
    return TotalOrder.read(json);
  }
}

export class TotalOrderResponseModel extends Payload({ status: text(''), msg: list(TotalOrder.fromJson, []) }) {
  static fromJson(json: JsonObject): TotalOrderResponseModel {
    return TotalOrderResponseModel.read(json);
  }
}
