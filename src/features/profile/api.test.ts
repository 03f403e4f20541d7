/*
 * Runs the two profile calls of Repository against a mocked API server and checks four things: the
 * request sent, the value returned, the text or type of a failure, and what reaches the debug log.
 * A test first sets the server's answer, then calls the repository, then looks at the recorded
 * requests or at the log lines collected in the shared "logged" array. Importing './api' is what
 * puts the two calls on Repository.
 */
import { delay, http, HttpResponse } from 'msw';

import { config } from '@/config/env';
import { errorText, NetworkError, Repository, TOKEN_KEY } from '@/core/api';
import { JsonFormatError } from '@/core/json';
import { secureStore } from '@/platform/secureStore/memory';
import { answerEveryApiRequest, captureLog, failureOf, setupApiServer, watchForceLogout } from '@/testing/apiServer';

import { Updateemployeeprofilerequest } from './models';

import './api';

const server = setupApiServer();
/**
 * Returns the list of requests the server has seen; it fills up as calls are made, so tests read
 * seen[0] only after awaiting the call.
 */
const answer = (status: number, body: string) => answerEveryApiRequest(server, status, body);

const forceLogout = watchForceLogout();
const logged = captureLog();
// The time-out test switches to fake timers; without the switch back, later tests that wait on a
// real setTimeout would hang.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('getProfileResponse', () => {
  it('sends the user id with the token and reads the profile', async () => {
    // The token has to be stored before the call, because the Authorization header checked below
    // is built from it.
    await secureStore.setItem(TOKEN_KEY, 'tok-9');
    const seen = answer(200, '{"status":"Success","msg":{"firstName":"Ravi","employeeId":"EMP001","password":"hunter2","panCardNo":"ABCPV1234K"}}');
    const response = await new Repository().getProfileResponse(42);
    expect(response.msg?.firstName).toBe('Ravi');
    expect(seen[0]!.method).toBe('GET');
    expect(seen[0]!.url.pathname).toMatch(/\/UserAccount\/GetProfileById$/);
    expect(seen[0]!.url.search).toBe('?UserId=42');
    expect(seen[0]!.authorization).toBe('Bearer tok-9');
    // The stored password and the token stay out of the debug log.
    const log = logged.join('\n');
    // Shows that the body really was logged, so the absence checks that follow can't pass on an
    // empty log.
    expect(log).toContain('"firstName":"Ravi"');
    expect(log).not.toContain('hunter2');
    expect(log).not.toContain('ABCPV1234K');
    expect(log).not.toContain('tok-9');
  });

  it.each([
    ['a server error', 500, '{}', 'Exception:  Failed to fetch profile. Status Code: 500'],
    ['a list', 200, '[]', 'Exception:  Unexpected response format — expected an object.'],
    ['an error status without msg', 200, '{"status":"ERROR"}', 'Exception: Something went wrong.'],
    ['an error status with msg', 200, '{"status":"error","msg":"User not found"}', 'Exception: User not found'],
    ['a later 401', 401, '{}', 'Exception:  Failed to fetch profile. Status Code: 401'],
  ])('fails on %s', async (_case, status, body, text) => {
    answer(status, body);
    const repository = new Repository();
    // Set for the 401 row only: with the flag on, the auth handling lets the 401 through and the
    // plain status check reports it. With the flag off, the same answer would give "Unauthorized
    // Access".
    repository.authErrorHandled = status === 401;
    expect(errorText(await failureOf(repository.getProfileResponse(1)))).toBe(text);
  });

  it('passes parse and network failures on unchanged', async () => {
    // "gender" is a whole-number field, so the text "1" is a format error and isn't converted.
    answer(200, '{"status":"Success","msg":{"gender":"1"}}');
    expect(await failureOf(new Repository().getProfileResponse(1))).toBeInstanceOf(JsonFormatError);
    // Replaces the answer set above with a broken connection, so the second call fails before
    // there is any status or body.
    server.use(http.all(`${config.apiBaseUrl}*`, () => HttpResponse.error()));
    expect(await failureOf(new Repository().getProfileResponse(1))).toBeInstanceOf(NetworkError);
  });

  it('fails the first 401 with "Unauthorized Access" and schedules the forced logout', async () => {
    answer(401, '{}');
    expect(errorText(await failureOf(new Repository().getProfileResponse(1)))).toBe('Exception: Unauthorized Access');
    // The logout is scheduled rather than run inside the failing call, so the test lets one round
    // of timers pass before it looks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(forceLogout).toHaveBeenCalledWith('Session expired');
  });
});

