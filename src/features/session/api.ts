import { defineEndpoints, type EndpointsOf } from '@/core/api/define';
import { failureWords } from '@/core/api/errors';
import type { Repository } from '@/core/api/Repository';
import { asObject, decodeJson, encodeJson, isJsonObject, type JsonObject, type JsonValue, readText } from '@/core/json';
import { debugLog } from '@/core/log/logger';

import { ForgotUserResponse, type Loginrequestmodel, Loginresponsemodel } from './models';


const LOGIN_TIMEOUT_MS = 15_000;

/** The decoded body when it is a JSON object; anything else counts as no body. */
function objectBody(text: string): JsonObject | undefined {
  let decoded: JsonValue;
  try {
    decoded = decodeJson(text);
  } catch {
    return undefined;
  }
  return isJsonObject(decoded) ? decoded : undefined;
}

const endpoints = {
  /** Signs in. Always yields an answer: every failure becomes a status and a message of its own. */
  async loginrequest(this: Repository, request: Loginrequestmodel): Promise<Loginresponsemodel> {
    try {
      const answer = await this.send({
        method: 'POST',
        path: 'UserAccount/Login/Login',
        body: encodeJson(request.toJson()),
        headers: 'contentTypeOnly',
        timeoutMs: LOGIN_TIMEOUT_MS,
        authRule: false,
      });
      const body = objectBody(answer.body);
      switch (answer.status) {
        case 200:
          return body
            ? Loginresponsemodel.fromJson(body)
            : new Loginresponsemodel({ status: 'Error', message: 'Invalid response from server' });
        case 401:
          return new Loginresponsemodel({ status: 'SESSION_EXPIRED', message: 'Session expired. Please login again.' });
        case 403:
          return new Loginresponsemodel({ status: 'UNAUTHORIZED', message: 'Unauthorized access' });
        case 404:
          return new Loginresponsemodel({ status: 'NOT_FOUND', message: 'API endpoint not found' });
        default:
          return new Loginresponsemodel({
            status: 'Error',
            message: (body && readText(body, 'message')) ?? 'Invalid username or password',
          });
      }
    } catch {
      // Offline, timed out, or an answer whose keys hold the wrong kinds.
      return new Loginresponsemodel({ status: 'Error', message: 'No internet connection or server error' });
    }
  },

  /**
   * Sets a new password for a user who cannot sign in. The backend takes the values in the query
   * string only, so the new password travels in the address (percent-encoded); the address is
   * therefore never logged. No token and no headers. Always yields an answer.
   */
  async forgotUserPassword(
    this: Repository,
    userName: string,
    newPassword: string,
    mobileNo: string,
  ): Promise<ForgotUserResponse> {
    try {
      const answer = await this.send({
        method: 'POST',
        path: 'UserAccount/ForgotUserIdPassword',
        query: [
          ['UserName', userName],
          ['Password', newPassword],
          ['MobileNo', mobileNo],
        ],
        headers: 'none',
        authRule: false,
      });
      debugLog('Status Code: ', answer.status);
      debugLog('Body: ', answer.body);
      return ForgotUserResponse.fromJson(asObject(decodeJson(answer.body)));
    } catch (error) {
      // The dialog shows this text: plain words after the prefix, never a raw failure text.
      return new ForgotUserResponse({ status: 'error', message: `Network error: ${failureWords(error)}` });
    }
  },
};

defineEndpoints(endpoints);

declare module '@/core/api/Repository' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Repository extends EndpointsOf<typeof endpoints> {}
}
