/*
 * Checks the four discussion calls of the repository against a fake HTTP server: the method,
 * address, headers and body sent, and how each kind of answer is turned into a result. The common
 * theme is that failures come back as ordinary values and are not thrown, each call in its own
 * form: an empty report marked failed, a "false" status with a remark, an error string, or an
 * "Error" status with a message. The helper for 401 answers is shared, since the four calls have
 * the same logout rule.
 */
import { http, HttpResponse } from 'msw';

import { config } from '@/config/env';
import { Repository, TOKEN_KEY } from '@/core/api';
import { secureStore } from '@/platform/secureStore/memory';
import { answerEveryApiRequest, setupApiServer, watchForceLogout } from '@/testing/apiServer';

import './api';
import { DiscussionData, SaveDiscussionRequest, UpdateDiscussionRequest } from './models';

const server = setupApiServer();
/**
 * Gives the same answer to each request and returns the list of requests seen, which the tests
 * read after the call.
 */
const answer = (status: number, body: string) => answerEveryApiRequest(server, status, body);
/**
 * Answers with a network error instead of a status, as when no connection can be made.
 */
const refuse = () => server.use(http.all(`${config.apiBaseUrl}*`, () => HttpResponse.error()));

/**
 * Records the forced logouts; the 401 helper relies on it starting empty in each test.
 */
const forceLogout = watchForceLogout();

/**
 * A function, so each call gets a request of its own.
 */
const saveRequest = () => new SaveDiscussionRequest({
  employeeId: '42',
  subject: 'Visit',
  remark: 'Met owner',
  photo: 'QUJD',
  address: 'Mall Rd',
  latitude: '26.85',
  longitude: '80.0',
});
/**
 * Carries explicit nulls, to show below that they are sent as null and not left out.
 */
const updateRequest = () => new UpdateDiscussionRequest({ id: 7, employeeId: '42', subject: 'Visit', remark: 'Met', photo: null, address: 'Location not updated', latitude: null, longitude: null });

/** Runs `call` twice on one client against a 401: one forced logout, then the ordinary failure. */
async function twice401<T>(call: (repository: Repository) => Promise<T>): Promise<[T, T]> {
  answer(401, '');
  // One client for both calls is essential, because the second 401 is expected to behave
  // differently from the first.
  const repository = new Repository();
  const first = await call(repository);
  // Lets work already queued as microtasks run before the second call, and again before the counts
  // are checked.
  await Promise.resolve();
  const second = await call(repository);
  await Promise.resolve();
  // Counted after both calls, so the number proves that the second 401 did not log out again.
  expect(forceLogout).toHaveBeenCalledTimes(1);
  expect(forceLogout).toHaveBeenCalledWith('Session expired');
  return [first, second];
}

describe('getDiscussionReport', () => {
  it('asks for one employee with the standard headers, the id percent-encoded', async () => {
    // The stored token is what the authorization header below must carry.
    await secureStore.setItem(TOKEN_KEY, 'tok');
    const seen = answer(200, '{"status":"Success","data":[{"id":7,"subject":"S","date":"2024-03-05"}]}');
    // The space and the ampersand are chosen because they would break the query if sent raw: "4
    // 2&x" has to arrive as "4%202%26x".
    const report = await new Repository().getDiscussionReport('4 2&x');
    expect(seen[0]!.method).toBe('GET');
    expect(seen[0]!.url.href).toBe(`${config.apiBaseUrl}Tracker/GetDiscussionByEmployee/Report?employeeId=4%202%26x`);
    expect(seen[0]!.headers).toMatchObject({ 'content-type': 'application/json', accept: '*/*', authorization: 'Bearer tok' });
    // Fields missing in the answer stay unset, so the record equals one built from just the three
    // given values.
    expect(report.data).toEqual([new DiscussionData({ id: 7, subject: 'S', date: '2024-03-05' })]);
    expect(report.failed).toBe(false);
  });

  // Data and failed are checked together, because undefined and an empty list mean different
  // things: an empty 200 has no list and is no failure, while the failed rows have an empty list.
  // One record with a text id fails the whole report, not just that record.
  it.each([
    ['200 with an empty body has no list, and is no failure', 200, '', undefined, false],
    ['500 with a data list is an empty, failed report', 500, '{"data":[{"id":1}]}', [], true],
    ['200 with a text id is an empty, failed report', 200, '{"data":[{"id":"7"}]}', [], true],
    ['a 404 HTML page is an empty, failed report', 404, '<html></html>', [], true],
    ['a list answer is an empty, failed report', 200, '[]', [], true],
  ])('%s', async (_case, status, body, data, failed) => {
    answer(status, body);
    const report = await new Repository().getDiscussionReport('1');
    expect(report.data).toEqual(data);
    expect(report.failed).toBe(failed);
  });

  it('turns a refused connection and both 401s into empty reports, logging out once', async () => {
    refuse();
    // Run before the 401 part, which replaces the server's answer.
    expect((await new Repository().getDiscussionReport('1')).failed).toBe(true);
    const reports = await twice401((r) => r.getDiscussionReport('1'));
    // The report looks the same for both 401 answers; only the logout count tells them apart.
    expect(reports.map((r) => [r.data, r.failed])).toEqual([[[], true], [[], true]]);
  });
});

