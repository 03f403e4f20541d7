/*
 * Runs the leave calls of Repository against an msw server and checks both the request that goes
 * out and the way the answer is read. A typical case registers one canned status and body through
 * answer, makes one call, and compares the parsed result or the error's text. The list that answer
 * returns holds the requests seen, so method, path, query and body are checked after the call.
 * Whether a case uses a new Repository or laterClient decides how a 401 ends. The bare import of
 * './api' is what puts the calls on Repository.
 */
import { http, HttpResponse } from 'msw';

import { config } from '@/config/env';
import { errorText, NetworkError, Repository, TOKEN_KEY } from '@/core/api';
import { JsonFormatError } from '@/core/json';
import { secureStore } from '@/platform/secureStore/memory';
import { answerEveryApiRequest, failureOf, setupApiServer, watchForceLogout } from '@/testing/apiServer';

import './api';
import { ApplayLeaveRequest } from './models';

const server = setupApiServer();
const answer = (status: number, body: string) => answerEveryApiRequest(server, status, body);

const forceLogout = watchForceLogout();
// Puts spied functions back after each test, so that no spy carries over into the next one.
afterEach(() => jest.restoreAllMocks());

/**
 * Expects the promise to reject and gives the error as text. The "Exception: " and
 * "FormatException: " prefixes in the tables are part of that text, so they tell a refused answer
 * from an unreadable one.
 */
const failureText = async (promise: Promise<unknown>) => errorText(await failureOf(promise));
/**
 * HttpResponse.error() makes the request itself fail, with no status at all. msw tries the
 * handlers added last first, so calling this after answer in the same test takes over from the
 * canned answer.
 */
const offline = () => server.use(http.all(`${config.apiBaseUrl}*`, () => HttpResponse.error()));
/**
 * A client that has already dealt with a 401. With the flag set, a further 401 is no longer turned
 * into "Unauthorized Access" but reaches the endpoint's own status handling, which is what the "a
 * later 401" cases test.
 */
const laterClient = () => Object.assign(new Repository(), { authErrorHandled: true });

/**
 * The JSON text of one leave record. The given fields are spread last, so they replace the
 * defaults: record({ leaveId: 2 }) has the id 2, not 7.
 */
const record = (fields: Record<string, unknown>) => JSON.stringify({ leaveId: 7, startDate: '2024-05-14T18:30:00.000Z', ...fields });

describe('getLeaveTypes', () => {
  it('reads the types in order, drops the placeholder and entries without a value, sends the token', async () => {
    await secureStore.setItem(TOKEN_KEY, 'tok-1');
    const seen = answer(
      200,
      '{"status":"Success","data":[{"text":"-- Select --","value":"0"},{"text":"Sick","value":"2"},{"text":"No value"},{"text":"Casual","value":"1"}]}',
    );
    const types = await new Repository().getLeaveTypes();
    // Sick (2) stays before Casual (1), so the server's order is kept and not sorted by value. The
    // endpoint's filter drops just the value '0', so the entry without a value has to be read as
    // '0' to disappear here.
    expect(types.map((t) => [t.text, t.value])).toEqual([
      ['Sick', '2'],
      ['Casual', '1'],
    ]);
    expect(seen[0]).toMatchObject({ method: 'GET', authorization: 'Bearer tok-1' });
    expect(seen[0]!.url.pathname).toMatch(/\/HRM\/GetLeaveType$/);
    expect(seen[0]!.headers['content-type']).toBe('application/json');
  });

  // The status is tested before the body, so a 500 fails even with a "Success" body, and the word
  // is compared exactly, so "success" fails on a 200.
  it.each([
    ['a lower-case success', 200, '{"status":"success","data":[]}'],
    ['a server error', 500, '{"status":"Success","data":[]}'],
    ['a later 401', 401, '{}'],
  ])('fails on %s with "Failed to load leave types"', async (_case, status, body) => {
    answer(status, body);
    expect(await failureText(laterClient().getLeaveTypes())).toBe('Exception: Failed to load leave types');
  });

  // The error class matters to the caller: the view model shows the message of an AppException,
  // but replaces an unreadable answer with its own general text.
  it.each([
    ['an object', '{"status":"Success","data":{}}'],
    ['null', '{"status":"Success","data":null}'],
    ['no "data" at all', '{"status":"Success"}'],
  ])('fails as unreadable on a "data" that is %s', async (_case, body) => {
    answer(200, body);
    expect(await failureOf(new Repository().getLeaveTypes())).toBeInstanceOf(JsonFormatError);
  });

  it('passes a network failure on', async () => {
    offline();
    expect(await failureOf(new Repository().getLeaveTypes())).toBeInstanceOf(NetworkError);
  });

  it('fails the first 401 with "Unauthorized Access" and schedules the forced logout', async () => {
    answer(401, '{}');
    expect(await failureText(new Repository().getLeaveTypes())).toBe('Exception: Unauthorized Access');
    // The logout is scheduled and not run inside the failed call, so the test gives the event loop
    // one turn before it counts.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(forceLogout).toHaveBeenCalledTimes(1);
  });
});

