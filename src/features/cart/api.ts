/*
 * Adds the cart's list and removal calls to Repository. Both send a request, let the auth check
 * look at the answer, refuse any status but 200 and then parse the body, so callers get a typed
 * model or an exception.
 */
import { AppException, defineEndpoints, type EndpointsOf, type Repository } from '@/core/api';
import { asObject, decodeJson } from '@/core/json';
import { debugLog } from '@/core/log/logger';

import { CartItemListResponse, DeleteCartItemResponse } from './models';

const endpoints = {
  async getCartItemslist(this: Repository, userId: number): Promise<CartItemListResponse> {
    const answer = await this.send({
      method: 'GET',
      path: 'OrderManagement/GetCartItems',
      query: [['EmployeeId', userId]],
      authRule: false,
    });
    debugLog('📦 Cart API Response: ', answer.body);
    // Has to run before the status check: the first 401 fails here as "Unauthorized Access", and
    // one that comes after it was handled falls through to the general message below.
    await this._handleAuthError(answer);
    if (answer.status !== 200) throw new AppException('Failed to load cart items');
    return CartItemListResponse.fromJson(asObject(decodeJson(answer.body)));
  },

  /** Removes one cart line, by its `cartId`. */
  async deleteCartItem(this: Repository, cartId: number): Promise<DeleteCartItemResponse> {
    const query = [['id', cartId]] as const;
    debugLog('🗑️ Delete API Calling: ', this.url('OrderManagement/DeleteCartItem', query));
    const answer = await this.send({ method: 'POST', path: 'OrderManagement/DeleteCartItem', query, authRule: false });
    debugLog('🗑️ Delete API Response: ', answer.body);
    await this._handleAuthError(answer);
    if (answer.status !== 200) throw new AppException('Failed to delete cart item');
    return DeleteCartItemResponse.fromJson(asObject(decodeJson(answer.body)));
  },
};

defineEndpoints(endpoints);

/**
 * Types only: defineEndpoints attaches the functions at run time, and this merge lets the compiler
 * see them on Repository.
 */
declare module '@/core/api/Repository' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Repository extends EndpointsOf<typeof endpoints> {}
}
