/*
 * Checks the state that performLogout leaves behind, with the request replaced by a spy. The spy
 * sits on Repository's prototype because the view model builds its own private repository, which a
 * test cannot reach.
 */
import { Repository } from '@/core/api';

import { Logoutresponse } from './Logoutresponse';
import { Logoutviemodel } from './Logoutviemodel';

describe('Logoutviemodel.performLogout', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows loading while the request runs, and keeps the last failure text through a later success', async () => {
    const request = jest.spyOn(Repository.prototype, 'logoutRequest');
    const viewModel = new Logoutviemodel();

    request.mockResolvedValueOnce(new Logoutresponse({ status: 'error', massege: 'Invalid user' }));
    await viewModel.performLogout(7);
    expect(viewModel.state).toMatchObject({ loading: false, isSuccess: false, massege: 'Invalid user' });

    let answer: (response: Logoutresponse) => void = () => {};
    // The promise stays open so the state can be read in the middle of the request. Its executor
    // runs at once, so answer is already the resolver when performLogout is called.
    request.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const running = viewModel.performLogout(7);
    expect(viewModel.state).toMatchObject({ loading: true, isSuccess: false, massege: 'Invalid user' });
    answer(new Logoutresponse({ status: 'Success' }));
    await running;
    // The success path passes no massege and copyWith keeps the old one, so isSuccess, not the
    // text, tells the outcome.
    expect(viewModel.state).toMatchObject({ loading: false, isSuccess: true, massege: 'Invalid user' });
    expect(viewModel.state.logoutResponse?.status).toBe('Success');
    expect(request).toHaveBeenCalledWith(7);
  });

  it('turns an unexpected failure into its text', async () => {
    jest.spyOn(Repository.prototype, 'logoutRequest').mockRejectedValue(new TypeError('boom'));
    const viewModel = new Logoutviemodel();
    await viewModel.performLogout(1);
    expect(viewModel.state).toMatchObject({
      loading: false,
      isSuccess: false,
      massege: 'An unexpected error occurred: TypeError: boom',
    });
  });
});
