/*
 * Drives the enquiry view model against a stubbed repository method, so no request is sent. One
 * case takes a single instance through failure, success and reset; the other holds the first
 * answer back to show that a second call is dropped while one runs.
 */
import { Repository } from '@/core/api';

import { EnquiryNowViewModel } from './EnquiryNowViewModel';
import { EnquiryNowResponseModel, EnquiryRequest } from './models';

afterEach(() => jest.restoreAllMocks());

const request = new EnquiryRequest({
  userId: 42,
  name: 'A',
  email: 'a@b.in',
  mobileNo: '9876543210',
  subject: 'S',
  message: 'M',
});

describe('EnquiryNowViewModel', () => {
  it('keeps a failure for the next visit; a success and resetState clear it', async () => {
    const send = jest
      .spyOn(Repository.prototype, 'submitEnquiry')
      .mockResolvedValueOnce(new EnquiryNowResponseModel({ status: 'Error', message: 'Internal Server Error' }));
    const vm = new EnquiryNowViewModel();
    await vm.submitEnquiry(request);
    expect(vm.state).toMatchObject({ isLoading: false, isSuccess: false, errorMessage: 'Internal Server Error' });

    send.mockResolvedValueOnce(new EnquiryNowResponseModel({ status: 'Success', message: 'Thanks' }));
    const pending = vm.submitEnquiry(request);
    // submitEnquiry sets the loading state before its first await, so it can be checked while the
    // promise is still pending.
    expect(vm.state).toMatchObject({ isLoading: true, isSuccess: false });
    await pending;
    expect(vm.state).toMatchObject({ isLoading: false, isSuccess: true });
    expect(vm.state.response?.message).toBe('Thanks');

    vm.resetState();
    expect(vm.state).toEqual(new EnquiryNowViewModel().state);
  });

  it('sends one enquiry at a time', async () => {
    // The mock hands its resolver out through this variable, so the test decides when the first
    // submission ends.
    let release: (r: EnquiryNowResponseModel) => void = () => {};
    const send = jest
      .spyOn(Repository.prototype, 'submitEnquiry')
      .mockImplementation(() => new Promise((resolve) => (release = resolve)));
    const vm = new EnquiryNowViewModel();
    const first = vm.submitEnquiry(request);
    // Returns at once because isLoading is already true; if it reached the repository, this await
    // would hang, as release is called only below.
    await vm.submitEnquiry(request);
    expect(send).toHaveBeenCalledTimes(1);
    release(new EnquiryNowResponseModel({ status: 'success', message: '' }));
    await first;
    expect(vm.state.isSuccess).toBe(true);
  });
});
