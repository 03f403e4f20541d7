/*
 * Tests the two cash view models against a mocked `Repository.prototype`, so every instance a view
 * model builds for itself gets the prepared answers. The deposit tests settle promises by hand to
 * control the order in which overlapping loads finish, then read `vm.state`. The cash report tests
 * queue ready answers and check how a status or a thrown error becomes `isSuccess`, `errorMessage`
 * and the kept report. The spies are restored after each test, so a test sets up its own before it
 * fetches.
 */
import { AppException, NetworkError, Repository } from '@/core/api';

import { depositedCashErrorText, DepositedCashViewModel } from './DepositedCashViewModel';
import { DepositedCashResponseModel, Totalcashmodelresponse } from './models';
import { Totalcashviewmodel } from './Totalcashviewmodel';

/**
 * Hands out a promise together with its settle functions, so a test can decide when and in which
 * order requests finish. The executor runs synchronously inside `new Promise`, so both functions
 * are assigned before the return; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

afterEach(() => jest.restoreAllMocks());

/**
 * The entries are empty objects cast to `never`, because these tests look only at the length of
 * the list. Different lengths tell the answers apart.
 */
const deposits = (n: number) => new DepositedCashResponseModel(Array.from({ length: n }, () => ({}) as never));

describe('DepositedCashViewModel', () => {
  it('publishes only the latest load, whatever order the answers come in', async () => {
    const first = deferred<DepositedCashResponseModel>();
    const second = deferred<DepositedCashResponseModel>();
    const get = jest
      .spyOn(Repository.prototype, 'getDepositedCash')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const vm = new DepositedCashViewModel();
    const a = vm.fetchDepositedCash(42, '2026-03-01', '2026-03-31');
    const b = vm.fetchDepositedCash(42);
    // The newer request is answered first. Its result must end the loading state although the
    // older request is still open.
    second.resolve(deposits(2));
    await b;
    expect(vm.state.isLoading).toBe(false);
    // The older answer arrives last with 5 entries; the list must stay at the 2 of the newer load.
    first.resolve(deposits(5));
    await a;
    expect(vm.state.response?.list).toHaveLength(2);
    // Dates left out reach the repository as explicit `undefined` arguments, not as a shorter
    // argument list.
    expect(get.mock.calls).toEqual([
      [42, '2026-03-01', '2026-03-31'],
      [42, undefined, undefined],
    ]);
  });

  it('drops the failure of a superseded load and keeps the list on a failure', async () => {
    const first = deferred<DepositedCashResponseModel>();
    // The queued answers are used in call order: the first call gets 3 deposits, the second stays
    // pending, the third fails with a 401.
    jest
      .spyOn(Repository.prototype, 'getDepositedCash')
      .mockResolvedValueOnce(deposits(3))
      .mockReturnValueOnce(first.promise)
      .mockRejectedValueOnce(new AppException('Failed to fetch Deposited Cash: Exception: API Failed ❌ 401 - x', 401));
    const vm = new DepositedCashViewModel();
    await vm.fetchDepositedCash(1);
    // Not awaited, since it cannot finish yet. The next call supersedes it, and its rejection
    // comes only after the newer failure is published.
    const stale = vm.fetchDepositedCash(1);
    await vm.fetchDepositedCash(1);
    expect(vm.state).toMatchObject({ isLoading: false, sessionExpired: true });
    // The text loses the inner "Exception: " but keeps the rest, including the server's part.
    expect(vm.state.errorMessage).toBe('Failed to fetch Deposited Cash: API Failed ❌ 401 - x');
    expect(vm.state.response?.list).toHaveLength(3);
    first.reject(new NetworkError('offline'));
    await stale;
    expect(vm.state.errorMessage).toBe('Failed to fetch Deposited Cash: API Failed ❌ 401 - x');
  });

  // An `AppException` keeps its own words, a `NetworkError` gets a fixed text whatever its
  // message, and another error is read for "401" before the general text applies.
  it.each([
    [new AppException('Failed to fetch Deposited Cash: Exception: API Failed ❌ 500 - x'), 'Failed to fetch Deposited Cash: API Failed ❌ 500 - x'],
    [new NetworkError('connection refused'), 'No internet connection. Please check your network.'],
    [new Error('HTTP 401'), 'Session expired. Please login again.'],
    [new Error('odd'), 'Something went wrong. Please try again.'],
  ])('maps %p', (error, text) => {
    expect(depositedCashErrorText(error)).toBe(text);
  });
});

describe('Totalcashviewmodel', () => {
  const report = (status: string) => new Totalcashmodelresponse({ status, msg: [] });

  it.each([
    ['SUCCESS in capitals', report('SUCCESS'), { isSuccess: true, errorMessage: undefined }],
    ['another status', report('Failed'), { isSuccess: false, errorMessage: 'Failed' }],
    ['no status', report(''), { isSuccess: false, errorMessage: 'Failed to load data' }],
  ])('%s', async (_name, answer, expected) => {
    jest.spyOn(Repository.prototype, 'getCashReport').mockResolvedValue(answer);
    const vm = new Totalcashviewmodel();
    await vm.fetchCashReport(42);
    expect(vm.state).toMatchObject({ isLoading: false, ...expected });
    // The report is stored only when its status is "success" in whatever case; otherwise the field
    // stays undefined on a fresh view model.
    expect(vm.state.currentBalanceResponse).toBe(answer.status.toLowerCase() === 'success' ? answer : undefined);
  });

  // Unlike the deposits, a 401 gets no session text here: all three failures end in the same
  // general message.
  it.each([
    ['a 401 answer', new AppException('CashReport failed: Exception: API Failed ❌ Status Code: 401, Body: x', 401)],
    ['a lost connection', new NetworkError('Request failed: offline')],
    ['"401" in a text', new AppException('CashReport failed: 401 in the text')],
  ])('keeps the last report on %s, in the same words', async (_case, failure) => {
    const good = report('Success');
    jest.spyOn(Repository.prototype, 'getCashReport').mockResolvedValueOnce(good).mockRejectedValueOnce(failure);
    const vm = new Totalcashviewmodel();
    await vm.fetchCashReport(42);
    // The second fetch takes the queued rejection. The report of the first must survive it as the
    // same object, while `isSuccess` turns false.
    await vm.fetchCashReport(42);
    expect(vm.state).toMatchObject({ isLoading: false, isSuccess: false, errorMessage: 'Something went wrong. Please try again.' });
    expect(vm.state.currentBalanceResponse).toBe(good);
  });

  it('loads nothing for an id below 1', async () => {
    const get = jest.spyOn(Repository.prototype, 'getCashReport');
    const vm = new Totalcashviewmodel();
    // The id is checked before the request, so -3 ends with an error message and without a
    // repository call.
    await vm.fetchCashReport(-3);
    expect(get).not.toHaveBeenCalled();
    expect(vm.state).toMatchObject({ isLoading: false, errorMessage: 'Invalid Employee ID' });
  });
});
