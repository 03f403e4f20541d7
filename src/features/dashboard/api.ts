import { defineEndpoints, type EndpointsOf } from '@/core/api/define';
import { AppException, errorText, isAuthRuleFailure } from '@/core/api/errors';
import type { Repository } from '@/core/api/Repository';
import { asObject, decodeJson, encodeJson, isJsonObject, type JsonObject } from '@/core/json';
import { debugLog } from '@/core/log/logger';

import { AttendanceReportModel, DashboardResponseModel } from './models';


// The dashboard and punch methods never throw: every failure, the 401 rule's included, ends in no result.

function logTrace(prefix: string, error: unknown): void {
  debugLog(prefix, errorText(error));
  // Anything can be thrown in JavaScript, and `stack` is optional even on an Error, so both cases
  // fall back to an empty text.
  debugLog('StackTrace: ', error instanceof Error ? (error.stack ?? '') : '');
}

/** A punch answer: an object is handed back, null means no result, anything else is a failure. */
function punchAnswer(body: string): JsonObject | undefined {
  const decoded = decodeJson(body);
  if (decoded === null) return undefined;
  return asObject(decoded);
}

/**
 * Missing, null, "", [] and {} count as empty. Numbers and booleans count as content, so even 0
 * and false pass.
 */
function hasContent(value: JsonObject[string] | undefined): boolean {
  if (value === undefined || value === null) return false;
  if (Array.isArray(value) || typeof value === 'string') return value.length > 0;
  if (isJsonObject(value)) return Object.keys(value).length > 0;
  return true;
}

const endpoints = {
  async getDashboard(this: Repository, userId: number): Promise<DashboardResponseModel | undefined> {
    const query = [['userId', userId]] as const;
    try {
      debugLog('========== DASHBOARD API REQUEST ==========');
      debugLog('URL: ', this.url('CustomerServices/GetUserDashboard', query));
      const answer = await this.send({ method: 'GET', path: 'CustomerServices/GetUserDashboard', query, authRule: true });
      debugLog('========== DASHBOARD API RESPONSE ==========');
      debugLog('Status Code: ', answer.status);
      debugLog('Body: ', answer.body);
      // Thrown inside the try so that the catch below takes it: a 500 is logged and returned as
      // `undefined`, just like a body that does not decode.
      if (answer.status !== 200) throw new AppException(`Dashboard API failed. Status Code: ${answer.status}`);
      return DashboardResponseModel.fromJson(asObject(decodeJson(answer.body)));
    } catch (error) {
      debugLog('Dashboard Error: ', errorText(error));
      return undefined;
    }
  },

  /**
   * The report, or no result when the range holds no records (a "success" other than true, or an
   * empty "data"). A real failure (no answer, a failed status, an unreadable answer) is raised, so
   * the screen can tell it from an ordinary empty day. The 401 rule's own failure ends quietly in
   * no result: the forced logout takes over.
   */
  async getAttendanceReport(
    this: Repository,
    employeeId: number,
    fromDate: string,
    toDate: string,
  ): Promise<AttendanceReportModel | undefined> {
    const query = [
      ['EmployeeId', employeeId],
      ['FromDate', fromDate],
      ['ToDate', toDate],
    ] as const;
    try {
      debugLog('========== ATTENDANCE API REQUEST ==========');
      debugLog('URL: ', this.url('HRM/EmpAttendanceReport', query));
      const answer = await this.send({ method: 'GET', path: 'HRM/EmpAttendanceReport', query, authRule: true });
      debugLog('========== ATTENDANCE API RESPONSE ==========');
      debugLog('Status Code: ', answer.status);
      debugLog('Response Body: ', answer.body);
      if (answer.status < 200 || answer.status > 299) {
        debugLog('Attendance API Error Status: ', answer.status);
        throw new AppException('The server answered with an error. Please try again.', answer.status);
      }
      // Another 2xx carries no report.
      if (answer.status !== 200) return undefined;
      const decoded = decodeJson(answer.body);
      const report = decoded === null ? undefined : asObject(decoded);
      if (report?.success !== true) {
        debugLog('API returned success: false');
        return undefined;
      }
      if (!hasContent(report.data)) {
        debugLog('No attendance data found');
        return undefined;
      }
      return AttendanceReportModel.fromJson(report);
    } catch (error) {
      logTrace('Error: ', error);
      if (isAuthRuleFailure(error)) return undefined;
      throw error;
    }
  },

  async sendpunchIn(this: Repository, body: JsonObject): Promise<JsonObject | undefined> {
    try {
      debugLog('========== PUNCH IN API REQUEST ==========');
      debugLog('URL: ', this.url('HRM/PunchIn'));
      debugLog('Body: ', body);
      const answer = await this.send({ method: 'POST', path: 'HRM/PunchIn', body: encodeJson(body), authRule: true });
      debugLog('========== PUNCH IN API RESPONSE ==========');
      debugLog('Status Code: ', answer.status);
      debugLog('Response Body: ', answer.body);
      if (answer.status !== 200) {
        debugLog('PunchIn API Error Status: ', answer.status);
        return undefined;
      }
      return punchAnswer(answer.body);
    } catch (error) {
      logTrace('Error: ', error);
      return undefined;
    }
  },

  async punchOut(this: Repository, body: JsonObject): Promise<JsonObject | undefined> {
    try {
      // Encoded once, so the logged text is exactly the one sent. A body that fails to encode also
      // ends in the catch.
      const text = encodeJson(body);
      debugLog('========== PUNCH OUT API REQUEST ==========');
      debugLog('URL: ', this.url('HRM/PunchOut'));
      debugLog('Body: ', text);
      const answer = await this.send({ method: 'POST', path: 'HRM/PunchOut', body: text, authRule: true });
      debugLog('========== PUNCH OUT API RESPONSE ==========');
      debugLog('Status Code: ', answer.status);
      debugLog('Response Body: ', answer.body);
      // A refused punch out answers 400 with the server's status and message.
      if (answer.status !== 200 && answer.status !== 400) {
        debugLog('PunchOut API Error Status: ', answer.status);
        return undefined;
      }
      // A 400 body passes through here too, so getting an object back does not mean the punch was
      // accepted; the caller has to read its content.
      return punchAnswer(answer.body);
    } catch (error) {
      logTrace('PunchOut Error: ', error);
      return undefined;
    }
  },
};

defineEndpoints(endpoints);

/**
 * Declaration merging emits no code. Without the `defineEndpoints` call above, uses of these
 * methods would still compile.
 */
declare module '@/core/api/Repository' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Repository extends EndpointsOf<typeof endpoints> {}
}
