import { type JsonObject, own, Payload, text } from '@/core/json';

/** The answer to a pending order's deletion. */
export class DeletePlaceOrderResponse extends Payload({
  /** The service answers either a boolean or a word; only true or "success" (any case) means deleted. */
  status: own((json, key) => {
    const status = json[key];
    return status === true || (typeof status === 'string' && status.toLowerCase() === 'success');
  }),
  message: text(''),
}) {
  static fromJson(json: JsonObject): DeletePlaceOrderResponse {
    return DeletePlaceOrderResponse.read(json);
  }
}
