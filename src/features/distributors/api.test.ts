/*
 * Runs the repository's three distributor calls against a mock HTTP server and checks both sides
 * of each: the request that went out and the value or failure that came back. A test first sets
 * the server's answer, then makes the call, and only then reads the recorded requests and the
 * captured log. The bare import of `./api` takes no names; it is there for the effect of running
 * that module. Failures are compared by their text where the user-facing words matter, and by
 * class where the error is passed on unchanged.
 */
import './api';

import { delay, http, HttpResponse } from 'msw';

import { config } from '@/config/env';
import { errorText, NetworkError, Repository, TOKEN_KEY } from '@/core/api';
import { JsonFormatError } from '@/core/json';
import { secureStore } from '@/platform/secureStore/memory';
import { answerEveryApiRequest, captureLog, failureOf, setupApiServer, watchForceLogout } from '@/testing/apiServer';

import { AgencyRequest } from './models';

const server = setupApiServer();
/**
 * Sets the same answer for every request and returns the list of requests seen, which is filled as
 * they arrive; `seen[0]` is therefore read only after the call has been awaited.
 */
const answer = (status: number, body: string) => answerEveryApiRequest(server, status, body);

const forceLogout = watchForceLogout();
const logged = captureLog();
// The timeout test swaps in fake timers. Without the switch back, a later test that waits on a
// real `setTimeout` would hang.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('getAgencyByCode', () => {
  // The space becomes %20 and the slash %2F, so the code stays a single path segment. The answer
  // lists id 2 before id 1 to show that nothing sorts the records. A missing `securityMoney` reads
  // as 0 and the text "1500" as the number 1500.
  it('sends the percent-encoded employee code with the token and reads the records in order', async () => {
    await secureStore.setItem(TOKEN_KEY, 'tok-3');
    const seen = answer(200, '[{"id":2,"agencyName":"B"},{"id":1,"agencyName":"A","securityMoney":"1500"}]');
    const list = await new Repository().getAgencyByCode('EMP 042/x');
    expect(list.map((agency) => [agency.id, agency.agencyName, agency.securityMoney])).toEqual([
      [2, 'B', 0],
      [1, 'A', 1500],
    ]);
    expect(seen[0]!.method).toBe('GET');
    expect(seen[0]!.url.href).toBe(`${config.apiBaseUrl}UserProfile/GetAgency/GetAgencyByCode/EMP%20042%2Fx`);
    expect(seen[0]!.authorization).toBe('Bearer tok-3');
    expect(seen[0]!.headers['content-type']).toBe('application/json');
    expect(logged.join('\n')).not.toContain('tok-3');
  });

  it.each([
    ['an empty body', ''],
    ['an empty list', '[]'],
  ])('gives no records for %s', async (_case, body) => {
    answer(200, body);
    expect(await new Repository().getAgencyByCode('EMP042')).toEqual([]);
  });

  // The 500 row carries a valid empty list, which proves that the status decides before the body
  // can pass as "no records".
  it.each([
    ['a server error', 500, '[]', 'Exception: Failed to fetch Agency. Status Code: 500'],
    ['an object', 200, '{"msg":[]}', 'Exception: Invalid response format (Expected List)'],
    ['the first 401', 401, '', 'Exception: Unauthorized Access'],
  ])('fails on %s', async (_case, status, body, text) => {
    answer(status, body);
    expect(errorText(await failureOf(new Repository().getAgencyByCode('EMP042')))).toBe(text);
  });

  // The first record is valid and the second has its id as text; the call rejects instead of
  // returning the one good record. The handler added afterwards takes precedence over the earlier
  // answer and simulates a broken connection.
  it('fails the whole answer on one record of the wrong kind, and passes network failures on', async () => {
    answer(200, '[{"id":1},{"id":"2"}]');
    expect(await failureOf(new Repository().getAgencyByCode('EMP042'))).toBeInstanceOf(JsonFormatError);
    server.use(http.all(`${config.apiBaseUrl}*`, () => HttpResponse.error()));
    expect(await failureOf(new Repository().getAgencyByCode('EMP042'))).toBeInstanceOf(NetworkError);
  });

  // Both calls share one repository. The first 401 gives "Unauthorized Access", while the second
  // is reported like any other bad status, with its code in the text.
  it('schedules the forced logout on the first 401 only', async () => {
    answer(401, '');
    const repository = new Repository();
    await failureOf(repository.getAgencyByCode('EMP042'));
    expect(errorText(await failureOf(repository.getAgencyByCode('EMP042')))).toBe(
      'Exception: Failed to fetch Agency. Status Code: 401',
    );
    // The logout is scheduled, not run within the call, so one timer turn has to pass before the
    // count is meaningful.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(forceLogout).toHaveBeenCalledTimes(1);
  });
});

