/*
 * Drives the address view models directly, without screens, and compares the state they publish
 * with what faked `Repository` methods return, refuse or hold back. Awaiting a view model's method
 * gives its final state, while a `store` subscription or an answer that stays pending exposes the
 * state in between. The district tests settle overlapping requests in a chosen order to show that
 * an outdated one changes nothing. One test goes through a `ProviderContainer` to check that
 * invalidating it drops the loaded lists.
 */
import { AppException, NetworkError, Repository } from '@/core/api';
import { ProviderContainer } from '@/core/state';

import { AddAddressViewModel } from './AddAddressViewModel';
import { AddressViewModel } from './AddressViewModel';
import { Deleteaddressviewmodel } from './Deleteaddressviewmodel';
import {
  AddAddressRequest,
  AddAddressResponse,
  DeleteAddressResponse,
  DistrictResponse,
  EmployeeAddressResponse,
  StateResponse,
} from './models';
import { districtProvider, DistrictViewModel, stateListProvider, StateListViewModel } from './stateLists';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * A promise the test settles by hand, either way, so that two overlapping requests can finish in
 * any order.
 */
function held<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Ids count from 1 in the order given, so `districts('Lucknow')` holds district 1. The tests
 * compare names and don't depend on these ids.
 */
const districts = (...names: string[]) =>
  DistrictResponse.fromJson({ msg: names.map((districtName, i) => ({ districtId: i + 1, districtName })) });
/**
 * Reads `districts`, which ignores the state they belong to. `districtsOf` would hide an old list
 * during a load, and the tests could not see that it is still held.
 */
const names = (vm: DistrictViewModel) => vm.state.districts.map((d) => d.districtName);

describe('StateListViewModel.fetchStates', () => {
  it('takes each new list and keeps the last one when a load fails', async () => {
    const get = jest
      .spyOn(Repository.prototype, 'getAllStates')
      .mockResolvedValueOnce(StateResponse.fromJson({ msg: [{ stateId: 9, stateName: 'Uttar Pradesh' }] }));
    const vm = new StateListViewModel();
    expect(vm.state.states).toEqual([]);
    await vm.fetchStates();
    // The failure does not reach the test: `fetchStates` catches it and publishes a copy without a
    // new response, and `copyWith` then keeps the old one.
    get.mockRejectedValueOnce(new AppException('Failed to load states'));
    await vm.fetchStates();
    expect(vm.state.states.map((s) => s.stateName)).toEqual(['Uttar Pradesh']);
  });
});

describe('DistrictViewModel', () => {
  it('publishes loading with the old list, then the new list', async () => {
    const get = jest.spyOn(Repository.prototype, 'getDistrictByState').mockResolvedValueOnce(districts('Lucknow'));
    const vm = new DistrictViewModel();
    await vm.fetchDistricts(9);
    get.mockResolvedValueOnce(districts('Patna'));
    const seen: [boolean, string[]][] = [];
    // Subscribed after the first load, so just the two publications of the second are recorded.
    vm.store.subscribe(() => seen.push([vm.state.isLoading, names(vm)]));
    await vm.fetchDistricts(10);
    expect(get).toHaveBeenLastCalledWith(10);
    // While state 10 loads, Lucknow is still held with `stateId` 9, so `districtsOf(10)` is empty
    // even though `districts` is not.
    expect(seen).toEqual([
      [true, ['Lucknow']],
      [false, ['Patna']],
    ]);
  });

  // `clear` puts a fresh state in place, so the failure has nothing to keep. Without it the failed
  // request for state 10 leaves state 9's list and its `stateId` together, and `districtsOf(9)`
  // still finds Lucknow.
  it.each([
    ['after clear', true, []],
    ['without clear', false, ['Lucknow']],
  ])('a failed load %s leaves the list as it was and not loading', async (_case, clearFirst, expected) => {
    const get = jest.spyOn(Repository.prototype, 'getDistrictByState').mockResolvedValueOnce(districts('Lucknow'));
    const vm = new DistrictViewModel();
    await vm.fetchDistricts(9);
    if (clearFirst) vm.clear();
    get.mockRejectedValueOnce(new NetworkError('Request failed: offline'));
    await vm.fetchDistricts(10);
    expect(vm.state.isLoading).toBe(false);
    expect(names(vm)).toEqual(expected);
  });

  // Each `clear` and each fetch takes the next request number: 1, 2 for state 9, 3, then 4 for
  // state 10. Patna arrives while 4 is the latest and is published; Lucknow carries 2 and is
  // dropped.
  it('drops the held-back answer of a state that is no longer picked', async () => {
    const first = held<DistrictResponse>();
    const second = held<DistrictResponse>();
    jest.spyOn(Repository.prototype, 'getDistrictByState').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const vm = new DistrictViewModel();
    vm.clear();
    const loadFirst = vm.fetchDistricts(9);
    vm.clear();
    const loadSecond = vm.fetchDistricts(10);
    second.resolve(districts('Patna'));
    // Awaited before the first answer is released, so that Lucknow really does come last.
    await loadSecond;
    first.resolve(districts('Lucknow'));
    await loadFirst;
    expect(names(vm)).toEqual(['Patna']);
    expect(vm.state.isLoading).toBe(false);
  });

  it('drops a late failure too, and an answer that arrives after clear', async () => {
    const first = held<DistrictResponse>();
    const second = held<DistrictResponse>();
    jest.spyOn(Repository.prototype, 'getDistrictByState').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const vm = new DistrictViewModel();
    const loadFirst = vm.fetchDistricts(9);
    const loadSecond = vm.fetchDistricts(10);
    first.reject(new AppException('Failed to load districts'));
    await loadFirst;
    // The failure belongs to request 1 while 2 is the latest, so it returns before touching the
    // state. Otherwise the form would stop showing a load that is still running.
    expect(vm.state.isLoading).toBe(true);
    // Raises the number to 3 and resets the state, so the answer to request 2 finds itself
    // outdated and leaves the empty state alone.
    vm.clear();
    second.resolve(districts('Patna'));
    await loadSecond;
    expect(vm.state).toMatchObject({ isLoading: false, response: undefined });
  });
});

