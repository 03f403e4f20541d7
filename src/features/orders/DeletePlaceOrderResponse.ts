import { type JsonObject, readText } from '@/core/json';

/** The answer to a pending order's deletion. */
export class DeletePlaceOrderResponse {
  constructor(
    readonly status: boolean,
    readonly message: string,
  ) {}

  static fromJson(json: JsonObject): DeletePlaceOrderResponse {
    const status = json.status;
    // The service answers either a boolean or a word; only true or "success" (any case) means deleted.
    const deleted = status === true || (typeof status === 'string' && status.toLowerCase() === 'success');
    return new DeletePlaceOrderResponse(deleted, readText(json, 'message', ''));
  }
}
