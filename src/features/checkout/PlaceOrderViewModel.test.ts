import { AppException, Repository } from '@/core/api';

import { OrderItem, PlaceOrderRequest, PlaceOrderResponse } from './models';
import { PlaceOrderViewModel } from './PlaceOrderViewModel';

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
    let release: (r: PlaceOrderResponse) => void = () => {};
    const send = jest
      .spyOn(Repository.prototype, 'placeOrder')
      .mockImplementation(() => new Promise((resolve) => (release = resolve)));
    const vm = new PlaceOrderViewModel();
    const first = vm.placeOrder(request);
    const second = vm.placeOrder(request);
    expect(vm.state.isLoading).toBe(true);
    release(new PlaceOrderResponse({ status: 'Success', message: 'Placed' }));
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
    expect(vm.state).toMatchObject({ isLoading: false, response: { message: 'x' } });
  });
});
