/*
 * Runs the two cart endpoints against a fake API server and checks the request they send, the
 * parsed answer and the error for each kind of failure. The bare import of the endpoints comes
 * first because loading it is what adds the methods to Repository.
 */
import './api';

import { http, HttpResponse } from 'msw';

import { config } from '@/config/env';
import { errorText, NetworkError, Repository, TOKEN_KEY } from '@/core/api';
import { JsonFormatError } from '@/core/json';
import { secureStore } from '@/platform/secureStore/memory';
import { answerEveryApiRequest, captureLog, failureOf, setupApiServer, watchForceLogout } from '@/testing/apiServer';

const server = setupApiServer();
const answer = (status: number, body: string) => answerEveryApiRequest(server, status, body);

const forceLogout = watchForceLogout();
captureLog();
afterEach(() => jest.restoreAllMocks());

/**
 * Awaits a call that is expected to fail and gives the text of its error, so the cases can compare
 * plain strings.
 */
const textOf = async (promise: Promise<unknown>) => errorText(await failureOf(promise));

const list = (r: Repository) => r.getCartItemslist(42);
const remove = (r: Repository) => r.deleteCartItem(12);

describe('cart endpoints', () => {
  // The removal is a POST, yet its id travels in the query and the body stays empty.
  it.each([
    ['getCartItemslist', list, 'GET', 'OrderManagement/GetCartItems?EmployeeId=42', '{"msg":[]}'],
    ['deleteCartItem', remove, 'POST', 'OrderManagement/DeleteCartItem?id=12', '{"status":"Success"}'],
  ])('%s sends one request with the token and no body', async (_n, call, method, pathAndQuery, body) => {
    // The token has to be stored before the call, since the request's Authorization header is
    // checked against it.
    await secureStore.setItem(TOKEN_KEY, 'tok-7');
    const seen = answer(200, body);
    await call(new Repository());
    expect(seen).toHaveLength(1);
    expect(seen[0]!.method).toBe(method);
    expect(seen[0]!.url.href).toBe(`${config.apiBaseUrl}${pathAndQuery}`);
    expect(seen[0]!.authorization).toBe('Bearer tok-7');
    expect(seen[0]!.body).toBe('');
  });

  it('reads the lines, the totals and the removal answer', async () => {
    // The price and quantity come as text on purpose: "250.50" must read as 250.5 and "3" as 3,
    // while the cart id is a plain number.
    answer(200, '{"status":"Success","msg":[{"cartId":12,"productPrice":"250.50","quantity":"3"}],"summary":{"gst":4.5,"grandTotal":756}}');
    const cart = await new Repository().getCartItemslist(42);
    expect(cart.msg[0]).toMatchObject({ cartId: 12, productPrice: 250.5, quantity: 3 });
    expect(cart.summary).toEqual({ gst: 4.5, grandTotal: 756 });
    answer(200, '{"status":"Success","message":"Removed"}');
    expect(await new Repository().deleteCartItem(12)).toEqual({ status: 'Success', message: 'Removed' });
  });

  it.each([
    ['the list on a 500', list, 500, 'Exception: Failed to load cart items'],
    ['the list on a later 401', list, 401, 'Exception: Failed to load cart items'],
    ['the removal on a 404', remove, 404, 'Exception: Failed to delete cart item'],
    ['the removal on a later 401', remove, 401, 'Exception: Failed to delete cart item'],
  ])('fails: %s', async (_case, call, status, text) => {
    answer(status, '{}');
    const repository = new Repository();
    // Marks an authorization failure as already handled. A 401 then gets past the auth check and
    // fails with the endpoint's own message, as a 500 or 404 does.
    repository.authErrorHandled = status === 401;
    expect(await textOf(call(repository))).toBe(text);
  });

  it.each([
    ['getCartItemslist', list],
    ['deleteCartItem', remove],
  ])('%s: the first 401 fails with "Unauthorized Access" and schedules the forced logout', async (_n, call) => {
    answer(401, '{}');
    expect(await textOf(call(new Repository()))).toBe('Exception: Unauthorized Access');
    // The logout is scheduled, not run within the call, so one turn of the timer queue has to pass
    // before it can be seen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(forceLogout).toHaveBeenCalledWith('Session expired');
  });

  // The status is 200 in these cases, so the error comes from reading the body. It must reach the
  // caller as JsonFormatError and not be replaced by the endpoint's "Failed to" message.
  it.each([
    ['a cart id as text', list, '{"msg":[{"cartId":"12"}]}'],
    ['a gst as text', list, '{"summary":{"gst":"4.5"}}'],
    ['a list answer', list, '[]'],
    ['a removal message as a number', remove, '{"status":"Success","message":1}'],
    ['a removal answer that is not JSON', remove, 'OK'],
  ])('passes the parse failure of %s on', async (_case, call, body) => {
    answer(200, body);
    expect(await failureOf(call(new Repository()))).toBeInstanceOf(JsonFormatError);
  });

  it('passes network failures on', async () => {
    // Answers any method and path under the base URL with a broken connection instead of an HTTP
    // status.
    server.use(http.all(`${config.apiBaseUrl}*`, () => HttpResponse.error()));
    expect(await failureOf(new Repository().getCartItemslist(1))).toBeInstanceOf(NetworkError);
    expect(await failureOf(new Repository().deleteCartItem(1))).toBeInstanceOf(NetworkError);
  });
});
