/*
 * Renders the apply and update leave forms in a real navigation stack with stubbed repository
 * methods, and checks them mostly through what is on screen. Tests push a form on top of a plain
 * home page, so a closed form shows up as a return to that page. View model state lives in a
 * shared provider container rather than in the rendered tree, so the setup resets it along with
 * the stored user and the stubs.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppException, Repository } from '@/core/api';
import { navigatorKey } from '@/core/navigation/routes';
import { providerContainer } from '@/core/state';
import { dropdownText, expectDropdown, menuItemLabels, unnamedButtons } from '@/core/ui/testing/accessibility';
import { titled } from '@/core/ui/testing/titled';
import { preferences } from '@/platform/preferences/memory';
import { dialogPhase } from '@/testing/dialogs';

import { Addleavescrren } from './Addleavescrren';
import { ApplayLeaveResponse, Leavesinglereportresponse, Leavetypedropdown } from './models';
import { Updatleavescreen } from './Updatleavescreen';

const Stack = createNativeStackNavigator();
const Home = () => <Text>Home page</Text>;

function renderForms() {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <PaperProvider>
        <NavigationContainer ref={navigatorKey}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="Addleavescrren" component={Addleavescrren} />
            <Stack.Screen name="Updatleavescreen" component={Updatleavescreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Waits for the home page first, because navigatorKey can dispatch only once the navigator is
 * mounted.
 */
async function open(route: 'Addleavescrren' | 'Updatleavescreen', params?: object) {
  renderForms();
  await screen.findByText('Home page');
  act(() => navigatorKey.dispatch(StackActions.push(route, params)));
}

/**
 * Leave type 1 matches the stubbed value '1', so the form shows it as Casual Leave. The dates are
 * left to each test, and a field passed in overrides a default because it is spread last.
 */
const record = (fields: Record<string, string | number>) =>
  Leavesinglereportresponse.fromJson({ leaveId: 7, leaveType: 1, duration: 3, reason: 'Fever', employeeName: 'Ravi Kumar', ...fields });

