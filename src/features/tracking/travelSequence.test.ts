/*
 * Drives the start and stop of a travel, and its address lookup, against an HTTP backend answered
 * by msw and in-memory location and preference stores. The tracking service, the view models in
 * the provider container and the back-key lock take part as they are, so a case can compare the
 * returned outcome, the request bodies and what the device holds afterwards. The service and the
 * lock are singletons that outlive a case, which is why each one ends by stopping the service.
 * Failures are expected as outcome values, not as rejections.
 */
import { http, HttpResponse } from 'msw';

import { config } from '@/config/env';
import { providerContainer } from '@/core/state';
import { memoryLocation } from '@/platform/location/memory';
import { preferences } from '@/platform/preferences/memory';
import { setupApiServer, silentAt } from '@/testing/apiServer';

import { GlobalBackButtonController } from './GlobalBackButtonController';
import { Savepatrollingdailytravellocationservices } from './travel_service';
import { _getCurrentAddress, _startTravel, type StartTravelInput, stopTravelDirect } from './travelSequence';

const server = setupApiServer();
const travel = Savepatrollingdailytravellocationservices.instance;

// Dropping the providers keeps one case's view-model state out of the next. The longitude is a
// whole number, so the request must carry it as the decimal text "80.0".
beforeEach(async () => {
  providerContainer.invalidateAll();
  await preferences.setInt('userId', 7);
  memoryLocation.position = { latitude: 26.85, longitude: 80, accuracy: 5, timestamp: 0 };
  memoryLocation.placemarks = [
    { street: 'Mall Rd', subLocality: 'Hazratganj', locality: 'Lucknow', administrativeArea: 'UP', postalCode: '226001', country: 'India' },
  ];
});
afterEach(async () => {
  // The real service runs a one-minute timer and holds the back-key lock: end both.
  await travel.stopService();
  jest.restoreAllMocks();
});

type Answer = { status: number; body: string } | 'hang';

/** Answers one path of the backend in turn with `answers`; records each body. */
function backend(path: 'Tracker/StartTracking' | 'Tracker/StopTracking', ...answers: Answer[]): string[] {
  const bodies: string[] = [];
  // A single 'hang' silences the path for the whole case, so it cannot be mixed with other
  // answers.
  if (answers.includes('hang')) {
    silentAt(path, bodies);
    return bodies;
  }
  server.use(
    http.post(`${config.apiBaseUrl}${path}`, async ({ request }) => {
      bodies.push(await request.text());
      // The body is pushed first, so bodies.length already counts this request: with two answers,
      // requests 1, 2 and 3 take indexes 0, 1 and 1, the last answer repeating. Without answers
      // the index is -1, which yields undefined and so a status 500.
      const answer = answers[Math.min(bodies.length, answers.length) - 1];
      if (answer === undefined || answer === 'hang') return new HttpResponse(null, { status: 500 });
      return new HttpResponse(answer.body, { status: answer.status });
    }),
  );
  return bodies;
}

/** Every write of "trackingId" to the store, in order. */
function trackingIdWrites(): unknown[][] {
  const writes: unknown[][] = [];
  // The bound originals are taken before the spies go in, so each write still reaches the store.
  // Calling preferences.setInt inside its own mock would recurse without end.
  const setInt = preferences.setInt.bind(preferences);
  const remove = preferences.remove.bind(preferences);
  jest.spyOn(preferences, 'setInt').mockImplementation((key, value) => {
    if (key === 'trackingId') writes.push(['set', value]);
    return setInt(key, value);
  });
  jest.spyOn(preferences, 'remove').mockImplementation((key) => {
    if (key === 'trackingId') writes.push(['remove']);
    return remove(key);
  });
  return writes;
}

/**
 * A form that passes validation; cases override single fields. The blanks around the subject must
 * be trimmed off, and the empty kilometer must arrive as null.
 */
const filled: StartTravelInput = {
  vehicleType: 'Car',
  subject: '  Depot visit  ',
  visitPlace: 'Kanpur depot',
  kilometer: '',
  imagePath: 'file:///cache/start.jpg',
  imageBase64: 'QUJD',
};

