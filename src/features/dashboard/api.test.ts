/*
 * Drives the dashboard and punch endpoints of Repository against a mock HTTP server and checks
 * what callers get for good, odd and failed answers. Each test first fixes the reply, then makes
 * the call, then inspects the recorded request, the captured log or the forced-logout spy. The
 * dashboard and punch calls are expected to turn failures into undefined, while the attendance
 * report must raise real ones. The bare './api' import matters, as loading it attaches these
 * methods to Repository.
 */
import { http, HttpResponse } from 'msw';

import { config } from '@/config/env';
import { errorText, NetworkError, Repository, TOKEN_KEY } from '@/core/api';
import { secureStore } from '@/platform/secureStore/memory';
import { answerEveryApiRequest, captureLog, setupApiServer, watchForceLogout } from '@/testing/apiServer';

import { DashboardResponseModel } from './models';
import './api';

const server = setupApiServer();
/**
 * The returned list holds the requests the server received, so tests read seen[0] only after the
 * call has been awaited.
 */
const answer = (status: number, body: string) => answerEveryApiRequest(server, status, body);

/**
 * The 401 tests expect exactly one call each, so counts must not carry over from one test to the
 * next.
 */
const forceLogout = watchForceLogout();
const logged = captureLog();
afterEach(() => jest.restoreAllMocks());

/**
 * A zero timeout resolves in a later task, after the pending microtasks have run. The forced
 * logout is scheduled rather than awaited by the call, so counting it without this wait could look
 * too early.
 */
const flushMicrotasks = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('getDashboard', () => {
  // The wallet balance arrives as the text "1250.50" and must come out as the number 1250.5. The
  // last check keeps the bearer token out of the log, although the endpoint logs its URL and the
  // whole answer.
  it('sends the user id with the bearer token and reads the summary', async () => {
    await secureStore.setItem(TOKEN_KEY, 'tok-123');
    const seen = answer(200, '{"status":true,"walletBalance":"1250.50","totalOrders":4,"isPunchIn":true}');
    const model = await new Repository().getDashboard(42);
    expect(model).toBeInstanceOf(DashboardResponseModel);
    expect(model).toMatchObject({ status: true, walletBalance: 1250.5, totalOrders: 4, isPunchIn: true });
    expect(seen[0]!.method).toBe('GET');
    expect(seen[0]!.url.pathname).toMatch(/\/CustomerServices\/GetUserDashboard$/);
    expect(seen[0]!.url.search).toBe('?userId=42');
    expect(seen[0]!.authorization).toBe('Bearer tok-123');
    expect(logged.join('\n')).not.toContain('tok-123');
  });

  // The first three cases have status 200 and fail while the body is decoded or read; the last two
  // fail on the status alone. Text is accepted for an amount but not for a count, so "4" for
  // totalOrders voids the whole answer.
  it.each([
    ['a list', 200, '[]'],
    ['no JSON', 200, '<html>'],
    ['a count of the wrong kind', 200, '{"status":true,"totalOrders":"4"}'],
    ['a refusal', 400, '{"status":false}'],
    ['a server error', 500, '{}'],
  ])('returns no result for %s', async (_case, status, body) => {
    answer(status, body);
    await expect(new Repository().getDashboard(42)).resolves.toBeUndefined();
  });

  // The caller only sees undefined, so this log line is where the status code survives.
  it('logs the failed status', async () => {
    answer(500, '{}');
    await new Repository().getDashboard(1);
    expect(logged).toContain('Dashboard Error: Exception: Dashboard API failed. Status Code: 500');
  });

  // HttpResponse.error() makes the request itself fail, so there is no status to check and the
  // endpoint's catch has to absorb it.
  it('returns no result for a network failure', async () => {
    server.use(http.all(`${config.apiBaseUrl}*`, () => HttpResponse.error()));
    await expect(new Repository().getDashboard(1)).resolves.toBeUndefined();
  });
});

