import { paiseToRupees } from '@/core/format/money';
import { type JsonObject, JsonReal, readText } from '@/core/json';

import type { PaymentMode } from './bill';

/** One order line: the product and the quantity ordered. */
export class OrderItem {
  constructor(
    readonly productId: number,
    readonly qty: number,
  ) {}

  toJson(): JsonObject {
    return { productId: this.productId, qty: this.qty };
  }
}

export interface PlaceOrderFields {
  employeeId: number;
  addressId: number;
  paymentMethod: PaymentMode;
  /** Amounts in whole paise; they travel as rupees. */
  cashPaidPaise: number;
  onlinePaidPaise: number;
  remainingPaise: number;
  items: readonly OrderItem[];
}

/** The body of an order. There is no payment gateway: its three fields always travel empty. */
export class PlaceOrderRequest {
  readonly gatewayOrderId = '';
  readonly gatewayTransactionId = '';
  readonly gatewaySignature = '';

  constructor(readonly fields: PlaceOrderFields) {}

  toJson(): JsonObject {
    const f = this.fields;
    // Reals: written with a decimal point (500 -> 500.0), and from paise, so never 0.1000000000000085.
    const amount = (paise: number) => new JsonReal(paiseToRupees(paise));
    return {
      employeeId: f.employeeId,
      addressId: f.addressId,
      paymentMethod: f.paymentMethod,
      cashPaidAmount: amount(f.cashPaidPaise),
      onlinePaidAmount: amount(f.onlinePaidPaise),
      remainingAmt: amount(Math.max(0, f.remainingPaise)),
      gatewayOrderId: this.gatewayOrderId,
      gatewayTransactionId: this.gatewayTransactionId,
      gatewaySignature: this.gatewaySignature,
      items: f.items.map((item) => item.toJson()),
    };
  }
}

export class PlaceOrderResponse {
  constructor(
    readonly status: string,
    readonly message: string,
  ) {}

  static fromJson(json: JsonObject): PlaceOrderResponse {
    return new PlaceOrderResponse(readText(json, 'status', ''), readText(json, 'message', ''));
  }
}
