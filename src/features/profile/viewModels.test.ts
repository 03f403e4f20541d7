/*
 * Drives the two profile view models with the methods of Repository.prototype replaced by spies,
 * so each case decides which answer or failure comes back and nothing goes over the network. A
 * test makes a fresh view model, calls its one request method and then reads vm.state, or collects
 * the states the store publishes. Answers are built through the models' own fromJson, so parsing
 * is part of what is tested. The last group holds an answer back to test overlapping calls and
 * checks which failures count as a lost session.
 */
import { AppException, NetworkError, Repository } from '@/core/api';
import { decodeJson, type JsonObject, JsonFormatError } from '@/core/json';
import { PLAIN_FAILURE } from '@/testing/failureWords';

import { Profileresponse, Updateemployeeprofilerequest, Updateemployeeprofileresponse } from './models';
import { ProfileViewModel } from './ProfileViewModel';
import { Updateprofileviewmodel } from './Updateprofileviewmodel';

// The spies sit on the shared prototype, so one left in place would also answer for the view
// models of later tests.
afterEach(() => jest.restoreAllMocks());

const profile = (firstName: string) => Profileresponse.fromJson({ status: 'Success', msg: { firstName } });

describe('ProfileViewModel.fetchProfileData', () => {
  it('publishes loading, then the profile', async () => {
    const get = jest.spyOn(Repository.prototype, 'getProfileResponse').mockResolvedValue(profile('Ravi'));
    const vm = new ProfileViewModel();
    const states: [boolean, boolean][] = [];
    // Exactly two entries are expected, so subscribing must not deliver the initial state, and the
    // success flag must arrive in the same publish that ends loading.
    vm.store.subscribe((s) => states.push([s.isLoading, s.isSuccess]));
    await vm.fetchProfileData(42);
    expect(get).toHaveBeenCalledWith(42);
    expect(states).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(vm.state.response?.msg?.firstName).toBe('Ravi');
  });

  // The text loses its leading space in the first row. An AppException gives its bare message,
  // while a NetworkError keeps its type name in front.
  it.each([
    [new AppException(' Failed to fetch profile. Status Code: 500'), 'Failed to fetch profile. Status Code: 500'],
    [new AppException('Unauthorized Access'), 'Unauthorized Access'],
    [new NetworkError('Request failed: offline'), 'NetworkError: Request failed: offline'],
  ])('keeps the last profile and stores the text of %s', async (failure, text) => {
    const get = jest.spyOn(Repository.prototype, 'getProfileResponse').mockResolvedValueOnce(profile('Ravi'));
    const vm = new ProfileViewModel();
    await vm.fetchProfileData(42);
    // Queued only after the first load has used up its own one-time answer, so the second load is
    // the one that fails.
    get.mockRejectedValueOnce(failure);
    await vm.fetchProfileData(42);
    expect(vm.state).toMatchObject({ isLoading: false, isSuccess: false, errorMessage: text });
    expect(vm.state.response?.msg?.firstName).toBe('Ravi');
  });

  it('shows no old error text while a new load runs, nor after it succeeds', async () => {
    const get = jest.spyOn(Repository.prototype, 'getProfileResponse').mockRejectedValueOnce(new AppException('x'));
    const vm = new ProfileViewModel();
    await vm.fetchProfileData(1);
    expect(vm.state.errorMessage).toBe('x');
    get.mockResolvedValueOnce(profile('Asha'));
    // Left un-awaited on purpose: the next check runs before any answer can arrive, so the old
    // error has to be cleared before the method first waits.
    const pending = vm.fetchProfileData(1);
    expect(vm.state.errorMessage).toBeUndefined();
    await pending;
    expect(vm.state.errorMessage).toBeUndefined();
  });
});

