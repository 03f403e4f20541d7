// The app's requests over the JavaScript an Android build runs, with only OkHttp's side replaced:
// expo/fetch (the global fetch of an SDK 56 build) over ExpoFetchModule, and React Native's own
// fetch over XMLHttpRequest and the Networking module. Both hand the request to the client of
// OkHttpClientProvider, whose disk cache keeps a cacheable answer unless one side says no-store.
import { Platform } from 'react-native';

import { config } from '@/config/env';
import { secureStore } from '@/platform/secureStore/memory';
import {
  expoFetch,
  expoFetchStandIn,
  headerOf,
  networkingStandIn,
  okHttpStandIn,
  reactNativeFetch,
  type SentRequest,
} from '@/testing/reactNativeModules';

import { reverseGeocode } from './geocoding';
import { sendHttp } from './http';
import { Repository } from './Repository';
import { TOKEN_KEY } from './session';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name that would not be ready yet.
jest.mock('expo-modules-core', () =>
  jest.requireActual<typeof import('@/testing/nativeModules')>('@/testing/nativeModules').expoModulesCoreWithStandIns(),
);
jest.replaceProperty(Platform, 'OS', 'android');

const okHttp = okHttpStandIn();
expoFetchStandIn(okHttp);
networkingStandIn(okHttp);

const ROADS: [string, typeof fetch][] = [
  ['expo/fetch, the global fetch of the build', expoFetch()],
  ["React Native's fetch over XMLHttpRequest", reactNativeFetch()],
];

const DISTRIBUTORS = '[{"id":7,"agencyName":"Shree Traders","aadhaarNo":"234567890123","pancardNo":"ABCDE1234F"}]';

/** The server: the distributor list for the API, an address for the geocoder. */
function answer(request: SentRequest) {
  // The geocoder's answer must be an object with a status, because `reverseGeocode` parses it.
  // Other requests return their body as unparsed text, so one list serves them all.
  if (request.url.startsWith(`${config.geocodingUrl}maps/api/geocode/json`)) {
    return { status: 200, body: '{"status":"OK","results":[{"formatted_address":"12 Mall Rd, Lucknow"}]}' };
  }
  return { status: 200, headers: { 'Content-Type': 'application/json' }, body: DISTRIBUTORS };
}

/**
 * Functions, not started requests: each has to run inside its test, after the token is stored and
 * the fetch under test is in place.
 */
const REQUESTS: [string, () => Promise<unknown>][] = [
  ['a GET with the standard headers', () => new Repository().send({ method: 'GET', path: 'UserProfile/GetAgency/GetAgencyByCode/EMP1', authRule: true })],
  ['a GET with the content type only', () => new Repository().send({ method: 'GET', path: 'UserAccount/GetProfileById', headers: 'contentTypeOnly', authRule: false })],
  ['a POST with "accept" only, as the logout sends', () => new Repository().send({ method: 'POST', path: 'UserAccount/Logout', query: [['UserId', 7]], headers: 'acceptOnly', authRule: false })],
  ['a GET with no headers of its own', () => sendHttp({ method: 'GET', url: `${config.apiBaseUrl}UserAccount/ForgotPassword?UserName=asha` })],
  ['the geocoding request', () => reverseGeocode(26.85, 80.95, { timeoutMs: 5_000 })],
];

beforeEach(async () => {
  okHttp.reset();
  // Set again before each test, because the time-limit test replaces it with one that never
  // answers.
  okHttp.answer = answer;
  await secureStore.setItem(TOKEN_KEY, 'session-token');
});

const realFetch = globalThis.fetch;
afterAll(() => {
  globalThis.fetch = realFetch;
});

describe.each(ROADS)('over %s', (_road, roadFetch) => {
  beforeEach(() => {
    // The requests have to find this fetch when they are sent, so the swap comes before each test;
    // the original is put back once, after the last one.
    globalThis.fetch = roadFetch;
  });
  // Runs even when the time-limit test fails halfway, so fake timers do not leak into the tests
  // that follow and stall them.
  afterEach(() => jest.useRealTimers());

  it.each(REQUESTS)('%s says no-store, so OkHttp keeps nothing of the answer', async (_case, send) => {
    const before = await send();
    expect(before).toBeDefined();
    // An empty store would also be the result if nothing had been sent, so the single request is
    // established first.
    expect(okHttp.sent).toHaveLength(1);
    expect(headerOf(okHttp.sent[0]!.headers, 'cache-control')).toBe('no-store');
    expect(okHttp.stored.size).toBe(0);
  });

  it('reads the answer as the server sent it', async () => {
    await expect(reverseGeocode(26.85, 80.95, { timeoutMs: 5_000 })).resolves.toEqual([
      { formattedAddress: '12 Mall Rd, Lucknow', locationType: undefined },
    ]);
    const sent = await new Repository().send({ method: 'GET', path: 'UserProfile/GetAgency/GetAgencyByCode/EMP1', authRule: true });
    expect(sent).toMatchObject({ status: 200, body: DISTRIBUTORS });
    // Index 1, because the geocoding request above was the first one sent.
    expect(headerOf(okHttp.sent[1]!.headers, 'authorization')).toBe('Bearer session-token');
  });

  it('gives up a request that gets no answer at its time limit, and OkHttp cancels the call', async () => {
    // Must precede `sendHttp`, whose time limit is a `setTimeout`; armed on the real clock, it
    // would not react to the advance below.
    jest.useFakeTimers();
    okHttp.answer = () => 'never';
    const sent = sendHttp({ method: 'GET', url: `${config.apiBaseUrl}Dashboard/GetDashboard`, timeoutMs: 5_000 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens. The limit of 5000 ms reads "5 s" in the message.
    const failed = expect(sent).rejects.toThrow('No answer within 5 s');
    await jest.advanceTimersByTimeAsync(5_000);
    // React Native's fetch reports the abort on a later turn.
    await jest.runAllTimersAsync();
    await failed;
    // Rejecting the caller's promise is not enough: the abort signal must reach the native side
    // and cancel exactly this call.
    expect(okHttp.cancelled.map((request) => request.url)).toEqual([`${config.apiBaseUrl}Dashboard/GetDashboard`]);
  });

  it('keeps a GET answered 200 on the disk when the request does not say no-store', async () => {
    const response = await roadFetch(`${config.apiBaseUrl}UserProfile/GetAgency/GetAgencyByCode/EMP1`);
    // OkHttp completes a cache entry once the body has been read to its end, so the text is read
    // before the store is examined.
    await response.text();
    expect([...okHttp.stored.values()]).toEqual([DISTRIBUTORS]);
  });
});
