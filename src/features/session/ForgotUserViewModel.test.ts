/*
 * Checks the password-reset view model with the repository call replaced by a spy on the
 * prototype, so no request is sent. The first test follows the state through loading and two
 * answers; the second holds an answer back to see how overlapping calls are joined. The spies are
 * undone after each test.
 */
import { Repository } from '@/core/api';

import { ForgotUserViewModel } from './ForgotUserViewModel';
import { ForgotUserResponse } from './models';

afterEach(() => jest.restoreAllMocks());

describe('ForgotUserViewModel.forgotPassword', () => {
  it('publishes loading, then the answer and its message; keeps the old message when an answer has none', async () => {
    const send = jest
      .spyOn(Repository.prototype, 'forgotUserPassword')
      .mockResolvedValueOnce(new ForgotUserResponse({ status: 'success', message: 'Password reset' }));
    const vm = new ForgotUserViewModel();
    const states: unknown[] = [];
    vm.store.subscribe((s) => states.push(s));
    const pending = vm.forgotPassword('demo', 'hunter2', '9876543210');
    // The send runs synchronously up to its first await, so loading is visible before the answer
    // arrives.
    expect(vm.state.isLoading).toBe(true);
    expect((await pending).status).toBe('success');
    expect(vm.state).toMatchObject({ isLoading: false, message: 'Password reset' });

    send.mockResolvedValueOnce(new ForgotUserResponse({ status: 'error' }));
    await vm.forgotPassword('demo', 'hunter2', '9876543210');
    expect(vm.state).toMatchObject({ isLoading: false, message: 'Password reset' });
    expect(vm.state.response?.status).toBe('error');
    expect(JSON.stringify(states)).not.toContain('hunter2');
  });

  it('sends one reset at a time: a second call while one runs shares its answer', async () => {
    let release: (r: ForgotUserResponse) => void = () => {};
    const send = jest
      .spyOn(Repository.prototype, 'forgotUserPassword')
      .mockImplementation(() => new Promise((resolve) => (release = resolve)));
    const vm = new ForgotUserViewModel();
    const first = vm.forgotPassword('demo', 'a', '1');
    const second = vm.forgotPassword('demo', 'a', '1');
    // The first call has already run the mock, so release is by now the resolver of its pending
    // promise.
    release(new ForgotUserResponse({ status: 'success', message: 'ok' }));
    expect(await second).toBe(await first);
    expect(send).toHaveBeenCalledTimes(1);
    // A new answer shows that the shared promise is dropped once settled, so a later call sends
    // again.
    send.mockResolvedValueOnce(new ForgotUserResponse({ status: 'error', message: 'no' }));
    expect((await vm.forgotPassword('demo', 'a', '1')).message).toBe('no');
  });
});