describe('sendSaveDiscussion', () => {
  it('posts the JSON body with the standard headers', async () => {
    // The numbers in this answer are deliberate: employeeId and latitude must be read as text
    // further down.
    const seen = answer(200, '{"status":"Success","message":{"id":9,"employeeId":42,"latitude":26.85}}');
    const response = await new Repository().sendSaveDiscussion(saveRequest());
    expect(seen[0]).toMatchObject({ method: 'POST', url: new URL(`${config.apiBaseUrl}Tracker/SaveDiscussion/SaveDiscussion`) });
    expect(seen[0]!.headers).toMatchObject({ 'content-type': 'application/json', accept: '*/*' });
    // Compared as text and not as an object, so the order of the keys counts too. The id was not
    // given in the request and goes out as 0.
    expect(seen[0]!.body).toBe(
      '{"id":0,"employeeId":"42","subject":"Visit","remark":"Met owner","photo":"QUJD","address":"Mall Rd","latitude":"26.85","longitude":"80.0"}',
    );
    expect(response.status).toBe('Success');
    // The server's 42 and 26.85 have become text, while id stays a number.
    expect(response.message).toMatchObject({ id: 9, employeeId: '42', latitude: '26.85' });
  });

  // Failures put "false" in the status and the reason in the remark of the message. A message text
  // is used as it is, the number 4001 becomes "4001", and a missing one gives the general text.
  // The last row shows that even a 200 fails when its message is not an object.
  it.each([
    ['201 is read like 200', 201, '{"status":"true"}', 'true', undefined],
    ['400 with a message text', 400, '{"message":"Photo missing"}', 'false', 'Photo missing'],
    ['400 with a numeric message', 400, '{"message":4001}', 'false', '4001'],
    ['500 without a message', 500, '{}', 'false', 'Something went wrong'],
    ['500 with an empty body', 500, '', 'false', 'Something went wrong'],
    ['an HTML error page', 502, '<html>', 'false', 'FormatException: The answer is not valid JSON'],
    ['a 200 whose message is a text', 200, '{"status":"success","message":"ok"}', 'false', 'FormatException: Expected object but found text'],
  ])('%s', async (_case, status, body, expectedStatus, remark) => {
    answer(status, body);
    const response = await new Repository().sendSaveDiscussion(saveRequest());
    expect(response.status).toBe(expectedStatus);
    // The first row has no message at all, so the optional access gives the expected undefined.
    expect(response.message?.remark).toBe(remark);
  });

  it('puts a network failure and the first 401 in the remark', async () => {
    refuse();
    // Only the start is matched, as the rest of the text depends on the network layer.
    expect((await new Repository().sendSaveDiscussion(saveRequest())).message?.remark).toMatch(/^NetworkError: Request failed/);
    const [first, second] = await twice401((r) => r.sendSaveDiscussion(saveRequest()));
    expect([first.status, first.message?.remark]).toEqual(['false', 'Exception: Unauthorized Access']);
    // The second 401 is handled like another error status with an empty body, hence the general
    // text and not the unauthorized one.
    expect([second.status, second.message?.remark]).toEqual(['false', 'Something went wrong']);
  });
});