describe('_startTravel', () => {
  it('sends the travel and hands it to the tracking service, which stores its id once', async () => {
    const bodies = backend('Tracker/StartTracking', { status: 200, body: '{"status":true,"message":"Travel saved","trackingId":15}' });
    const writes = trackingIdWrites();
    await expect(_startTravel(filled)).resolves.toEqual({ kind: 'started', trackingId: 15, message: 'Travel saved' });
    expect(JSON.parse(bodies[0]!)).toEqual({
      id: 0,
      userid: 7,
      vehicleType: 'Car',
      subject: 'Depot visit',
      reason: 'Kanpur depot',
      kilometer: null,
      file: 'QUJD',
      address: 'Mall Rd, Hazratganj, Lucknow, UP 226001, India',
      latitude: '26.85',
      longitude: '80.0',
    });
    // One entry means the sequence leaves storing the id to startService; a second write of its
    // own would show up here.
    expect(writes).toEqual([['set', 15]]);
    expect(await preferences.getBool('isPetrolTaskRunning')).toBe(true);
    expect(travel.trackingId).toBe(15);
    expect(GlobalBackButtonController.instance.isBlocked).toBe(true);
  });

  // toEqual treats a key holding undefined as absent, so `errors: {}` matches the validator's
  // object with three undefined fields. An explicit undefined in the change overrides the filled
  // value through the spread.
  it.each<[string, Partial<StartTravelInput>, object]>([
    [
      'an empty form',
      { vehicleType: undefined, subject: '', visitPlace: '', imagePath: undefined },
      {
        errors: { vehicleType: 'Please select Vehicle Type', subject: 'Please enter Subject', visitPlace: 'Please enter Visit Place' },
        photoMissing: true,
      },
    ],
    ['a form without its photo', { imagePath: undefined }, { errors: {}, photoMissing: true }],
    ['a form without a subject', { subject: '' }, { errors: { subject: 'Please enter Subject' }, photoMissing: false }],
  ])('checks %s before sending anything', async (_case, change, invalid) => {
    const bodies = backend('Tracker/StartTracking', { status: 200, body: '{"status":true,"trackingId":15}' });
    await expect(_startTravel({ ...filled, ...change })).resolves.toEqual({ kind: 'invalid', ...invalid });
    expect(bodies).toEqual([]);
  });

  // Validation tests the raw text, where ' ' is truthy, and trimming happens only while the
  // request is built, so an empty string is what gets sent.
  it('lets fields of blanks pass and sends them trimmed', async () => {
    const bodies = backend('Tracker/StartTracking', { status: 200, body: '{"status":true,"trackingId":15}' });
    await expect(_startTravel({ ...filled, subject: ' ', visitPlace: '  ' })).resolves.toMatchObject({ kind: 'started' });
    expect(JSON.parse(bodies[0]!)).toMatchObject({ subject: '', reason: '' });
  });

  // A denied permission is asked for once more, so the request's answer has to be denied too, or
  // the start would go on to take a position.
  it.each<[string, () => void]>([
    ['location is off', () => (memoryLocation.enabled = false)],
    ['the permission stays refused', () => Object.assign(memoryLocation, { permission: 'denied', requestAnswer: 'denied' })],
    ['no fix comes', () => (memoryLocation.position = new Error('no fix'))],
  ])('ends without a word when %s', async (_case, arrange) => {
    arrange();
    const bodies = backend('Tracker/StartTracking');
    await expect(_startTravel(filled)).resolves.toEqual({ kind: 'noPosition' });
    expect(bodies).toEqual([]);
  });

  // The refusal's own "Invalid user" is not shown: the message comes from the view model's
  // errorMessage, which a parsed answer leaves undefined, so the fixed text stands in. A true
  // status without an id fails as well, since there is nothing to track.
  it.each<[string, Answer, string]>([
    ['a refusal', { status: 200, body: '{"status":false,"message":"Invalid user"}' }, 'Failed to start travel'],
    ['no tracking id', { status: 200, body: '{"status":true}' }, 'Failed to start travel'],
    ['a server error', { status: 500, body: '' }, 'Exception: Failed to save PetrollingDailyActivity. Status Code: 500'],
    ['no answer within 15 s', 'hang', 'Exception: Request timed out. Please check your internet connection.'],
  ])('yields %s as a failure and tracks nothing', async (_case, answer, message) => {
    // The fake clock must be in place before the start, so that the request's time limit is set on
    // it. With advanceTimers it also moves along with real time, which keeps other timer-based
    // waits from stalling.
    jest.useFakeTimers({ advanceTimers: true });
    try {
      backend('Tracker/StartTracking', answer);
      const outcome = _startTravel(filled);
      await jest.advanceTimersByTimeAsync(15_000);
      await expect(outcome).resolves.toEqual({ kind: 'failed', message, trackingId: undefined });
    } finally {
      jest.useRealTimers();
    }
    expect(await preferences.getInt('trackingId')).toBeUndefined();
    expect(await preferences.getBool('isPetrolTaskRunning')).toBeUndefined();
    expect(GlobalBackButtonController.instance.isBlocked).toBe(false);
  });

  it('never takes an earlier start’s tracking id for a later refused one', async () => {
    backend(
      'Tracker/StartTracking',
      { status: 200, body: '{"status":true,"trackingId":15}' },
      { status: 200, body: '{"status":false}' },
    );
    await expect(_startTravel(filled)).resolves.toMatchObject({ kind: 'started', trackingId: 15 });
    // Stopping removes the first travel's id, so the undefined id at the end shows that the
    // refused start stored none.
    await travel.stopService();
    await expect(_startTravel(filled)).resolves.toEqual({ kind: 'failed', message: 'Failed to start travel' });
    expect(await preferences.getInt('trackingId')).toBeUndefined();
  });

  it('keeps the id of a travel the server started when the tracking service then fails', async () => {
    backend('Tracker/StartTracking', { status: 200, body: '{"status":true,"trackingId":15}' });
    // The id is assigned before startService is called, so the catch branch can still report 15
    // although the hand-over failed.
    jest.spyOn(travel, 'startService').mockRejectedValueOnce(new Error('store full'));
    await expect(_startTravel(filled)).resolves.toEqual({ kind: 'failed', message: 'Error: store full', trackingId: 15 });
  });
});

