/*
 * Renders the punch section and checks what it shows for each combination of punch flags, known
 * times and running requests. The flags and own times come in through the screen context, the
 * server's times through the dashboard view model, and the loading marks through the punch view
 * model and punchBusy. Each test sets up these sources and then reads back the visible buttons and
 * chips as short strings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { providerContainer } from '@/core/state';
import { type DashboardScreen, DashboardScreenContext } from '@/features/dashboard/DashboardScreenContext';
import { dashboardViewModelProvider, DashboardViewModelState } from '@/features/dashboard/DashboardViewModel';
import { DashboardResponseModel } from '@/features/dashboard/models';

import * as actions from './punchActions';
import { PunchButtons } from './PunchButtons';
import { punchingProvider, PunchInState } from './PunchInViewModel';

/**
 * Puts an answer straight into the dashboard view model's store, so no request is made. The second
 * argument of setState replaces the whole state instead of merging into it.
 */
function answer(fields: { punchInTime?: string; punchOutTime?: string }) {
  const model = DashboardResponseModel.fromJson({ status: true, ...fields });
  providerContainer.read(dashboardViewModelProvider).store.setState(new DashboardViewModelState(false, model), true);
}

/**
 * Supplies a complete context whose callbacks do nothing; a test names only the values it cares
 * about. The value is returned so that a test can check that the handler got this very object.
 */
function show(changes: Partial<DashboardScreen> = {}) {
  const value: DashboardScreen = {
    userId: 42,
    punchedIn: false,
    punchedOut: false,
    todayDate: '01/06/2026',
    ownPunchInTime: undefined,
    ownPunchOutTime: undefined,
    setOwnPunchInTime: () => {},
    setOwnPunchOutTime: () => {},
    reloadDashboard: async () => {},
    updatePunchStatusFromDashboard: () => {},
    isMounted: () => true,
    loggingOut: false,
    handleLogout: async () => {},
    openTrackerDialog: () => {},
    ...changes,
  };
  render(
    <PaperProvider>
      <DashboardScreenContext.Provider value={value}>
        <PunchButtons />
      </DashboardScreenContext.Provider>
    </PaperProvider>,
  );
  return value;
}

/** The buttons and chips shown, in order. */
function shown(): string[] {
  // Reads the accessibility label, not the visible text, because a busy button shows a spinner in
  // place of its text and would otherwise be missed.
  const buttons = screen.queryAllByRole('button').map((b) => `button ${b.props.accessibilityLabel as string}`);
  const chips = screen.queryAllByText(/^Punch (In|Out):/).map((t) => `chip ${String(t.props.children)}`);
  return [...buttons, ...chips];
}

// Drops the dashboard and punch view models, so an answer or loading state set in one test does
// not show up in the next.
afterEach(() => providerContainer.invalidateAll());

describe('the punch section', () => {
  it('names today in its title', () => {
    show();
    expect(screen.getByText("Today's Attendance (01/06/2026)")).toBeTruthy();
  });

  // In the third row the own time 09:04 differs from the answer's 09:05, so the chip proves which
  // one wins. The fourth row shows that the own time appears as stored, without AM or PM.
  it.each([
    ['before a punch in', { punchedIn: false, punchedOut: false }, {}, ['button Punch In']],
    ['punched out without a punch in', { punchedIn: false, punchedOut: true }, {}, ['button Punch In']],
    [
      "punched in, with the answer's time",
      { punchedIn: true, punchedOut: false, ownPunchInTime: '09:04' },
      { punchInTime: '09:05' },
      ['button Punch Out', 'chip Punch In: 9:05 AM'],
    ],
    [
      'punched in, the answer without a time: the own time unformatted',
      { punchedIn: true, punchedOut: false, ownPunchInTime: '09:05' },
      {},
      ['button Punch Out', 'chip Punch In: 09:05'],
    ],
    ['punched in, no time known', { punchedIn: true, punchedOut: false }, {}, ['button Punch Out']],
    [
      'punched in and out',
      { punchedIn: true, punchedOut: true },
      { punchInTime: '09:05:30', punchOutTime: '18:30' },
      ['chip Punch In: 9:05 AM', 'chip Punch Out: 6:30 PM'],
    ],
    ['punched in and out, no times known', { punchedIn: true, punchedOut: true }, {}, ['chip Punch In: ', 'chip Punch Out: ']],
  ])('%s', (_case, flags, times, expected) => {
    // The answer has to be in the store before rendering, so that the first render already sees
    // it.
    answer(times);
    show(flags);
    expect(shown()).toEqual(expected);
  });

  it('runs the punch in on a press, and ignores presses while its view model is loading', () => {
    const punchIn = jest.spyOn(actions, '_handlePunchIn').mockResolvedValue();
    const value = show();
    fireEvent.press(screen.getByRole('button', { name: 'Punch In' }));
    expect(punchIn).toHaveBeenCalledWith(value);

    // Wrapped in act so that the new render is finished before the checks that follow.
    act(() => providerContainer.read(punchingProvider).store.setState(new PunchInState(true), true));
    expect(screen.queryByText('Punch In')).toBeNull();
    // The button can still be found by name while loading, since its label stays for screen
    // readers. The press is dropped and the count remains at one.
    fireEvent.press(screen.getByRole('button', { name: 'Punch In' }));
    expect(punchIn).toHaveBeenCalledTimes(1);
    punchIn.mockRestore();
  });

  it('shows the spinner from the press until the answer, location step included', () => {
    show();
    // Only `in` is given: the store merges it and keeps its `out` value. The view model is not
    // loading here, so the spinner comes from punchBusy alone. It is set back below because the
    // store lives at module level.
    act(() => actions.punchBusy.setState({ in: true }));
    expect(screen.queryByText('Punch In')).toBeNull();
    act(() => actions.punchBusy.setState({ in: false }));
    expect(screen.getByText('Punch In')).toBeTruthy();
  });
});
