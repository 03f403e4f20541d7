/*
 * Adds the order report and deletion requests to `Repository`. Each method sends its query,
 * rejects a status outside 200 to 299, refuses an empty JSON object and parses the rest into a
 * response model. Registration happens when this module is imported, so the import has to run
 * before any of the methods is called.
 */
import { AppException, defineEndpoints, type EndpointsOf, errorText, type Repository } from '@/core/api';
import { asObject, decodeJson, type JsonObject } from '@/core/json';
import { debugError, debugLog } from '@/core/log/logger';

import { DeletePlaceOrderResponse } from './DeletePlaceOrderResponse';
import { TodayTotalOrderResponseModel } from './todayOrders';
import { TotalOrderResponseModel } from './totalOrders';

// The order reports and the deletion take no part in the 401 rule: a 401 is a failed status like
// any other, and every failure reaches the caller wrapped in the endpoint's own words.

const isSuccess = (status: number) => status >= 200 && status <= 299;

/** Runs `work`; any failure is logged and replaced by "<label> failed: <its full text>". */
async function wrapped<T>(label: string, logLine: string, work: () => Promise<T>): Promise<T> {
  // The `await` is needed: returning the bare promise would let a rejection leave this block
  // without reaching the catch.
  try {
    return await work();
  } catch (error) {
    debugError(logLine, error);
    // The original error survives only as text, for example "TotalOrder failed: Exception: Empty
    // response", so callers cannot test for its type.
    throw new AppException(`${label} failed: ${errorText(error)}`);
  }
}

/**
 * Checks kind before content: '[]' fails in `asObject` as a list, while '{}' passes that and fails
 * here with `emptyMessage`.
 */
function nonEmptyObject(body: string, emptyMessage: string): JsonObject {
  const json = asObject(decodeJson(body));
  if (Object.keys(json).length === 0) throw new AppException(emptyMessage);
  return json;
}

const endpoints = {
  // `this` is a type-only parameter. The callback given to `wrapped` is an arrow function so that
  // `this.send` still refers to the repository.
  async getTodayOrders(this: Repository, userId: number): Promise<TodayTotalOrderResponseModel> {
    const path = 'OrderManagement/TodayOrder';
    const query = [['EmployeeId', userId]] as const;
    debugLog('🚀 TodayOrder URL: ', this.url(path, query));
    return wrapped('TodayOrder', '❌ TodayOrder Error: ', async () => {
      const answer = await this.send({ method: 'GET', path, query, authRule: false });
      debugLog('📊 Status Code: ', answer.status);
      debugLog('📄 Response Body: ', answer.body);
      // Tested before decoding, so an error page that is not JSON is reported by its status and
      // not as a parse failure.
      if (!isSuccess(answer.status)) throw new AppException(`API Failed ❌ Status Code: ${answer.status}`);
      return TodayTotalOrderResponseModel.fromJson(nonEmptyObject(answer.body, 'Empty response from server'));
    });
  },

  async getTotalOrders(this: Repository, userId: number): Promise<TotalOrderResponseModel> {
    const path = 'OrderManagement/GetEmployeeTotalOrder';
    const query = [['EmployeeId', userId]] as const;
    debugLog('\n================ API CALL ================');
    debugLog('🚀 URL: ', this.url(path, query));
    debugLog('👤 Employee ID: ', userId);
    return wrapped('TotalOrder', '\n❌ TOTAL ORDER ERROR\nError: ', async () => {
      const answer = await this.send({ method: 'GET', path, query, authRule: false });
      debugLog('\n=========== API RESPONSE ===========');
      debugLog('📊 Status Code: ', answer.status);
      debugLog('📄 Raw Body: ', answer.body);
      if (!isSuccess(answer.status)) {
        debugLog('❌ API FAILED: ', answer.status);
        debugLog('❌ Error Body: ', answer.body);
        throw new AppException(`API Failed ❌ ${answer.status}`);
      }
      // Makes the same checks in the same order as `nonEmptyObject`, with log lines in between and
      // a shorter message, "Empty response".
      const json = asObject(decodeJson(answer.body));
      debugLog('✅ Parsed JSON: ', answer.body);
      if (Object.keys(json).length === 0) {
        debugLog('⚠️ Empty response received');
        throw new AppException('Empty response');
      }
      const model = TotalOrderResponseModel.fromJson(json);
      debugLog('🎯 Parsed Model Success');
      debugLog('====================================\n');
      return model;
    });
  },

  // Resolving does not mean the order was deleted. A 2xx answer with `"status":false` also
  // resolves, so the caller must look at the model's `status` and `message`.
  async deletePlaceOrder(this: Repository, orderId: number, userId: number): Promise<DeletePlaceOrderResponse> {
    const path = 'OrderManagement/DeletePlaceOrder';
    const query = [
      ['OrderId', orderId],
      ['UserId', userId],
    ] as const;
    debugLog('🚀 DeletePlaceOrder URL: ', this.url(path, query));
    return wrapped('DeletePlaceOrder', '❌ DeletePlaceOrder Error: ', async () => {
      const answer = await this.send({ method: 'POST', path, query, authRule: false });
      debugLog('📊 Status Code: ', answer.status);
      debugLog('📄 Response Body: ', answer.body);
      if (!isSuccess(answer.status)) throw new AppException(`API Failed ❌ Status Code: ${answer.status}`);
      return DeletePlaceOrderResponse.fromJson(nonEmptyObject(answer.body, 'Empty response from server'));
    });
  },
};

// Runs as a side effect of the import and supplies the methods at run time.
defineEndpoints(endpoints);

/**
 * The type side only, without effect at run time. It is derived from `endpoints`, so a method
 * added there is typed here as well.
 */
declare module '@/core/api/Repository' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Repository extends EndpointsOf<typeof endpoints> {}
}