describe('Updateprofileviewmodel.sendupdateprofilereq', () => {
  // The left-out keys, such as gender and state, are those whose type allows undefined. Values
  // like mobile "9" would fail the form's checks, but the view model is expected to pass the
  // request on as it is.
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
  // Starts from raw JSON text, so a message can be text, an object or absent, just as in a real
  // body.
  const answer = (text: string) => Updateemployeeprofileresponse.fromJson(decodeJson(text) as JsonObject);

  // The status is matched without regard to case: "SUCCESS" here and "Success" further down both
  // succeed. On a refusal, only a text message is shown; an object or a missing message gives the
  // fixed sentence.
  it.each([
    ['a success in capitals', '{"status":"SUCCESS","message":"Saved"}', true, undefined],
    ['another status with a text message', '{"status":"Error","message":"Email taken"}', false, 'Email taken'],
    ['a message object', '{"status":"Error","message":{"a":1}}', false, 'Update failed (Invalid Response)'],
    ['no message', '{"status":"Failed"}', false, 'Update failed (Invalid Response)'],
  ])('handles %s', async (_case, text, success, message) => {
    jest.spyOn(Repository.prototype, 'sendupdateprofilereq').mockResolvedValue(answer(text));
    const vm = new Updateprofileviewmodel();
    await vm.sendupdateprofilereq(request);
    expect(vm.state).toMatchObject({ isLoading: false, isSuccess: success, errorMessage: message });
  });

  // Each row holds a function, so the answer is parsed and the rejection created only when the
  // view model calls. A promise rejected while the table is being built would have no handler yet.
  it.each([
    [
      'a status that is not text',
      () => Promise.resolve(answer('{"status":200}')),
      'Response parsing error: Check message type in Model.',
    ],
    [
      'a failed status code',
      () => Promise.reject(new AppException('Failed to fetch data Update request. Status Code: 500')),
      'Failed to fetch data Update request. Status Code: 500',
    ],
    ['the first 401', () => Promise.reject(new AppException('Unauthorized Access')), 'Unauthorized Access'],
    ['a lost connection', () => Promise.reject(new NetworkError('Request failed: Failed to fetch')), PLAIN_FAILURE.noConnection],
    ['an unreadable answer', () => Promise.reject(new JsonFormatError('The answer is not valid JSON')), PLAIN_FAILURE.unreadable],
  ])('turns %s into its text', async (_case, send, text) => {
    jest.spyOn(Repository.prototype, 'sendupdateprofilereq').mockImplementation(send);
    const vm = new Updateprofileviewmodel();
    await vm.sendupdateprofilereq(request);
    expect(vm.state).toMatchObject({ isLoading: false, isSuccess: false, errorMessage: text });
  });
});

describe('one request and the lost session', () => {
  it('sends one update however fast it is asked twice', async () => {
    let release: (value: Updateemployeeprofileresponse) => void = () => {};
    const send = jest
      .spyOn(Repository.prototype, 'sendupdateprofilereq')
      .mockReturnValue(new Promise((resolve) => (release = resolve)));
    const vm = new Updateprofileviewmodel();
    const request = new Updateemployeeprofilerequest({
      userId: 42, userName: 'demo', firstName: 'Ravi', lastName: 'Kumar', mobile: '9', email: 'e',
      aboutUs: 'a', employeeId: 'EMP001', panCardDob: '', city: 'c', pincode: 'p',
    });
    const first = vm.sendupdateprofilereq(request);
    // Awaited while the first answer is still held. A second call that waited for that answer
    // would hang here, because release comes only afterwards.
    await vm.sendupdateprofilereq(request);
    release(Updateemployeeprofileresponse.fromJson({ status: 'Success', message: 'ok' }));
    await first;
    expect(send).toHaveBeenCalledTimes(1);
    expect(vm.state.isSuccess).toBe(true);
  });

  // The number given to AppException decides, not its wording: the third row mentions 401 in its
  // text but carries no code, so the session is not marked as lost.
  it.each([
    [new AppException('Unauthorized Access', 401), true],
    [new AppException(' Failed to fetch profile. Status Code: 401', 401), true],
    [new AppException('server said 401 somewhere'), false],
  ])('marks %p as a lost session: %p', async (failure, expired) => {
    jest.spyOn(Repository.prototype, 'getProfileResponse').mockRejectedValue(failure);
    const vm = new ProfileViewModel();
    await vm.fetchProfileData(42);
    expect(vm.state.sessionExpired).toBe(expired);
  });
});
