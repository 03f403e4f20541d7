/*
 * Runs LocationService.getAccurateLocation against an in-memory device and a mocked geocoding
 * server, from the permission checks through the position fix to the address. Tests set the fields
 * of the shared memoryLocation object before the call, then compare the whole answer and often the
 * number of prompts, fixes or web requests. The address comes from the web service first and from
 * the device geocoder when that fails. When no fix arrives, the last known position and a fallback
 * address take over, with the cause in the error field.
 */
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { config } from '@/config/env';
import { location, memoryLocation } from '@/platform/location/memory';

import { LocationService } from './LocationService';

const server = setupServer();
// A request that no handler matches fails instead of going out to the real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Installed before each test because restoreAllMocks below removes the spy after each one.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  server.resetHandlers();
  // Some tests fake the clock; the real one must be back before the next test, or its timers would
  // never fire.
  jest.useRealTimers();
  jest.restoreAllMocks();
});
afterAll(() => server.close());

const LOCATION_DISABLED = 'Location services are disabled. Please enable GPS.';
const PERMISSION_DENIED = 'Location permissions are denied.';
const PERMISSION_DENIED_FOREVER = 'Permissions are permanently denied. Open settings to allow.';
const ADDRESS_NOT_FOUND = 'Address not found';
const FALLBACK_ADDRESS = 'Location Timeout/Error';
// The fix's own time-out, as the fallback reports it.
const TIMEOUT_TEXT = 'TimeoutError: No position within 15 s';
/**
 * The handler is matched on the path alone, so the query is left out here and read from the
 * recorded URLs. The base is joined without a slash and has to end with one.
 */
const GEOCODE_URL = `${config.geocodingUrl}maps/api/geocode/json`;

const result = (address: string, locationType?: string) => ({
  formatted_address: address,
  ...(locationType ? { geometry: { location_type: locationType } } : { geometry: {} }),
});

/** Answers every geocoding request with `body` and records the requested addresses. */
function geocoder(body: unknown, status = 200): URL[] {
  // The array is returned empty and fills as requests arrive, so read it only after the call under
  // test has been awaited.
  const seen: URL[] = [];
  server.use(
    http.get(GEOCODE_URL, ({ request }) => {
      seen.push(new URL(request.url));
      return HttpResponse.json(body as Record<string, unknown>, { status });
    }),
  );
  return seen;
}

/**
 * The whole-number longitude matters: the query test expects 80 to be sent as "80.0".
 */
const FIX = { latitude: 26.8467, longitude: 80, accuracy: 12.5, timestamp: 0 };

describe('getAccurateLocation refusals', () => {
  it('answers only the reason when location is off, without asking for permission or a fix', async () => {
    memoryLocation.enabled = false;
    // Permission is refused as well, so checking it before the location switch would give another
    // reason and a prompt.
    memoryLocation.permission = 'denied';
    expect(await LocationService.getAccurateLocation()).toEqual({ error: LOCATION_DISABLED });
    expect(memoryLocation.requests).toBe(0);
    expect(memoryLocation.positionCalls).toBe(0);
  });

  // The last column is the expected number of permission prompts. In the third row a prompt would
  // be granted, so asking again would show up as a different answer.
  it.each([
    ['denied, and denied again on request', 'denied', 'denied', PERMISSION_DENIED, 1],
    ['denied, and denied for ever on request', 'denied', 'deniedForever', PERMISSION_DENIED_FOREVER, 1],
    ['denied for ever: not asked again', 'deniedForever', 'granted', PERMISSION_DENIED_FOREVER, 0],
  ] as const)('permission %s', async (_case, permission, requestAnswer, reason, requests) => {
    memoryLocation.permission = permission;
    memoryLocation.requestAnswer = requestAnswer;
    expect(await LocationService.getAccurateLocation()).toEqual({ error: reason });
    expect(memoryLocation.requests).toBe(requests);
    expect(memoryLocation.positionCalls).toBe(0);
  });

  it('takes the fix as usual once a denied permission is granted on request', async () => {
    memoryLocation.permission = 'denied';
    memoryLocation.requestAnswer = 'granted';
    memoryLocation.position = FIX;
    geocoder({ status: 'OK', results: [result('Gomti Nagar', 'ROOFTOP')] });
    expect(await LocationService.getAccurateLocation()).toEqual({
      latitude: FIX.latitude,
      longitude: FIX.longitude,
      accuracy: 12.5,
      address: 'Gomti Nagar',
    });
    expect(memoryLocation.requests).toBe(1);
  });
});

