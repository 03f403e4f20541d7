/*
 * Adds the discussion report, save, update and delete calls to the shared Repository. Each method
 * sends its request, logs the answer, passes it to `_handleAuthError`, and turns the outcome into
 * a value the caller can inspect. The auth step comes before the status decides the result, so a
 * throw there goes straight to the method's own catch. Report, save and delete return response
 * models, while update returns a plain text.
 */
import { defineEndpoints, type EndpointsOf, errorText, type Repository, UPLOAD_TIMEOUT_MS } from '@/core/api';
import { asObject, decodeJson, encodeJson, type JsonObject, readAnyAsText, readText } from '@/core/json';
import { debugLog } from '@/core/log/logger';

import {
  DeleteDiscussionResponse,
  DiscussionReportResponse,
  type SaveDiscussionRequest,
  SaveDiscussionResponse,
  type UpdateDiscussionRequest,
} from './models';

// None of these throws: every failure becomes the method's own failure result, and a first
// 401 (which the frame raises after scheduling the forced logout) is caught the same way.

/** The answer as an object, whatever its status; an empty body reads as {}. */
function objectOf(body: string): JsonObject {
  return asObject(decodeJson(body === '' ? '{}' : body));
}

const endpoints = {
  // A caller tells a failed load from an empty report by `failed`, not by the list: a 200 with
  // `{"data":[]}` gives an empty list and `failed` false, while a 500 gives an empty list and
  // `failed` true.
  async getDiscussionReport(this: Repository, employeeId: string): Promise<DiscussionReportResponse> {
    const path = 'Tracker/GetDiscussionByEmployee/Report';
    // `as const` keeps the pair a fixed key and value; without it TypeScript would widen the query
    // to an array of string arrays. The same value builds the logged URL.
    const query = [['employeeId', employeeId]] as const;
    try {
      const answer = await this.send({ method: 'GET', path, query, authRule: false });
      debugLog('📩 Status Code: ', answer.status);
      debugLog('📩 URL: ', this.url(path, query));
      debugLog('📩 Response: ', answer.body);
      await this._handleAuthError(answer);
      const json = objectOf(answer.body);
      if (answer.status === 200) return DiscussionReportResponse.fromJson(json);
      return DiscussionReportResponse.failure();
    } catch (error) {
      debugLog('❌ Repository Error: ', errorText(error));
      return DiscussionReportResponse.failure();
    }
  },

  async sendSaveDiscussion(this: Repository, request: SaveDiscussionRequest): Promise<SaveDiscussionResponse> {
    const path = 'Tracker/SaveDiscussion/SaveDiscussion';
    try {
      const body = encodeJson(request.toJson());
      // The body carries the photo as base64 text, so this call takes the upload timeout.
      const answer = await this.send({ method: 'POST', path, body, timeoutMs: UPLOAD_TIMEOUT_MS, authRule: false });
      debugLog('📩 Status Code: ', answer.status);
      debugLog('📩 Response: ', answer.body);
      await this._handleAuthError(answer);
      const json = objectOf(answer.body);
      // Both 200 and 201 count as stored. The record is still type-checked by `fromJson`, so a
      // stored answer with a wrongly typed field ends in the catch as a failure.
      if (answer.status === 200 || answer.status === 201) return SaveDiscussionResponse.fromJson(json);
      // The failure text reaches the caller as `message.remark`, with status "false".
      return SaveDiscussionResponse.failure(readAnyAsText(json, 'message') ?? 'Something went wrong');
    } catch (error) {
      debugLog('❌ Error: ', errorText(error));
      return SaveDiscussionResponse.failure(errorText(error));
    }
  },

  /** "Success", or a text that begins "Error: ". */
  async updateDiscussion(this: Repository, request: UpdateDiscussionRequest): Promise<string> {
    const path = 'Tracker/UpdateDiscussion/update';
    try {
      const body = encodeJson(request.toJson());
      const answer = await this.send({ method: 'POST', path, body, timeoutMs: UPLOAD_TIMEOUT_MS, authRule: false });
      debugLog('📩 Status Code: ', answer.status);
      debugLog('📩 URL: ', this.url(path));
      debugLog('📩 Request Body: ', body);
      debugLog('📩 Response Body: ', answer.body);
      await this._handleAuthError(answer);
      if (answer.status === 200) return 'Success';
      // The body is passed on undecoded: "Bad id" becomes "Error: Bad id", and an empty body
      // becomes "Error: Unknown Error".
      return `Error: ${answer.body === '' ? 'Unknown Error' : answer.body}`;
    } catch (error) {
      debugLog('❌ Repository Update Error: ', errorText(error));
      return `Error: ${errorText(error)}`;
    }
  },

  /** A POST with the id in the query and an empty body, not a DELETE. */
  async deleteDiscussion(this: Repository, id: number): Promise<DeleteDiscussionResponse> {
    const path = 'Tracker/DeleteDiscussion/Delete';
    const query = [['id', id]] as const;
    try {
      const answer = await this.send({ method: 'POST', path, query, body: '', authRule: false });
      debugLog('📩 Status Code: ', answer.status);
      debugLog('📩 URL: ', this.url(path, query));
      debugLog('📩 Response: ', answer.body);
      await this._handleAuthError(answer);
      const json = objectOf(answer.body);
      if (answer.status === 200) return DeleteDiscussionResponse.fromJson(json);
      return new DeleteDiscussionResponse({
        status: 'Error',
        message: readText(json, 'message') ?? 'Failed to delete record',
      });
    } catch (error) {
      debugLog('❌ Repository Error: ', errorText(error));
      return new DeleteDiscussionResponse({
        status: 'Error',
        message: `An unexpected error occurred: ${errorText(error)}`,
      });
    }
  },
};

defineEndpoints(endpoints);

/**
 * Declaration merging gives `Repository` the signatures of these methods. They are derived from
 * `typeof endpoints`, so the types follow the object when a method changes.
 */
declare module '@/core/api/Repository' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Repository extends EndpointsOf<typeof endpoints> {}
}
