/*
 * Drives the profile screen through its rendered fields and buttons, with the repository's calls
 * replaced by spies and the camera and preferences by in-memory versions. Each test starts from
 * one stored user, one good profile and two states; a test that needs another answer overrides the
 * spy before rendering. Outgoing requests are collected in an array, so tests can check both how
 * many were sent and what they held. The second group follows the picked photo's file from the
 * request to its removal.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppException, NetworkError, Repository } from '@/core/api';
import { PHOTO_REQUEST_KEY } from '@/core/files';
import type { JsonObject } from '@/core/json';
import { forceLogout } from '@/core/navigation';
import { providerContainer } from '@/core/state';
import { showSnackBar } from '@/core/ui/snack';
import { dropdownText, expectDropdown } from '@/core/ui/testing/accessibility';
import { inputSettingsOf } from '@/core/ui/testing/inputSettings';
import { titled } from '@/core/ui/testing/titled';
import { StateResponse } from '@/features/addresses/models';
import { memoryCamera } from '@/platform/camera/memory';
import { preferences } from '@/platform/preferences/memory';

import { Profileresponse, type Updateemployeeprofilerequest, Updateemployeeprofileresponse } from './models';
import { Profilescreen } from './Profilescreen';

// Jest lifts these mock calls above the imports, so the screen itself receives the replacements.
jest.mock('@/core/ui/snack', () => ({ showSnackBar: jest.fn() }));
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual<typeof import('@/core/navigation')>('@/core/navigation'),
  forceLogout: jest.fn(async () => {}),
}));

const Stack = createNativeStackNavigator();

/**
 * The initial metrics let the safe-area provider draw its children at once; otherwise it waits for
 * a native measurement that does not come in a test. The navigator supplies the context that
 * useNavigation needs.
 */