describe('the lists are dropped with every other view model', () => {
  it('a new session starts without the last lists', async () => {
    jest.spyOn(Repository.prototype, 'getAllStates').mockResolvedValue(StateResponse.fromJson({ msg: [{ stateId: 9 }] }));
    jest.spyOn(Repository.prototype, 'getDistrictByState').mockResolvedValue(districts('Lucknow'));
    const container = new ProviderContainer();
    await container.read(stateListProvider).fetchStates();
    await container.read(districtProvider).fetchDistricts(9);
    // Both view models hold a response by now. Reading the providers again must give their initial
    // state, or the next employee would start with lists loaded in the last session.
    container.invalidateAll();
    expect(container.read(stateListProvider).state.response).toBeUndefined();
    expect(container.read(districtProvider).state.response).toBeUndefined();
  });
});

describe('AddressViewModel.fetchAddresses', () => {
  // Called without ids it gives a successful answer with an empty `msg`, which the table below
  // uses.
  const list = (...ids: number[]) =>
    EmployeeAddressResponse.fromJson({ status: 'Success', msg: ids.map((addressId) => ({ addressId })) });

  it('publishes loading without error, then the list', async () => {
    const get = jest.spyOn(Repository.prototype, 'getEmployeeAddress').mockResolvedValue(list(7, 8));
    const vm = new AddressViewModel();
    const seen: [boolean, number, string | undefined][] = [];
    // Records every publication, so an extra one or a wrong order fails the comparison, not just a
    // wrong end state.
    vm.store.subscribe((s) => seen.push([s.isLoading, s.addresses.length, s.error]));
    await vm.fetchAddresses(42);
    expect(get).toHaveBeenCalledWith(42);
    expect(seen).toEqual([
      [true, 0, undefined],
      [false, 2, undefined],
    ]);
  });

  // Both rows start from a loaded list with address 7. An empty answer replaces it, leaving 0,
  // while a failure keeps it, leaving 1. The error after a failure is a fixed text and not the
  // exception's own.
  it.each([
    ['an empty list', Promise.resolve(list()), 'No Data Found', 0],
    ['a failure', Promise.reject(new AppException('Server error while fetching address')), 'No Address Here', 1],
  ])('on %s', async (_case, outcome, error, kept) => {
    // The rejected promise already exists while the first fetch runs, before the view model waits
    // on it. This handler keeps it from counting as unhandled; the view model still receives the
    // rejection.
    outcome.catch(() => {});
    const get = jest.spyOn(Repository.prototype, 'getEmployeeAddress').mockResolvedValueOnce(list(7));
    const vm = new AddressViewModel();
    await vm.fetchAddresses(42);
    get.mockReturnValueOnce(outcome);
    await vm.fetchAddresses(42);
    expect(vm.state).toMatchObject({ isLoading: false, error });
    expect(vm.state.addresses).toHaveLength(kept);
  });
});

