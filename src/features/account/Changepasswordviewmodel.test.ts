/*
 * Checks how the view model turns the repository's answer or failure into its state, without
 * drawing a screen. Each test builds a fresh view model and replaces the repository method on the
 * prototype, so nothing goes over the network and no state carries over.
 */
import { AppException, NetworkError, Repository } from '@/core/api';
import { JsonFormatError } from '@/core/json';

import { Changepasswordviewmodel } from './Changepasswordviewmodel';
import { Changepasswordrequest, Changepasswordresponse } from './models';

afterEach(() => jest.restoreAllMocks());

/**
 * Both passwords contain the word "secret", which a later test searches for in the recorded
 * states.
 */
const request = new Changepasswordrequest({ customerId: 42, oldPassword: 'old-secret', newPassword: 'new-secret' });
/**
 * The answer echoes the passwords in its data, so a response that kept them would show up in that
 * search.
 */
const answered = (status: string) =>
  Changepasswordresponse.fromJson({
    status,
    data: { customerId: 42, oldPassword: 'old-secret', newPassword: 'new-secret' },
  });

describe('Changepasswordviewmodel.changePasswordRequest', () => {
  // Letter case does not matter for "success", and "200" counts as well, but "201" and "ok" do
  // not.
  it.each([
    ['success', true],
    ['Success', true],
    ['SUCCESS', true],
    ['200', true],
    ['Error', false],
    ['', false],
    ['ok', false],
    ['201', false],
  ])('status %p counts as a change: %p', async (status, changed) => {
    jest.spyOn(Repository.prototype, 'changePasswordRequest').mockResolvedValue(answered(status));
    const vm = new Changepasswordviewmodel();
    await vm.changePasswordRequest(request);
    expect(vm.state).toMatchObject({ isLoading: false, isSubmitted: changed });
    // The answer is kept with its status as received, also when the change was refused.
    expect(vm.state.changepasswordresponse?.status).toBe(status);
    expect(vm.state.errorMessage).toBe(changed ? undefined : 'Password update failed');
  });

  // An AppException keeps its own message behind "Exception: ", while the other errors get a fixed
  // sentence. For NetworkError the second argument decides: with true the text speaks of a late
  // answer, without it of no connection.
  it.each([
    [new AppException('Current password is incorrect'), 'Exception: Current password is incorrect'],
    [new AppException('Something went wrong'), 'Exception: Something went wrong'],
    [new AppException('Unauthorized Access'), 'Exception: Unauthorized Access'],
    [new NetworkError('No answer within 15 s', true), 'The server did not answer in time. Please try again.'],
    [new JsonFormatError('The answer is not valid JSON'), 'The server sent an answer that could not be read. Please try again.'],
    [new NetworkError('Request failed: Failed to fetch'), 'No connection to the server. Check your network and try again.'],
  ])('stores the full text of %s', async (failure, text) => {
    jest.spyOn(Repository.prototype, 'changePasswordRequest').mockRejectedValue(failure);
    const vm = new Changepasswordviewmodel();
    await vm.changePasswordRequest(request);
    expect(vm.state).toMatchObject({ isLoading: false, isSubmitted: false, errorMessage: text });
  });

  it('starts each request with isSubmitted false, and holds no password in any state', async () => {
    const send = jest.spyOn(Repository.prototype, 'changePasswordRequest').mockResolvedValue(answered('Success'));
    const vm = new Changepasswordviewmodel();
    const states: unknown[] = [];
    vm.store.subscribe((s) => states.push(s));
    await vm.changePasswordRequest(request);
    // Not awaited, so the state can be looked at while the request is open. The first request left
    // isSubmitted true, so false here proves the reset.
    const second = vm.changePasswordRequest(request);
    expect(vm.state).toMatchObject({ isLoading: true, isSubmitted: false });
    await second;
    expect(send).toHaveBeenCalledTimes(2);
    expect(vm.state.isSubmitted).toBe(true);
    expect(JSON.stringify(states)).not.toMatch(/secret/);
  });

  it('sends one request at a time', async () => {
    let release: (r: Changepasswordresponse) => void = () => {};
    const send = jest
      .spyOn(Repository.prototype, 'changePasswordRequest')
      .mockImplementation(() => new Promise((resolve) => (release = resolve)));
    const vm = new Changepasswordviewmodel();
    const first = vm.changePasswordRequest(request);
    // This call returns at once because the first is still loading; if it waited for an answer,
    // the test would hang, as release comes only afterwards.
    await vm.changePasswordRequest(request);
    expect(send).toHaveBeenCalledTimes(1);
    release(answered('success'));
    await first;
    expect(vm.state.isSubmitted).toBe(true);
  });
});
