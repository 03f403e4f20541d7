/*
 * Adds the two profile calls, reading a profile and sending an update, to the shared Repository.
 * Each builds its request, logs it, sends it, logs the answer with secrets masked, and turns the
 * body into a model or throws. The object of functions supplies the behaviour at run time, while
 * the module declaration at the end gives Repository the matching types.
 */
import { defineEndpoints, type EndpointsOf } from '@/core/api/define';
import { AppException, errorText } from '@/core/api/errors';
import type { Repository } from '@/core/api/Repository';
import { asObject, decodeJson, encodeJson, isJsonObject, jsonValueText } from '@/core/json';
import { debugLog, maskJsonFields } from '@/core/log/logger';

import {
  Profileresponse,
  type Updateemployeeprofilerequest,
  Updateemployeeprofileresponse,
} from './models';


const PROFILE_UPDATE_TIMEOUT_MS = 30_000;

/** The profile's keys that identify the employee or open an account; kept out of the debug log. */
const PROFILE_SECRET_KEYS = ['password', 'panCardNo', 'panCardDob', 'accountNo', 'ifsccode'] as const;

/**
 * Works on the log's copy only; the body that is sent or parsed keeps its real values.
 */
export function maskSecrets(body: string): string {
  return maskJsonFields(body, PROFILE_SECRET_KEYS);
}

const endpoints = {
  async getProfileResponse(this: Repository, userId: number): Promise<Profileresponse> {
    const query = [['UserId', userId]] as const;
    debugLog(' URL Called: ', this.url('UserAccount/GetProfileById', query));
    try {
      const answer = await this.send({ method: 'GET', path: 'UserAccount/GetProfileById', query, authRule: false });
      debugLog(' Status Code: ', answer.status);
      debugLog(' Response Body: ', maskSecrets(answer.body));
      // Throws on the first 401. Once authErrorHandled is set, a 401 passes and the range check
      // below reports it.
      await this._handleAuthError(answer);
      if (answer.status < 200 || answer.status > 299) {
        throw new AppException(` Failed to fetch profile. Status Code: ${answer.status}`, answer.status);
      }
      const decoded = decodeJson(answer.body);
      if (!isJsonObject(decoded)) throw new AppException(' Unexpected response format — expected an object.');
      const status = decoded.status;
      // Has to come before the model is read: an error answer may carry "msg" as text, such as
      // "User not found", which the model would reject as a format error.
      if (status !== undefined && jsonValueText(status).toLowerCase() === 'error') {
        const msg = decoded.msg;
        throw new AppException(msg === undefined || msg === null ? 'Something went wrong.' : jsonValueText(msg));
      }
      return Profileresponse.fromJson(decoded);
    } catch (error) {
      debugLog(' Exception: ', errorText(error));
      // Rethrown as it is, so callers can still tell a format error from a network error.
      throw error;
    }
  },

  async sendupdateprofilereq(
    this: Repository,
    request: Updateemployeeprofilerequest,
  ): Promise<Updateemployeeprofileresponse> {
    const body = encodeJson(request.toJson());
    debugLog('✅ Sending POST to: ', this.url('UserAccount/UpdateProfile'));
    // The body's "password" is always empty; the logger shortens the photo's base64.
    debugLog('📦 Payload: ', maskSecrets(body));
    const answer = await this.send({
      method: 'POST',
      path: 'UserAccount/UpdateProfile',
      body,
      timeoutMs: PROFILE_UPDATE_TIMEOUT_MS,
      authRule: true,
    });
    debugLog('✅ Response Status: ', answer.status);
    debugLog('✅ Raw Response Body: ', maskSecrets(answer.body));
    if (answer.status < 200 || answer.status > 299) {
      throw new AppException(`Failed to fetch data Update request. Status Code: ${answer.status}`, answer.status);
    }
    // A 2xx answer with an error status is returned, not thrown; the caller must check "status".
    return Updateemployeeprofileresponse.fromJson(asObject(decodeJson(answer.body)));
  },
};

defineEndpoints(endpoints);

declare module '@/core/api/Repository' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Repository extends EndpointsOf<typeof endpoints> {}
}
