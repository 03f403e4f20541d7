/*
 * Drives `Repository.send` against an intercepted HTTP server and checks what goes on the wire and
 * how a 401 turns into a forced logout. `record` installs one answer for the API requests and
 * returns the list of requests seen, so a test calls it before sending and reads the list
 * afterwards. The token put in `secureStore` before a send decides both the authorization header
 * and the session a later 401 is compared with. The logout tests route the hook through a spy and,
 * since the hook runs in a microtask, let the queue turn before they count calls.
 */
import { http, HttpResponse, delay } from 'msw';

import { config } from '@/config/env';
import * as navigationService from '@/core/navigation/navigation_service';
import { secureStore } from '@/platform/secureStore/memory';
import { answerEveryApiRequest, setupApiServer } from '@/testing/apiServer';

import { AppException, errorMessage, errorText, NetworkError, path, Repository, TOKEN_KEY } from './index';
import { setForceLogoutHook } from './Repository';

const server = setupApiServer();
const record = (status = 200, body = '{}') => answerEveryApiRequest(server, status, body);

describe('Repository frame', () => {
  it.each([
    ['no token stored', null, undefined],
    ['an empty token', '', undefined],
    ['a token', 'abc.def', 'Bearer abc.def'],
  ])('standard headers with %s', async (_case, token, authorization) => {
    // The null case leaves the store untouched, while an empty token really passes through it.
    // Both must send no authorization header at all, not a "Bearer " with nothing behind it.
    if (token !== null) await secureStore.setItem(TOKEN_KEY, token);
    const seen = record();
    await new Repository().send({ method: 'GET', path: 'X/Y', authRule: false });
    expect(seen[0]!.headers['content-type']).toBe('application/json');
    expect(seen[0]!.headers.accept).toBe('*/*');
    expect(seen[0]!.headers.authorization).toBe(authorization);
  });

  it.each([
    ['contentTypeOnly', { 'content-type': 'application/json' }],
    ['acceptOnly', { accept: '*/*' }],
    ['none', {}],
  ] as const)('the %s header set carries no token', async (set, expected) => {
    // With a token in the store, a missing authorization header can only come from the chosen
    // header set.
    await secureStore.setItem(TOKEN_KEY, 'secret');
    const seen = record();
    await new Repository().send({ method: 'POST', path: 'A', headers: set, authRule: false });
    const { authorization, 'content-type': contentType, accept } = seen[0]!.headers;
    // The undefined defaults turn each row into a full statement about these three headers: for
    // `contentTypeOnly`, "accept" must be absent as well. Other headers added by the HTTP client
    // are left out of the comparison.
    expect({ authorization, 'content-type': contentType, accept }).toEqual({
      authorization: undefined,
      'content-type': undefined,
      accept: undefined,
      ...expected,
    });
  });

  it('percent-encodes path and query values so each arrives as one value', async () => {
    const seen = record();
    // Each special character here would cut or split a value if sent raw. Encoded, the text
    // becomes a%26b%3Dc%23d%2Fe%20f, which stays one path segment and one query value.
    const awkward = 'a&b=c#d/e f';
    await new Repository().send({
      method: 'GET',
      path: path`Items/${awkward}`,
      query: [
        ['code', awkward],
        ['userId', 7],
      ],
      authRule: false,
    });
    const { url } = seen[0]!;
    // `pathname` keeps the percent escapes, so it is compared with the encoded text;
    // `searchParams` decodes, so the next check uses the raw text.
    expect(url.pathname.endsWith(`/Items/${encodeURIComponent(awkward)}`)).toBe(true);
    expect(url.searchParams.get('code')).toBe(awkward);
    // Unencoded, the "&" would start a second parameter "b" and the "#" would push `userId` into
    // the fragment, so the list of names shows both mistakes.
    expect([...url.searchParams.keys()]).toEqual(['code', 'userId']);
  });

  it('fails a request that outlives its time limit as a network failure', async () => {
    server.use(
      http.get(`${config.apiBaseUrl}Slow`, async () => {
        // Ten times the request's limit of 50 ms, so the abort comes well before the answer.
        await delay(500);
        return HttpResponse.json({});
      }),
    );
    // The rejection is turned into a value so that both its class and its `timedOut` flag can be
    // checked. Had the request resolved, the answer object would fail the class check.
    const failure = await new Repository()
      .send({ method: 'GET', path: 'Slow', timeoutMs: 50, authRule: true })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NetworkError);
    expect((failure as NetworkError).timedOut).toBe(true);
  });

  it('passes a refused connection on as a network failure', async () => {
    // `HttpResponse.error()` makes the fetch itself reject, so there is no status and the 401 rule
    // is not reached although `authRule` is on.
    server.use(http.get(`${config.apiBaseUrl}Down`, () => HttpResponse.error()));
    await expect(new Repository().send({ method: 'GET', path: 'Down', authRule: true })).rejects.toBeInstanceOf(
      NetworkError,
    );
  });
});