describe('Deleteaddressviewmodel.deleteAddress', () => {
  // The columns after the outcome are `isSubmitted`, `successMessage` and `errorMessage`. A
  // removal counts when the status is exactly `Success`, so `success` ends as a failure with the
  // fallback text. An exception's message is shown without its leading `Exception: `.
  it.each([
    ['a confirmed removal with a message', Promise.resolve(new DeleteAddressResponse({ status: 'Success', message: 'Removed' })), true, 'Removed', undefined],
    ['a confirmed removal without one', Promise.resolve(new DeleteAddressResponse({ status: 'Success' })), true, 'Address deleted successfully', undefined],
    ['"success" in lower case', Promise.resolve(new DeleteAddressResponse({ status: 'success' })), false, undefined, 'Failed to delete address'],
    [
      'a refused status',
      Promise.reject(new AppException('Exception: Failed to delete address. Status Code: 404')),
      false,
      undefined,
      'Failed to delete address. Status Code: 404',
    ],
    ['a first 401', Promise.reject(new AppException('Exception: Unauthorized Access')), false, undefined, 'Unauthorized Access'],
  ])('%s', async (_case, outcome, submitted, success, error) => {
    outcome.catch(() => {});
    jest.spyOn(Repository.prototype, 'deleteAddress').mockReturnValue(outcome);
    const vm = new Deleteaddressviewmodel();
    await vm.deleteAddress(7);
    expect(vm.state).toMatchObject({ isLoading: false, isSubmitted: submitted, successMessage: success, errorMessage: error });
  });

  // The first call leaves the error `x` behind. The second never settles, so it is not awaited,
  // and the state read right after the call is the one published before the answer.
  it('starts each removal without the old error', async () => {
    const del = jest.spyOn(Repository.prototype, 'deleteAddress').mockRejectedValueOnce(new AppException('x'));
    const vm = new Deleteaddressviewmodel();
    await vm.deleteAddress(7);
    del.mockReturnValueOnce(new Promise(() => {}));
    void vm.deleteAddress(7);
    expect(vm.state).toMatchObject({ isLoading: true, isSubmitted: false, errorMessage: undefined });
  });
});

describe('AddAddressViewModel.addAddress', () => {
  const request = new AddAddressRequest({
    addressId: 0, userId: 42, stateId: 9, districtId: 91, stateName: 'UP', districtName: 'Lucknow', fullName: 'Ravi',
    mobileNumber: '9000000000', city: 'Lucknow', pincode: '226001', fullAddress: 'MG Road', gstNo: '', aadhaarNo: '', panNo: '',
  });

  // The columns after the outcome are `isSuccess`, `message` and `error`. An empty `msg` is kept
  // as it is on success but replaced by a fallback text on failure. Unlike the removal above, a
  // thrown error is reported with `Exception: ` in front.
  it.each([
    ['a success', Promise.resolve(new AddAddressResponse({ status: 'Success', msg: 'Address saved' })), true, 'Address saved', undefined],
    ['a success without msg', Promise.resolve(new AddAddressResponse({
      status: 'Success',
      msg: '',
    })), true, '', undefined],
    ['another status', Promise.resolve(new AddAddressResponse({ status: 'Failed', msg: 'Duplicate address' })), false, undefined, 'Duplicate address'],
    ['another status without msg', Promise.resolve(new AddAddressResponse({ status: 'Failed', msg: '' })), false, undefined, 'Failed to add address'],
    ['a first 401', Promise.reject(new AppException('Unauthorized Access')), false, undefined, 'Exception: Unauthorized Access'],
  ])('%s', async (_case, outcome, success, message, error) => {
    outcome.catch(() => {});
    const add = jest.spyOn(Repository.prototype, 'addAddress').mockReturnValue(outcome);
    const vm = new AddAddressViewModel();
    await vm.addAddress(request);
    expect(add).toHaveBeenCalledWith(request);
    expect(vm.state).toMatchObject({ isSuccess: success, message, error });
  });

  it('a new save starts without the last error or success', async () => {
    const add = jest.spyOn(Repository.prototype, 'addAddress').mockRejectedValueOnce(new AppException('x'));
    const vm = new AddAddressViewModel();
    await vm.addAddress(request);
    // Stays pending, so the check sees the state at the start of the second save, where the error
    // `x` must already be gone.
    add.mockReturnValueOnce(new Promise(() => {}));
    void vm.addAddress(request);
    expect(vm.state).toMatchObject({ isSuccess: false, error: undefined });
  });
});
