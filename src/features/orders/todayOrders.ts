import { type JsonObject, list, own, Payload, real, text } from '@/core/json';

import { lenientDateTime, ORDER_HEAD, orderLine, orderTail } from './orderFields';

/** One line of today's orders. Its keys are read leniently: the report takes what the counter sends. */
export class OrderItem extends Payload(orderLine({ counts: true, createdDate: true })) {
  static fromJson(json: JsonObject): OrderItem {
    return OrderItem.read(json);
  }
}

export class TodayOrder extends Payload({
  ...ORDER_HEAD,
  orderAmt: real(0),
  payableAmt: real(0),
  /** The order's clock time (the UTC clock of one with a zone); a missing or unreadable one reads as the time of reading. */
  orderDate: own((json, key) => lenientDateTime(json, key) ?? new Date()),
  ...orderTail(OrderItem.fromJson),
}) {
  static fromJson(json: JsonObject): TodayOrder {
    return TodayOrder.read(json);
  }
}

export class TodayTotalOrderResponseModel extends Payload({ status: text(''), msg: list(TodayOrder.fromJson, []) }) {
  static fromJson(json: JsonObject): TodayTotalOrderResponseModel {
    return TodayTotalOrderResponseModel.read(json);
  }
}
