/*
 * Renders the leave report screen inside real navigation and Paper providers, with the repository
 * methods replaced by spies. The tests follow the data from the fetched rows to the cards, then
 * through search, failure, lost session and deletion with reload. Each starts from fresh provider
 * state, a stored user id of 42 and two rows, one pending and one approved.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppException, Repository } from '@/core/api';
import { forceLogout } from '@/core/navigation/navigation_service';
import { navigatorKey } from '@/core/navigation/routes';
import { providerContainer } from '@/core/state';
import { preferences } from '@/platform/preferences/memory';

import { Leavereportscreen } from './Leavereportscreen';
import { Deleteleaveresponse, Leavereportallresponse } from './models';

// Jest hoists this above the imports, so the screen receives the fake. It must return a promise,
// because the screen chains finally on the result.
jest.mock('@/core/navigation/navigation_service', () => ({ forceLogout: jest.fn(async () => {}) }));

const Stack = createNativeStackNavigator();

/**
 * The fixed metrics let the safe area provider draw its children at once, without waiting for a
 * native measurement.
 */
function renderReport() {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <PaperProvider>
        <NavigationContainer ref={navigatorKey}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Leavereportscreen" component={Leavereportscreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

const row = (fields: Record<string, string | number>) => Leavereportallresponse.fromJson(fields);
/**
 * The name is in lower case and both dates are the same day, so the test sees capitals being added
 * and one formatted date appearing twice.
 */
const pending = row({ leaveId: 7, employeeName: 'ravi kumar', empCode: 'EMP001', status: 'Pending', leaveTypeName: 'Sick Leave', duration: 1, startDate: '2024-05-15T00:00:00', endDate: '2024-05-15T00:00:00', mobile: '98' });
/**
 * Two spaces in the name must still give the initials AR. Dates and mobile are left out on purpose
 * to reach the fallbacks.
 */
const approved = row({ leaveId: 8, employeeName: 'asha  rao', status: 'Approved', leaveTypeName: 'Casual Leave', duration: 2 });

let getReport: jest.SpyInstance;
beforeEach(async () => {
  providerContainer.invalidateAll();
  (forceLogout as jest.Mock).mockClear();
  // Without a positive id the screen stops before it fetches anything.
  await preferences.setInt('userId', 42);
  getReport = jest.spyOn(Repository.prototype, 'applayleavereportmodel').mockResolvedValue([pending, approved]);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows each request once, with actions only on pending ones', async () => {
  renderReport();
  const card = await screen.findByTestId('leave-7');
  expect(getReport).toHaveBeenCalledTimes(1);
  expect(getReport).toHaveBeenCalledWith(42);
  for (const text of ['RK', 'Ravi Kumar', '98', '15-May-2024', '1 Day', 'Pending', 'Sick Leave']) {
    // Several matches are allowed, as 15-May-2024 stands under both the start and the end date.
    expect(within(card).getAllByText(text).length).toBeGreaterThan(0);
  }
  const other = screen.getByTestId('leave-8');
  expect(within(other).getByText('AR')).toBeTruthy();
  expect(within(other).getByText('2 Days')).toBeTruthy();
  // One for each missing date.
  expect(within(other).getAllByText('--')).toHaveLength(2);
  expect(within(card).getByLabelText('Edit')).toBeTruthy();
  expect(within(other).queryByLabelText('Edit')).toBeNull();
  expect(within(other).queryByLabelText('Delete')).toBeNull();
});

it('searches as the text changes and "Clear" brings every row back', async () => {
  renderReport();
  await screen.findByTestId('leave-7');
  // Capitals and outer spaces must not matter: " CASUAL " still finds "Casual Leave".
  fireEvent.changeText(screen.getByLabelText('Search by name, leave type...'), ' CASUAL ');
  expect(screen.queryByTestId('leave-7')).toBeNull();
  expect(screen.getByTestId('leave-8')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Search by name, leave type...'), 'nobody');
  expect(screen.getByText('No Leave Records Found')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Clear'));
  expect(await screen.findByTestId('leave-7')).toBeTruthy();
  expect(screen.getByTestId('leave-8')).toBeTruthy();
});

// Both cases leave the list empty, but the user must be able to tell having no leave from a load
// that failed.
it.each([
  ['no rows', async () => [], 'No Leave Records Found'],
  ['a failed first load', async () => Promise.reject(new AppException('Failed to fetch Leave Report. Status Code: 500')), 'Could not load your leave records'],
])('says so after %s', async (_case, answer, text) => {
  getReport.mockImplementation(answer);
  renderReport();
  expect(await screen.findByText(text)).toBeTruthy();
  // The failure text with code 500 contains none of the words that count as a lost session.
  expect(forceLogout).not.toHaveBeenCalled();
});

it('starts one forced logout when the load failed for a lost session', async () => {
  // The screen sees only the error's text, and "unauthorized" in it is what sets off the logout.
  getReport.mockRejectedValue(new AppException('Unauthorized Access'));
  renderReport();
  await screen.findByText('Could not load your leave records');
  expect(forceLogout).toHaveBeenCalledTimes(1);
  expect(forceLogout).toHaveBeenCalledWith('401 Unauthorized detected in Leave Report Screen');
});

it('deletes after the confirmation and reloads; a refusal keeps the dialog and the list', async () => {
  // The first attempt is refused and the second accepted, so one test covers both ways through the
  // dialog.
  const del = jest
    .spyOn(Repository.prototype, 'deleteLeave')
    .mockResolvedValueOnce(new Deleteleaveresponse({ success: false, message: 'Too late' }))
    .mockResolvedValueOnce(new Deleteleaveresponse({ success: true }));
  renderReport();
  const card = await screen.findByTestId('leave-7');
  // Faked only once the list is up, so the first load runs in real time.
  jest.useFakeTimers();
  fireEvent.press(within(card).getByLabelText('Delete'));
  // The card has a button with the same label; the dialog is drawn after it, so the last match is
  // the dialog's.
  const confirm = () => screen.getAllByLabelText('Delete').at(-1)!;
  fireEvent.press(confirm());
  await act(async () => void jest.advanceTimersByTime(800));
  expect(del).toHaveBeenCalledWith(7);
  expect(screen.getByText('Are you sure you want to delete?')).toBeTruthy();
  // Still the first load only: a refused deletion must not reload.
  expect(getReport).toHaveBeenCalledTimes(1);
  fireEvent.press(confirm());
  await act(async () => void jest.advanceTimersByTime(800));
  expect(screen.getByText('Deleted Successfully')).toBeTruthy();
  // Set before the dialog closes, so the reload gets a list without the deleted row.
  getReport.mockResolvedValue([approved]);
  await act(async () => void jest.advanceTimersByTime(2000));
  // Gives the promises of the reload, started by the closing dialog, a turn to settle before the
  // count is checked.
  await act(async () => {});
  expect(getReport).toHaveBeenCalledTimes(2);
  expect(screen.queryByTestId('leave-7')).toBeNull();
});

it('shimmers six card shapes while the list loads', async () => {
  // The JavaScript driver, as in the browser build: jest runs no native animation.
  jest.replaceProperty(Platform, 'OS', 'web');
  jest.useFakeTimers();
  // A promise that never settles keeps the screen loading for the whole test.
  getReport.mockReturnValue(new Promise(() => {}));
  renderReport();
  const cards = await screen.findAllByTestId('leave-placeholder');
  expect(cards).toHaveLength(6);
  expect(cards.map((card) => StyleSheet.flatten(card.props.style).height)).toEqual(Array(6).fill(190));
  // Looked up afresh on each call, so every sample reads the currently rendered style.
  const opacity = () => StyleSheet.flatten(screen.getAllByTestId('leave-placeholder')[0]!.props.style).opacity as number;
  const seen = [opacity()];
  for (let step = 0; step < 4; step++) {
    await act(async () => jest.advanceTimersByTime(350));
    seen.push(opacity());
  }
  // Brighter, then dimmer again: the shapes keep changing while nothing has loaded.
  expect(Math.max(...seen)).toBeGreaterThan(seen[0]!);
  // With the first sample there are five, 350 ms apart; more than two distinct values rule out a
  // single jump between two levels.
  expect(new Set(seen).size).toBeGreaterThan(2);
});