describe('the address of a fix', () => {
  // Both address sources hold different texts, so the address in the answer tells which one was
  // used.
  beforeEach(() => {
    memoryLocation.position = FIX;
    memoryLocation.placemarks = [
      { name: 'Plot 7', subLocality: 'Gomti Nagar', locality: 'Lucknow', administrativeArea: 'UP', postalCode: '226010' },
    ];
  });

  const DEVICE = 'Plot 7, Gomti Nagar, Lucknow, UP, 226010';

  // The ZERO_RESULTS row still carries a ROOFTOP result, which shows that the status decides
  // before the results are looked at. In the first row B wins over A, which comes earlier, and
  // over C, which is equally precise but later.
  it.each([
    [
      'the first ROOFTOP result, wherever it stands',
      { status: 'OK', results: [result('A', 'APPROXIMATE'), result('B', 'ROOFTOP'), result('C', 'ROOFTOP')] },
      'B',
    ],
    ['the first result when none is ROOFTOP', { status: 'OK', results: [result('A', 'APPROXIMATE'), result('B')] }, 'A'],
    ['the device address when the status is not OK', { status: 'ZERO_RESULTS', results: [result('A', 'ROOFTOP')] }, DEVICE],
    ['the device address for an empty result list', { status: 'OK', results: [] }, DEVICE],
    ['the device address when "results" is not a list', { status: 'OK', results: 'none' }, DEVICE],
    ['the device address when the chosen result has no text', { status: 'OK', results: [{ geometry: {} }] }, DEVICE],
  ])('%s', async (_case, body, address) => {
    const seen = geocoder(body);
    expect((await LocationService.getAccurateLocation()).address).toBe(address);
    expect(seen).toHaveLength(1);
    expect(seen[0]!.searchParams.get('latlng')).toBe('26.8467,80.0');
    expect(seen[0]!.searchParams.get('language')).toBe('en');
  });

  it('asks the device geocoder when the web service answers another status code', async () => {
    // The body is a valid answer, so only the status code 500 can cause the switch to the device
    // address.
    geocoder({ status: 'OK', results: [result('A', 'ROOFTOP')] }, 500);
    expect((await LocationService.getAccurateLocation()).address).toBe(DEVICE);
  });

  it('asks the device geocoder when the web service is unreachable', async () => {
    server.use(http.get(GEOCODE_URL, () => HttpResponse.error()));
    expect((await LocationService.getAccurateLocation()).address).toBe(DEVICE);
  });

  it('gives up on the web service after 5 s and asks the device geocoder', async () => {
    // Timeouts are faked, while microtasks, nextTick and setImmediate stay real so that the mocked
    // request can still make progress.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    server.use(
      http.get(GEOCODE_URL, async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const answer = LocationService.getAccurateLocation();
    await jest.advanceTimersByTimeAsync(4_900);
    // A promise cannot be asked whether it has settled, so a flag records it, and advancing by 0
    // ms lets pending callbacks run first. At 4.9 s the call must still wait; 200 ms more passes
    // the 5 s limit.
    let settled = false;
    void answer.then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    expect((await answer).address).toBe(DEVICE);
  });

  // Five parts are joined by ", ", so a place without any of them leaves the four separators
  // alone. The named second place is ignored, since only the first one counts.
  it.each([
    ['nothing anywhere gives "Address not found"', [], ADDRESS_NOT_FOUND],
    ['a failing device geocoder gives "Address not found"', new Error('geocoder down'), ADDRESS_NOT_FOUND],
    ['a first place of empty texts keeps its separators', [{}, { name: 'Second' }], ', , , , '],
  ])('%s', async (_case, placemarks, address) => {
    geocoder({ status: 'REQUEST_DENIED', results: [] });
    memoryLocation.placemarks = placemarks;
    expect(await LocationService.getAccurateLocation()).toEqual({
      latitude: FIX.latitude,
      longitude: FIX.longitude,
      accuracy: 12.5,
      address,
    });
  });
});

describe('no fix within 15 s', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    memoryLocation.position = 'hang';
  });

  // The call has to start before the clock moves, so that its 15 s timer is already registered
  // when the time advances.
  async function afterTimeout() {
    const answer = LocationService.getAccurateLocation();
    await jest.advanceTimersByTimeAsync(15_000);
    return answer;
  }

  it('without a last known position: no position, the fallback address and the time-out text', async () => {
    // toEqual treats an undefined field like a missing one, so this does not prove that the
    // position keys are present.
    expect(await afterTimeout()).toEqual({
      latitude: undefined,
      longitude: undefined,
      accuracy: undefined,
      address: FALLBACK_ADDRESS,
      error: TIMEOUT_TEXT,
    });
  });

  // Depot has no subLocality, administrativeArea or postalCode, hence the gaps in its text. With
  // an empty place list this path gives the fallback address, where a fresh fix would give
  // "Address not found".
  it.each([
    ['its device address', [{ name: 'Depot', locality: 'Kanpur' }], 'Depot, , Kanpur, , '],
    ['the fallback address when the device finds none', [], FALLBACK_ADDRESS],
  ])('with a last known position: that position and %s; the web service is not asked', async (_case, places, address) => {
    const seen = geocoder({ status: 'OK', results: [result('web', 'ROOFTOP')] });
    memoryLocation.lastKnown = { latitude: 26.5, longitude: 80.3, accuracy: 65, timestamp: 0 };
    memoryLocation.placemarks = places;
    expect(await afterTimeout()).toEqual({
      latitude: 26.5,
      longitude: 80.3,
      accuracy: 65,
      address,
      error: TIMEOUT_TEXT,
    });
    expect(seen).toHaveLength(0);
  });

  it('passes on a failure of the last-known query itself', async () => {
    jest.spyOn(location, 'getLastKnownPosition').mockRejectedValue(new Error('location provider gone'));
    const answer = LocationService.getAccurateLocation();
    // The expectation is attached before the clock advances; otherwise the promise would reject
    // with no handler in place and could fail the run as an unhandled rejection.
    const failed = expect(answer).rejects.toThrow('location provider gone');
    await jest.advanceTimersByTimeAsync(15_000);
    await failed;
  });
});

it('falls back to the last known position when the platform refuses a fix', async () => {
  // An Error makes the fix fail at once, so no fake clock is needed. The error field carries the
  // name and the message, as in the time-out text.
  memoryLocation.position = new Error('GPS hardware failure');
  memoryLocation.lastKnown = { latitude: 1, longitude: 2, accuracy: 30, timestamp: 0 };
  memoryLocation.placemarks = [];
  expect(await LocationService.getAccurateLocation()).toEqual({
    latitude: 1,
    longitude: 2,
    accuracy: 30,
    address: FALLBACK_ADDRESS,
    error: 'Error: GPS hardware failure',
  });
});
