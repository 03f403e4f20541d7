/*
 * Checks how the login and password-reset calls turn HTTP answers into response models, and what
 * exactly they put on the wire. Importing the endpoints module for its side effect is what adds
 * the two methods to Repository, so that import has to stay although no name is taken from it.
 * Each test installs a handler, calls a new Repository, and compares the returned model or the
 * recorded request. Both calls are expected to resolve even on failure, so the error cases read a
 * status and message instead of catching.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { config } from '@/config/env';
import { Repository, TOKEN_KEY } from '@/core/api';
import { secureStore } from '@/platform/secureStore/memory';
import { PLAIN_FAILURE } from '@/testing/failureWords';

import { Loginrequestmodel } from './models';
import './api';

const server = setupServer();
// A call to an address without a handler becomes an error, so a changed path cannot pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const LOGIN_URL = `${config.apiBaseUrl}UserAccount/Login/Login`;
/**
 * The push id is null and no role is given, which lets the body test show how both are sent.
 */
const request = new Loginrequestmodel({
  userName: 'demo',
  password: 'demo123',
  deviceId: 'device-1',
  fcmId: null,
});

function answer(status: number, body: string) {
  server.use(http.post(LOGIN_URL, () => new HttpResponse(body, { status })));
}

/**
 * Leaves out keys such as the last name, so reading an answer with gaps is covered too.
 */
const user = {
  userId: 42,
  userName: 'demo',
  password: 'echoed-secret',
  roleId: 2,
  isLogin: true,
  employeeId: 'TAV-EMP-0042',
  firstName: 'Asha',
  token: 'tok-1',
};

describe('Repository.loginrequest', () => {
  // For 401, 403 and 404 the text is fixed and the body is ignored. Other failures take the body's
  // message, or a default when the body is no JSON object. A message of the wrong kind, such as 7,
  // throws while being read and ends in the network text. Status and message of a 200 are more
  // lenient: 1 and true come back as '1' and 'true'.
  it.each([
    ['401', 401, '{"message":"x"}', 'SESSION_EXPIRED', 'Session expired. Please login again.'],
    ['403', 403, '', 'UNAUTHORIZED', 'Unauthorized access'],
    ['404', 404, '<html>', 'NOT_FOUND', 'API endpoint not found'],
    ['500 with a message', 500, '{"message":"Account locked"}', 'Error', 'Account locked'],
    ['400 without a body', 400, '', 'Error', 'Invalid username or password'],
    ['500 with a list body', 500, '[1]', 'Error', 'Invalid username or password'],
    ['500 whose message is not text', 500, '{"message":7}', 'Error', 'No internet connection or server error'],
    ['200 that is not JSON', 200, 'OK', 'Error', 'Invalid response from server'],
    ['200 with a JSON list', 200, '[]', 'Error', 'Invalid response from server'],
    ['200 with a numeric employee code', 200, '{"status":"Success","data":{"employeeId":42}}', 'Error', 'No internet connection or server error'],
    ['200 with "data" not an object', 200, '{"status":"Success","data":"x"}', 'Error', 'No internet connection or server error'],
    ['200 with a numeric status', 200, '{"status":1,"message":true}', '1', 'true'],
  ])('maps %s', async (_case, status, body, expectedStatus, expectedMessage) => {
    answer(status, body);
    const result = await new Repository().loginrequest(request);
    expect([result.status, result.message]).toEqual([expectedStatus, expectedMessage]);
  });

  it('maps a refused connection to the network message', async () => {
    server.use(http.post(LOGIN_URL, () => HttpResponse.error()));
    const result = await new Repository().loginrequest(request);
    expect([result.status, result.message]).toEqual(['Error', 'No internet connection or server error']);
  });

  it('reads a successful answer', async () => {
    answer(200, JSON.stringify({ status: 'Success', message: 'ok', data: user }));
    const result = await new Repository().loginrequest(request);
    expect(result.isSuccess).toBe(true);
    expect(result.data).toMatchObject({ userId: 42, employeeId: 'TAV-EMP-0042', token: 'tok-1', lastName: undefined });
  });

  it('sends the request body in order with only the content type, never a stored token', async () => {
    // A stored token gives the missing authorization header below its meaning: there was one to
    // send.
    await secureStore.setItem(TOKEN_KEY, 'old-token');
    let seen: { headers: Headers; body: string } | undefined;
    server.use(
      http.post(LOGIN_URL, async ({ request: sent }) => {
        seen = { headers: sent.headers, body: await sent.text() };
        return HttpResponse.json({ status: 'Failed' });
      }),
    );
    await new Repository().loginrequest(request);
    // The null push id stays in the body as null, and the role falls back to 0.
    expect(seen?.body).toBe('{"userName":"demo","password":"demo123","deviceId":"device-1","fcmId":null,"roleId":0}');
    expect(seen?.headers.get('content-type')).toBe('application/json');
    expect(seen?.headers.get('authorization')).toBeNull();
    expect(seen?.headers.get('accept')).toBeNull();
  });

  it('checks the echoed password but does not keep it', async () => {
    answer(200, JSON.stringify({ status: 'Success', data: user }));
    const result = await new Repository().loginrequest(request);
    // Looks at the object itself and at its JSON form, since the password could survive in either.
    expect(JSON.stringify(result)).not.toContain('echoed-secret');
    expect(JSON.stringify(result.toJson())).not.toContain('echoed-secret');

    // The newest handler wins, so this answer replaces the one above. The numeric password makes
    // the whole answer fail, although a valid one would just be dropped.
    answer(200, JSON.stringify({ status: 'Success', data: { ...user, password: 1234 } }));
    expect((await new Repository().loginrequest(request)).message).toBe('No internet connection or server error');
  });
});

