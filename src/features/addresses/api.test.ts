/*
 * Runs the address methods of `Repository` against a mock HTTP server and checks what they send,
 * what they return and how they fail. The bare import is what puts these methods on `Repository`,
 * so without it no call here would work. A test sets a canned status and body through `answer`,
 * makes the call, then looks at the recorded request, the parsed result or the error. Most
 * failures are compared by the text that `errorText` gives, so the wording of messages is part of
 * what is pinned.
 */
import './api';

import { http, HttpResponse } from 'msw';

import { config } from '@/config/env';
import { errorText, NetworkError, Repository, TOKEN_KEY } from '@/core/api';
import { JsonFormatError } from '@/core/json';
import { secureStore } from '@/platform/secureStore/memory';
import { answerEveryApiRequest, captureLog, failureOf, setupApiServer, watchForceLogout } from '@/testing/apiServer';

import { AddAddressRequest } from './models';

const server = setupApiServer();
/**
 * Returns the recorded requests; tests read the list after the call has finished, when the request
 * is in it.
 */
const answer = (status: number, body: string) => answerEveryApiRequest(server, status, body);

const forceLogout = watchForceLogout();
captureLog();
afterEach(() => jest.restoreAllMocks());

const textOf = async (promise: Promise<unknown>) => errorText(await failureOf(promise));

/**
 * The blanks around `fullName` and `gstNo` are there to tell the two rules apart: the name is sent
 * as typed, the GST number trimmed.
 */
const request = new AddAddressRequest({
  addressId: 0,
  userId: 42,
  stateId: 9,
  districtId: 91,
  stateName: 'Uttar Pradesh',
  districtName: 'Lucknow',
  fullName: 'Ravi ',
  mobileNumber: '9000000000',
  city: 'Lucknow',
  pincode: '226001',
  fullAddress: '12 MG Road\nHazratganj',
  gstNo: ' 09ABCDE1234F1Z5 ',
  aadhaarNo: '',
  panNo: 'ABCDE1234F',
});

const address = '{"addressId":7,"stateId":9,"districtId":91,"fullName":"Ravi","pincode":"226001"}';

describe('what each address method sends', () => {
  // The bodies hold enough for each call to resolve: the state and district lists need a list
  // under "msg", and the employee's addresses need the exact status 'Success'. Otherwise the call
  // would reject before its request is checked.
  it.each([
    ['getAllStates', (r: Repository) => r.getAllStates(), 'GET', 'Other/GetAllState', '', '{"msg":[]}'],
    ['getDistrictByState', (r: Repository) => r.getDistrictByState(9), 'GET', 'Other/GetStateByDistrict', '?StateId=9', '{"msg":[]}'],
    [
      'getEmployeeAddress',
      (r: Repository) => r.getEmployeeAddress(42),
      'GET',
      'OrderManagement/GetEmployeeAddress',
      '?EmployeeId=42',
      '{"status":"Success","msg":[]}',
    ],
    [
      'deleteAddress',
      (r: Repository) => r.deleteAddress(7),
      'POST',
      'OrderManagement/DeleteEmployeeAddress',
      '?addressId=7',
      '{"status":"Success"}',
    ],
  ])('%s sends one request with the token and no body', async (_name, call, method, path, search, body) => {
    // Has to be stored before the call, since the request is expected to carry it as its Bearer
    // token.
    await secureStore.setItem(TOKEN_KEY, 'tok-3');
    const seen = answer(200, body);
    await call(new Repository());
    // Also catches a retry or a doubled request, which the checks on the first entry would miss.
    expect(seen).toHaveLength(1);
    expect(seen[0]!.method).toBe(method);
    expect(seen[0]!.url.href).toBe(`${config.apiBaseUrl}${path}${search}`);
    expect(seen[0]!.authorization).toBe('Bearer tok-3');
    expect(seen[0]!.headers['content-type']).toBe('application/json');
    expect(seen[0]!.body).toBe('');
  });

  it('addAddress posts the 15 keys in order, the identity numbers trimmed and "isActive" true', async () => {
    const seen = answer(200, '{"status":"Success","msg":"Address saved"}');
    const saved = await new Repository().addAddress(request);
    expect([saved.status, saved.msg]).toEqual(['Success', 'Address saved']);
    expect(seen[0]!.method).toBe('POST');
    expect(seen[0]!.url.href).toBe(`${config.apiBaseUrl}OrderManagement/AddNewAddressEmployee`);
    const body = JSON.parse(seen[0]!.body) as Record<string, unknown>;
    // `Object.keys` gives these keys in the order they have in the sent text, so moving a field in
    // `AddAddressRequest` fails here even if no name changes.
    expect(Object.keys(body)).toEqual([
      'addressId', 'userId', 'stateId', 'districtId', 'stateName', 'districtName', 'fullName', 'mobileNumber',
      'city', 'pincode', 'fullAddress', 'isActive', 'gstNo', 'aadhaarNo', 'panNo',
    ]);
    // `isActive` is not set in `request`; the model adds it as a fixed value.
    expect(body).toMatchObject({ fullName: 'Ravi ', gstNo: '09ABCDE1234F1Z5', isActive: true, fullAddress: '12 MG Road\nHazratganj' });
  });
});

