/*
 * Checks the three tracker calls of the repository against a mocked server: what they send, how
 * they read answers and which error text each failure ends in. Most tests set one answer for all
 * requests, make the call and then inspect the recorded requests or the caught error. The time-out
 * tests replace `fetch` and use fake timers instead, which the clean-up after each test undoes.
 * The calls differ in how they treat a 401 and a time-out, and the expectations pin those
 * differences down.
 */
import { http, HttpResponse } from 'msw';

import { config } from '@/config/env';
import { errorText, NetworkError, Repository, TOKEN_KEY } from '@/core/api';
import type { JsonReal } from '@/core/json';
import { secureStore } from '@/platform/secureStore/memory';
import { answerEveryApiRequest, setupApiServer, watchForceLogout } from '@/testing/apiServer';

import { kilometerValue, StartTrackingSavingRequest } from './models';

import './api';

const server = setupApiServer();
const answer = (status: number, body: string) => answerEveryApiRequest(server, status, body);
// Fake timers left on would stall later tests that wait for real time, and restoring the mocks
// brings back the `fetch` replaced by `silentBackend`.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const forceLogout = watchForceLogout();

/** A backend that never answers, so only the request's own time limit ends the wait. */
function silentBackend(): void {
  jest.spyOn(globalThis, 'fetch').mockImplementation(
    (_url, init) =>
      new Promise((_resolve, reject) => {
        // Rejects with a plain "aborted" error, so the time-out texts expected below cannot come
        // from this mock.
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      }),
  );
}

/**
 * Turns a rejection into a value and a success into undefined. Its handler is attached at once, so
 * an error raised while the fake clock advances does not count as unhandled.
 */
const failure = (work: Promise<unknown>) => work.then(() => undefined, (e: unknown) => e);

function startRequest(kilometer: number | JsonReal | null = kilometerValue('12.5')) {
  return new StartTrackingSavingRequest({ userid: 7, vehicleType: 'Car', subject: 'Visit', reason: 'Kanpur depot', kilometer, file: 'QUJD', address: 'Mall Rd, Lucknow', latitude: '26.0', longitude: '80.9462' });
}

describe('sendStartTrackingRequest', () => {
  it('posts the start body with the standard headers and reads the answer', async () => {
    await secureStore.setItem(TOKEN_KEY, 'tok');
    const seen = answer(200, '{"status":true,"message":"Started","trackingId":15}');
    const response = await new Repository().sendStartTrackingRequest(startRequest());
    expect(response).toMatchObject({ status: true, message: 'Started', trackingId: 15 });
    expect(seen[0]).toMatchObject({ method: 'POST', url: new URL(`${config.apiBaseUrl}Tracker/StartTracking`) });
    expect(seen[0]!.headers).toMatchObject({ 'content-type': 'application/json', accept: '*/*', authorization: 'Bearer tok' });
    // Compared as raw text, so key order and number format count too: the id goes out as 0
    // although the request was built without one, and the coordinates stay quoted strings.
    expect(seen[0]!.body).toBe(
      '{"id":0,"userid":7,"vehicleType":"Car","subject":"Visit","reason":"Kanpur depot","kilometer":12.5,' +
        '"file":"QUJD","address":"Mall Rd, Lucknow","latitude":"26.0","longitude":"80.9462"}',
    );
  });

  // Entries are typed text. One without a digit is sent as null, and "12." keeps its fraction as
  // 12.0.
  it.each([
    ['an empty entry', '', 'null'],
    ['a whole number', '12', '12'],
    ['a decimal', '12.5', '12.5'],
    ['a trailing point', '12.', '12.0'],
    ['a lone point', '.', 'null'],
  ])('sends the kilometres of %s as %s', async (_case, entry, written) => {
    const seen = answer(200, '{"status":true,"trackingId":1}');
    await new Repository().sendStartTrackingRequest(startRequest(kilometerValue(entry)));
    // The closing comma makes the match exact: without it, an expected 12 would also be found in
    // 12.0 or 12.5.
    expect(seen[0]!.body).toContain(`"kilometer":${written},`);
  });

  // An undefined last column marks the row that must succeed; the others give the exact error
  // text.
  it.each([
    ['201 is parsed like 200', 201, '{"status":true,"trackingId":3}', undefined],
    ['404 fails with its status', 404, '', 'Exception: Failed to save PetrollingDailyActivity. Status Code: 404'],
    ['a text tracking id fails the parse', 200, '{"status":true,"trackingId":"15"}', 'FormatException: Expected integer but found text'],
    ['a list answer fails the parse', 200, '[]', 'FormatException: Expected object but found list'],
  ])('%s', async (_case, status, body, expected) => {
    answer(status, body);
    const outcome = await new Repository().sendStartTrackingRequest(startRequest()).then(
      (r) => r,
      (e: unknown) => errorText(e),
    );
    if (expected === undefined) expect(outcome).toMatchObject({ trackingId: 3 });
    else expect(outcome).toBe(expected);
  });

  it('schedules one forced logout on the first 401; a later 401 is a status failure', async () => {
    answer(401, '');
    const repository = new Repository();
    expect(errorText(await failure(repository.sendStartTrackingRequest(startRequest())))).toBe('Exception: Unauthorized Access');
    // The logout is scheduled rather than called directly, so one microtask turn has to pass
    // before it is checked.
    await Promise.resolve();
    expect(forceLogout).toHaveBeenCalledWith('Session expired');
    // The same status now takes the ordinary failure path, with the code in its text, and the
    // logout count stays at one.
    expect(errorText(await failure(repository.sendStartTrackingRequest(startRequest())))).toBe(
      'Exception: Failed to save PetrollingDailyActivity. Status Code: 401',
    );
    expect(forceLogout).toHaveBeenCalledTimes(1);
  });

  it('gives up after 15 s with the time-out message', async () => {
    jest.useFakeTimers();
    silentBackend();
    const outcome = failure(new Repository().sendStartTrackingRequest(startRequest()));
    // Stops one millisecond short of the limit to prove the request is still waiting; the single
    // millisecond added further down then ends it.
    await jest.advanceTimersByTimeAsync(14_999);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Gives the callback above a turn to run, so `settled` would be true here if the request had
    // ended early.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(errorText(await outcome)).toBe('Exception: Request timed out. Please check your internet connection.');
  });
});

