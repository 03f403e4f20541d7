/*
 * Sends a travel's start and stop to the backend and fetches the travel report. The three
 * functions take `Repository` as `this`, and `defineEndpoints` receives them when the module
 * loads. A POST encodes its body, sends it, passes the answer to the auth handler, checks the
 * status and only then decodes the JSON into a model. The three differ in what a failure looks
 * like to the caller, so a change to one catch block does not carry over to the others.
 */
import { defineEndpoints, type EndpointsOf } from '@/core/api/define';
import { AppException, errorText, NetworkError } from '@/core/api/errors';
import type { Repository } from '@/core/api/Repository';
import { asObject, decodeJson, encodeJson } from '@/core/json';
import { debugError, debugLog } from '@/core/log/logger';

import {
  type StartTrackingSavingRequest,
  StartTrackingSavingResponse,
  StopTrackingResponse,
  TrackingReportResponseModel,
} from './models';


/** Start and stop wait at most this long; the employee is standing there with the phone. */
export const TRACKING_TIMEOUT_MS = 15_000;

const isSuccess = (status: number) => status >= 200 && status <= 299;

const endpoints = {
  async sendStartTrackingRequest(
    this: Repository,
    request: StartTrackingSavingRequest,
  ): Promise<StartTrackingSavingResponse> {
    const path = 'Tracker/StartTracking';
    try {
      const payload = encodeJson(request.toJson());
      debugLog('✅ Sending POST to: ', this.url(path));
      debugLog('📦 Payload: ', payload);
      // `authRule: false` goes with the explicit `_handleAuthError` call below, which runs once
      // the answer is logged.
      const answer = await this.send({ method: 'POST', path, body: payload, timeoutMs: TRACKING_TIMEOUT_MS, authRule: false });
      debugLog('✅ Response Status: ', answer.status);
      debugLog('✅ Raw Response Body: ', answer.body);
      // Must come before the status check, or a 401 would end in the generic status error without
      // reaching the auth handling.
      await this._handleAuthError(answer);
      if (!isSuccess(answer.status)) {
        throw new AppException(`Failed to save PetrollingDailyActivity. Status Code: ${answer.status}`);
      }
      // Decoded only after a 2xx, so an error page is never parsed as JSON. A 2xx body of the
      // wrong shape still throws into the catch below.
      return StartTrackingSavingResponse.fromJson(asObject(decodeJson(answer.body)));
    } catch (error) {
      // Only a time-out is reworded; the `AppException` thrown above also lands here and leaves
      // unchanged.
      if (error instanceof NetworkError && error.timedOut) {
        throw new AppException('Request timed out. Please check your internet connection.');
      }
      debugError('❌ Error in sendSavePetrollingDailyActivityRequest: ', error);
      throw error;
    }
  },

  /** A time-out reaches the caller as the `NetworkError` itself, which the stop form tells apart. */
  async stopTracking(this: Repository, trackingId: number, photo: string): Promise<StopTrackingResponse> {
    const path = 'Tracker/StopTracking';
    try {
      const body = encodeJson({ trackingId, photo });
      debugLog('🛑 Stop Tracking API: ', this.url(path));
      debugLog('📦 Request Body: ', body);
      const answer = await this.send({ method: 'POST', path, body, timeoutMs: TRACKING_TIMEOUT_MS, authRule: false });
      debugLog('✅ Status Code: ', answer.status);
      debugLog('✅ Response Body: ', answer.body);
      await this._handleAuthError(answer);
      if (!isSuccess(answer.status)) throw new AppException(`Failed to stop tracking: ${answer.body}`);
      return StopTrackingResponse.fromJson(asObject(decodeJson(answer.body)));
    } catch (error) {
      debugError('❌ StopTracking Error: ', error);
      throw error;
    }
  },

  /** No 401 rule here: a 401 is an ordinary failed status. */
  async getTrackingReport(this: Repository, userId: number): Promise<TrackingReportResponseModel> {
    const path = 'Tracker/TrackingReport';
    const query = [['userId', userId]] as const;
    debugLog('🚀 TrackingReport URL: ', this.url(path, query));
    try {
      // No `timeoutMs` is passed, so the 15-second bound of start and stop does not apply here.
      const answer = await this.send({ method: 'GET', path, query, authRule: false });
      debugLog('📊 Status Code: ', answer.status);
      debugLog('📄 Response Body: ', answer.body);
      if (!isSuccess(answer.status)) throw new AppException(`API Failed ❌ ${answer.status}`);
      return TrackingReportResponseModel.fromJson(asObject(decodeJson(answer.body)));
    } catch (error) {
      debugError('❌ TrackingReport Error: ', error);
      // Every failure is wrapped, so a caller cannot tell a time-out by its type; a 500 gives
      // "TrackingReport failed: " plus the text of the inner error.
      throw new AppException(`TrackingReport failed: ${errorText(error)}`);
    }
  },
};

// Runs on import, which is why `trackingViewModels.ts` imports './api' without taking a name from
// it.
defineEndpoints(endpoints);

/**
 * Types only: it lets callers see the endpoints on `Repository` but adds nothing at run time.
 */
declare module '@/core/api/Repository' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Repository extends EndpointsOf<typeof endpoints> {}
}
