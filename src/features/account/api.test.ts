/*
 * Runs the change-password call of a real Repository against a mock HTTP server, checking what is
 * sent, what comes back and what reaches the log. The bare import of './api' is needed for its
 * side effect: it puts the method on Repository. Each test sets the server's answer first and then
 * makes the call, while the log capture and the forced-logout watcher are shared by the tests.
 */
import { delay, http, HttpResponse } from 'msw';

import { config } from '@/config/env';
import { errorText, NetworkError, Repository, TOKEN_KEY } from '@/core/api';
import { JsonFormatError } from '@/core/json';
import { secureStore } from '@/platform/secureStore/memory';
import { answerEveryApiRequest, captureLog, failureOf, setupApiServer, watchForceLogout } from '@/testing/apiServer';

import { Changepasswordrequest } from './models';
import './api';

const server = setupApiServer();
/**
 * Returns the list of requests the server has seen, which fills as calls arrive, so it can be read
 * after the call.
 */
const answer = (status: number, body: string) => answerEveryApiRequest(server, status, body);
const request = new Changepasswordrequest({ customerId: 42, oldPassword: 'old-secret', newPassword: 'new-secret' });

const forceLogout = watchForceLogout();
const logged = captureLog();
// The time-out test installs fake timers; with those left in place, a later test waiting on
// setTimeout would hang.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('Repository.changePasswordRequest', () => {
  it('posts the three keys in order with the token, and keeps the echoed passwords out of the answer and the log', async () => {
    await secureStore.setItem(TOKEN_KEY, 'tok-7');
    const seen = answer(
      200,
      '{"status":"Success","data":{"customerId":42,"oldPassword":"old-secret","newPassword":"new-secret"}}',
    );
    const response = await new Repository().changePasswordRequest(request);

    expect(seen[0]).toMatchObject({ method: 'POST', authorization: 'Bearer tok-7' });
    expect(seen[0]!.url.pathname).toMatch(/\/api\/UserAccount\/ChangePassword$/);
    expect(seen[0]!.headers['content-type']).toBe('application/json');
    expect(seen[0]!.body).toBe('{"customerId":42,"oldPassword":"old-secret","newPassword":"new-secret"}');
    expect(response.isSuccess).toBe(true);
    expect(response.data?.customerId).toBe(42);
    // The server echoed both passwords, so this proves that the parsed response drops them.
    expect(JSON.stringify(response.toJson())).not.toMatch(/secret/);
    expect(logged.join('\n')).toContain('200');
    expect(logged.join('\n')).not.toMatch(/secret|tok-7/);
  });

  it.each([
    ['a refusal with a message', 400, '{"status":"Error","message":"Current password is incorrect"}', 'Exception: Current password is incorrect'],
    ['a server error without one', 500, '{"status":"Error"}', 'Exception: Something went wrong'],
    ['a refusal whose body is a list', 404, '[]', 'Exception: Something went wrong'],
    ['a later 401', 401, '{"message":"Token expired"}', 'Exception: Token expired'],
    ['a server error with an empty body', 500, '', 'FormatException: The answer is not valid JSON'],
  ])('fails on %s', async (_case, status, body, text) => {
    answer(status, body);
    const repository = new Repository();
    // Set for the 401 row alone: the answer then gets through to the endpoint and its own message
    // is raised, instead of "Unauthorized Access" and a logout.
    repository.authErrorHandled = status === 401;
    expect(errorText(await failureOf(repository.changePasswordRequest(request)))).toBe(text);
    expect(forceLogout).not.toHaveBeenCalled();
  });

  it.each([
    ['not an object', '"ok"'],
    ['a customer id as text', '{"status":"Success","data":{"customerId":"42"}}'],
    ['a status that is not text', '{"status":200}'],
  ])('fails to read a 200 answer that is %s', async (_case, body) => {
    answer(200, body);
    expect(await failureOf(new Repository().changePasswordRequest(request))).toBeInstanceOf(JsonFormatError);
  });

  it('fails the first 401 with "Unauthorized Access" and schedules the forced logout', async () => {
    answer(401, '{}');
    expect(errorText(await failureOf(new Repository().changePasswordRequest(request)))).toBe(
      'Exception: Unauthorized Access',
    );
    // The logout is scheduled rather than run within the call, so one timer turn must pass before
    // it can be seen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(forceLogout).toHaveBeenCalledWith('Session expired');
  });

  it('gives up after 15 s with a time-out', async () => {
    server.use(
      http.post(`${config.apiBaseUrl}UserAccount/ChangePassword`, async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    // Promises and the mock server still need the real microtask, nextTick and setImmediate queues
    // to make progress.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    let settled = false;
    const pending = failureOf(new Repository().changePasswordRequest(request)).finally(() => (settled = true));
    await jest.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe(false);
    // 14,999 + 2 = 15,001 ms, just past the 15,000 ms limit.
    await jest.advanceTimersByTimeAsync(2);
    const failure = await pending;
    expect(failure).toBeInstanceOf(NetworkError);
    expect((failure as NetworkError).timedOut).toBe(true);
  });
});