describe('answers and failures', () => {
  it('reads the states, the districts and the addresses', async () => {
    answer(200, '{"status":"Success","msg":[{"stateId":9,"stateName":"Uttar Pradesh"}]}');
    expect((await new Repository().getAllStates()).msg[0]).toEqual({ stateId: 9, stateName: 'Uttar Pradesh' });
    answer(200, '{"msg":[{"districtId":91,"districtName":"Lucknow","stateId":9}]}');
    // The answer's `stateId` is missing from the result because the district model checks its kind
    // but does not keep it.
    expect((await new Repository().getDistrictByState(9)).msg[0]).toEqual({ districtId: 91, districtName: 'Lucknow' });
    answer(200, `{"status":"Success","msg":[${address}]}`);
    expect((await new Repository().getEmployeeAddress(42)).msg[0]?.addressId).toBe(7);
  });

  // `errorText` puts 'Exception: ' before the message of an `AppException`. The delete shows it
  // twice because `deleteAddress` catches its own exception and wraps the full text in a new one.
  // A numeric msg of 12 comes out as the text '12'.
  it.each([
    ['states on a 500', (r: Repository) => r.getAllStates(), 500, '{}', 'Exception: Failed to load states'],
    ['states on a later 401', (r: Repository) => r.getAllStates(), 401, '{}', 'Exception: Failed to load states'],
    ['districts on a 404', (r: Repository) => r.getDistrictByState(1), 404, '', 'Exception: Failed to load districts'],
    ['addresses on a 500', (r: Repository) => r.getEmployeeAddress(1), 500, '', 'Exception: Server error while fetching address'],
    [
      'addresses answered "success" in lower case',
      (r: Repository) => r.getEmployeeAddress(1),
      200,
      '{"status":"success","msg":"No rows"}',
      'Exception: No rows',
    ],
    [
      'addresses with another status and no msg',
      (r: Repository) => r.getEmployeeAddress(1),
      200,
      '{"status":"Failed"}',
      'Exception: Failed to load address',
    ],
    ['a save refused with a msg', (r: Repository) => r.addAddress(request), 400, '{"msg":"Pincode invalid"}', 'Exception: Pincode invalid'],
    ['a save refused with a numeric msg', (r: Repository) => r.addAddress(request), 400, '{"msg":12}', 'Exception: 12'],
    ['a save refused without msg', (r: Repository) => r.addAddress(request), 500, '{}', 'Exception: Failed to add address'],
    [
      'a delete answered 404',
      (r: Repository) => r.deleteAddress(7),
      404,
      '',
      'Exception: Exception: Failed to delete address. Status Code: 404',
    ],
  ])('fails: %s', async (_case, call, status, body, text) => {
    answer(status, body);
    const repository = new Repository();
    // With the flag already set, a 401 is no longer the first one: it passes `_handleAuthError`
    // and reaches the method's own status check, so the text is 'Failed to load states' and no
    // logout follows.
    repository.authErrorHandled = status === 401;
    expect(await textOf(call(repository))).toBe(text);
    expect(forceLogout).not.toHaveBeenCalled();
  });

  it.each([
    ['getAllStates', (r: Repository) => r.getAllStates(), 'Exception: Unauthorized Access'],
    ['getDistrictByState', (r: Repository) => r.getDistrictByState(1), 'Exception: Unauthorized Access'],
    ['getEmployeeAddress', (r: Repository) => r.getEmployeeAddress(1), 'Exception: Unauthorized Access'],
    ['addAddress', (r: Repository) => r.addAddress(request), 'Exception: Unauthorized Access'],
    ['deleteAddress', (r: Repository) => r.deleteAddress(1), 'Exception: Exception: Unauthorized Access'],
  ])('%s: the first 401 fails with "Unauthorized Access" and schedules the forced logout', async (_name, call, text) => {
    answer(401, '{}');
    expect(await textOf(call(new Repository()))).toBe(text);
    // The logout is scheduled, not called at once, so one timer turn has to pass before the spy
    // can have seen it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(forceLogout).toHaveBeenCalledWith('Session expired');
  });

  // The status is 200 throughout, so these failures come from decoding or reading the body. They
  // keep their class, unlike those of `deleteAddress`, which rewraps whatever it catches.
  it.each([
    ['states without "msg"', (r: Repository) => r.getAllStates(), '{"status":"Success"}'],
    ['a state id as text', (r: Repository) => r.getAllStates(), '{"msg":[{"stateId":"9"}]}'],
    ['districts as a list', (r: Repository) => r.getDistrictByState(1), '[]'],
    ['a pincode as a number', (r: Repository) => r.getEmployeeAddress(1), '{"status":"Success","msg":[{"pincode":226001}]}'],
    ['a save answered with an HTML page', (r: Repository) => r.addAddress(request), '<html></html>'],
  ])('passes the parse failure of %s on', async (_case, call, body) => {
    answer(200, body);
    expect(await failureOf(call(new Repository()))).toBeInstanceOf(JsonFormatError);
  });

  // `addAddress` decodes the body before it looks at the status, so a body that is not JSON hides
  // the 500, and 'Failed to add address' does not appear.
  it('a save answered 500 with an HTML page fails with the decoder error', async () => {
    answer(500, '<html>Server Error</html>');
    expect(await failureOf(new Repository().addAddress(request))).toBeInstanceOf(JsonFormatError);
  });

  it('passes network failures on, the delete in the doubled form', async () => {
    // Simulates a failed connection, so there is no status or body for the methods to look at.
    server.use(http.all(`${config.apiBaseUrl}*`, () => HttpResponse.error()));
    expect(await failureOf(new Repository().getAllStates())).toBeInstanceOf(NetworkError);
    // The rewrapped error is no longer a `NetworkError`, so only its text can be checked, and the
    // pattern covers just the start of it.
    expect(await textOf(new Repository().deleteAddress(1))).toMatch(/^Exception: NetworkError: Request failed/);
  });
});
