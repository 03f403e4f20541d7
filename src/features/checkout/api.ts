import { AppException, defineEndpoints, type EndpointsOf, errorText, type Repository, UPLOAD_TIMEOUT_MS } from '@/core/api';
import { asObject, decodeJson, encodeJson } from '@/core/json';
import { debugLog } from '@/core/log/logger';

import { type PlaceOrderRequest, PlaceOrderResponse } from './models';

const PLACE_ORDER_PATH = 'OrderManagement/PlaceOrder';

const endpoints = {
  /**
   * Posts an order; a 400 carries the server's refusal and is read like a 200. It waits as long as
   * an upload: an order given up on too early may still have been placed.
   */
  async placeOrder(this: Repository, request: PlaceOrderRequest): Promise<PlaceOrderResponse> {
    try {
      const body = encodeJson(request.toJson());
      debugLog('🚀 Sending Place Order Request...');
      debugLog('Body: ', body);
      const answer = await this.send({
        method: 'POST',
        path: PLACE_ORDER_PATH,
        body,
        timeoutMs: UPLOAD_TIMEOUT_MS,
        authRule: false,
      });
      debugLog('📦 Status Code: ', answer.status);
      debugLog('📦 Body: ', answer.body);
      await this._handleAuthError(answer);
      if (answer.status !== 200 && answer.status !== 400) {
        throw new AppException(`Server error: ${answer.status}`);
      }
      return PlaceOrderResponse.fromJson(asObject(decodeJson(answer.body)));
    } catch (error) {
      debugLog('🚨 Exception: ', errorText(error));
      throw error;
    }
  },
};

defineEndpoints(endpoints);

declare module '@/core/api/Repository' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Repository extends EndpointsOf<typeof endpoints> {}
}