describe('addAgency', () => {
  // 200,000 paise are 2,000 rupees, which the body must carry as `2000.0`. The 400 letters stand
  // for a document long enough to show that the log shortens it.
  const request = new AgencyRequest({
    id: 0,
    agencyName: 'Ram Agro',
    contactNumber: '9876543210',
    stateId: 3,
    districtId: 31,
    pincode: '411001',
    gstno: 'GST',
    registrationNo: 'LIC',
    aadhaarNo: '123456789012',
    pancardNo: 'ABCDE1234F',
    aadhaarFront: `data:image/jpeg;base64,${'A'.repeat(400)}`,
    aadhaarBack: '',
    pancard: '',
    agreement: '',
    securityMoneyPaise: 200_000,
    address: 'Main Road',
    employeeCode: 'EMP042',
  });

  it('posts the request body and reads the answer', async () => {
    const seen = answer(200, '{"status":200,"message":"Saved"}');
    const response = await new Repository().addAgency(request);
    expect([response.status, response.message]).toEqual([200, 'Saved']);
    expect(seen[0]!.method).toBe('POST');
    expect(seen[0]!.url.href).toBe(`${config.apiBaseUrl}UserProfile/SaveAgency/Agency`);
    expect(seen[0]!.headers['content-type']).toBe('application/json');
    // Compared as raw text, because parsing the JSON would turn 2000.0 into 2000 and hide the
    // decimal.
    expect(seen[0]!.body).toContain('"securityMoney":2000.0,');
    // The prefix `data:image/jpeg;base64,` has 23 characters and the data 400, so 423 means the
    // document was sent whole even though the log shortens it.
    expect((JSON.parse(seen[0]!.body) as { aadhaarFront: string }).aadhaarFront).toHaveLength(423);
    // The document's bytes are shortened in the debug log, the identity numbers left out.
    expect(logged.join('\n')).not.toContain('A'.repeat(200));
    expect(logged.join('\n')).toContain('"aadhaarNo":"***"');
    expect(logged.join('\n')).not.toMatch(/123456789012|ABCDE1234F/);
  });

  // The server's own message wins when there is one; otherwise a fixed text is used. Only HTTP 200
  // counts as success: a 201 fails even though its body says status 200.
  it.each([
    ['a server error with a message', 500, '{"message":"Duplicate mobile"}', 'Exception: Duplicate mobile'],
    ['a server error without one', 500, '{}', 'Exception: Failed to add Agency'],
    ['a 201', 201, '{"status":200}', 'Exception: Failed to add Agency'],
    ['the first 401', 401, '{}', 'Exception: Unauthorized Access'],
  ])('fails on %s', async (_case, status, body, text) => {
    answer(status, body);
    expect(errorText(await failureOf(new Repository().addAgency(request)))).toBe(text);
  });

  // The body is decoded even for a 500, so an HTML error page surfaces as a format error and not
  // as "Failed to add Agency". A status sent as text is rejected, not converted.
  it.each([
    ['an HTML page', 500, '<html>oops</html>'],
    ['a status that is not an integer', 200, '{"status":"200"}'],
    ['a list', 200, '[]'],
  ])('passes the decoder failure on for %s', async (_case, status, body) => {
    answer(status, body);
    expect(await failureOf(new Repository().addAgency(request))).toBeInstanceOf(JsonFormatError);
  });
});

describe('deleteAgency', () => {
  it('sends a DELETE with the id in the path and reads the answer', async () => {
    const seen = answer(200, '{"status":200,"message":"Deleted"}');
    const record = await new Repository().deleteAgency(17);
    expect([record.status, record.message]).toEqual([200, 'Deleted']);
    expect(seen[0]!.method).toBe('DELETE');
    expect(seen[0]!.url.href).toBe(`${config.apiBaseUrl}UserProfile/DeleteAgency/DeleteAgency/17`);
  });

  // An empty body is reported as such whether the status is 200 or 500, so "Delete failed" appears
  // only when there is a body without a message.
  it.each([
    ['a 404 with a message', 404, '{"message":"Not found"}', 'Exception: Not found'],
    ['a 404 without one', 404, '{}', 'Exception: Delete failed'],
    ['an empty 200', 200, '', 'Exception: Empty response from server'],
    ['an empty 500', 500, '', 'Exception: Empty response from server'],
    ['the first 401', 401, '{}', 'Exception: Unauthorized Access'],
  ])('fails on %s', async (_case, status, body, text) => {
    answer(status, body);
    expect(errorText(await failureOf(new Repository().deleteAgency(1)))).toBe(text);
  });

  it('ends an unanswered deletion after 30 s with words the employee can act on', async () => {
    server.use(
      http.delete(`${config.apiBaseUrl}*`, async () => {
        // Holds the answer back for good, leaving the client's own time limit as the only thing
        // that can end the call.
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    // The three exceptions stay real so that promise and stream work behind the request can still
    // move while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    // Started but not awaited yet: awaiting here would block forever, because the fake clock moves
    // only on the next line.
    const pending = failureOf(new Repository().deleteAgency(1));
    // One millisecond past the 30 s limit. The async form also lets promise callbacks run between
    // timers, which the request needs to get going.
    await jest.advanceTimersByTimeAsync(30_001);
    expect(errorText(await pending)).toBe('Exception: Request timed out. Please check your internet connection.');
  });
});