describe('updateDiscussion', () => {
  it('posts the body and answers "Success" for any 200, whatever it holds', async () => {
    // The body claims an error on purpose; for an update the status code alone decides.
    const seen = answer(200, '{"status":"Error"}');
    expect(await new Repository().updateDiscussion(updateRequest())).toBe('Success');
    expect(seen[0]).toMatchObject({ method: 'POST', url: new URL(`${config.apiBaseUrl}Tracker/UpdateDiscussion/update`) });
    // The null photo and coordinates must be present as keys in the text sent.
    expect(seen[0]!.body).toBe(
      '{"id":7,"employeeId":"42","subject":"Visit","remark":"Met","photo":null,"address":"Location not updated","latitude":null,"longitude":null}',
    );
  });

  // The body is passed on raw after "Error: ", without picking out its message; an empty body is
  // replaced by "Unknown Error".
  it.each([
    [500, '', 'Error: Unknown Error'],
    [404, '{"message":"Discussion not found"}', 'Error: {"message":"Discussion not found"}'],
  ])('answers a %s with the body', async (status, body, expected) => {
    answer(status, body);
    expect(await new Repository().updateDiscussion(updateRequest())).toBe(expected);
  });

  it('answers a network failure and the first 401 with the error text', async () => {
    refuse();
    expect(await new Repository().updateDiscussion(updateRequest())).toMatch(/^Error: NetworkError: Request failed/);
    // First the unauthorized text, then the same result as an empty 500.
    expect(await twice401((r) => r.updateDiscussion(updateRequest()))).toEqual([
      'Error: Exception: Unauthorized Access',
      'Error: Unknown Error',
    ]);
  });
});

describe('deleteDiscussion', () => {
  it('is a POST with the id in the query and an empty body', async () => {
    // Unlike the save answer, the message here is plain text.
    const seen = answer(200, '{"status":"Success","message":"Deleted"}');
    expect(await new Repository().deleteDiscussion(15)).toEqual({ status: 'Success', message: 'Deleted' });
    // The id travels in the address alone, so an empty body is the expected one.
    expect(seen[0]).toMatchObject({ method: 'POST', body: '' });
    expect(seen[0]!.url.href).toBe(`${config.apiBaseUrl}Tracker/DeleteDiscussion/Delete?id=15`);
  });

  // The first two rows are answers that could be read, so the server's message or the fixed text
  // is shown. In the other two the reading itself fails, and the prefix marks that case. The
  // boolean status shows that a 200 is no guarantee of success.
  it.each([
    ['404 with an empty body', 404, '', 'Failed to delete record'],
    ['404 with a message', 404, '{"message":"Discussion not found"}', 'Discussion not found'],
    ['500 with an HTML page', 500, '<html>', 'An unexpected error occurred: FormatException: The answer is not valid JSON'],
    ['200 with a boolean status', 200, '{"status":true}', 'An unexpected error occurred: FormatException: Expected text but found boolean'],
  ])('%s', async (_case, status, body, message) => {
    answer(status, body);
    expect(await new Repository().deleteDiscussion(1)).toEqual({ status: 'Error', message });
  });

  it('answers a network failure and the first 401 with the error text', async () => {
    refuse();
    expect((await new Repository().deleteDiscussion(1)).message).toMatch(/^An unexpected error occurred: NetworkError: /);
    const [first, second] = await twice401((r) => r.deleteDiscussion(1));
    // The first 401 is reported like an unexpected error, with the prefix; the second falls back
    // to the fixed text of an empty 404.
    expect(first).toEqual({ status: 'Error', message: 'An unexpected error occurred: Exception: Unauthorized Access' });
    expect(second).toEqual({ status: 'Error', message: 'Failed to delete record' });
  });
});
