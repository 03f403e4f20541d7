import { defineEndpoints, type EndpointsOf } from '@/core/api/define';
import { errorText, printedFailure } from '@/core/api/errors';
import type { Repository } from '@/core/api/Repository';
import { asObject, decodeJson, encodeJson, isJsonObject } from '@/core/json';
import { debugLog } from '@/core/log/logger';

import { type EnquiryRequest, EnquiryNowResponseModel } from './models';

const endpoints = {
  /** Sends an enquiry; never raises: every failure is an answer with status "Error". */
  async submitEnquiry(this: Repository, request: EnquiryRequest): Promise<EnquiryNowResponseModel> {
    try {
      const answer = await this.send({
        method: 'POST',
        path: 'UserAccount/RaiseQuery',
        body: encodeJson(request.toJson()),
        authRule: true,
      });
      debugLog('📩 Status Code: ', answer.status);
      debugLog('📩 Response: ', answer.body);
      const decoded = decodeJson(answer.body);
      if (answer.status === 200 || answer.status === 201) return EnquiryNowResponseModel.fromJson(asObject(decoded));
      const message = isJsonObject(decoded) ? decoded.message : undefined;
      return new EnquiryNowResponseModel({
        status: 'Error',
        message: typeof message === 'string' ? message : 'Internal Server Error',
      });
    } catch (error) {
      debugLog('❌ Error: ', errorText(error));
      // The message reaches the failure dialog: the 401 rule's "Exception: Unauthorized Access" as it
      // prints, a failure from underneath in plain words.
      return new EnquiryNowResponseModel({ status: 'Error', message: printedFailure(error) });
    }
  },
};

defineEndpoints(endpoints);

declare module '@/core/api/Repository' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Repository extends EndpointsOf<typeof endpoints> {}
}
