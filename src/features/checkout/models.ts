import { fixed, type JsonObject, keyed, paise, Payload, rupees, sent, sentAs, text } from '@/core/json';

import type { PaymentMode } from './bill';

/** One order line: the product and the quantity ordered. */
export class OrderItem extends Payload({ productId: sent<number>(), qty: sent<number>() }) {}

/** The body of an order. There is no payment gateway: its three fields always travel empty. */
export class PlaceOrderRequest extends Payload({
  employeeId: sent<number>(),
  addressId: sent<number>(),
  paymentMethod: sent<PaymentMode>(),
  cashPaidPaise: keyed('cashPaidAmount', paise()),
  onlinePaidPaise: keyed('onlinePaidAmount', paise()),
  remainingPaise: keyed('remainingAmt', sentAs((remaining: number) => rupees(Math.max(0, remaining)))),
  gatewayOrderId: fixed(''),
  gatewayTransactionId: fixed(''),
  gatewaySignature: fixed(''),
  items: sentAs((items: readonly OrderItem[]) => items.map((item) => item.toJson())),
}) {}

export class PlaceOrderResponse extends Payload({ status: text(''), message: text('') }) {
  static fromJson(json: JsonObject): PlaceOrderResponse {
    return PlaceOrderResponse.read(json);
  }
}
