/*
 * Checks the order endpoints against a mocked HTTP server: the request each one sends, the model
 * it returns and the exact error text a caller receives. The bare import of './api' is what adds
 * the methods to `Repository`, so it must stay although it brings in no name. Tests pick an
 * endpoint by name from `calls`, which lets one table of cases cover them all.
 */
import { http, HttpResponse } from 'msw';

import { config } from '@/config/env';
import { errorText, Repository, TOKEN_KEY } from '@/core/api';
import { secureStore } from '@/platform/secureStore/memory';
import { answerEveryApiRequest, setupApiServer, watchForceLogout } from '@/testing/apiServer';

import './api';

const server = setupApiServer();
/**
 * Gives one fixed answer to every API request and returns the array in which the requests are
 * recorded.
 */
const answer = (status: number, body: string) => answerEveryApiRequest(server, status, body);
/**
 * Turns a rejection into its text. A call that unexpectedly succeeds yields 'no failure', so the
 * comparison fails instead of passing unnoticed.
 */
const failure = (work: Promise<unknown>) => work.then(() => 'no failure', (e: unknown) => errorText(e));

const forceLogout = watchForceLogout();

const ORDER = '{"orderId":57,"uorderId":"ORD-1024","orderDate":"2024-05-01T09:30:00","status":"Pending","orderItems":[]}';

/** Each endpoint, called for user 42 (and order 57). */
const calls = {
  // The repository is a parameter so that a test can inspect the same instance afterwards, as the
  // 401 test does.
  getTodayOrders: (r: Repository) => r.getTodayOrders(42),
  getTotalOrders: (r: Repository) => r.getTotalOrders(42),
  deletePlaceOrder: (r: Repository) => r.deletePlaceOrder(57, 42),
};

describe('order report and deletion requests', () => {
  it.each([
    ['getTodayOrders', 'GET', 'OrderManagement/TodayOrder?EmployeeId=42', `{"status":"Success","msg":[${ORDER}]}`],
    ['getTotalOrders', 'GET', 'OrderManagement/GetEmployeeTotalOrder?EmployeeId=42', `{"status":"Success","msg":[${ORDER}]}`],
    ['deletePlaceOrder', 'POST', 'OrderManagement/DeletePlaceOrder?OrderId=57&UserId=42', '{"status":true,"message":"Deleted"}'],
  ] as const)('%s sends %s %s with the standard headers and no body', async (name, method, path, body) => {
    // Must be stored before the call, since the expected authorization header is built from it.
    await secureStore.setItem(TOKEN_KEY, 'tok');
    const seen = answer(200, body);
    await expect(calls[name](new Repository())).resolves.toBeDefined();
    // Exactly one request also rules out a silent retry.
    expect(seen).toHaveLength(1);
    // Compares the whole address, so the order of the query parameters matters too: OrderId comes
    // before UserId.
    expect(seen[0]!.url.href).toBe(`${config.apiBaseUrl}${path}`);
    expect(seen[0]).toMatchObject({ method, body: '' });
    expect(seen[0]!.headers).toMatchObject({ 'content-type': 'application/json', accept: '*/*', authorization: 'Bearer tok' });
  });

  it('reads the answers', async () => {
    answer(200, `{"status":"Success","msg":[${ORDER}]}`);
    const today = await new Repository().getTodayOrders(42);
    expect(today.msg[0]).toMatchObject({ orderId: 57, uorderId: 'ORD-1024', status: 'Pending' });
    const total = await new Repository().getTotalOrders(42);
    expect(total.msg[0]).toMatchObject({ orderId: 57, status: 'Pending' });
    // Replaces the earlier answer. A text status of SUCCESS reads as true, and the missing message
    // becomes an empty text.
    answer(200, '{"status":"SUCCESS"}');
    await expect(new Repository().deletePlaceOrder(57, 42)).resolves.toEqual({ status: true, message: '' });
  });

  // "Exception: " appears twice because the inner error is turned into text before being wrapped
  // in another. '{}' counts as an empty response, while '[]' fails earlier for being the wrong
  // kind. The wording after "API Failed" differs between the endpoints.
  it.each([
    ['getTodayOrders', 500, '', 'Exception: TodayOrder failed: Exception: API Failed ❌ Status Code: 500'],
    ['getTodayOrders', 200, '{}', 'Exception: TodayOrder failed: Exception: Empty response from server'],
    ['getTodayOrders', 200, '[]', 'Exception: TodayOrder failed: FormatException: Expected object but found list'],
    ['getTodayOrders', 200, '{"msg":"x"}', 'Exception: TodayOrder failed: FormatException: Expected list but found text'],
    ['getTotalOrders', 503, 'down', 'Exception: TotalOrder failed: Exception: API Failed ❌ 503'],
    ['getTotalOrders', 200, '{}', 'Exception: TotalOrder failed: Exception: Empty response'],
    ['getTotalOrders', 200, 'oops', 'Exception: TotalOrder failed: FormatException: The answer is not valid JSON'],
    ['deletePlaceOrder', 404, '', 'Exception: DeletePlaceOrder failed: Exception: API Failed ❌ Status Code: 404'],
    ['deletePlaceOrder', 200, '{}', 'Exception: DeletePlaceOrder failed: Exception: Empty response from server'],
    ['deletePlaceOrder', 200, '{"message":1}', 'Exception: DeletePlaceOrder failed: FormatException: Expected text but found integer'],
  ] as const)('%s wraps a %s answer %s', async (name, status, body, expected) => {
    answer(status, body);
    expect(await failure(calls[name](new Repository()))).toBe(expected);
  });

  it.each(Object.keys(calls) as (keyof typeof calls)[])('%s treats a 401 as a failed status, without a forced logout', async (name) => {
    answer(401, '');
    const repository = new Repository();
    // The optional group accepts both wordings, with and without "Status Code: ".
    expect(await failure(calls[name](repository))).toMatch(/failed: Exception: API Failed ❌ (Status Code: )?401$/);
    // Gives already queued promise callbacks a turn, so a logout started that way would be
    // noticed.
    await Promise.resolve();
    expect(forceLogout).not.toHaveBeenCalled();
    expect(repository.authErrorHandled).toBe(false);
  });

  it('wraps a refused connection', async () => {
    // Simulates a network failure rather than an HTTP status; only the start of the message is
    // compared.
    server.use(http.post(`${config.apiBaseUrl}OrderManagement/DeletePlaceOrder`, () => HttpResponse.error()));
    expect(await failure(new Repository().deletePlaceOrder(57, 42))).toMatch(/^Exception: DeletePlaceOrder failed: NetworkError: /);
  });
});