let applyLeave: jest.SpyInstance;
beforeEach(async () => {
  // Providers outlive a render, so a loaded record or a finished submission would otherwise carry
  // over into the next test.
  providerContainer.invalidateAll();
  // Without a stored userId the form sends nothing, so the submitting tests depend on this value.
  await preferences.setInt('userId', 42);
  await preferences.setString('firstName', 'Asha');
  jest.spyOn(Repository.prototype, 'getLeaveTypes').mockResolvedValue([new Leavetypedropdown({ text: 'Casual Leave', value: '1' }), new Leavetypedropdown({ text: 'Sick Leave', value: '2' })]);
  // Only spied on, with no answer set: a test that submits must supply one, or the real method
  // runs.
  applyLeave = jest.spyOn(Repository.prototype, 'applyLeave');
});
afterEach(() => {
  // The dialog tests switch to fake timers, which would otherwise stay on for the tests that
  // follow.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const leaveTypeShown = () => dropdownText('Leave Type');

describe('the update form', () => {
  it('fills itself from the leave it loaded', async () => {
    jest.spyOn(Repository.prototype, 'leavesinglereportresponse').mockResolvedValue(
      record({ startDate: '2024-05-15T00:00:00', endDate: '2024-05-17T00:00:00' }),
    );
    await open('Updatleavescreen', { leaveId: 7 });
    await screen.findByDisplayValue('Fever');
    expect(screen.getByText('Update Leave')).toBeTruthy();
    expect(screen.getByText('15/05/2024')).toBeTruthy();
    expect(screen.getByText('17/05/2024')).toBeTruthy();
    expect(screen.getByDisplayValue('3')).toBeTruthy();
    expect(screen.getByDisplayValue('Ravi Kumar')).toBeTruthy();
    expect(leaveTypeShown()).toBe('Casual Leave');
  });

  it('never overwrites a choice with the loaded record, even while its start date is unreadable', async () => {
    // Already in day/month order, unlike the ISO text of the other records, and with no end date.
    jest.spyOn(Repository.prototype, 'leavesinglereportresponse').mockResolvedValue(record({ startDate: '15/05/2024' }));
    await open('Updatleavescreen', { leaveId: 7 });
    await screen.findByDisplayValue('Fever');
    fireEvent.press(screen.getByLabelText(titled('Leave Type')));
    fireEvent.press(screen.getByLabelText('Sick Leave'));
    fireEvent.changeText(screen.getByLabelText('Reason for Leave'), 'Fever and cold');
    // Lets pending updates run, so a second fill from the same record would show up below as a
    // lost choice.
    await act(async () => {});
    expect(leaveTypeShown()).toBe('Sick Leave');
    expect(screen.getByDisplayValue('Fever and cold')).toBeTruthy();
  });

  it('sends its own id, the chosen days as sent before and the trimmed reason', async () => {
    jest.spyOn(Repository.prototype, 'leavesinglereportresponse').mockResolvedValue(
      record({ startDate: '2024-05-15T00:00:00', endDate: '2024-05-17T00:00:00' }),
    );
    applyLeave.mockResolvedValue(new ApplayLeaveResponse({ success: true, message: 'Updated' }));
    await open('Updatleavescreen', { leaveId: 7 });
    await screen.findByDisplayValue('Fever');
    fireEvent.changeText(screen.getByLabelText('Reason for Leave'), '  Fever  ');
    fireEvent.press(screen.getByLabelText('Update Leave Request'));
    await screen.findByText('Leave Request Submitted Successfully');
    // The chosen days go out as local midnight converted to UTC text. The expected values are
    // built the same way, so the test holds in any time zone.
    expect(applyLeave.mock.calls[0][0].toJson()).toEqual({
      leaveId: 7,
      empId: 42,
      leaveType: 1,
      startDate: new Date(2024, 4, 15).toISOString(),
      endDate: new Date(2024, 4, 17).toISOString(),
      duration: 3,
      reason: 'Fever',
    });
  });
});

describe('the result dialogs', () => {
  async function submitUpdate(answer: ApplayLeaveResponse) {
    jest.spyOn(Repository.prototype, 'leavesinglereportresponse').mockResolvedValue(
      record({ startDate: '2024-05-15T00:00:00', endDate: '2024-05-17T00:00:00' }),
    );
    applyLeave.mockResolvedValue(answer);
    await open('Updatleavescreen', { leaveId: 7 });
    await screen.findByDisplayValue('Fever');
    // Switched on after the record has loaded on real timers, but before the press, so that the
    // dialog's timer is created on the fake clock.
    jest.useFakeTimers();
    fireEvent.press(screen.getByLabelText('Update Leave Request'));
    // Lets the awaited applyLeave finish, so the result dialog is up when this helper returns.
    await act(async () => {});
  }

  it('closes the success dialog and then the form once, after 2 s', async () => {
    await submitUpdate(new ApplayLeaveResponse({ success: true, message: '' }));
    expect(screen.getByText('Leave Request Submitted Successfully')).toBeTruthy();
    // One millisecond short of RESULT_DIALOG_MS, the form still covers the home page; the next
    // millisecond triggers the closing.
    await act(async () => void jest.advanceTimersByTime(1999));
    expect(screen.queryByText('Home page')).toBeNull();
    await act(async () => void jest.advanceTimersByTime(1));
    await waitFor(() => expect(screen.getByText('Home page')).toBeTruthy());
    // The remaining route shows that the form was popped and Home was not.
    expect(navigatorKey.getState()?.routes.map((r) => r.name)).toEqual(['Home']);
  });

  it('shows the form\'s own text for a refusal, and its timer closes only that dialog', async () => {
    await submitUpdate(new ApplayLeaveResponse({ success: false, message: 'Overlaps' }));
    // The answer's own message, "Overlaps", is not what appears: a refusal leaves errorMessage
    // undefined, so the form falls back to its fixed text.
    expect(screen.getByText('Failed to update leave')).toBeTruthy();
    // The employee closes it first; the timer must not then close the form.
    fireEvent.press(screen.getByLabelText('Close modal'));
    expect(dialogPhase('Failed to update leave')).toBe('closing');
    // Goes beyond the dialog's 2000 ms, so a timer that had survived the manual close would have
    // fired by now and taken the form with it.
    await act(async () => void jest.advanceTimersByTime(2500));
    expect(screen.queryByText('Failed to update leave')).toBeNull();
    expect(navigatorKey.getState()?.routes.map((r) => r.name)).toEqual(['Home', 'Updatleavescreen']);
    expect(screen.getByDisplayValue('Fever')).toBeTruthy();
  });
});

describe('the apply form', () => {
  it('takes the stored name, and shows every validation message on submit', async () => {
    await open('Addleavescrren');
    await screen.findByDisplayValue('Asha');
    expect(screen.getByText('Apply Leave')).toBeTruthy();
    // The form tells validation whether the type list is shown, so the press waits for the
    // dropdown; otherwise the leave type message could be absent.
    await waitFor(() => expect(screen.getByLabelText(titled('Leave Type'))).toBeTruthy());
    fireEvent.press(screen.getByLabelText('Submit Leave Request'));
    for (const message of [
      'Please select Leave Type',
      'Please enter Request Start Date',
      'Please enter Request End Date',
      'Please enter Duration (Days)',
      'Please enter Reason for Leave',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    // The name was filled from the stored "Asha", so it is the one field without a message.
    expect(screen.queryByText('Please enter Employee Name')).toBeNull();
    expect(applyLeave).not.toHaveBeenCalled();
  });

  it('meets TalkBack with one Leave Type button whose list is a menu, and no unnamed button', async () => {
    await open('Addleavescrren');
    await screen.findByDisplayValue('Asha');
    await waitFor(() => expect(screen.getByLabelText(titled('Leave Type'))).toBeTruthy());
    fireEvent.press(expectDropdown('Leave Type'));
    expect(menuItemLabels().length).toBeGreaterThan(0);
    // The suffix marks an item found outside a menu, so nothing may be left after the filter. The
    // length check above keeps this from passing on an empty list.
    expect(menuItemLabels().filter((label) => label.endsWith('(outside a menu)'))).toEqual([]);
    expect(unnamedButtons()).toEqual([]);
  });

  it('shows the load failure in place of the leave types', async () => {
    // Replaces the answer from beforeEach, and must come before open, since the form fetches the
    // types soon after mounting.
    jest.spyOn(Repository.prototype, 'getLeaveTypes').mockRejectedValue(new AppException('Failed to load leave types'));
    await open('Addleavescrren');
    expect(await screen.findByText('Error: Failed to load leave types')).toBeTruthy();
    expect(screen.queryByLabelText(titled('Leave Type'))).toBeNull();
  });
});
