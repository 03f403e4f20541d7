/*
 * Checks logoutRequest on a real Repository against an msw server: what goes out on the wire, and
 * which answer each kind of reply turns into. Importing ./api for its side effect is what adds the
 * method to Repository, so that import must stay although it names nothing. Failures are expected
 * as ordinary answers with status "Error", not as rejected promises.
 */
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { config } from '@/config/env';
import { Repository, TOKEN_KEY } from '@/core/api';
import * as navigationService from '@/core/navigation/navigation_service';
import { secureStore } from '@/platform/secureStore/memory';

import './api';

const server = setupServer();
// A request to any address without a handler fails, so a wrong path or method cannot pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const LOGOUT_URL = `${config.apiBaseUrl}UserAccount/Logout`;

/**
 * Registers a raw text body, so that replies which are empty or not JSON can be sent too. It holds
 * until resetHandlers runs after the test.
 */
function answer(status: number, body: string) {
  server.use(http.post(LOGOUT_URL, () => new HttpResponse(body, { status })));
}

describe('Repository.logoutRequest', () => {
  it('posts the user id in the query with only an accept header and no body', async () => {
    // With a token in the store, a missing authorization header means the request left it out, not
    // that there was none to send.
    await secureStore.setItem(TOKEN_KEY, 'session-token');
    const seen: { url: string; headers: Record<string, string>; body: string }[] = [];
    server.use(
      http.post(LOGOUT_URL, async ({ request }) => {
        // The body is captured as text inside the handler; an empty string there shows that
        // nothing was sent.
        seen.push({ url: request.url, headers: Object.fromEntries(request.headers.entries()), body: await request.text() });
        return HttpResponse.json({ status: 'Success', massege: 'Logged out' });
      }),
    );
    const result = await new Repository().logoutRequest(7);
    expect(result.toJson()).toEqual({ status: 'Success', massege: 'Logged out' });
    expect(seen).toHaveLength(1);
    expect(seen[0]!.url).toBe(`${LOGOUT_URL}?UserId=7`);
    expect(seen[0]!.body).toBe('');
    // Header names come out of the entries in lower case, hence the quoted content-type key.
    const { accept, authorization, 'content-type': contentType } = seen[0]!.headers;
    expect({ accept, authorization, contentType }).toEqual({ accept: '*/*', authorization: undefined, contentType: undefined });
  });

  // The HTTP status is judged before the body, so a 500 fails even when its body says "Success". A
  // 2xx body that cannot be read as the expected object throws in decoding and ends in the catch,
  // which is why a list or a number as massege reads "Network error occurred".
  it.each([
    ['a 200 object', 200, '{"status":"Success"}', { status: 'Success', massege: undefined }],
    ['a 201 object with a text', 201, '{"status":"error","massege":"Invalid user"}', { status: 'error', massege: 'Invalid user' }],
    ['null keys', 200, '{"status":null,"massege":null}', { status: undefined, massege: undefined }],
    ['a 500', 500, '{"status":"Success"}', { status: 'Error', massege: 'Logout failed: 500' }],
    ['a 404 without a body', 404, '', { status: 'Error', massege: 'Logout failed: 404' }],
    ['a body that is no JSON', 200, '<html>', { status: 'Error', massege: 'Network error occurred' }],
    ['a JSON list', 200, '[{"status":"Success"}]', { status: 'Error', massege: 'Network error occurred' }],
    ['a status of another kind', 200, '{"status":true}', { status: 'Error', massege: 'Network error occurred' }],
    ['a massege of another kind', 200, '{"status":"Success","massege":5}', { status: 'Error', massege: 'Network error occurred' }],
  ])('answers %s', async (_case, status, body, expected) => {
    answer(status, body);
    expect((await new Repository().logoutRequest(1)).toJson()).toEqual(expected);
  });

  // Every 2xx status is an answer to read; the statuses just outside are failures (a fetch never ends on a 1xx).
  it.each([
    [200, { status: 'success', massege: 'Bye' }],
    [299, { status: 'success', massege: 'Bye' }],
    [300, { status: 'Error', massege: 'Logout failed: 300' }],
  ])('takes a %i answer as %j', async (status, expected) => {
    // The body is the same for each row, so only the status decides: 299 is still read, 300 is
    // already refused.
    answer(status, '{"status":"success","massege":"Bye"}');
    expect((await new Repository().logoutRequest(1)).toJson()).toEqual(expected);
  });

  it('treats a 401 as a plain failure, with no forced logout', async () => {
    // The spy replaces the real function, so a call would be noticed without logging anything out.
    const forceLogout = jest.spyOn(navigationService, 'forceLogout').mockResolvedValue();
    answer(401, '{"message":"expired"}');
    const repository = new Repository();
    expect((await repository.logoutRequest(1)).toJson()).toEqual({ status: 'Error', massege: 'Logout failed: 401' });
    // Gives a call queued as a microtask the chance to happen before its absence is checked.
    await Promise.resolve();
    expect(forceLogout).not.toHaveBeenCalled();
    expect(repository.authErrorHandled).toBe(false);
    forceLogout.mockRestore();
  });

  it('turns a refused connection into "Network error occurred"', async () => {
    // A network-level error makes the fetch reject, so no status exists and the catch supplies the
    // text.
    server.use(http.post(LOGOUT_URL, () => HttpResponse.error()));
    expect((await new Repository().logoutRequest(1)).massege).toBe('Network error occurred');
  });

  it('gives up after 5 s', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      server.use(
        http.post(LOGOUT_URL, async () => {
          await delay('infinite');
          return HttpResponse.json({ status: 'Success' });
        }),
      );
      let settled = false;
      // The flag is set however the request ends, which lets the test ask whether it is still
      // pending without awaiting it.
      const pending = new Repository().logoutRequest(1).finally(() => (settled = true));
      // At 4,900 ms the request must still wait; the next 100 ms reach LOGOUT_TIMEOUT_MS of 5,000.
      await jest.advanceTimersByTimeAsync(4_900);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(100);
      expect((await pending).toJson()).toEqual({ status: 'Error', massege: 'Network error occurred' });
    } finally {
      // In a finally block, so a failed expectation does not leave later tests with a clock that
      // stands still.
      jest.useRealTimers();
    }
  });
});
