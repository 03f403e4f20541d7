/*
 * Adds the two cash requests to Repository: defineEndpoints registers them when this module is
 * imported, and the module declaration gives the type the same methods. Both build a query, send
 * it, refuse a status outside 200 to 299 and decode the body into a model. Whatever fails on the
 * way is logged and rethrown under the endpoint's own prefix, with the HTTP status if there was
 * one.
 */
import { AppException, defineEndpoints, type EndpointsOf, errorText, httpStatusOf, type Repository } from '@/core/api';
import { asList, asObject, decodeJson } from '@/core/json';
import { debugLog } from '@/core/log/logger';

import { DepositedCashResponseModel, Totalcashmodelresponse } from './models';

/** A failure of this endpoint wrapped under its own prefix, keeping the HTTP status behind it. */
function wrapped(prefix: string, error: unknown): AppException {
  // A 500 with body "oops" on the deposits ends as "Failed to fetch Deposited Cash: Exception: API
  // Failed ❌ 500 - oops", with status 500.
  return new AppException(`${prefix}${errorText(error)}`, httpStatusOf(error));
}

const endpoints = {
  async getCashReport(this: Repository, userId: number): Promise<Totalcashmodelresponse> {
    const path = 'OrderManagement/CashReport';
    const query = [['EmployeeId', userId]] as const;
    debugLog('🚀 URL Called: ', this.url(path, query));
    try {
      // With authRule false a 401 comes back as an ordinary answer and fails at the status check
      // below, without a forced logout.
      const answer = await this.send({ method: 'GET', path, query, authRule: false });
      debugLog('📊 Status Code: ', answer.status);
      debugLog('📄 Response Body: ', answer.body);
      if (answer.status < 200 || answer.status > 299) {
        // Thrown inside the try on purpose of the flow: the catch below wraps it like any other
        // failure and keeps its status.
        throw new AppException(`API Failed ❌ Status Code: ${answer.status}, Body: ${answer.body}`, answer.status);
      }
      const json = asObject(decodeJson(answer.body));
      // Without this check an empty object would parse into a report with an empty status and no
      // orders.
      if (Object.keys(json).length === 0) throw new AppException('Empty response from server');
      return Totalcashmodelresponse.fromJson(json);
    } catch (error) {
      debugLog('❌ CashReport Error: ', errorText(error));
      throw wrapped('CashReport failed: ', error);
    }
  },

  /** The dates ("yyyy-MM-dd") travel only as a pair: one alone sends neither. */
  async getDepositedCash(
    this: Repository,
    userId: number,
    fromDate?: string,
    toDate?: string,
  ): Promise<DepositedCashResponseModel> {
    const path = 'OrderManagement/EmployeePaidCashReport';
    // An empty string counts as a missing date. Kept as a const, the test also narrows both dates
    // to string for the push below.
    const dated = fromDate !== undefined && fromDate !== '' && toDate !== undefined && toDate !== '';
    const query: [string, string | number][] = [['employeeId', userId]];
    if (dated) query.push(['fromDate', fromDate], ['toDate', toDate]);
    debugLog('🚀 DepositedCash URL: ', this.url(path, query));
    try {
      const answer = await this.send({ method: 'GET', path, query, authRule: false });
      debugLog('📊 Status Code: ', answer.status);
      debugLog('📄 Response Body: ', answer.body);
      if (answer.status < 200 || answer.status > 299) {
        throw new AppException(`API Failed ❌ ${answer.status} - ${answer.body}`, answer.status);
      }
      const body = answer.body.trim();
      // An empty body is not JSON and null is not an array, yet both stand for no deposits, so
      // they are answered before decoding.
      if (body === '' || body === '[]' || body === 'null') return new DepositedCashResponseModel([]);
      return DepositedCashResponseModel.fromJson(asList(decodeJson(body)));
    } catch (error) {
      debugLog('❌ DepositedCash Error: ', errorText(error));
      debugLog('StackTrace: ', error instanceof Error ? (error.stack ?? '') : '');
      throw wrapped('Failed to fetch Deposited Cash: ', error);
    }
  },
};

// Runs at import, so a caller needs this module loaded before it uses either method.
defineEndpoints(endpoints);

declare module '@/core/api/Repository' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Repository extends EndpointsOf<typeof endpoints> {}
}
