/*
 * Adds the address endpoints to the shared `Repository`: `defineEndpoints` registers them when
 * this module is imported, and the declaration at the end makes their types known. The methods
 * send a request, check the status and hand the decoded body to a model's `fromJson`. Refusals are
 * thrown as `AppException`; parse and network failures pass through unchanged, except in
 * `deleteAddress`.
 */
import { AppException, defineEndpoints, type EndpointsOf, errorText, type Repository } from '@/core/api';
import { asObject, decodeJson, encodeJson, isJsonObject, type JsonValue, jsonValueText } from '@/core/json';
import { debugLog } from '@/core/log/logger';

import {
  type AddAddressRequest,
  AddAddressResponse,
  DeleteAddressResponse,
  DistrictResponse,
  EmployeeAddressResponse,
  StateResponse,
} from './models';

/** The text of a body's message key, or the fallback when the body has none. */
function bodyText(decoded: JsonValue, key: string, fallback: string): string {
  // A body that is not an object, a missing key and null all lead to the fallback. Other values
  // are turned into text, so {"msg":12} gives '12'.
  const value = isJsonObject(decoded) ? decoded[key] : undefined;
  return value === undefined || value === null ? fallback : jsonValueText(value);
}

/**
 * These run as methods of the repository and take `send`, `url` and `_handleAuthError` from
 * `this`, so they cannot be arrow functions.
 */
const endpoints = {
  async getAllStates(this: Repository): Promise<StateResponse> {
    debugLog('🌍 State API Calling: ', this.url('Other/GetAllState'));
    const answer = await this.send({ method: 'GET', path: 'Other/GetAllState', authRule: false });
    debugLog('🌍 State API Response: ', answer.body);
    // Must come before the status check: the first 401 ends here as 'Unauthorized Access', and
    // would otherwise be reported as a plain load failure.
    await this._handleAuthError(answer);
    if (answer.status !== 200) throw new AppException('Failed to load states');
    return StateResponse.fromJson(asObject(decodeJson(answer.body)));
  },

  async getDistrictByState(this: Repository, stateId: number): Promise<DistrictResponse> {
    const query = [['StateId', stateId]] as const;
    debugLog('📍 District API Calling: ', this.url('Other/GetStateByDistrict', query));
    const answer = await this.send({ method: 'GET', path: 'Other/GetStateByDistrict', query, authRule: false });
    debugLog('📍 District API Response: ', answer.body);
    await this._handleAuthError(answer);
    if (answer.status !== 200) throw new AppException('Failed to load districts');
    return DistrictResponse.fromJson(asObject(decodeJson(answer.body)));
  },

  async getEmployeeAddress(this: Repository, userId: number): Promise<EmployeeAddressResponse> {
    // `authRule: true` leaves a 401 to `send`, which is why no `_handleAuthError` call follows as
    // it does in the other methods.
    const answer = await this.send({
      method: 'GET',
      path: 'OrderManagement/GetEmployeeAddress',
      query: [['EmployeeId', userId]],
      authRule: true,
    });
    if (answer.status !== 200) throw new AppException('Server error while fetching address');
    const decoded = decodeJson(answer.body);
    // A 200 alone is not enough, and the match is exact: {"status":"success","msg":"No rows"}
    // falls through and throws 'No rows'.
    if (isJsonObject(decoded) && decoded.status === 'Success') return EmployeeAddressResponse.fromJson(decoded);
    throw new AppException(bodyText(decoded, 'msg', 'Failed to load address'));
  },

  /** An `addressId` of 0 creates an address; any other id changes that address. */
  async addAddress(this: Repository, request: AddAddressRequest): Promise<AddAddressResponse> {
    const body = encodeJson(request.toJson());
    debugLog('📦 Add Address Request: ', body);
    const answer = await this.send({ method: 'POST', path: 'OrderManagement/AddNewAddressEmployee', body, authRule: false });
    debugLog('📦 Add Address Response: ', answer.body);
    await this._handleAuthError(answer);
    // Decoded before the status check because a refusal carries its reason in the body: a 400 with
    // {"msg":"Pincode invalid"} throws that text.
    const decoded = decodeJson(answer.body);
    if (answer.status !== 200) throw new AppException(bodyText(decoded, 'msg', 'Failed to add address'));
    return AddAddressResponse.fromJson(asObject(decoded));
  },

  async deleteAddress(this: Repository, addressId: number): Promise<DeleteAddressResponse> {
    const query = [['addressId', addressId]] as const;
    debugLog('📤 Request URL: ', this.url('OrderManagement/DeleteEmployeeAddress', query));
    try {
      const answer = await this.send({ method: 'POST', path: 'OrderManagement/DeleteEmployeeAddress', query, authRule: false });
      debugLog('📥 Status Code: ', answer.status);
      debugLog('📥 Body: ', answer.body);
      await this._handleAuthError(answer);
      // Any 2xx passes, where the other methods insist on 200. Whether the address was removed is
      // told by the body's status, which is left to the caller.
      if (answer.status < 200 || answer.status > 299) {
        throw new AppException(`Failed to delete address. Status Code: ${answer.status}`);
      }
      return DeleteAddressResponse.fromJson(asObject(decodeJson(answer.body)));
    } catch (error) {
      // Raised again with its full text ("Exception: Exception: …"); the view model strips both.
      throw new AppException(errorText(error));
    }
  },
};

defineEndpoints(endpoints);

/**
 * The signatures are derived from `endpoints`, so a method added there needs no second declaration
 * here.
 */
declare module '@/core/api/Repository' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Repository extends EndpointsOf<typeof endpoints> {}
}
