// The native adapter over the real expo-location JavaScript. Only its native module is a
// stand-in, answering a position request as LocationModule does on a phone whose network
// location is off: unless the request says otherwise it first asks the system to show the
// settings dialog, which without an activity in front cannot show and fails the request.
import type * as NativeLocation from './index';

type Options = { mayShowUserSettingsDialog?: boolean };

const mockPhone = { activityInFront: false, networkLocation: false, settingsDialogs: 0 };

jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');
  const phone = mockPhone;
  const fix = { coords: { latitude: 26.85, longitude: 80.95, accuracy: 8, altitude: 120 }, timestamp: 1_700_000_000_000 };
  const natives: Record<string, unknown> = {
    ExpoGo: null,
    ExpoLocation: {
      getCurrentPositionAsync: async ({ mayShowUserSettingsDialog = true }: Options) => {
        if (phone.networkLocation || !mayShowUserSettingsDialog) return fix;
        // resolveUserSettingsForRequest: startResolutionForResult needs the activity.
        if (!phone.activityInFront) throw new Error('Location request failed due to unsatisfied device settings');
        phone.settingsDialogs += 1;
        return fix;
      },
    },
  };
  return {
    ...actual,
    requireNativeModule: (name: string) => (name in natives ? natives[name] : actual.requireNativeModule(name)),
    requireOptionalNativeModule: (name: string) => (name in natives ? natives[name] : actual.requireOptionalNativeModule(name)),
  };
});

const { location } = jest.requireActual<typeof NativeLocation>('./index');

beforeEach(() => {
  Object.assign(mockPhone, { activityInFront: false, networkLocation: false, settingsDialogs: 0 });
});

describe('a position request with the network location off', () => {
  it.each([
    ['in the background', false],
    ['with the app in front', true],
  ])('that may not show the settings dialog gets its fix %s, without a dialog', async (_case, inFront) => {
    mockPhone.activityInFront = inFront;
    await expect(location.getCurrentPosition({ accuracy: 'high', mayShowSettingsDialog: false })).resolves.toMatchObject({
      latitude: 26.85,
      longitude: 80.95,
      accuracy: 8,
    });
    expect(mockPhone.settingsDialogs).toBe(0);
  });

  it('that may show it brings the dialog up in front and fails in the background', async () => {
    mockPhone.activityInFront = true;
    await location.getCurrentPosition({ accuracy: 'best' });
    expect(mockPhone.settingsDialogs).toBe(1);
    mockPhone.activityInFront = false;
    await expect(location.getCurrentPosition({ accuracy: 'high' })).rejects.toThrow('unsatisfied device settings');
  });
});