describe('getAttendanceReport', () => {
  // Also reused below as the body of a 500, which shows that a readable report does not rescue a
  // failed status.
  const report = '{"success":true,"dates":["2024-05-01"],"data":[{"empCode":"E1","dateStatusMap":{"2024-05-01":{"status":"Present"}}}]}';

  // The "&x" in the last date would start a fourth parameter if it were sent unescaped. Comparing
  // the decoded entries as a list also pins their names and order.
  it('sends the three values, percent-encoded, and reads the report', async () => {
    const seen = answer(200, report);
    const model = await new Repository().getAttendanceReport(42, '2024-05-01', '2024-05-31 &x');
    expect(model?.data[0]?.dateStatusMap.get('2024-05-01')?.status).toBe('Present');
    expect(seen[0]!.url.pathname).toMatch(/\/HRM\/EmpAttendanceReport$/);
    expect([...seen[0]!.url.searchParams.entries()]).toEqual([
      ['EmployeeId', '42'],
      ['FromDate', '2024-05-01'],
      ['ToDate', '2024-05-31 &x'],
    ]);
  });

  // Success must be the boolean true, so the text "true" counts as no records even with data
  // present. The 204 returns before its empty body is decoded; decoding first would risk raising a
  // format failure instead.
  it.each([
    ['success false', 200, '{"success":false,"data":[{}]}'],
    ['success as text', 200, '{"success":"true","data":[{}]}'],
    ['an empty data list', 200, '{"success":true,"data":[]}'],
    ['no data', 200, '{"success":true}'],
    ['a JSON null', 200, 'null'],
    ['another 2xx', 204, ''],
  ])('returns no result, as a range without records, for %s', async (_case, status, body) => {
    answer(status, body);
    await expect(new Repository().getAttendanceReport(1, 'a', 'b')).resolves.toBeUndefined();
  });

  // A failure must not pass for an empty day.
  it.each([
    ['a server error', 500, report, 'Exception: The server answered with an error. Please try again.'],
    ['a refusal', 400, '{"success":false}', 'Exception: The server answered with an error. Please try again.'],
    ['no JSON', 200, '<html>', /^FormatException: /],
    ['a list', 200, '[]', /^FormatException: /],
    ['dates holding a number', 200, '{"success":true,"dates":[1],"data":[{}]}', /^FormatException: /],
    ['data that is not a list', 200, '{"success":true,"data":"x"}', /^FormatException: /],
  ])('raises %s', async (_case, status, body, text) => {
    answer(status, body);
    // The catch turns a rejection into its text. If the call resolved instead, the value would be
    // undefined or a model and match neither kind of expectation, so a swallowed failure cannot
    // pass.
    const failure = await new Repository().getAttendanceReport(1, 'a', 'b').catch((error: unknown) => errorText(error));
    expect(failure).toEqual(typeof text === 'string' ? text : expect.stringMatching(text));
  });

  // The endpoint rethrows the error it caught unwrapped, so callers can still tell a lost
  // connection by its class.
  it('raises a lost connection', async () => {
    server.use(http.all(`${config.apiBaseUrl}*`, () => HttpResponse.error()));
    await expect(new Repository().getAttendanceReport(1, 'a', 'b')).rejects.toBeInstanceOf(NetworkError);
  });

  // Both calls go through one repository. The first 401 starts the forced logout and gives
  // undefined; the second starts no further logout, so it must surface as an error with its status
  // or the screen would show an empty day.
  it('ends a first 401 quietly in no result, and raises a later one', async () => {
    answer(401, '{"status":false,"message":"expired"}');
    const repository = new Repository();
    await expect(repository.getAttendanceReport(1, 'a', 'b')).resolves.toBeUndefined();
    await flushMicrotasks();
    expect(forceLogout).toHaveBeenCalledTimes(1);
    await expect(repository.getAttendanceReport(1, 'a', 'b')).rejects.toMatchObject({ status: 401 });
    await flushMicrotasks();
    expect(forceLogout).toHaveBeenCalledTimes(1);
  });
});

// Runs the same suite for both punch calls; the name also picks the expected outcome where the two
// differ, on a 400.
describe.each([
  ['sendpunchIn', 'HRM/PunchIn', (r: Repository, body: Record<string, string | number>) => r.sendpunchIn(body)],
  ['punchOut', 'HRM/PunchOut', (r: Repository, body: Record<string, string | number>) => r.punchOut(body)],
] as const)('%s', (name, path, call) => {
  const body = { employeeId: 42, fromTime: '09:05', toTime: '', address: 'A', latitude: '26.8467', longitude: '80.0' };

  it('posts the body as JSON and returns the decoded answer', async () => {
    const seen = answer(200, '{"status":true,"message":"ok"}');
    await expect(call(new Repository(), body)).resolves.toEqual({ status: true, message: 'ok' });
    expect(seen[0]!.method).toBe('POST');
    expect(seen[0]!.url.pathname.endsWith(`/${path}`)).toBe(true);
    expect(JSON.parse(seen[0]!.body)).toEqual(body);
  });

  // A null body is a plain "no result", while the list and the cut-off JSON fail in decoding and
  // are caught. The 500 carries a valid object, yet the status check drops it before decoding.
  it.each([
    ['a null body', 200, 'null'],
    ['a list', 200, '[]'],
    ['no JSON', 200, '{"status": tr'],
    ['a server error', 500, '{"status":false,"message":"x"}'],
  ])('returns no result for %s', async (_case, status, text) => {
    answer(status, text);
    await expect(call(new Repository(), body)).resolves.toBeUndefined();
  });

  // Punch out lets a 400 through to decoding so that the server's message reaches the caller;
  // punch in accepts nothing but 200.
  it('treats a 400 as the punch out refusal only', async () => {
    answer(400, '{"status":false,"message":"Please punch in before punching out."}');
    const result = await call(new Repository(), body);
    if (name === 'punchOut') {
      expect(result).toEqual({ status: false, message: 'Please punch in before punching out.' });
    } else {
      expect(result).toBeUndefined();
    }
  });
});

// Unlike the attendance report, these methods swallow every error, so a repeated 401 also ends in
// undefined.
describe('the 401 rule on these endpoints', () => {
  it.each([
    ['getDashboard', (r: Repository) => r.getDashboard(1)],
    ['sendpunchIn', (r: Repository) => r.sendpunchIn({})],
    ['punchOut', (r: Repository) => r.punchOut({})],
  ])('%s schedules one forced logout and returns no result', async (_name, call) => {
    answer(401, '{"status":false,"message":"expired"}');
    const repository = new Repository();
    await expect(call(repository)).resolves.toBeUndefined();
    await flushMicrotasks();
    expect(forceLogout).toHaveBeenCalledTimes(1);
    expect(forceLogout).toHaveBeenCalledWith('Session expired');

    // The second call on the same repository must leave the count at one, so a burst of expired
    // requests does not log out repeatedly.
    await expect(call(repository)).resolves.toBeUndefined();
    await flushMicrotasks();
    expect(forceLogout).toHaveBeenCalledTimes(1);
  });
});
