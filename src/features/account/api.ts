/*
 * Adds the change-password call to Repository when the module loads, so a user of the method must
 * import it even if nothing is named. The request goes out as JSON, and the answer becomes a typed
 * response or an exception carrying the server's message.
 */
import { defineEndpoints, type EndpointsOf } from '@/core/api/define';
import { AppException } from '@/core/api/errors';
import type { Repository } from '@/core/api/Repository';
import { asObject, decodeJson, encodeJson, isJsonObject } from '@/core/json';
import { debugLog } from '@/core/log/logger';

import { type Changepasswordrequest, Changepasswordresponse } from './models';

const CHANGE_PASSWORD_TIMEOUT_MS = 15_000;

const endpoints = {
  /** Replaces the signed-in employee's password; any failure is raised. */
  async changePasswordRequest(this: Repository, request: Changepasswordrequest): Promise<Changepasswordresponse> {
    const answer = await this.send({
      method: 'POST',
      path: 'UserAccount/ChangePassword',
      body: encodeJson(request.toJson()),
      timeoutMs: CHANGE_PASSWORD_TIMEOUT_MS,
      authRule: true,
    });
    // Only the code: both bodies carry the passwords.
    debugLog('📩 Status Code: ', answer.status);
    // Decoded before the status is looked at, so a 500 with an empty body raises a format error,
    // not 'Something went wrong'.
    const decoded = decodeJson(answer.body);
    if (answer.status >= 200 && answer.status <= 299) return Changepasswordresponse.fromJson(asObject(decoded));
    // A list such as [] has no message to read and falls back to the general text.
    const message = isJsonObject(decoded) ? decoded.message : undefined;
    throw new AppException(typeof message === 'string' ? message : 'Something went wrong');
  },
};

defineEndpoints(endpoints);

declare module '@/core/api/Repository' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Repository extends EndpointsOf<typeof endpoints> {}
}