describe('applyLeave', () => {
  const request = new ApplayLeaveRequest({
    leaveId: 0,
    empId: 42,
    leaveType: 2,
    startDate: '2024-05-14T18:30:00.000Z',
    endDate: '2024-05-16T18:30:00.000Z',
    duration: 3,
    reason: 'Fever',
  });

  it('posts the keys in order and reads the answer', async () => {
    const seen = answer(201, '{"success":true,"message":"Saved"}');
    const response = await new Repository().applyLeave(request);
    expect(response.toJson()).toEqual({ success: true, message: 'Saved' });
    expect(seen[0]!.method).toBe('POST');
    expect(seen[0]!.url.pathname).toMatch(/\/HRM\/LeaveRequest$/);
    // Compares the raw text, which pins the key order and the numbers being sent as numbers;
    // comparing parsed objects would not notice a changed order.
    expect(seen[0]!.body).toBe(
      '{"leaveId":0,"empId":42,"leaveType":2,"startDate":"2024-05-14T18:30:00.000Z","endDate":"2024-05-16T18:30:00.000Z","duration":3,"reason":"Fever"}',
    );
  });

  // The body is decoded before the status is looked at, so the HTML page with a 500 and the empty
  // 200 end in the same format error. A list of refusals follows from that: the server's message
  // is used when it is a text, the general one when it is absent.
  it.each([
    ['a refusal with a message', 400, '{"success":false,"message":"Overlaps"}', 'Overlaps'],
    ['a refusal without a message', 400, '{}', 'Something went wrong'],
    ['an HTML error page', 500, '<html>oops</html>', 'FormatException: The answer is not valid JSON'],
    ['an empty body', 200, '', 'FormatException: The answer is not valid JSON'],
    ['a message that is not a text', 400, '{"message":5}', 'FormatException: Expected text but found integer'],
    ['a later 401', 401, '{"message":"Token expired"}', 'Token expired'],
  ])('answers %s with success false, never throwing', async (_case, status, body, message) => {
    answer(status, body);
    const response = await laterClient().applyLeave(request);
    expect(response.toJson()).toEqual({ success: false, message });
  });

  // Both failures arise in send, before there is an answer to read, and still come back as a
  // resolved response whose message is the error's text.
  it('turns the first 401 and a network failure into failed answers', async () => {
    answer(401, '{}');
    expect((await new Repository().applyLeave(request)).message).toBe('Exception: Unauthorized Access');
    offline();
    expect((await new Repository().applyLeave(request)).message).toMatch(/^NetworkError: /);
  });
});

describe('applayleavereportmodel', () => {
  it('sends the employee id percent-encoded in the query and reads the rows in order', async () => {
    const seen = answer(200, `[${record({ leaveId: 2 })},${record({ leaveId: 1, status: 'Approved' })}]`);
    const rows = await new Repository().applayleavereportmodel(42);
    // A row without a status keeps it undefined; no default is filled in.
    expect(rows.map((r) => [r.leaveId, r.status])).toEqual([
      [2, undefined],
      [1, 'Approved'],
    ]);
    expect(seen[0]!.url.pathname).toMatch(/\/HRM\/LeaveReport$/);
    expect(seen[0]!.url.search).toBe('?EmpId=42');
  });

  // An empty text is not valid JSON, so the endpoint has to catch this case before decoding.
  it('reads an empty body as no rows', async () => {
    answer(200, '');
    expect(await new Repository().applayleavereportmodel(1)).toEqual([]);
  });

  // One row of the wrong kind rejects the whole report; the readable rows are not returned on
  // their own.
  it.each([
    ['a server error', 500, '[]', 'Exception: Failed to fetch Leave Report. Status Code: 500'],
    ['a later 401', 401, '[]', 'Exception: Failed to fetch Leave Report. Status Code: 401'],
    ['an object', 200, '{}', 'FormatException: Expected list but found object'],
    ['a row of the wrong kind', 200, '[{"duration":"2"}]', 'FormatException: Expected integer but found text'],
  ])('fails on %s', async (_case, status, body, text) => {
    answer(status, body);
    expect(await failureText(laterClient().applayleavereportmodel(1))).toBe(text);
  });

  it('fails the first 401 with "Unauthorized Access"', async () => {
    answer(401, '[]');
    expect(await failureText(new Repository().applayleavereportmodel(1))).toBe('Exception: Unauthorized Access');
  });
});

