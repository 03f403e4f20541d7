/*
 * Adds the leave calls to Repository: each one sends a request, tests the status, decodes the JSON
 * body and builds model objects from it. defineEndpoints attaches them when this module is loaded,
 * so it has to be imported before the first call. Failures reject, except in applyLeave, which
 * folds them into its answer. Calls with authRule true leave a 401 to send; those with false log
 * the answer first and then call _handleAuthError themselves.
 */
import { AppException, defineEndpoints, type EndpointsOf, errorText, type Repository } from '@/core/api';
import { asList, asObject, decodeJson, element, encodeJson, isJsonObject, jsonValueText, readText } from '@/core/json';
import { debugLog } from '@/core/log/logger';

import type {
  ApplayLeaveRequest} from './models';
import {
  ApplayLeaveResponse,
  Deleteleaveresponse,
  Leavereportallresponse,
  Leavesinglereportresponse,
  Leavetypedropdown,
} from './models';

/**
 * For the report, single-record and delete calls. getLeaveTypes accepts 200 alone, and applyLeave
 * 200 or 201.
 */
const is2xx = (status: number) => status >= 200 && status <= 299;

const endpoints = {
  async getLeaveTypes(this: Repository): Promise<Leavetypedropdown[]> {
    const answer = await this.send({ method: 'GET', path: 'HRM/GetLeaveType', authRule: true });
    // Tested before decoding, so an error page that is not JSON still gives this message and not a
    // format error.
    if (answer.status !== 200) throw new AppException('Failed to load leave types');
    const decoded = asObject(decodeJson(answer.body));
    if (decoded.status !== 'Success') throw new AppException('Failed to load leave types');
    // "data" must be a list: a missing or null one is an unreadable answer, not an empty choice.
    const types = asList(decoded.data ?? null, 'data').map(element.object(Leavetypedropdown.fromJson));
    // '0' is the value of the "-- Select --" placeholder. The filter runs after all entries are
    // parsed, so one unreadable entry fails the whole list.
    return types.filter((type) => type.value !== '0');
  },

  /** Never throws: every failure becomes an unsuccessful answer carrying its text. */
  async applyLeave(this: Repository, request: ApplayLeaveRequest): Promise<ApplayLeaveResponse> {
    try {
      const answer = await this.send({
        method: 'POST',
        path: 'HRM/LeaveRequest',
        body: encodeJson(request.toJson()),
        authRule: true,
      });
      debugLog('📩 Status Code: ', answer.status);
      debugLog('📩 Response: ', answer.body);
      // Decoded before the status test because a refusal carries its message in the body too. A
      // body that is not JSON therefore ends in the catch, whatever the status.
      const decoded = decodeJson(answer.body);
      if (answer.status === 200 || answer.status === 201) return ApplayLeaveResponse.fromJson(asObject(decoded));
      // readText throws when "message" is there but not a text; the catch below turns that into a
      // failed answer as well.
      const message = isJsonObject(decoded) ? readText(decoded, 'message', 'Something went wrong') : 'Something went wrong';
      return new ApplayLeaveResponse({ success: false, message });
    } catch (error) {
      debugLog('❌ Error: ', errorText(error));
      return new ApplayLeaveResponse({ success: false, message: errorText(error) });
    }
  },

  async applayleavereportmodel(this: Repository, employeeId: number): Promise<Leavereportallresponse[]> {
    const query = [['EmpId', employeeId]] as const;
    debugLog('🌐 URL Called: ', this.url('HRM/LeaveReport', query));
    try {
      const answer = await this.send({ method: 'GET', path: 'HRM/LeaveReport', query, authRule: false });
      debugLog('📩 Status Code: ', answer.status);
      debugLog('📩 Body: ', answer.body);
      // Has to come before the 2xx test: a 401 would otherwise get the general status message and
      // never start the forced logout.
      await this._handleAuthError(answer);
      if (!is2xx(answer.status)) {
        throw new AppException(`Failed to fetch Leave Report. Status Code: ${answer.status}`);
      }
      // An empty body means no rows; decodeJson would throw on it.
      if (answer.body === '') return [];
      return asList(decodeJson(answer.body)).map((item) => Leavereportallresponse.fromJson(asObject(item, 'element')));
    } catch (error) {
      debugLog('❌ Error fetching leave report: ', errorText(error));
      // Rethrows the same error, so callers can still tell a NetworkError from an AppException by
      // its class.
      throw error;
    }
  },

  async leavesinglereportresponse(this: Repository, leaveId: number): Promise<Leavesinglereportresponse> {
    const query = [['leaveId', leaveId]] as const;
    debugLog('URL Called: ', this.url('HRM/GetLeavRequestById', query));
    try {
      const answer = await this.send({ method: 'GET', path: 'HRM/GetLeavRequestById', query, authRule: false });
      debugLog('Status Code: ', answer.status);
      debugLog('Response Body: ', answer.body);
      await this._handleAuthError(answer);
      if (!is2xx(answer.status)) throw new AppException(`Failed to load leave data. StatusCode: ${answer.status}`);
      const decoded = decodeJson(answer.body);
      if (Array.isArray(decoded)) {
        const first = decoded[0];
        // Only an empty list gives undefined here. A null first entry goes on to asObject.
        if (first === undefined) throw new AppException('No leave data found for this ID.');
        return Leavesinglereportresponse.fromJson(asObject(first, 'element'));
      }
      if (isJsonObject(decoded)) {
        const status = decoded.status;
        // Compared as text so that a status of another kind does not throw here: 1 becomes '1', is
        // not 'error', and is left to the record's parse.
        if (status !== undefined && status !== null && jsonValueText(status).toLowerCase() === 'error') {
          const msg = decoded.msg;
          throw new AppException(msg === undefined || msg === null ? 'Something went wrong.' : jsonValueText(msg));
        }
        return Leavesinglereportresponse.fromJson(decoded);
      }
      throw new AppException('Unexpected response format — expected List or Map.');
    } catch (error) {
      debugLog('❌ Exception in leavesinglereportresponse: ', errorText(error));
      throw error;
    }
  },

  async deleteLeave(this: Repository, leaveId: number): Promise<Deleteleaveresponse> {
    const query = [['leaveId', leaveId]] as const;
    debugLog(' Sending DELETE request to: ', this.url('HRM/DeleteLeaveRequest', query));
    const answer = await this.send({ method: 'DELETE', path: 'HRM/DeleteLeaveRequest', query, authRule: false });
    debugLog(' Response Status Code: ', answer.status);
    debugLog(' Raw Response Body: ', answer.body);
    // Without a catch, a failure of send reaches the caller unlogged; the lines above log answers
    // only.
    await this._handleAuthError(answer);
    if (!is2xx(answer.status)) throw new AppException(`Failed to delete Leave. Status Code: ${answer.status}`);
    return Deleteleaveresponse.fromJson(asObject(decodeJson(answer.body)));
  },
};

defineEndpoints(endpoints);

/**
 * Gives the attached calls their types, derived from the object above. This part exists for the
 * type checker alone: without defineEndpoints the calls would compile and then fail when run.
 */
declare module '@/core/api/Repository' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Repository extends EndpointsOf<typeof endpoints> {}
}