describe('_getCurrentAddress', () => {
  const place = { street: 'Mall Rd', subLocality: 'Hazratganj', locality: 'Lucknow', administrativeArea: 'UP', postalCode: '226001', country: 'India' };
  // Empty parts keep their separators. Only a leading ", " is cut off, so a missing street leaves
  // no trace, a missing sub-locality leaves ", ," in the middle, and a missing country leaves a
  // bare comma once the end is trimmed.
  it.each<[string, typeof memoryLocation.placemarks, string]>([
    ['no street', [{ ...place, street: '' }], 'Hazratganj, Lucknow, UP 226001, India'],
    ['no sub-locality', [{ ...place, subLocality: undefined }], 'Mall Rd, , Lucknow, UP 226001, India'],
    ['no country', [{ ...place, country: '' }], 'Mall Rd, Hazratganj, Lucknow, UP 226001,'],
    ['no placemark', [], 'Unknown Location'],
    ['a geocoder failure', new Error('offline'), 'Unknown Location'],
  ])('with %s', async (_case, placemarks, address) => {
    memoryLocation.placemarks = placemarks;
    await expect(_getCurrentAddress('26.85', '80.0')).resolves.toBe(address);
  });
});

describe('stopTravelDirect', () => {
  // Returning the promise makes Jest wait until the travel is running and its id stored.
  beforeEach(() => travel.startService(15));

  it.each([
    ['its message', '{"status":true,"message":"Done"}', 'Done'],
    ['no message', '{"status":true}', 'Tracking stopped successfully ✅'],
  ])('ends a confirmed travel on the device, removing its id once; an answer with %s', async (_case, body, message) => {
    const bodies = backend('Tracker/StopTracking', { status: 200, body });
    // Recording begins after the travel was started, so the id's first write is not in the list
    // and a lone removal is expected.
    const writes = trackingIdWrites();
    await expect(stopTravelDirect(15, 'UEhPVE8=')).resolves.toMatchObject({ kind: 'stopped', message });
    expect(bodies).toEqual(['{"trackingId":15,"photo":"UEhPVE8="}']);
    expect(writes).toEqual([['remove']]);
    expect(await preferences.getBool('isPetrolTaskRunning')).toBe(false);
    expect(GlobalBackButtonController.instance.isBlocked).toBe(false);
  });

  // Rows without an answer must fail before anything is sent. An empty photo counts as none
  // because the check is for a falsy value.
  it.each<[string, number | undefined, string | undefined, Answer | undefined, string]>([
    ['no running travel', undefined, 'UEhPVE8=', undefined, 'Exception: No ongoing travel found.'],
    ['no stop photo', 15, '', undefined, 'Exception: Please capture stop photo.'],
    ['a refusal', 15, 'UEhPVE8=', { status: 200, body: '{"status":false,"message":"Already stopped"}' }, 'Exception: Already stopped'],
    ['a refusal without message', 15, 'UEhPVE8=', { status: 200, body: '{"status":false}' }, 'Exception: Failed to stop tracking'],
    ['a server error', 15, 'UEhPVE8=', { status: 500, body: 'oops' }, 'Exception: Failed to stop tracking: oops'],
    ['no answer within 15 s', 15, 'UEhPVE8=', 'hang', 'Server timeout. Please try again.'],
  ])('keeps the travel running after %s', async (_case, trackingId, photo, answer, message) => {
    // A silent backend records its request too, so 'hang' also expects one body.
    const bodies = backend('Tracker/StopTracking', ...(answer ? [answer] : []));
    jest.useFakeTimers({ advanceTimers: true });
    try {
      const outcome = stopTravelDirect(trackingId, photo);
      await jest.advanceTimersByTimeAsync(15_000);
      await expect(outcome).resolves.toEqual({ kind: 'failed', message });
    } finally {
      jest.useRealTimers();
    }
    expect(bodies).toHaveLength(answer ? 1 : 0);
    // Each failure is thrown before stopService is reached, so the id and the lock stay and the
    // stop can be tried again.
    expect(await preferences.getInt('trackingId')).toBe(15);
    expect(GlobalBackButtonController.instance.isBlocked).toBe(true);
  });
});
