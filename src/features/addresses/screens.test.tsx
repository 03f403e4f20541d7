/*
 * Drives the address list and both address forms as one app: a native stack with the list as its
 * first screen, operated through labels and visible texts. Spies on Repository.prototype answer in
 * place of the server, so data still runs through the screens, their view models and the models'
 * own parsing. A test sets its district and save answers before it opens a form, because the form
 * asks for them as it goes. Promises that a test resolves by hand fix the order in which answers
 * arrive. How often `list` was called tells whether closing a form reloaded the list.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Repository } from '@/core/api';
import { providerContainer } from '@/core/state';
import { SnackHost } from '@/core/ui/snack';
import { dropdownText, expectDropdown, menuItemLabels } from '@/core/ui/testing/accessibility';
import { titled } from '@/core/ui/testing/titled';
import { preferences } from '@/platform/preferences/memory';

import { AddAddressScreen } from './AddAddressScreen';
import { Addressreportscreen } from './Addressreportscreen';
import { AddAddressResponse, DistrictResponse, EmployeeAddressResponse, StateResponse } from './models';
import { Updateaddressscrren } from './Updateaddressscrren';

/**
 * SafeAreaProvider draws its children only once it knows the insets, and nothing measures them in
 * a test, so they are handed over up front.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Stack = createNativeStackNavigator();

/**
 * The list is the first screen and thus the initial route; the forms are reached only by tapping.
 * SnackHost sits outside the navigation container, so a message raised by a form can still be read
 * after that form has closed.
 */
