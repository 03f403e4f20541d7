/*
 * Checks which states the summary view model publishes while it loads, fails, reloads and
 * overlaps. The repository's method is replaced on its prototype, because the view model creates
 * its own repository and takes none from outside. Answers are real models built from JSON, and
 * held-back promises fix the order in which loads finish.
 */
import { Repository } from '@/core/api';

import { DashboardViewModel, type DashboardViewModelState } from './DashboardViewModel';
import { DashboardResponseModel } from './models';

const summary = (walletBalance: number, status = true) =>
  DashboardResponseModel.fromJson({ status, walletBalance, totalOrders: 3 });

/**
 * Collects states from the moment of the call on, so it has to run before the load under test. The
 * initial state is not among them.
 */
function recordStates(vm: DashboardViewModel): DashboardViewModelState[] {
  const states: DashboardViewModelState[] = [];
  vm.store.subscribe((state) => states.push(state));
  return states;
}

// The spies sit on a shared prototype and would otherwise carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('DashboardViewModel.fetchDashboard', () => {
  it('publishes loading, then the answer', async () => {
    const getDashboard = jest.spyOn(Repository.prototype, 'getDashboard').mockResolvedValue(summary(1500));
    const vm = new DashboardViewModel();
    const states = recordStates(vm);
    await vm.fetchDashboard(42);
    expect(getDashboard).toHaveBeenCalledWith(42);
    expect(states.map((s) => [s.isLoading, s.isSuccess, s.dashboardResponse?.walletBalance])).toEqual([
      [true, false, undefined],
      [false, true, 1500],
    ]);
  });

  // Each case is a function, so the rejected promise is created only when the load asks for it and
  // is handled there. The refused answer carries a balance of 9, which must not replace the 1500
  // loaded before.
  it.each([
    ['no result', () => Promise.resolve(undefined), 'No response from server'],
    ['a false status', () => Promise.resolve(summary(9, false)), 'Dashboard failed'],
    ['a thrown failure', () => Promise.reject(new Error('boom')), 'Something went wrong'],
  ])('keeps the earlier answer after %s', async (_case, next, message) => {
    const getDashboard = jest.spyOn(Repository.prototype, 'getDashboard').mockResolvedValueOnce(summary(1500));
    const vm = new DashboardViewModel();
    await vm.fetchDashboard(42);
    getDashboard.mockImplementationOnce(next);
    await vm.fetchDashboard(42);
    expect(vm.state).toMatchObject({ isLoading: false, isSuccess: false, errorMessage: message });
    expect(vm.state.dashboardResponse?.walletBalance).toBe(1500);
  });

  it('keeps the old error text after a later success, and the loaded answer while reloading', async () => {
    const getDashboard = jest
      .spyOn(Repository.prototype, 'getDashboard')
      .mockResolvedValueOnce(summary(0, false))
      .mockResolvedValueOnce(summary(2500));
    const vm = new DashboardViewModel();
    await vm.fetchDashboard(42);
    await vm.fetchDashboard(42);
    expect(vm.state).toMatchObject({ isSuccess: true, errorMessage: 'Dashboard failed' });
    expect(vm.state.dashboardResponse?.walletBalance).toBe(2500);

    // Holds the third load open, so the state can be looked at between its start and its answer.
    let release: (value: DashboardResponseModel) => void = () => {};
    getDashboard.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    const pending = vm.fetchDashboard(42);
    expect(vm.state.isLoading).toBe(true);
    expect(vm.state.dashboardResponse?.walletBalance).toBe(2500);
    release(summary(10));
    await pending;
  });

  it('publishes only the latest of two overlapping loads', async () => {
    let releaseFirst: (value: DashboardResponseModel) => void = () => {};
    jest
      .spyOn(Repository.prototype, 'getDashboard')
      .mockReturnValueOnce(new Promise((resolve) => (releaseFirst = resolve)))
      .mockResolvedValueOnce(summary(2000));
    const vm = new DashboardViewModel();
    const first = vm.fetchDashboard(42);
    // The second load starts and finishes while the first still waits. When the first then
    // delivers 1000, its number is no longer the latest, so the balance stays 2000.
    await vm.fetchDashboard(42);
    releaseFirst(summary(1000));
    await first;
    expect(vm.state).toMatchObject({ isLoading: false, isSuccess: true });
    expect(vm.state.dashboardResponse?.walletBalance).toBe(2000);
  });
});
