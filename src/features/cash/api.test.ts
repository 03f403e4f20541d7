/*
 * Runs the two cash endpoints of Repository against a stubbed API server and checks what they
 * send, which bodies they accept and how they word a failure. The bare import of ./api is what
 * puts the methods on Repository. A test sets one status and body for every request, makes the
 * call, then reads the recorded requests or the caught error.
 */
import { errorText, httpStatusOf, Repository, TOKEN_KEY } from '@/core/api';
import { secureStore } from '@/platform/secureStore/memory';
import { answerEveryApiRequest, failureOf, setupApiServer, watchForceLogout } from '@/testing/apiServer';

import './api';

const server = setupApiServer();
const answer = (status: number, body: string) => answerEveryApiRequest(server, status, body);
/**
 * Both failure tables expect this untouched even on a 401, because both endpoints send with
 * authRule false.
 */
const forceLogout = watchForceLogout();

describe('getDepositedCash', () => {
  // The query string is compared whole, so the order and the spelling of the keys count:
  // employeeId here, but EmployeeId in the cash report.
  it.each([
    ['both dates', '2026-03-01', '2026-03-31', '?employeeId=42&fromDate=2026-03-01&toDate=2026-03-31'],
    ['no dates', undefined, undefined, '?employeeId=42'],
    ['only a from date', '2026-03-01', undefined, '?employeeId=42'],
    ['an empty to date', '2026-03-01', '', '?employeeId=42'],
  ])('sends %s', async (_name, from, to, search) => {
    // Stored before the call because the Authorization header checked below is built from it.
    await secureStore.setItem(TOKEN_KEY, 'tok-1');
    const seen = answer(200, '[]');
    await new Repository().getDepositedCash(42, from, to);
    expect(seen[0]!.method).toBe('GET');
    expect(seen[0]!.url.pathname).toMatch(/\/OrderManagement\/EmployeePaidCashReport$/);
    expect(seen[0]!.url.search).toBe(search);
    expect(seen[0]!.authorization).toBe('Bearer tok-1');
  });

  // Two spaces are trimmed to an empty body, so all four return an empty list before any decoding.
  it.each(['', '  ', '[]', 'null'])('reads %p as no deposits', async (body) => {
    answer(200, body);
    expect((await new Repository().getDepositedCash(1)).list).toEqual([]);
  });

  it('reads the bare array', async () => {
    answer(200, '[{"id":3,"paidAmount":250.5,"createdOn":"2026-03-05"}]');
    const list = (await new Repository().getDepositedCash(1)).list;
    expect(list.map((r) => [r.id, r.paidAmount])).toEqual([[3, 250.5]]);
  });

  // The texts show the nesting: the endpoint's prefix, then the inner error with its own
  // "Exception: ". The last column is the HTTP status kept behind the wrapper; it is undefined
  // when the request itself succeeded with 200 and only the body was of the wrong kind.
  it.each([
    ['a refused status', 500, 'oops', 'Exception: Failed to fetch Deposited Cash: Exception: API Failed ❌ 500 - oops', 500],
    ['a 401', 401, 'no', 'Exception: Failed to fetch Deposited Cash: Exception: API Failed ❌ 401 - no', 401],
    ['an object', 200, '{"a":1}', 'Exception: Failed to fetch Deposited Cash: FormatException: Expected list but found object', undefined],
  ])('fails on %s, keeping the status', async (_name, status, body, text, httpStatus) => {
    answer(status, body);
    const error = await failureOf(new Repository().getDepositedCash(1));
    expect(errorText(error)).toBe(text);
    expect(httpStatusOf(error)).toBe(httpStatus);
    expect(forceLogout).not.toHaveBeenCalled();
  });
});

describe('getCashReport', () => {
  it('asks for the employee and reads the report', async () => {
    const seen = answer(200, '{"status":"Success","msg":[{"uorderId":"A","cashPaidAmt":5,"orderDate":"2026-03-05"}]}');
    const report = await new Repository().getCashReport(42);
    expect(seen[0]!.url.pathname).toMatch(/\/OrderManagement\/CashReport$/);
    expect(seen[0]!.url.search).toBe('?EmployeeId=42');
    expect(report.msg[0]!.uorderId).toBe('A');
  });

  // The empty object is valid JSON and the model would accept it with defaults, so the endpoint
  // has to refuse it itself.
  it.each([
    ['an empty object', 200, '{}', 'Exception: CashReport failed: Exception: Empty response from server', undefined],
    ['a list', 200, '[]', 'Exception: CashReport failed: FormatException: Expected object but found list', undefined],
    ['a 401', 401, 'x', 'Exception: CashReport failed: Exception: API Failed ❌ Status Code: 401, Body: x', 401],
  ])('fails on %s', async (_name, status, body, text, httpStatus) => {
    answer(status, body);
    const error = await failureOf(new Repository().getCashReport(1));
    expect(errorText(error)).toBe(text);
    expect(httpStatusOf(error)).toBe(httpStatus);
    expect(forceLogout).not.toHaveBeenCalled();
  });
});
