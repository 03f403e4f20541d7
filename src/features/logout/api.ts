import { defineEndpoints, type EndpointsOf } from '@/core/api/define';
import { errorText } from '@/core/api/errors';
import type { Repository } from '@/core/api/Repository';
import { asObject, decodeJson } from '@/core/json';
import { debugLog } from '@/core/log/logger';

import { Logoutresponse } from './Logoutresponse';


const LOGOUT_TIMEOUT_MS = 5_000;

const endpoints = {
  /** Tells the backend the employee signs out; always yields an answer, a failure as status "Error". */
  async logoutRequest(this: Repository, userId: number): Promise<Logoutresponse> {
    try {
      // No body at all: an empty text body would make fetch add a content type.
      const answer = await this.send({
        method: 'POST',
        path: 'UserAccount/Logout',
        query: [['UserId', userId]],
        headers: 'acceptOnly',
        timeoutMs: LOGOUT_TIMEOUT_MS,
        authRule: false,
      });
      if (answer.status < 200 || answer.status > 299) {
        return new Logoutresponse({ status: 'Error', massege: `Logout failed: ${answer.status}` });
      }
      return Logoutresponse.fromJson(asObject(decodeJson(answer.body)));
    } catch (error) {
      debugLog('❌ Logout Exception: ', errorText(error));
      return new Logoutresponse({ status: 'Error', massege: 'Network error occurred' });
    }
  },
};

defineEndpoints(endpoints);

declare module '@/core/api/Repository' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Repository extends EndpointsOf<typeof endpoints> {}
}