function renderProfile() {
  return render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Profilescreen" component={Profilescreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/**
 * The values are tied to the assertions below: gender 2 shows as "Female", state 9 is in the
 * mocked state list, and the date shows as 10/05/1990.
 */
const PROFILE_DATA = {
  userId: 42,
  firstName: 'Asha',
  lastName: 'Verma',
  email: 'asha@example.com',
  mobile: '9876543210',
  gender: 2,
  aboutUs: '12 Kisan Marg',
  state: 9,
  stateName: 'Uttar Pradesh',
  city: 'Lucknow',
  pincode: '226010',
  panCardNo: 'ABCPV1234K',
  panCardDob: '1990-05-10T00:00:00',
};
/**
 * The changes are spread last, so they win over the defaults: { state: null } clears the state and
 * leaves the other values alone.
 */
const profileWith = (changes: JsonObject) => Profileresponse.fromJson({ status: 'Success', msg: { ...PROFILE_DATA, ...changes } });
const PROFILE = profileWith({});

let getProfile: jest.SpyInstance;
let sendUpdate: jest.SpyInstance;
/**
 * The requests in the order they were sent; a fresh array for each test.
 */
let sent: Updateemployeeprofilerequest[];

// The screen reads these three preferences itself: the user id before it loads, and all three
// before it sends.
beforeEach(async () => {
  await preferences.setInt('userId', 42);
  await preferences.setString('employeeId', 'TAV-EMP-0042');
  await preferences.setString('userName', 'demo');
  sent = [];
  getProfile = jest.spyOn(Repository.prototype, 'getProfileResponse').mockResolvedValue(PROFILE);
  jest
    .spyOn(Repository.prototype, 'getAllStates')
    .mockResolvedValue(
      StateResponse.fromJson({ status: 'Success', msg: [{ stateId: 9, stateName: 'Uttar Pradesh' }, { stateId: 4, stateName: 'Bihar' }] }),
    );
  // Answers with success, so an update also sets off the screen's reload unless a test overrides
  // it.
  sendUpdate = jest.spyOn(Repository.prototype, 'sendupdateprofilereq').mockImplementation(async (request) => {
    sent.push(request);
    return Updateemployeeprofileresponse.fromJson({ status: 'Success', message: 'ok' });
  });
});

// The spies come off the repository's prototype, and the two module mocks have their calls cleared
// so counts start at zero. The providers live outside the rendered tree, so without the
// invalidation one test's state could reach the next.
afterEach(() => {
  jest.restoreAllMocks();
  (showSnackBar as jest.Mock).mockClear();
  (forceLogout as jest.Mock).mockClear();
  providerContainer.invalidateAll();
});

/**
 * The first name appears only once the profile has been copied into the form, so waiting for it
 * also waits out the skeleton.
 */
const loaded = () => screen.findByDisplayValue('Asha');

describe('Profilescreen', () => {
  it('fills the form from the profile', async () => {
    renderProfile();
    await loaded();
    for (const value of ['Verma', '9876543210', 'ABCPV1234K', '226010']) {
      expect(screen.getByDisplayValue(value)).toBeTruthy();
    }
    // Each drop-down is one button named by its field, showing the chosen entry.
    expect([dropdownText('Gender'), dropdownText('State')]).toEqual(['Female', 'Uttar Pradesh']);
    for (const label of ['Gender', 'State']) expectDropdown(label);
    expect(screen.getByText('10/05/1990')).toBeTruthy();
  });

  // The PAN is the profile form's one identity number: the keyboard and autofill must not learn it.
  it.each([
    ['PAN Card Number', { autoCorrect: false, spellCheck: false, autoComplete: 'off', importantForAutofill: 'no' }],
    ['First Name', {}],
    ['Email Address', {}],
  ])('hands "%s" the keyboard and autofill settings %p', async (label, settings) => {
    renderProfile();
    await loaded();
    // The ordinary fields are compared with an empty object, so the test also fails if the
    // identity settings spread to them.
    expect(inputSettingsOf(screen.getByLabelText(label).props)).toEqual(settings);
  });

  it('says so when the profile could not be loaded, and retries', async () => {
    // Only the first load fails; the retry falls back to the good answer set in beforeEach.
    getProfile.mockRejectedValueOnce(new NetworkError('Request failed: offline'));
    renderProfile();
    expect(await screen.findByText('Your profile could not be loaded.')).toBeTruthy();
    expect(screen.queryByDisplayValue('Asha')).toBeNull();
    fireEvent.press(screen.getByLabelText('Retry'));
    await loaded();
    expect(getProfile).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Your profile could not be loaded.')).toBeNull();
  });

  it.each([
    ['no state', { state: null, stateName: null }, null],
    ['a state the list does not hold', { state: 77, stateName: 'Ladakh' }, 77],
  ])('shows the hint "Select State" for %s and sends the state back as it was', async (_case, state, sentId) => {
    getProfile.mockResolvedValue(profileWith(state));
    renderProfile();
    await loaded();
    // The screen looks the state up by id in the list, so both null and 77 find no entry and show
    // the hint.
    expect(dropdownText('State')).toBe('Select State');
    fireEvent.press(screen.getByLabelText('Update Profile'));
    await waitFor(() => expect(sent).toHaveLength(1));
    // The id comes from the form and not from the drop-down's entry, so 77 survives an update
    // although it could not be shown.
    expect(sent[0]!.toJson()).toMatchObject({ state: sentId });
  });

  it('shows the placeholder picture when the profile has no photo address', async () => {
    renderProfile();
    await loaded();
    // React Native's Jest preset turns a required image into an object with a testUri, which is
    // how the bundled picture is recognised.
    expect(screen.getByTestId('profile-photo').props.source).toEqual({ testUri: expect.stringMatching(/userp\.png$/) });
  });

  it('leaves the plain circle, not the placeholder, when the photo address fails to load', async () => {
    // Once the string escapes are resolved, the address holds plain backslashes, two after the
    // colon and one between the parts; the screen must turn them into slashes.
    getProfile.mockResolvedValue(profileWith({ profile: 'https:\\\\cdn.example\\p\\42.jpg' }));
    renderProfile();
    await loaded();
    const photo = screen.getByTestId('profile-photo');
    expect(photo.props.source).toEqual({ uri: 'https://cdn.example/p/42.jpg' });
    // The error handler stores the failed address, which removes the image on the next render.
    fireEvent(photo, 'error');
    expect(screen.queryByTestId('profile-photo')).toBeNull();
  });

  it('shows the first failing check under each field and sends nothing', async () => {
    renderProfile();
    await loaded();
    // Three different failures at once: a number starting with 5, a pincode with only five digits
    // and a name of blanks.
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '5876543210');
    fireEvent.changeText(screen.getByLabelText('Pincode'), '22601x');
    fireEvent.changeText(screen.getByLabelText('First Name'), '  ');
    fireEvent.press(screen.getByLabelText('Update Profile'));
    expect(await screen.findByText('Mobile number must start with 6-9')).toBeTruthy();
    expect(screen.getByText('Enter valid 6 digit pincode')).toBeTruthy();
    expect(screen.getByText('Please enter First Name')).toBeTruthy();
    expect(sendUpdate).not.toHaveBeenCalled();
  });

  it('sends one update with the edits, a picked photo and the chosen state, then reloads', async () => {
    renderProfile();
    await loaded();
    // The two edits are cleaned on the way out: " Patna " is sent as "Patna", and "abcde-1234f" as
    // "ABCDE1234F".
    fireEvent.changeText(screen.getByLabelText('City'), ' Patna ');
    fireEvent.changeText(screen.getByLabelText('PAN Card Number'), 'abcde-1234f');
    fireEvent.press(screen.getByLabelText(titled('State')));
    fireEvent.press(screen.getByLabelText('Bihar'));
    fireEvent.press(screen.getByLabelText('Change photo'));
    memoryCamera.gallery = 'cancel';
    // The async act lets the pick's promises settle before the next step.
    await act(async () => fireEvent.press(screen.getByLabelText('Gallery')));
    // A cancelled pick keeps the sheet open.
    memoryCamera.gallery = 'photo';
    await act(async () => fireEvent.press(screen.getByLabelText('Gallery')));

    fireEvent.press(screen.getByLabelText('Update Profile'));
    // A second press in the same tick, before the button can be redrawn as disabled; the count of
    // one request below depends on the screen's own guard.
    fireEvent.press(screen.getByLabelText('Update Profile'));
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('Profile Updated Successfully!', expect.anything()));
    // For 4 s, its own or the default.
    const [, shown] = jest.mocked(showSnackBar).mock.calls.find(([text]) => text === 'Profile Updated Successfully!')!;
    expect(shown?.durationMs ?? 4000).toBe(4000);
    expect(sent).toHaveLength(1);
    // The state's id and name change together. The date makes a round trip through its day-first
    // text and comes back as the same day. The photo's pattern allows only base64 characters, so a
    // data-address prefix would fail.
    expect(sent[0]!.toJson()).toMatchObject({
      userId: 42,
      userName: 'demo',
      employeeId: 'TAV-EMP-0042',
      city: 'Patna',
      panCardNo: 'ABCDE1234F',
      state: 4,
      stateName: 'Bihar',
      gender: 2,
      password: '',
      panCardDob: '1990-05-10T00:00:00.000',
      profile: expect.stringMatching(/^[A-Za-z0-9+/]+=*$/),
    });
    // The second load is the reload that follows a successful update.
    await waitFor(() => expect(getProfile).toHaveBeenCalledTimes(2));
  });

  it('keeps what was typed when the update fails, and shows why', async () => {
    sendUpdate.mockRejectedValueOnce(new AppException('Failed to fetch data Update request. Status Code: 500', 500));
    renderProfile();
    await loaded();
    fireEvent.changeText(screen.getByLabelText('City'), 'Kanpur');
    fireEvent.press(screen.getByLabelText('Update Profile'));
    await waitFor(() =>
      expect(showSnackBar).toHaveBeenCalledWith('Failed to fetch data Update request. Status Code: 500', {
        color: expect.any(String),
      }),
    );
    expect(screen.getByDisplayValue('Kanpur')).toBeTruthy();
    // No reload after a failure: it would fill the form again and overwrite "Kanpur".
    expect(getProfile).toHaveBeenCalledTimes(1);
  });

  it('ends the session once when the profile load answers 401', async () => {
    // The exception's second argument is the status the view model looks at; 401 marks the session
    // as expired.
    getProfile.mockRejectedValue(new AppException(' Failed to fetch profile. Status Code: 401', 401));
    renderProfile();
    await waitFor(() => expect(forceLogout).toHaveBeenCalledWith('401 Unauthorized detected in Profile'));
    expect(forceLogout).toHaveBeenCalledTimes(1);
  });
});