describe('the profile debug lines', () => {
  // Finds the first log line with the prefix and returns the rest, which for the body and payload
  // lines is JSON text. A missing line throws, so a renamed prefix shows up as a clear failure.
  const bodyLine = (prefix: string) => {
    const line = logged.find((l) => l.startsWith(prefix));
    if (line === undefined) throw new Error(`no line "${prefix}"`);
    return line.slice(prefix.length);
  };

  // Each key as text and as a JSON number: a number must not slip past the mask.
  it.each([
    ['password', '"hunter2"'],
    ['password', '975310'],
    ['panCardNo', '"ABCPV1234K"'],
    ['accountNo', '"002301556789"'],
    ['accountNo', '2301556789'],
    ['ifsccode', '"SBIN0001234"'],
    ['ifsccode', '1234'],
    ['panCardDob', '"1990-05-10T00:00:00"'],
    ['panCardDob', '19900510'],
  ])('masks "%s": %s inside the answer\'s "msg" and keeps the rest readable', async (key, value) => {
    // The value goes in as raw JSON: '"1234"' would arrive as text and '1234' as a number.
    answer(200, `{"status":"Success","msg":{"firstName":"Ravi","${key}":${value},"bankName":"State Bank","branch":"Pune"}}`);
    // A number in a text field makes the parse fail, which doesn't matter here: the body is logged
    // before it is parsed, so the line exists either way.
    await new Repository().getProfileResponse(42).catch(() => undefined);
    const body = bodyLine(' Response Body: ');
    // The quotes are stripped so that the bare value is searched for; with them, a value logged
    // without quotes would go unnoticed.
    expect(body).not.toContain(value.replaceAll('"', ''));
    // Parsing the line also proves that masking leaves valid JSON, with '***' as a quoted text
    // even where a number stood.
    expect(JSON.parse(body)).toEqual({
      status: 'Success',
      msg: { firstName: 'Ravi', [key]: '***', bankName: 'State Bank', branch: 'Pune' },
    });
  });

  it('masks the birth date of the update body and of its answer', async () => {
    // The answer carries the birth date too, so the check on the whole log covers the response
    // line as well as the payload line.
    answer(200, '{"status":"Success","message":"ok","panCardDob":"1990-05-10T00:00:00.000"}');
    await new Repository().sendupdateprofilereq(
      new Updateemployeeprofilerequest({
        userId: 42,
        userName: 'demo',
        firstName: 'Ravi',
        lastName: 'Kumar',
        mobile: '9876543210',
        email: 'e',
        aboutUs: 'a',
        employeeId: 'EMP001',
        panCardDob: '1990-05-10T00:00:00.000',
        city: 'Pune',
        pincode: '411001',
      }),
    );
    expect(logged.join('\n')).not.toContain('1990-05-10');
    expect(JSON.parse(bodyLine('📦 Payload: '))).toMatchObject({ panCardDob: '***', city: 'Pune', mobile: '9876543210' });
  });
});

describe('sendupdateprofilereq', () => {
  const request = new Updateemployeeprofilerequest({
    userId: 42,
    userName: 'demo',
    firstName: 'Ravi',
    lastName: 'Kumar',
    mobile: '9',
    email: 'e',
    aboutUs: 'a',
    employeeId: 'EMP001',
    panCardDob: '1990-05-10T00:00:00.000',
    city: 'c',
    pincode: 'p',
  });

  it('posts the 27-key body and reads the answer', async () => {
    const seen = answer(200, '{"status":"Success","message":"Profile updated"}');
    const response = await new Repository().sendupdateprofilereq(request);
    expect([response.status, response.message]).toEqual(['Success', 'Profile updated']);
    expect(seen[0]!.method).toBe('POST');
    expect(seen[0]!.url.pathname).toMatch(/\/UserAccount\/UpdateProfile$/);
    expect(Object.keys(JSON.parse(seen[0]!.body) as object)).toHaveLength(27);
  });

  it('keeps the PAN and the password out of the debug log, and shortens the photo', async () => {
    answer(200, '{"status":"Success","message":"ok"}');
    const photo = 'A'.repeat(5000);
    // Copies the shared request and overrides two fields, leaving the original unchanged for the
    // other tests.
    await new Repository().sendupdateprofilereq(
      new Updateemployeeprofilerequest({ ...request, panCardNo: 'ABCPV1234K', profile: photo }),
    );
    const log = logged.join('\n');
    expect(log).toContain('"firstName":"Ravi"');
    expect(log).not.toContain('ABCPV1234K');
    expect(log).not.toContain(photo);
  });

  it.each([
    ['a server error', 500, '{}', 'Exception: Failed to fetch data Update request. Status Code: 500'],
    ['the first 401', 401, '{}', 'Exception: Unauthorized Access'],
  ])('fails on %s', async (_case, status, body, text) => {
    // The repository is new, so its 401 counts as the first and gives the "Unauthorized Access"
    // text.
    answer(status, body);
    expect(errorText(await failureOf(new Repository().sendupdateprofilereq(request)))).toBe(text);
  });

  it('fails on an answer that is not an object', async () => {
    answer(200, '[]');
    expect(await failureOf(new Repository().sendupdateprofilereq(request))).toBeInstanceOf(JsonFormatError);
  });

  it('gives up after 30 s with a time-out', async () => {
    server.use(
      http.post(`${config.apiBaseUrl}UserAccount/UpdateProfile`, async () => {
        // Never resolves, so only the client's own time limit can end the call.
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    // The listed functions stay real so that promises and the mocked network can still move on
    // while setTimeout follows the fake clock. This has to come before the call, or its time limit
    // would be set on the real clock.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const pending = failureOf(new Repository().sendupdateprofilereq(request));
    // Stops 1 ms short of the 30,000 ms limit; the later step of 2 ms brings the clock to 30,001
    // and past it.
    await jest.advanceTimersByTimeAsync(29_999);
    let settled = false;
    void pending.then(() => (settled = true));
    // Gives the callback above a turn to run, so that "settled" would be true had the call already
    // ended.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(2);
    const failure = await pending;
    expect(failure).toBeInstanceOf(NetworkError);
    expect((failure as NetworkError).timedOut).toBe(true);
  });
});
