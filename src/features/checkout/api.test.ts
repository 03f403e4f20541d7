/*
 * Runs the order call through the real repository against a mock HTTP server, checking what goes
 * over the wire and how each kind of reply comes back. Replies with status 200 or 400 and a
 * well-formed body resolve to a response; other statuses, malformed bodies and broken connections
 * reject with distinct errors. Each test sets its reply before making the call.
 */
import { http, HttpResponse } from 'msw';

import { config } from '@/config/env';
import { errorText, NetworkError, Repository, TOKEN_KEY } from '@/core/api';
import { JsonFormatError } from '@/core/json';
import { secureStore } from '@/platform/secureStore/memory';
import { answerEveryApiRequest, failureOf, setupApiServer, watchForceLogout } from '@/testing/apiServer';

import './api';
import { OrderItem, PlaceOrderRequest } from './models';

const server = setupApiServer();
/**
 * Sets one reply for all API requests and returns the list in which the requests are recorded as
 * they arrive.
 */
const answer = (status: number, body: string) => answerEveryApiRequest(server, status, body);
const forceLogout = watchForceLogout();

/**
 * Amounts are held in whole paise and sent in rupees: 5995 becomes 59.95 and 10 becomes 0.1.
 */
const request = new PlaceOrderRequest({
  employeeId: 42,
  addressId: 7,
  paymentMethod: 'both',
  cashPaidPaise: 5995,
  onlinePaidPaise: 3995,
  remainingPaise: 10,
  items: [new OrderItem({ productId: 11, qty: 2 })],
});

describe('placeOrder', () => {
  it('posts the order with the token and reads the answer', async () => {
    // Must be stored before the call, as the expected Authorization header is built from it.
    await secureStore.setItem(TOKEN_KEY, 'tok-1');
    const seen = answer(200, '{"status":"Success","message":"Order placed"}');
    const response = await new Repository().placeOrder(request);
    expect([response.status, response.message]).toEqual(['Success', 'Order placed']);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'POST', authorization: 'Bearer tok-1' });
    expect(seen[0]!.url.href).toBe(`${config.apiBaseUrl}OrderManagement/PlaceOrder`);
    expect(seen[0]!.headers['content-type']).toBe('application/json');
    // Compared as raw text, so key order and number format count too. The gateway fields are
    // expected although the request above never sets them.
    expect(seen[0]!.body).toBe(
      '{"employeeId":42,"addressId":7,"paymentMethod":"both","cashPaidAmount":59.95,"onlinePaidAmount":39.95,' +
        '"remainingAmt":0.1,"gatewayOrderId":"","gatewayTransactionId":"","gatewaySignature":"",' +
        '"items":[{"productId":11,"qty":2}]}',
    );
  });

  it('reads a 400 refusal like an answer', async () => {
    answer(400, '{"status":"Error","message":"Out of stock"}');
    const response = await new Repository().placeOrder(request);
    expect([response.status, response.message]).toEqual(['Error', 'Out of stock']);
  });

  it.each([
    ['a server error', 500, '{}', 'Exception: Server error: 500'],
    ['a later 401', 401, '{}', 'Exception: Server error: 401'],
  ])('fails on %s', async (_case, status, body, text) => {
    answer(status, body);
    const repository = new Repository();
    // Marks the 401 row as one whose expiry was already dealt with, so it reports a plain server
    // error instead of "Unauthorized Access".
    repository.authErrorHandled = status === 401;
    expect(errorText(await failureOf(repository.placeOrder(request)))).toBe(text);
  });

  it('fails the first 401 with "Unauthorized Access" and schedules the forced logout', async () => {
    answer(401, '{}');
    expect(errorText(await failureOf(new Repository().placeOrder(request)))).toBe('Exception: Unauthorized Access');
    // The logout is scheduled rather than run before the rejection, so the test yields one timer
    // turn before looking for it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(forceLogout).toHaveBeenCalledWith('Session expired');
  });

  it('passes parse and network failures on', async () => {
    // Valid JSON of the wrong shape: an array where an object is needed, and below it a number
    // where status must be a string.
    answer(200, '[]');
    expect(await failureOf(new Repository().placeOrder(request))).toBeInstanceOf(JsonFormatError);
    answer(200, '{"status":1}');
    expect(await failureOf(new Repository().placeOrder(request))).toBeInstanceOf(JsonFormatError);
    // Handlers added later take precedence, so this connection failure replaces the replies set
    // above.
    server.use(http.all(`${config.apiBaseUrl}*`, () => HttpResponse.error()));
    expect(await failureOf(new Repository().placeOrder(request))).toBeInstanceOf(NetworkError);
  });
});