describe('the 401 rule', () => {
  let forceLogout: jest.SpyInstance;
  beforeEach(() => {
    forceLogout = jest.spyOn(navigationService, 'forceLogout').mockResolvedValue();
    // The hook is bound at module load; route it through the spy.
    setForceLogoutHook((reason) =>
      navigationService.forceLogout(reason),
    );
  });
  afterEach(() => forceLogout.mockRestore());

  it('schedules one forced logout on the first 401 and fails with "Unauthorized Access"', async () => {
    record(401, '{"message":"expired"}');
    const repository = new Repository();
    const first = await repository.send({ method: 'GET', path: 'A', authRule: true }).catch((e: unknown) => e);
    expect(first).toBeInstanceOf(AppException);
    expect(errorText(first)).toBe('Exception: Unauthorized Access');
    expect(errorMessage(first)).toBe('Unauthorized Access');
    // One more turn of the microtask queue, so the count below does not depend on how many turns
    // the rejection took to arrive.
    await Promise.resolve();
    expect(forceLogout).toHaveBeenCalledTimes(1);
    expect(forceLogout).toHaveBeenCalledWith('Session expired');

    // The second 401 on the same object takes the ordinary path.
    const second = await repository.send({ method: 'GET', path: 'A', authRule: true });
    // `authErrorHandled` is already true, so `_handleAuthError` returns at once and `send`
    // resolves with the 401 for the caller to read.
    expect(second.status).toBe(401);
    expect(repository.authErrorHandled).toBe(true);
    expect(forceLogout).toHaveBeenCalledTimes(1);
  });

  it('runs the forced logout before any timer', async () => {
    record(401);
    const order: string[] = [];
    forceLogout.mockImplementation(async () => {
      order.push('logout');
    });
    const timerRan = new Promise<void>((resolve) =>
      setTimeout(() => {
        order.push('timer');
        resolve();
      }, 0),
    );
    await new Repository().send({ method: 'GET', path: 'A', authRule: true }).catch(() => order.push('caught'));
    await timerRan;
    // "caught" is dropped because the test fixes only the order of logout and timer, not the
    // moment the caller's handler runs.
    expect(order.filter((step) => step !== 'caught')).toEqual(['logout', 'timer']);
  });

  it('gives each Repository its own flag, and leaves other statuses alone', async () => {
    record(401);
    const a = new Repository();
    const b = new Repository();
    // `allSettled` is needed because the first two reject. The third has the rule off, so it
    // resolves with its 401 and schedules nothing: three 401 answers, two logouts.
    await Promise.allSettled([
      a.send({ method: 'GET', path: 'A', authRule: true }),
      b.send({ method: 'GET', path: 'B', authRule: true }),
      new Repository().send({ method: 'GET', path: 'C', authRule: false }),
    ]);
    await Promise.resolve();
    expect(forceLogout).toHaveBeenCalledTimes(2);

    record(500);
    const c = new Repository();
    await expect(c.send({ method: 'GET', path: 'A', authRule: true })).resolves.toMatchObject({ status: 500 });
    expect(c.authErrorHandled).toBe(false);
  });

  it.each([
    ['a new sign-in stored another token', 'next-session'],
    ['the session was cleared', null],
  ])('ignores a late 401 to a request of an earlier session when %s', async (_case, tokenNow) => {
    await secureStore.setItem(TOKEN_KEY, 'first-session');
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The answer is held back until `release` is called, so the stored token can change while the
    // request is under way.
    server.use(
      http.all(`${config.apiBaseUrl}*`, async () => {
        await held;
        return new HttpResponse('{}', { status: 401 });
      }),
    );
    const repository = new Repository();
    const answer = repository.send({ method: 'GET', path: 'A', authRule: true }).catch((e: unknown) => e);
    // Gives `send` time to read "first-session" into its headers. If the store changed earlier,
    // the request would carry the new state and its 401 would count as one of the current session.
    await delay(10);
    if (tokenNow === null) await secureStore.deleteItem(TOKEN_KEY);
    else await secureStore.setItem(TOKEN_KEY, tokenNow);
    release();
    expect(errorText(await answer)).toBe('Exception: Unauthorized Access');
    await Promise.resolve();
    expect(forceLogout).not.toHaveBeenCalled();
    // The flag stays unused, so a 401 of the current session still ends it.
    expect(repository.authErrorHandled).toBe(false);
    // The same object now sends with whatever the store holds, so the sent and stored tokens agree
    // and the rule runs in full. In the cleared case neither side has a token, which counts as
    // agreement too.
    record(401);
    await repository.send({ method: 'GET', path: 'A', authRule: true }).catch(() => undefined);
    await Promise.resolve();
    expect(forceLogout).toHaveBeenCalledTimes(1);
  });
});

