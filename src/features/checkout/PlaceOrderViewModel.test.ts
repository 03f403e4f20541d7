/*
 * Checks how the view model guards and reports an order, with the repository's method replaced on
 * its prototype so nothing reaches the network. The spy works on the prototype because the view
 * model builds its own repository. Each test reads both the returned promise and the state left
 * behind.
 */
import { AppException, NetworkError, Repository } from '@/core/api';

import { OrderItem, PlaceOrderRequest, PlaceOrderResponse } from './models';
import { PlaceOrderViewModel } from './PlaceOrderViewModel';

// Puts the real prototype method back; otherwise a mock and its call count would leak into the
// next test.
afterEach(() => jest.restoreAllMocks());

const request = new PlaceOrderRequest({
  employeeId: 42,
  addressId: 7,
  paymentMethod: 'cash',
  cashPaidPaise: 100,
  onlinePaidPaise: 0,
  remainingPaise: 0,
  items: [new OrderItem({ productId: 1, qty: 1 })],
});

describe('PlaceOrderViewModel.placeOrder', () => {
  it('sends one order however fast it is asked twice', async () => {
    // Filled in by the mock's promise, so the test decides when the server answers. The view model
    // calls the repository before its first await, so release is already the real resolver once
    // placeOrder returns.
    let release: (r: PlaceOrderResponse) => void = () => {};
    const send = jest
      .spyOn(Repository.prototype, 'placeOrder')
      .mockImplementation(() => new Promise((resolve) => (release = resolve)));
    const vm = new PlaceOrderViewModel();
    const first = vm.placeOrder(request);
    const second = vm.placeOrder(request);
    expect(vm.state.isLoading).toBe(true);
    release(new PlaceOrderResponse({ status: 'Success', message: 'Placed' }));
    // Compares identity: both callers get the very same response object. Awaiting also lets the
    // pending slot clear, which the later order depends on.
    expect(await first).toBe(await second);
    expect(send).toHaveBeenCalledTimes(1);
    expect(vm.state).toMatchObject({ isLoading: false, response: { status: 'Success' } });
    // The next order, once the first has its answer, goes out.
    send.mockResolvedValueOnce(new PlaceOrderResponse({ status: 'Success', message: '' }));
    await vm.placeOrder(request);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('answers nothing on a failure and keeps the last answer', async () => {
    const send = jest.spyOn(Repository.prototype, 'placeOrder').mockResolvedValueOnce(new PlaceOrderResponse({ status: 'Error', message: 'x' }));
    const vm = new PlaceOrderViewModel();
    await vm.placeOrder(request);
    send.mockRejectedValueOnce(new AppException('Server error: 500'));
    expect(await vm.placeOrder(request)).toBeUndefined();
    // The response is still the earlier "x", since a failure changes only the flags.
    expect(vm.state).toMatchObject({ isLoading: false, response: { message: 'x' } });
  });

  // Only a NetworkError marked as timed out leaves the outcome open; a NetworkError without that
  // mark and a plain server error both expect false.
  it.each([
    ['a request that ran out of time', new NetworkError('No answer within 60 s', true), true],
    ['a refused connection', new NetworkError('Request failed: offline'), false],
    ['a server error', new AppException('Server error: 500'), false],
  ])('after %s, tells whether the order may have been placed all the same', async (_case, failure, unanswered) => {
    const send = jest.spyOn(Repository.prototype, 'placeOrder').mockRejectedValueOnce(failure);
    const vm = new PlaceOrderViewModel();
    expect(await vm.placeOrder(request)).toBeUndefined();
    expect(vm.state).toMatchObject({ isLoading: false, unanswered });
    // The next request starts afresh.
    send.mockResolvedValueOnce(new PlaceOrderResponse({ status: 'Success', message: '' }));
    await vm.placeOrder(request);
    expect(vm.state.unanswered).toBe(false);
  });
});
