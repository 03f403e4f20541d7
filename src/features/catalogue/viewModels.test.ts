/*
 * Exercises the catalogue view models against a repository whose methods are replaced by spies, so
 * no request leaves the tests. A case runs one or more loads and compares the published states,
 * the final state or the returned outcome. Together they fix when loading is on, whether an old
 * list or error text survives the next load, and what a failure turns into.
 */
import { AppException, NetworkError, Repository } from '@/core/api';
import { decodeJson, type JsonObject } from '@/core/json';

import { CartViewModel } from './CartViewModel';
import { CategoriesViewModel } from './CategoriesViewModel';
import { Getproductbycategorysubcategoryidresponseviewmodel } from './Getproductbycategorysubcategoryidresponseviewmodel';
import {
  AddToCartResponse,
  CategoriesResponse,
  GetProductByCategorySubcategoryIdResponse,
  SubCategoryResponse,
} from './models';
import { Subcategoryresponseviewmodel } from './Subcategoryresponseviewmodel';

// This silencing and the repository spies are undone after each test, so an answer set up in one
// case cannot leak into the next.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const object = (text: string) => decodeJson(text) as JsonObject;
const categories = (status: string, names: string[]) =>
  CategoriesResponse.fromJson({ status, msg: names.map((categoryType) => ({ categoryType })) });

/** Every state the view model publishes, as picked fields. */
function record<S, T>(vm: { store: { subscribe: (l: (s: S) => void) => unknown } }, pick: (s: S) => T): T[] {
  // Only states published after the subscription are recorded: a test that subscribes after a
  // first load sees just the later ones.
  const seen: T[] = [];
  vm.store.subscribe((s) => seen.push(pick(s)));
  return seen;
}

describe('CategoriesViewModel.fetchAllCategories', () => {
  it('publishes loading, then the list, for a success in any letter case', async () => {
    jest.spyOn(Repository.prototype, 'categoriesResponseRequest').mockResolvedValue(categories('SUCCESS', ['Seeds']));
    const vm = new CategoriesViewModel();
    const seen = record(vm, (s) => [s.isLoading, s.categoriesResponse?.msg?.length, s.errorMessage]);
    await vm.fetchAllCategories();
    expect(seen).toEqual([
      [true, undefined, undefined],
      [false, 1, undefined],
    ]);
  });

  it('keeps the last list on a failed reload and clears the error when the next load starts', async () => {
    // The standing answer serves the first load; the one-time answers queued below take
    // precedence, one per call.
    const get = jest.spyOn(Repository.prototype, 'categoriesResponseRequest').mockResolvedValue(categories('Success', ['Seeds']));
    const vm = new CategoriesViewModel();
    await vm.fetchAllCategories();
    get.mockResolvedValueOnce(new CategoriesResponse({ status: 'Error' }));
    await vm.fetchAllCategories();
    expect(vm.state.errorMessage).toBe('Unable to load categories. Please try again.');
    expect(vm.state.categoriesResponse?.msg?.[0]?.categoryType).toBe('Seeds');
    get.mockResolvedValueOnce(categories('Success', ['Fertiliser']));
    const pending = vm.fetchAllCategories();
    // Read without awaiting: the loading state has to be published, and the old error cleared,
    // before fetchAllCategories first waits for anything.
    expect(vm.state).toMatchObject({ isLoading: true, errorMessage: undefined });
    await pending;
    expect(vm.state.categoriesResponse?.msg?.[0]?.categoryType).toBe('Fertiliser');
  });

  // The lost session leaves loading on and gives no text, while the network failure ends loading
  // and gives one.
  it.each([
    ['a lost session', new AppException('Session expired'), true, undefined],
    ['another failure', new NetworkError('Request failed: offline'), false, 'Network error. Please check your internet.'],
  ])('on %s', async (_case, failure, loading, text) => {
    jest.spyOn(Repository.prototype, 'categoriesResponseRequest').mockRejectedValue(failure);
    const vm = new CategoriesViewModel();
    await vm.fetchAllCategories();
    expect(vm.state).toMatchObject({ isLoading: loading, errorMessage: text });
  });
});

describe('Subcategoryresponseviewmodel.fetchAllSubCategories', () => {
  it('keeps the previous list, without a text, when a load fails', async () => {
    // Each load queues its own one-time answer, because a spy with none left calls through to the
    // real repository method.
    const get = jest
      .spyOn(Repository.prototype, 'subCategoryResponseRequest')
      .mockResolvedValueOnce(SubCategoryResponse.fromJson(object('{"status":"success","msg":[{"subCategoryId":31}]}')));
    const vm = new Subcategoryresponseviewmodel();
    await vm.fetchAllSubCategories(3);
    expect(get).toHaveBeenCalledWith(3);
    get.mockResolvedValueOnce(new SubCategoryResponse({ status: 'Error' }));
    // Subscribed after the first load, so the list with id 31 is already in the state. The four
    // entries are loading on and off for the 'Error' status, then the same for the rejection.
    const seen = record(vm, (s) => [s.isLoading, s.subCategoryResponse?.msg?.[0]?.subCategoryId]);
    await vm.fetchAllSubCategories(4);
    get.mockRejectedValueOnce(new Error('boom'));
    await vm.fetchAllSubCategories(4);
    expect(seen).toEqual([
      [true, 31],
      [false, 31],
      [true, 31],
      [false, 31],
    ]);
  });
});