describe('Repository.forgotUserPassword', () => {
  const FORGOT_URL = `${config.apiBaseUrl}UserAccount/ForgotUserIdPassword`;

  // Returns a list that fills as requests arrive; read it after the call has been awaited.
  function record(status: number, body: string) {
    const seen: { url: URL; headers: Headers; body: string }[] = [];
    server.use(
      http.post(FORGOT_URL, async ({ request: sent }) => {
        seen.push({ url: new URL(sent.url), headers: sent.headers, body: await sent.text() });
        return new HttpResponse(body, { status });
      }),
    );
    return seen;
  }

  // Without encoding, "a&b" would end the user name at "a" and start a new parameter, "#" would
  // cut off the rest of the query, and "+" would be read back as a blank. A blank is expected as
  // %20.
  it.each([
    ['plain values', 'demo', 'secret1', '9876543210', 'UserName=demo&Password=secret1&MobileNo=9876543210'],
    ['"&", "#" and "="', 'a&b', 'p#1=2&x', '98765 43210', 'UserName=a%26b&Password=p%231%3D2%26x&MobileNo=98765%2043210'],
    ['blanks and "+"', 'asha verma', 'a+b c', '+919876543', 'UserName=asha%20verma&Password=a%2Bb%20c&MobileNo=%2B919876543'],
  ])('puts %s in the query, each value encoded whole', async (_case, userName, password, mobile, query) => {
    await secureStore.setItem(TOKEN_KEY, 'tok-should-not-go');
    const seen = record(200, '{"status":"success","message":"Done"}');
    await new Repository().forgotUserPassword(userName, password, mobile);
    expect(seen).toHaveLength(1);
    // The raw text pins order and encoding; the decoded comparison after it proves that the server
    // gets back the values given.
    expect(seen[0]!.url.search).toBe(`?${query}`);
    expect(Object.fromEntries(seen[0]!.url.searchParams)).toEqual({
      UserName: userName,
      Password: password,
      MobileNo: mobile,
    });
    // The values travel in the query alone: the body is empty and no content type is set.
    expect(seen[0]!.body).toBe('');
    expect(seen[0]!.headers.get('authorization')).toBeNull();
    expect(seen[0]!.headers.get('content-type')).toBeNull();
  });

  // The HTTP status plays no part here: a 400 with a readable body keeps its own status and
  // message, and an empty object on a 500 leaves both undefined. Only the exact lower-case
  // "success" counts as one. A numeric status is refused, whereas the login call turns it into
  // text.
  it.each([
    ['"success"', 200, '{"status":"success","message":"Reset"}', 'success', 'Reset', true],
    ['"Success", which is not one', 200, '{"status":"Success","message":"Reset"}', 'Success', 'Reset', false],
    ['a refusal on a 400', 400, '{"status":"error","message":"No account matches"}', 'error', 'No account matches', false],
    ['an answer without keys', 500, '{}', undefined, undefined, false],
    ['a body that is not JSON', 502, '<html>', 'error', `Network error: ${PLAIN_FAILURE.unreadable}`, false],
    ['a list', 200, '[]', 'error', `Network error: ${PLAIN_FAILURE.unreadable}`, false],
    ['a numeric status', 200, '{"status":1}', 'error', `Network error: ${PLAIN_FAILURE.unreadable}`, false],
  ])('answers %s', async (_case, status, body, expectedStatus, message, success) => {
    record(status, body);
    const response = await new Repository().forgotUserPassword('demo', 'secret1', '9876543210');
    expect(response).toMatchObject({ status: expectedStatus, message });
    expect(response.isSuccess).toBe(success);
  });

  it('answers a network failure, and never logs the address or the password', async () => {
    const logged: string[] = [];
    // Catches the log lines instead of printing them, so they can be searched at the end.
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)));
    server.use(http.post(FORGOT_URL, () => HttpResponse.error()));
    const failed = await new Repository().forgotUserPassword('demo', 'hunter2#x', '9876543210');
    expect(failed.status).toBe('error');
    expect(failed.message).toBe(`Network error: ${PLAIN_FAILURE.noConnection}`);
    // Takes over from the failing handler, so the log is checked after a failed and an answered
    // call.
    record(200, '{"status":"success","message":"Reset"}');
    await new Repository().forgotUserPassword('demo', 'hunter2#x', '9876543210');
    // Proves that logging was on and caught; without it the check for absent words would also pass
    // on an empty log.
    expect(logged.join('\n')).toContain('Reset');
    // Searches for the part of the password before "#", which stays the same when percent-encoded,
    // so an encoded address would be found as well.
    expect(logged.join('\n')).not.toMatch(/hunter2|ForgotUserIdPassword/);
  });
});