describe('stopTracking', () => {
  it('posts exactly the tracking id and the photo', async () => {
    const seen = answer(200, '{"status":true,"message":"Done"}');
    await expect(new Repository().stopTracking(15, 'UEhPVE8=')).resolves.toMatchObject({ status: true, message: 'Done' });
    expect(seen[0]).toMatchObject({ method: 'POST', url: new URL(`${config.apiBaseUrl}Tracker/StopTracking`), body: '{"trackingId":15,"photo":"UEhPVE8="}' });
    expect(seen[0]!.headers.accept).toBe('*/*');
  });

  // The server's text is appended to the message, so an empty body leaves it ending in a colon and
  // a blank.
  it.each([
    ['a body', 'oops', 'Exception: Failed to stop tracking: oops'],
    ['an empty body', '', 'Exception: Failed to stop tracking: '],
  ])('fails a 500 with %s', async (_case, body, expected) => {
    answer(500, body);
    expect(errorText(await failure(new Repository().stopTracking(1, 'x')))).toBe(expected);
  });

  // The first 401 gives the shared message; the second falls through to this call's own failure
  // text, body included.
  it('applies the 401 rule', async () => {
    answer(401, 'expired');
    const repository = new Repository();
    expect(errorText(await failure(repository.stopTracking(1, 'x')))).toBe('Exception: Unauthorized Access');
    expect(errorText(await failure(repository.stopTracking(1, 'x')))).toBe('Exception: Failed to stop tracking: expired');
    await Promise.resolve();
    expect(forceLogout).toHaveBeenCalledTimes(1);
  });

  // Unlike the start request, this call lets the NetworkError through, so a caller can test
  // `timedOut` and the text has no "Exception: " prefix.
  it('passes a time-out on as a time-out of its own kind after 15 s', async () => {
    jest.useFakeTimers();
    silentBackend();
    const outcome = failure(new Repository().stopTracking(1, 'x'));
    await jest.advanceTimersByTimeAsync(15_000);
    const error = await outcome;
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as NetworkError).timedOut).toBe(true);
    expect(errorText(error)).not.toMatch(/^Exception: /);
  });
});

describe('getTrackingReport', () => {
  it('reads the travels of one user', async () => {
    const seen = answer(
      200,
      '{"status":true,"data":[{"vehicleType":"Car","kilometer":12,"startDateTime":"2024-05-01T09:30:00","isStart":true}]}',
    );
    const report = await new Repository().getTrackingReport(42);
    expect(seen[0]!.url.href).toBe(`${config.apiBaseUrl}Tracker/TrackingReport?userId=42`);
    expect(report.status).toBe(true);
    // The answer has no `isStop`, which is read as false.
    expect(report.data[0]).toMatchObject({ vehicleType: 'Car', kilometer: 12, isStart: true, isStop: false });
  });

  // Status and parse failures alike get this call's prefix around the inner error text, and a 401
  // is treated as just another status.
  it.each([
    ['a 500', 500, '', 'Exception: TrackingReport failed: Exception: API Failed ❌ 500'],
    ['a 401, without a forced logout', 401, '', 'Exception: TrackingReport failed: Exception: API Failed ❌ 401'],
    ['a list answer', 200, '[]', 'Exception: TrackingReport failed: FormatException: Expected object but found list'],
  ])('wraps %s', async (_case, status, body, expected) => {
    answer(status, body);
    expect(errorText(await failure(new Repository().getTrackingReport(1)))).toBe(expected);
    // Waits the same turn as the logout tests; checking at once could pass before a scheduled
    // logout had run.
    await Promise.resolve();
    expect(forceLogout).not.toHaveBeenCalled();
  });

  // The server mock breaks the connection instead of answering. Just the start of the text is
  // matched, leaving the network layer's own wording free.
  it('wraps a refused connection', async () => {
    server.use(http.get(`${config.apiBaseUrl}Tracker/TrackingReport`, () => HttpResponse.error()));
    expect(errorText(await failure(new Repository().getTrackingReport(1)))).toMatch(
      /^Exception: TrackingReport failed: NetworkError: /,
    );
  });
});
