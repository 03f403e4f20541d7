import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NetworkError, Repository } from '@/core/api';
import { decodeJson, type JsonObject } from '@/core/json';
import { navigatorKey } from '@/core/navigation/routes';
import { providerContainer } from '@/core/state';
import { AttendanceReportModel } from '@/features/dashboard/models';
import { preferences } from '@/platform/preferences/memory';
import { PLAIN_FAILURE } from '@/testing/failureWords';

import { Attendancereportscreen } from './Attendancereportscreen';

const Stack = createNativeStackNavigator();
/**
 * Only its text matters: it shows that the screen has been replaced by the login route.
 */
const Login = () => <Text>Login page</Text>;

function renderScreen() {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <PaperProvider>
        <NavigationContainer ref={navigatorKey}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Attendancereportscreen" component={Attendancereportscreen} />
            <Stack.Screen name="LoginScreen" component={Login} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

const pad = (n: number) => String(n).padStart(2, '0');
// The screen opens on today: the test's today and the screen's are one pinned instant, whenever it runs.
const now = new Date(2026, 11, 31, 23, 59, 30);
/**
 * Everything but Date keeps running for real. With faked timers the waiting queries and the
 * screen's own asynchronous steps could stall.
 */
const ONLY_THE_DATE = ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame',
  'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout',
  'clearTimeout'] as const;
/**
 * Months count from 0, so 11 becomes 12 and the day sent is '2026-12-31'. It is built from local
 * parts: read as UTC, this late hour would already be 1 January in zones behind UTC.
 */
const todaySent = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
/**
 * The same day as the date boxes show it: '31/12/2026'.
 */
const todayShown = `${pad(now.getDate())}/${pad(now.getMonth() + 1)}/${now.getFullYear()}`;

/**
 * Goes through JSON text and back, so the model reads it in the form of a decoded answer. The
 * day's key in dateStatusMap has to equal the entry in `dates`.
 */
const report = AttendanceReportModel.fromJson(
  decodeJson(
    JSON.stringify({
      success: true,
      dates: [todaySent],
      data: [
        {
          empCode: 'EMP001',
          empName: 'Ravi Kumar',
          mobileNo: '98',
          dateStatusMap: { [todaySent]: { status: 'Present', punchInTime: '09:05:00', punchOutTime: '', punchInAddress: 'Pune', punchOutAddress: '' } },
        },
      ],
    }),
  ) as JsonObject,
);

let getReport: jest.SpyInstance;
// The clock is pinned before anything is rendered, since the screen takes its first dates from it.
beforeEach(async () => {
  jest.useFakeTimers({ now, doNotFake: [...ONLY_THE_DATE] });
  providerContainer.invalidateAll();
  await preferences.setBool('isLoggedIn', true);
  await preferences.setInt('userId', 42);
  getReport = jest.spyOn(Repository.prototype, 'getAttendanceReport').mockResolvedValue(report);
});
// Real timers come back too, or the pinned date would stay in force.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('opens on today and shows its punches in the table', async () => {
  renderScreen();
  const table = await screen.findByTestId('attendance-table');
  expect(getReport).toHaveBeenCalledTimes(1);
  // Both ends of the range are today, and the id comes from the stored preferences.
  expect(getReport).toHaveBeenCalledWith(42, todaySent, todaySent);
  // One for the From box and one for the To box.
  expect(screen.getAllByText(todayShown)).toHaveLength(2);
  // The punch time is reformatted on the way: '09:05:00' must appear as '09:05 AM'.
  for (const text of ['Emp ID', 'EMP001', 'Ravi Kumar', todaySent, 'Status', 'In Loc', 'Present', '09:05 AM', 'Pune']) {
    expect(within(table).getByText(text)).toBeTruthy();
  }
  // The sideways grid is reached by a keyboard or a switch too, not only by touch.
  const sideways = screen.UNSAFE_getAllByType(ScrollView).filter((view) => view.props.horizontal === true);
  // The list holds one entry, so this also fails if the sideways grid is missing or a second one
  // appears.
  expect(sideways.map((view) => view.props.focusable)).toEqual([true]);
});

it('shows only "No attendance records found" on a day nobody punched', async () => {
  // The request succeeds but brings no report, which must not be presented as a failure.
  getReport.mockResolvedValue(undefined);
  renderScreen();
  expect(await screen.findByText('No attendance records found')).toBeTruthy();
  expect(screen.queryByText('Failed to load attendance data')).toBeNull();
});

it('clears the last table when a search fails, and says why', async () => {
  renderScreen();
  await screen.findByTestId('attendance-table');
  // Changed only after the first table is up, so the failing search has something to clear.
  getReport.mockRejectedValue(new NetworkError('Request failed'));
  fireEvent.press(screen.getByLabelText('Search Attendance'));
  expect(await screen.findByText('Failed to load attendance data')).toBeTruthy();
  // The screen prints the view model's message under the fixed headline; for a NetworkError that
  // is the plain no-connection wording.
  expect(screen.getByText(PLAIN_FAILURE.noConnection)).toBeTruthy();
  expect(screen.queryByText('No attendance records found')).toBeNull();
  expect(screen.queryByTestId('attendance-table')).toBeNull();
});

it('sends a signed-out employee to the login page without loading', async () => {
  // Overrides the setup and has to come before rendering, because the flag is read during the
  // first load.
  await preferences.setBool('isLoggedIn', false);
  renderScreen();
  expect(await screen.findByText('Login page')).toBeTruthy();
  expect(getReport).not.toHaveBeenCalled();
});
