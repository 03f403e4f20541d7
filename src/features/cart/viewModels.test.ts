/*
 * Checks the cart's two view models against a stubbed Repository, so each test decides the outcome
 * and timing of a request. The spies sit on the prototype, so they also reach a repository that a
 * view model creates for itself. One group follows loading, failure and replacement of the cart
 * list, the other the states published around a removal.
 */
import { AppException, Repository } from '@/core/api';
import { ProviderContainer } from '@/core/state';

import { cartItemListProvider, CartItemListViewModel } from './CartItemListViewModel';
import { DeleteCartViewModel } from './DeleteCartViewModel';
import { CartItemListResponse, DeleteCartItemResponse } from './models';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const cart = (...cartIds: number[]) => CartItemListResponse.fromJson({ msg: cartIds.map((cartId) => ({ cartId })) });

/**
 * Gives a promise the test settles by hand. The Promise executor runs synchronously, so `resolve`
 * is assigned before the return, which is what the `!` relies on.
 */
function held<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('CartItemListViewModel.fetchCartItems', () => {
  it('stores the answer, or the failure text while keeping the answer', async () => {
    const get = jest.spyOn(Repository.prototype, 'getCartItemslist').mockResolvedValueOnce(cart(12));
    const vm = new CartItemListViewModel();
    await vm.fetchCartItems(42);
    expect(get).toHaveBeenCalledWith(42);
    get.mockRejectedValueOnce(new AppException('Failed to load cart items'));
    await vm.fetchCartItems(42);
    expect(vm.state.errorMessage).toBe('Exception: Failed to load cart items');
    expect(vm.state.response?.msg[0]?.cartId).toBe(12);
  });

  it('drops the answer of a view model replaced by a newer load', async () => {
    const older = held<CartItemListResponse>();
    jest.spyOn(Repository.prototype, 'getCartItemslist').mockReturnValueOnce(older.promise).mockResolvedValueOnce(cart(13));
    const container = new ProviderContainer();
    const first = container.read(cartItemListProvider);
    const pendingOld = first.fetchCartItems(42);
    // Makes the next read build a new view model, while `first` still points at the old one with
    // its request pending.
    container.invalidate(cartItemListProvider);
    const second = container.read(cartItemListProvider);
    await second.fetchCartItems(42);
    // The older answer arrives after the newer load has finished, so cart 12 must reach neither
    // state.
    older.resolve(cart(12));
    await pendingOld;
    expect(first.state.response).toBeUndefined();
    expect(second.state.response?.msg[0]?.cartId).toBe(13);
  });
});

describe('DeleteCartViewModel.deleteCartItem', () => {
  // Each row ends with the expected isDeleted, message and error. A lower-case "success" does not
  // count as a removal, and its text "Gone" becomes the error.
  it.each([
    ['a confirmed removal', Promise.resolve(new DeleteCartItemResponse({ status: 'Success', message: 'Removed' })), true, 'Removed', undefined],
    ['"success" in lower case', Promise.resolve(new DeleteCartItemResponse({ status: 'success', message: 'Gone' })), false, undefined, 'Gone'],
    ['a failure', Promise.reject(new AppException('Failed to delete cart item')), false, undefined, 'Exception: Failed to delete cart item'],
  ])('publishes removing, then the outcome of %s', async (_case, outcome, deleted, message, error) => {
    // `catch` returns a new promise, so `outcome` itself still rejects for the view model.
    outcome.catch(() => {});
    jest.spyOn(Repository.prototype, 'deleteCartItem').mockReturnValue(outcome);
    const vm = new DeleteCartViewModel();
    const seen: [boolean, boolean][] = [];
    // Subscribed before the call, so the first publication is recorded too.
    vm.store.subscribe((s) => seen.push([s.isLoading, s.isDeleted]));
    await vm.deleteCartItem(12);
    expect(seen).toEqual([
      [true, false],
      [false, deleted],
    ]);
    expect(vm.state).toMatchObject({ message, error });
  });

  it('starts the next removal from isDeleted false, keeping the texts', async () => {
    const del = jest.spyOn(Repository.prototype, 'deleteCartItem').mockResolvedValueOnce(new DeleteCartItemResponse({ status: 'Success', message: 'Removed' }));
    const vm = new DeleteCartViewModel();
    await vm.deleteCartItem(12);
    // Never settles, which holds the second removal in its loading stage; awaiting it would hang
    // the test.
    del.mockReturnValueOnce(new Promise(() => {}));
    void vm.deleteCartItem(13);
    expect(vm.state).toMatchObject({ isLoading: true, isDeleted: false, message: 'Removed' });
  });
});