describe('Getproductbycategorysubcategoryidresponseviewmodel.fetchProducts', () => {
  const products = (status: string) => GetProductByCategorySubcategoryIdResponse.fromJson({ status, msg: [{ productId: 5 }] });

  it.each([
    ['a success', Promise.resolve(products('Success')), 1, undefined],
    ['another status', Promise.resolve(products('Pending')), undefined, 'Failed to load products.'],
    ['a failure', Promise.reject(new AppException('Server Error: 500')), undefined, 'Network error occurred.'],
  ])('publishes the outcome of %s', async (_case, outcome, count, text) => {
    // The table builds the rejected promise ahead of the call. A handler of its own marks the
    // rejection as handled, and fetchProducts still gets the original promise and sees it fail.
    outcome.catch(() => {});
    const get = jest.spyOn(Repository.prototype, 'getGetProductByCategorySubcategoryIdResponse').mockReturnValue(outcome);
    const vm = new Getproductbycategorysubcategoryidresponseviewmodel();
    await vm.fetchProducts(3, 31, 42);
    expect(get).toHaveBeenCalledWith(3, 31, 42);
    expect(vm.state).toMatchObject({ isLoading: false, errorMessage: text });
    // The 'Pending' answer does carry one product, so an undefined count shows that a response
    // with another status is not stored.
    expect(vm.state.response?.msg?.length).toBe(count);
  });

  it('starts the next load without the old error text', async () => {
    const get = jest
      .spyOn(Repository.prototype, 'getGetProductByCategorySubcategoryIdResponse')
      .mockRejectedValueOnce(new Error('x'));
    const vm = new Getproductbycategorysubcategoryidresponseviewmodel();
    await vm.fetchProducts(3, 31, 42);
    get.mockResolvedValueOnce(products('Success'));
    const seen = record(vm, (s) => s.errorMessage);
    await vm.fetchProducts(3, 32, 42);
    // The two entries are the loading state and the result of the second load; the failure came
    // before the subscription and is not recorded.
    expect(seen).toEqual([undefined, undefined]);
  });
});

describe('CartViewModel.addToCart', () => {
  it('describes only the last call: an answer, then a failure', async () => {
    const add = jest
      .spyOn(Repository.prototype, 'addToCartadd')
      .mockResolvedValueOnce(new AddToCartResponse({ status: 'AlreadyExists', msg: 'In cart', cartId: 0 }));
    const vm = new CartViewModel();
    const seen = record(vm, (s) => [s.isLoading, s.response?.status, s.error]);
    await vm.addToCart(5, 42);
    expect(add).toHaveBeenCalledWith(5, 42);
    add.mockRejectedValueOnce(new AppException('Server error'));
    await vm.addToCart(6, 42);
    // The third entry shows the 'AlreadyExists' answer gone as soon as the second add starts, so
    // loading never appears beside an earlier outcome.
    expect(seen).toEqual([
      [true, undefined, undefined],
      [false, 'AlreadyExists', undefined],
      [true, undefined, undefined],
      [false, undefined, 'Exception: Server error'],
    ]);
  });

  it('answers each of two adds at once with its own outcome, loading until both have ended', async () => {
    // Holds one settling function per product id, which lets the test choose the order in which
    // the adds end: an Error rejects the add, a response resolves it.
    const answers = new Map<number, (r: AddToCartResponse | Error) => void>();
    jest
      .spyOn(Repository.prototype, 'addToCartadd')
      .mockImplementation(
        (productId) => new Promise((resolve, reject) => answers.set(productId, (r) => (r instanceof Error ? reject(r) : resolve(r)))),
      );
    const vm = new CartViewModel();
    const neem = vm.addToCart(1, 42);
    const urea = vm.addToCart(2, 42);
    answers.get(2)!(new AppException('Server error'));
    // Settled in the same turn, the second add's outcome reaches the record last.
    answers.get(1)!(new AddToCartResponse({ status: 'Success', msg: 'Neem added', cartId: 101 }));
    const neemOutcome = await neem;
    // Checked on the returned value, not on vm.state: both adds publish to the same state, so it
    // cannot tell whose outcome it holds.
    expect([neemOutcome.response?.msg, neemOutcome.error]).toEqual(['Neem added', undefined]);
    const ureaOutcome = await urea;
    expect([ureaOutcome.response, ureaOutcome.error]).toEqual([undefined, 'Exception: Server error']);
    expect(vm.state.isLoading).toBe(false);
  });

  it('stays loading while another add runs', async () => {
    // The empty function only satisfies the type until the second repository call puts its
    // promise's resolver here.
    let finishSecond: (r: AddToCartResponse) => void = () => {};
    jest
      .spyOn(Repository.prototype, 'addToCartadd')
      .mockResolvedValueOnce(new AddToCartResponse({ status: 'Success', msg: 'first', cartId: 1 }))
      .mockImplementationOnce(() => new Promise((resolve) => (finishSecond = resolve)));
    const vm = new CartViewModel();
    const first = vm.addToCart(1, 42);
    const second = vm.addToCart(2, 42);
    await first;
    // The first add has ended and the second is still pending. A plain flag switched off by
    // whichever add ends first would already read false.
    expect(vm.state.isLoading).toBe(true);
    finishSecond(new AddToCartResponse({ status: 'Success', msg: 'second', cartId: 2 }));
    await second;
    expect(vm.state.isLoading).toBe(false);
  });
});