describe('the picked photo file', () => {
  // The files the in-memory camera still holds; a discarded one is gone from here.
  const files = () => [...memoryCamera.files.keys()];
  // Opens the sheet each time, because a successful pick closes it.
  const pick = async (source: 'Gallery' | 'Camera') => {
    fireEvent.press(screen.getByLabelText('Change photo'));
    await act(async () => fireEvent.press(screen.getByLabelText(source)));
  };

  it.each([
    ['Camera', 'camera'],
    ['Gallery', 'gallery'],
  ] as const)('is asked for as the profile picture from the %s until it arrives', async (button, source) => {
    // A lost photo is one that never comes back to the screen, so the stored request stays there
    // to be read.
    memoryCamera.capture = 'lost';
    memoryCamera.gallery = 'lost';
    renderProfile();
    await loaded();
    await pick(button);
    // While nothing is stored, the empty object fails the match and waitFor tries again, instead
    // of JSON.parse failing on null.
    await waitFor(async () =>
      expect(JSON.parse((await preferences.getString(PHOTO_REQUEST_KEY)) ?? '{}')).toMatchObject({ form: 'the profile picture', source }),
    );
  });

  it('stays while the screen shows and sends it, and goes when replaced or when the screen closes', async () => {
    const { unmount } = renderProfile();
    await loaded();
    await pick('Gallery');
    // The second pick takes the first one's place, so only photo_2 may remain.
    await pick('Camera');
    await waitFor(() => expect(files()).toEqual(['file:///cache/ImagePicker/photo_2.jpg']));
    fireEvent.press(screen.getByLabelText('Update Profile'));
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('Profile Updated Successfully!', expect.anything()));
    // The file outlives the update because the screen still shows it and would send it again with
    // the next one.
    expect(files()).toEqual(['file:///cache/ImagePicker/photo_2.jpg']);
    unmount();
    await waitFor(() => expect(files()).toEqual([]));
  });

  it('goes at once when it cannot be read', async () => {
    renderProfile();
    await loaded();
    // The pick itself succeeds and only reading the file fails, so there is already a file to
    // remove.
    memoryCamera.readError = new Error('gone');
    await pick('Gallery');
    expect(showSnackBar).toHaveBeenCalledWith('The photo could not be read.', expect.anything());
    await waitFor(() => expect(files()).toEqual([]));
  });
});