describe('leavesinglereportresponse', () => {
  // The second record is ignored without an error, even though the request named a single id.
  it('asks for the id and takes the first record of a list', async () => {
    const seen = answer(200, `[${record({ leaveId: 7 })},${record({ leaveId: 8 })}]`);
    const leave = await new Repository().leavesinglereportresponse(7);
    expect(leave.leaveId).toBe(7);
    expect(seen[0]!.url.pathname).toMatch(/\/HRM\/GetLeavRequestById$/);
    expect(seen[0]!.url.search).toBe('?leaveId=7');
  });

  // The word "error" alone marks a failure, so "Pending" is taken as the leave's own status. The
  // id in the answer is not compared with the requested one: the call asks for 1 and accepts 9.
  it.each([
    ['an object with a status other than error', '{"status":"Pending","leaveId":9}', 9],
    ['an object without status', '{"leaveId":10}', 10],
  ])('reads %s as the record', async (_case, body, id) => {
    answer(200, body);
    expect((await new Repository().leavesinglereportresponse(1)).leaveId).toBe(id);
  });

  // "ERROR" and "error" both count, as the comparison ignores case. The explanation is read from
  // "msg" here, unlike the "message" of the apply answer.
  it.each([
    ['an empty list', 200, '[]', 'Exception: No leave data found for this ID.'],
    ['an error status with msg', 200, '{"status":"ERROR","msg":"Not found"}', 'Exception: Not found'],
    ['an error status without msg', 200, '{"status":"error"}', 'Exception: Something went wrong.'],
    ['a bare text', 200, '"hello"', 'Exception: Unexpected response format — expected List or Map.'],
    ['a bare number', 200, '12', 'Exception: Unexpected response format — expected List or Map.'],
    ['a server error', 503, '{}', 'Exception: Failed to load leave data. StatusCode: 503'],
    ['a list of texts', 200, '["x"]', 'FormatException: Expected object but found text'],
    // The record's status is a text: a number passes the error test and then fails the record's parse.
    ['a numeric status', 200, '{"status":1,"leaveId":9}', 'FormatException: Expected text but found integer'],
  ])('fails on %s', async (_case, status, body, text) => {
    answer(status, body);
    expect(await failureText(laterClient().leavesinglereportresponse(1))).toBe(text);
  });
});

describe('deleteLeave', () => {
  it('sends a DELETE for the id and reads the answer', async () => {
    const seen = answer(200, '{"success":true,"message":"Gone"}');
    const response = await new Repository().deleteLeave(7);
    expect(response.toJson()).toEqual({ success: true, message: 'Gone' });
    expect(seen[0]!.method).toBe('DELETE');
    expect(seen[0]!.url.pathname).toMatch(/\/HRM\/DeleteLeaveRequest$/);
    expect(seen[0]!.url.search).toBe('?leaveId=7');
  });

  // A 204 passes the 2xx test and then fails on its empty body, because this call, unlike the
  // leave report, has no special case for an empty text.
  it.each([
    ['a 204 without a body', 204, '', 'FormatException: The answer is not valid JSON'],
    ['a server error', 500, '{}', 'Exception: Failed to delete Leave. Status Code: 500'],
    ['a list', 200, '[]', 'FormatException: Expected object but found list'],
  ])('fails on %s', async (_case, status, body, text) => {
    answer(status, body);
    expect(await failureText(laterClient().deleteLeave(1))).toBe(text);
  });

  // A new Repository is made for each call, so the 401 handled by the first does not influence the
  // second.
  it('fails the first 401 with "Unauthorized Access" and passes network failures on', async () => {
    answer(401, '{}');
    expect(await failureText(new Repository().deleteLeave(1))).toBe('Exception: Unauthorized Access');
    offline();
    expect(await failureOf(new Repository().deleteLeave(1))).toBeInstanceOf(NetworkError);
  });
});
