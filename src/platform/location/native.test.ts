// The native adapter over the real expo-location JavaScript. Only its native module is a
// stand-in (src/testing/nativeModules.ts) answering as LocationModule does: a request without
// the permission is refused, approximate location alone makes every fix kilometres wide, the
// fused provider may have no position to give, the device geocoder refuses without the
// permission or with the app in the background, and a phone whose network location is off
// first asks for the settings dialog unless the request says otherwise, which without an
// activity in front cannot show and fails the request.
import { locationPhoneStandIn } from '@/testing/nativeModules';

import type * as NativeLocation from './index';

// Jest lifts this call above the imports, so the factory loads its helper itself through
// requireActual instead of using an imported name.
jest.mock('expo-modules-core', () =>
  jest.requireActual<typeof import('@/testing/nativeModules')>('@/testing/nativeModules').expoModulesCoreWithStandIns(),
);

const phone = locationPhoneStandIn();
const { location } = jest.requireActual<typeof NativeLocation>('./index');

// Runs before the beforeEach of each nested describe, so what those set on the phone survives the
// reset.
beforeEach(() => phone.reset());

describe('a position request with the network location off', () => {
  beforeEach(() => {
    phone.networkLocation = false;
  });

  it.each([
    ['in the background', false],
    ['with the app in front', true],
  ])('that may not show the settings dialog gets its fix %s, without a dialog', async (_case, inFront) => {
    if (inFront) phone.activityResumed();
    await expect(location.getCurrentPosition({ accuracy: 'high', mayShowSettingsDialog: false })).resolves.toMatchObject({
      latitude: 26.85,
      longitude: 80.95,
      accuracy: 8,
    });
    expect(phone.settingsDialogs).toBe(0);
  });

  // Leaving out mayShowSettingsDialog allows the dialog. In front it is counted and the request
  // still resolves; once the activity is paused the same kind of request rejects.
  it('that may show it brings the dialog up in front and fails in the background', async () => {
    phone.activityResumed();
    await location.getCurrentPosition({ accuracy: 'best' });
    expect(phone.settingsDialogs).toBe(1);
    phone.activityPaused();
    await expect(location.getCurrentPosition({ accuracy: 'high' })).rejects.toThrow('unsatisfied device settings');
  });
});

describe('permission and availability', () => {
  // Each row holds the title, the starting state, the phone's answer to a request and the state
  // expected afterwards. In the second row the answer would be a grant, yet the result stays
  // deniedForever: asking again cannot undo a permanent refusal.
  it.each([
    ['denied', 'denied', 'granted', 'granted'],
    ['denied for ever', 'deniedForever', 'granted', 'deniedForever'],
    ['denied and denied again', 'denied', 'denied', 'denied'],
  ] as const)('reads a permission %s and its request', async (_case, state, answer, after) => {
    phone.permission = state;
    phone.requestAnswer = answer;
    await expect(location.checkPermission()).resolves.toBe(state);
    await expect(location.requestPermission()).resolves.toBe(after);
  });

  it('reads approximate location alone as granted, found so or given on request', async () => {
    phone.permission = 'approximate';
    await expect(location.checkPermission()).resolves.toBe('granted');
    phone.permission = 'denied';
    phone.requestAnswer = 'approximate';
    await expect(location.requestPermission()).resolves.toBe('granted');
  });

  // The arrange functions run inside the test; changing the phone while the table is built would
  // be undone by the reset.
  it.each([
    ['without the permission', () => (phone.permission = 'denied'), 'Not authorized to use location services'],
    [
      'when the provider has no position',
      () => (phone.position = null),
      'Current location is unavailable. Make sure that location services are enabled',
    ],
  ])('refuses a position request %s', async (_case, arrange, message) => {
    arrange();
    await expect(location.getCurrentPosition({ accuracy: 'high', mayShowSettingsDialog: false })).rejects.toThrow(message);
  });

  it('gives a fix kilometres wide when only approximate location is granted', async () => {
    phone.permission = 'approximate';
    // The coordinates fit a grid of 50 steps per degree: 26.85 × 50 = 1342.5 rounds to 1343, which
    // is 26.86, and 80.95 likewise becomes 80.96.
    await expect(location.getCurrentPosition({ accuracy: 'best', timeoutMs: 15_000 })).resolves.toMatchObject({
      latitude: 26.86,
      longitude: 80.96,
      accuracy: 2_000,
    });
  });

  it('gives up a slow fix at its time limit', async () => {
    // Fake timers go in before the request, so that the time limit is set on the clock the test
    // advances.
    jest.useFakeTimers();
    try {
      phone.fixDelayMs = 20_000;
      const fix = location.getCurrentPosition({ accuracy: 'high', timeoutMs: 15_000 });
      // The rejection is awaited only later but caught from here on; otherwise it would go
      // unhandled while the clock advances. The limit strikes at 15 s, 5 s before the fix is due.
      const outcome = expect(fix).rejects.toThrow('No position within 15 s');
      await jest.advanceTimersByTimeAsync(15_000);
      await outcome;
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the device geocoder', () => {
  const place = {
    name: '12',
    street: 'Mall Road',
    streetNumber: '12',
    district: 'Hazratganj',
    city: 'Lucknow',
    subregion: 'Lucknow',
    region: 'Uttar Pradesh',
    postalCode: '226001',
    country: 'India',
    isoCountryCode: 'IN',
    timezone: null,
    formattedAddress: '12 Mall Road, Hazratganj, Lucknow',
  };

  beforeEach(() => {
    phone.places = [place];
    phone.activityResumed();
  });

  it('answers with approximate location alone', async () => {
    phone.permission = 'approximate';
    // District, city, subregion and region change names on the way, while toEqual fails if
    // streetNumber, isoCountryCode or formattedAddress comes through.
    await expect(location.reverseGeocode(26.85, 80.95)).resolves.toEqual([
      {
        name: '12',
        street: 'Mall Road',
        subLocality: 'Hazratganj',
        locality: 'Lucknow',
        subAdministrativeArea: 'Lucknow',
        administrativeArea: 'Uttar Pradesh',
        postalCode: '226001',
        country: 'India',
      },
    ]);
  });

  it.each([
    ['without the permission', () => (phone.permission = 'denied'), 'Not authorized to use location services'],
    ['with the app in the background', () => phone.activityPaused(), 'Geocoder is not running'],
  ])('refuses %s', async (_case, arrange, message) => {
    arrange();
    // Geocoder failures reach the caller here, whereas the browser adapter turns them into an
    // empty list.
    await expect(location.reverseGeocode(26.85, 80.95)).rejects.toThrow(message);
  });
});
