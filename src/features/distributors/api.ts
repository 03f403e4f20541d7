/*
 * Adds three distributor calls to the shared Repository: listing by employee code, saving and
 * deleting. They send through this.send, log the answer, decode the body, and either return a
 * model or throw. The order of the status, empty-body and decoding checks differs between them and
 * decides which error a caller sees. Failures are logged and thrown again, so callers must handle
 * them.
 */
import { defineEndpoints, type EndpointsOf } from '@/core/api/define';
import { AppException, NetworkError } from '@/core/api/errors';
import { path, UPLOAD_TIMEOUT_MS } from '@/core/api/http';
import type { Repository } from '@/core/api/Repository';
import { asObject, decodeJson, encodeJson, isJsonObject, type JsonValue, jsonValueText } from '@/core/json';
import { debugError, debugLog, maskJsonFields } from '@/core/log/logger';

import { type AgencyRequest, AgencyResponseModel, DeleteAgencyRecord, GetAgencyByCodeResponse } from './models';

const isSuccess = (status: number) => status >= 200 && status <= 299;

/** The failure text the backend put in the body's "message", in its text form. */
function bodyMessage(body: JsonValue): string | undefined {
  // A list or a bare value has no message, so the caller falls back to its own text.
  if (!isJsonObject(body)) return undefined;
  const message = body.message;
  return message === undefined || message === null ? undefined : jsonValueText(message);
}

/** What a deletion that never got an answer tells the employee. */
// Identity numbers stay out of the debug log.
const maskIdentity = (body: string) => maskJsonFields(body, ['aadhaarNo', 'pancardNo']);

export const DELETE_TIMED_OUT = 'Request timed out. Please check your internet connection.';

const endpoints = {
  async getAgencyByCode(this: Repository, employeeCode: string): Promise<GetAgencyByCodeResponse[]> {
    // The path tag percent-encodes the inserted value, so a code such as "EMP 042/x" stays one
    // segment: EMP%20042%2Fx.
    const target = path`UserProfile/GetAgency/GetAgencyByCode/${employeeCode}`;
    debugLog('🌐 URL Called: ', this.url(target));
    try {
      const answer = await this.send({ method: 'GET', path: target, authRule: true });
      debugLog('📩 Status Code: ', answer.status);
      debugLog('📩 Body: ', maskIdentity(answer.body));
      // Checked before decoding, so an error page that is not JSON still gives the status text.
      if (!isSuccess(answer.status)) throw new AppException(`Failed to fetch Agency. Status Code: ${answer.status}`);
      // An empty body on success means no distributors; decodeJson would fail on it.
      if (answer.body.trim() === '') return [];
      const decoded = decodeJson(answer.body);
      if (!Array.isArray(decoded)) throw new AppException('Invalid response format (Expected List)');
      // A record of the wrong kind throws out of the map, so the list is returned complete or not
      // at all.
      return decoded.map((item) => GetAgencyByCodeResponse.fromJson(asObject(item, 'element')));
    } catch (error) {
      debugError('❌ Error fetching agency list: ', error);
      throw error;
    }
  },

  /** One road for new and changed distributors; the documents travel inside the body. */
  async addAgency(this: Repository, request: AgencyRequest): Promise<AgencyResponseModel> {
    const target = 'UserProfile/SaveAgency/Agency';
    try {
      const body = encodeJson(request.toJson());
      debugLog('📦 Add Agency Request: ', maskIdentity(body));
      // The body can hold up to four base64 documents, hence a timeout of its own in place of the
      // default.
      const answer = await this.send({ method: 'POST', path: target, body, timeoutMs: UPLOAD_TIMEOUT_MS, authRule: true });
      debugLog('📦 Add Agency Response: ', maskIdentity(answer.body));
      // Decoded whatever the status, because the failure branch needs the body's message; a body
      // that is not JSON therefore ends in the decoder's error.
      const decoded = decodeJson(answer.body);
      if (answer.status === 200) return AgencyResponseModel.fromJson(asObject(decoded));
      throw new AppException(bodyMessage(decoded) ?? 'Failed to add Agency');
    } catch (error) {
      debugError('❌ Add Agency Error: ', error);
      throw error;
    }
  },

  async deleteAgency(this: Repository, id: number): Promise<DeleteAgencyRecord> {
    const target = path`UserProfile/DeleteAgency/DeleteAgency/${id}`;
    try {
      const answer = await this.send({ method: 'DELETE', path: target, authRule: true });
      debugLog('📩 Delete Response: ', answer.body);
      // Stands ahead of the status check, so an empty answer fails even with a 200.
      if (answer.body.trim() === '') throw new AppException('Empty response from server');
      const decoded = decodeJson(answer.body);
      if (isSuccess(answer.status)) return DeleteAgencyRecord.fromJson(asObject(decoded));
      throw new AppException(bodyMessage(decoded) ?? 'Delete failed');
    } catch (error) {
      debugError('❌ Delete Agency Error: ', error);
      // The dialog must not wait for ever: an unanswered deletion ends with words the employee can act on.
      if (error instanceof NetworkError && error.timedOut) throw new AppException(DELETE_TIMED_OUT);
      throw error;
    }
  },
};

// Runs when the module is loaded. The declaration below adds types only, so without this call the
// methods would compile but be absent at run time.
defineEndpoints(endpoints);

declare module '@/core/api/Repository' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Repository extends EndpointsOf<typeof endpoints> {}
}