function renderApp() {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Addressreportscreen" component={Addressreportscreen} />
            <Stack.Screen name="AddAddressScreen" component={AddAddressScreen} />
            <Stack.Screen name="Updateaddressscrren" component={Updateaddressscrren} />
          </Stack.Navigator>
        </NavigationContainer>
        <SnackHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/**
 * A promise together with the function that settles it, so the test chooses the moment of the
 * answer. The Promise constructor runs its callback at once, which is why `resolve` is already set
 * on return, as the `!` asserts.
 */
function held<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Id 9 is the saved address's own state; 10 and 27 are the ones the tests change to.
 */
const STATES = StateResponse.fromJson({
  msg: [
    { stateId: 9, stateName: 'Uttar Pradesh' },
    { stateId: 10, stateName: 'Bihar' },
    { stateId: 27, stateName: 'Maharashtra' },
  ],
});
/**
 * Builds a district answer from id and name pairs: districts([1002, 'Gaya']) holds one district
 * with id 1002.
 */
const districts = (...pairs: [number, string][]) =>
  DistrictResponse.fromJson({ msg: pairs.map(([districtId, districtName]) => ({ districtId, districtName })) });
/**
 * State 9 and district 901 fit STATES and the Lucknow district answers below, so the update form
 * opens with a valid choice for both pickers. The name is in mixed case here while the list shows
 * it in capitals, which lets a test tell the card from the form's input.
 */
const SAVED = EmployeeAddressResponse.fromJson({
  status: 'Success',
  msg: [
    {
      addressId: 301,
      stateId: 9,
      districtId: 901,
      stateName: 'Uttar Pradesh',
      districtName: 'Lucknow',
      fullName: 'Kisan Seva Kendra',
      mobileNumber: '9876501234',
      city: 'Lucknow',
      pincode: '226010',
      fullAddress: 'Gomti Nagar',
      isActive: true,
    },
  ],
});

/**
 * Kept outside the setup because the tests count its calls: one is the first load, two means the
 * list was reloaded.
 */
let list: jest.SpyInstance;
// The provider container is shared by all tests of the file, so it is invalidated first, before a
// screen can pick up a view model from the previous test. The spies go on the prototype because
// view models create their own Repository instances, which a spy on a single object would miss.
beforeEach(async () => {
  providerContainer.invalidateAll();
  await preferences.setInt('userId', 42);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  list = jest.spyOn(Repository.prototype, 'getEmployeeAddress').mockResolvedValue(SAVED);
  jest.spyOn(Repository.prototype, 'getAllStates').mockResolvedValue(STATES);
});
// Puts the real Repository methods back, so district and save answers set inside one test do not
// reach the next.
afterEach(() => jest.restoreAllMocks());

/** Waits until the picker shows this name. */
const pickerShows = (picker: string, name: string) => waitFor(() => expect(dropdownText(picker)).toBe(name));

/**
 * Picks one option the way an employee does. The check after the first press does not wait, so the
 * picker's list must have arrived before this is called.
 */
async function pick(picker: string, option: string) {
  fireEvent.press(expectDropdown(picker));
  expect(menuItemLabels()).toContain(option);
  fireEvent.press(await screen.findByLabelText(option));
  // The list closes before anything else is tapped.
  await waitFor(() => expect(screen.queryByLabelText(option)).toBeNull());
}

/**
 * Starts a test from a loaded list. Waiting for the card also guarantees that exactly one load has
 * happened, which the later call counts build on; 42 is the user id stored in the setup.
 */
async function openList() {
  renderApp();
  await screen.findByText('KISAN SEVA KENDRA');
  expect(list).toHaveBeenCalledWith(42);
}

describe('the address forms', () => {
  // The save stays unanswered while the button is pressed three times, so a second request would
  // show up in the call count.
  it('sends one save however fast it is pressed, then returns to a reloaded list', async () => {
    jest.spyOn(Repository.prototype, 'getDistrictByState').mockResolvedValue(districts([1002, 'Gaya']));
    const answer = held<AddAddressResponse>();
    const save = jest.spyOn(Repository.prototype, 'addAddress').mockReturnValue(answer.promise);
    await openList();
    fireEvent.press(screen.getByLabelText('New Address'));
    await screen.findByText('Contact Details');
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Gaya Krishi');
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '9988776655');
    fireEvent.changeText(screen.getByLabelText('City / Town'), 'Gaya');
    // The letter must be dropped on input: '82a3001' becomes '823001', which has the six digits
    // that the pincode check asks for.
    fireEvent.changeText(screen.getByLabelText('Pincode'), '82a3001');
    fireEvent.changeText(screen.getByLabelText('Full Address (House No, Building, Street)'), 'Station Road');
    await pick('State', 'Bihar');
    await pick('District', 'Gaya');
    expect(screen.getByLabelText('Pincode').props.value).toBe('823001');

    const button = screen.getByLabelText('Save Address');
    // Two presses with no wait between them, then a third below once the request is known to be
    // out: both moments must leave it at one call.
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    fireEvent.press(button);
    expect(save).toHaveBeenCalledTimes(1);
    // Address id 0 asks for a new address. toMatchObject compares only the fields named here and
    // ignores the rest of the body.
    expect(save.mock.calls[0]![0].toJson()).toMatchObject({ addressId: 0, userId: 42, stateId: 10, districtId: 1002, pincode: '823001' });

    // Resolving inside act lets the state changes that follow the answer finish before the test
    // looks at the screen.
    await act(async () => answer.resolve(new AddAddressResponse({
      status: 'Success',
      msg: 'Address added successfully',
    })));
    await screen.findByText('Address added successfully');
    await screen.findByText('Manage Addresses');
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
  });

  // The refusal is an ordinary answer whose status is 'Error', not a rejected promise, so the form
  // has to look at the status before it closes.
  it('a refused save keeps the form open with what was typed', async () => {
    jest.spyOn(Repository.prototype, 'getDistrictByState').mockResolvedValue(districts([901, 'Lucknow']));
    jest.spyOn(Repository.prototype, 'addAddress').mockResolvedValue(new AddAddressResponse({ status: 'Error', msg: 'Pincode must have 6 digits' }));
    await openList();
    fireEvent.press(screen.getByLabelText('Edit address'));
    // Without a shown district the form's own validation would stop the save, and the server's
    // refusal would never be seen.
    await pickerShows('District', 'Lucknow');
    fireEvent.press(screen.getByLabelText('Update Address'));
    await screen.findByText('Pincode must have 6 digits');
    // The mixed-case name as an input's value proves that the form is still open.
    expect(screen.getByDisplayValue('Kisan Seva Kendra')).toBeTruthy();
  });

  // The answers are handed out in call order: the first request is for state 9, the second for
  // Bihar, the third for Maharashtra. Only the third resolves by itself.
  it('a new state clears the district, and the old state\'s late answer never fills the list', async () => {
    const up = held<DistrictResponse>();
    const bihar = held<DistrictResponse>();
    jest
      .spyOn(Repository.prototype, 'getDistrictByState')
      .mockReturnValueOnce(up.promise)
      .mockReturnValueOnce(bihar.promise)
      .mockResolvedValueOnce(districts([2701, 'Pune']));
    const save = jest.spyOn(Repository.prototype, 'addAddress').mockResolvedValue(new AddAddressResponse({ status: 'Success', msg: 'Saved' }));
    await openList();
    fireEvent.press(screen.getByLabelText('Edit address'));
    await screen.findByText('Additional Information');
    await act(async () => up.resolve(districts([901, 'Lucknow'])));
    await pickerShows('District', 'Lucknow');

    await pick('State', 'Bihar');
    await pick('State', 'Maharashtra');
    // Bihar's answer comes when the request for Maharashtra is already the newest, so
    // DistrictViewModel drops it.
    await act(async () => bihar.resolve(districts([1001, 'Patna'])));
    fireEvent.press(screen.getByLabelText('Update Address'));
    await screen.findByText('Please select a district');
    expect(save).not.toHaveBeenCalled();

    // The menu is left open between the checks, so Patna is looked for in the list as the employee
    // sees it.
    fireEvent.press(screen.getByLabelText(titled('District')));
    await screen.findByLabelText('Pune');
    expect(screen.queryByLabelText('Patna')).toBeNull();
    fireEvent.press(screen.getByLabelText('Pune'));
    fireEvent.press(screen.getByLabelText('Update Address'));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    // Ids and names must both follow the new picks; a name left over from the saved address would
    // fail here.
    expect(save.mock.calls[0]![0].toJson()).toMatchObject({ addressId: 301, stateId: 27, stateName: 'Maharashtra', districtId: 2701, districtName: 'Pune' });
    // Closed with true: the list reloads.
    await screen.findByText('Manage Addresses');
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
  });

  // Either way no state list is there, and chosenStateId(9, []) gives 9, so the address's own
  // state passes validation. The cases are functions, so the rejected promise comes into being
  // only when the screen asks for it.
  it.each([
    ['has failed', () => Promise.reject(new Error('offline'))],
    ['is still on its way', () => new Promise<StateResponse>(() => {})],
  ])('the update form saves the address\'s own state while the state list %s', async (_case, states) => {
    jest.spyOn(Repository.prototype, 'getAllStates').mockImplementation(states);
    jest.spyOn(Repository.prototype, 'getDistrictByState').mockResolvedValue(districts([901, 'Lucknow']));
    const save = jest.spyOn(Repository.prototype, 'addAddress').mockResolvedValue(new AddAddressResponse({ status: 'Success', msg: 'Saved' }));
    await openList();
    fireEvent.press(screen.getByLabelText('Edit address'));
    await pickerShows('District', 'Lucknow');
    // With no list the picker has no name to show for id 9, yet the save below must still carry
    // 'Uttar Pradesh', which can then come only from the address itself.
    expect(dropdownText('State')).toBe('Select State');
    fireEvent.press(screen.getByLabelText('Update Address'));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Please select a state')).toBeNull();
    expect(save.mock.calls[0]![0].toJson()).toMatchObject({ addressId: 301, stateId: 9, stateName: 'Uttar Pradesh', districtId: 901 });
  });

  // The district is shown first and the states arrive after it, so the picker has to fill in the
  // name on an already open form.
  it('the update form names the address\'s state once the list arrives', async () => {
    const states = held<StateResponse>();
    jest.spyOn(Repository.prototype, 'getAllStates').mockReturnValue(states.promise);
    jest.spyOn(Repository.prototype, 'getDistrictByState').mockResolvedValue(districts([901, 'Lucknow']));
    await openList();
    fireEvent.press(screen.getByLabelText('Edit address'));
    await pickerShows('District', 'Lucknow');
    await act(async () => states.resolve(STATES));
    await pickerShows('State', 'Uttar Pradesh');
  });

  it('leaving the update form with its back arrow does not reload the list', async () => {
    jest.spyOn(Repository.prototype, 'getDistrictByState').mockResolvedValue(districts([901, 'Lucknow']));
    await openList();
    fireEvent.press(screen.getByLabelText('Edit address'));
    await screen.findByText('Additional Information');
    fireEvent.press(screen.getByLabelText('Back'));
    // The form has gone and handed back no result; what the list does with that runs on promises.
    await waitFor(() => expect(screen.queryByText('Additional Information')).toBeNull());
    // setImmediate fires after the waiting promise callbacks have run. Without this pause the
    // count could be read before a wrong reload had started, and the test would pass for nothing.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(list).toHaveBeenCalledTimes(1);
  });
});

describe('the address list', () => {
  // An empty answer and a failed one must look the same to the employee: the error view, not a
  // text about missing addresses.
  it.each([
    ['an empty list', () => Promise.resolve(EmployeeAddressResponse.fromJson({ status: 'Success', msg: [] }))],
    ['a failed load', () => Promise.reject(new Error('offline'))],
  ])('shows the error view with Retry after %s', async (_case, outcome) => {
    // Replaces the answer of the first load only; Retry then gets SAVED from the setup again.
    list.mockImplementationOnce(outcome);
    renderApp();
    await screen.findByText('Something went wrong');
    expect(screen.queryByText('No addresses found!')).toBeNull();
    fireEvent.press(screen.getByLabelText('Retry'));
    await screen.findByText('KISAN SEVA KENDRA');
  });
});
