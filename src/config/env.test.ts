/*
 * Checks which build settings let the app start and which message it gets when they are refused.
 * The first and last groups pass settings straight to settingsProblemOf, so neither the
 * environment nor the bundle kind of the test run matters there. The middle group covers
 * settingsProblem, which env.ts works out once as it loads, so each check there sets the globals
 * first and then loads a fresh copy of the module.
 */
import { type AddressSettings, settingsProblemOf } from './env';

const REAL: AddressSettings = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.tavoria.example/api/',
  EXPO_PUBLIC_INVOICE_BASE_URL: 'https://invoice.tavoria.example/',
  EXPO_PUBLIC_GEOCODING_URL: 'https://maps.example/',
};
/**
 * Plain http passes the TLS rule here because the host is loopback; only a release without
 * loopbackAllowed turns these down.
 */
const LOCAL: AddressSettings = {
  EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787/api/',
  EXPO_PUBLIC_INVOICE_BASE_URL: 'http://127.0.0.1:8787/',
  EXPO_PUBLIC_GEOCODING_URL: 'http://127.0.0.1:8787/',
};
const DEVELOPMENT = { development: true, loopbackAllowed: false };
const RELEASE = { development: false, loopbackAllowed: false };
const TEST_RELEASE = { development: false, loopbackAllowed: true };

describe('the settings the app starts with', () => {
  it.each([
    ['a release with its addresses', REAL, RELEASE],
    ['a development bundle with none', {}, DEVELOPMENT],
    ['a development bundle on this machine', LOCAL, DEVELOPMENT],
    ['a test or demo release on this machine', LOCAL, TEST_RELEASE],
    ['a test or demo release with none', {}, TEST_RELEASE],
  ])('starts %s', (_case, settings, build) => {
    expect(settingsProblemOf(settings, build)).toBeUndefined();
  });

  // The check stops at the first bad address, in the order API, invoice, geocoder. So a release
  // with none names the API, and the geocoder rows need the two earlier addresses valid.
  it.each([
    ['a release with none', {}, RELEASE, /^EXPO_PUBLIC_API_BASE_URL must be set/],
    ['a release on this machine', LOCAL, RELEASE, /^EXPO_PUBLIC_API_BASE_URL points at this machine/],
    ['a release whose geocoder is unset', { ...REAL, EXPO_PUBLIC_GEOCODING_URL: undefined }, RELEASE, /^EXPO_PUBLIC_GEOCODING_URL must be set/],
    ['a release whose geocoder is this machine', { ...REAL, EXPO_PUBLIC_GEOCODING_URL: 'http://localhost:8787/' }, RELEASE, /^EXPO_PUBLIC_GEOCODING_URL points at this machine/],
    ['any bundle with plain http elsewhere', { EXPO_PUBLIC_INVOICE_BASE_URL: 'http://invoice.example/' }, DEVELOPMENT, /^EXPO_PUBLIC_INVOICE_BASE_URL must be an https/],
  ])('refuses %s', (_case, settings, build, message) => {
    expect(settingsProblemOf(settings, build)).toMatch(message);
  });
});

describe('the settings of this bundle', () => {
  const saved = { ...process.env };
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  afterEach(() => {
    process.env = { ...saved };
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  });

  /** env.ts as a bundle made with these variables reads them. */
  function problemOf(env: Record<string, string>, development: boolean): string | undefined {
    // Both globals must be in place before the load below, as env.ts reads them while it is
    // evaluated.
    process.env = { ...saved, ...env };
    (globalThis as { __DEV__?: boolean }).__DEV__ = development;
    let problem: string | undefined;
    // Without a separate module registry, require would return the env.ts already loaded, with its
    // old result. The callback runs synchronously, so problem is set before the return.
    jest.isolateModules(() => {
      problem = jest.requireActual<typeof import('./env')>('./env').settingsProblem;
    });
    return problem;
  }

  it.each([
    ['the API', 'EXPO_PUBLIC_API_BASE_URL'],
    ['the invoice server', 'EXPO_PUBLIC_INVOICE_BASE_URL'],
    ['the geocoder', 'EXPO_PUBLIC_GEOCODING_URL'],
  ])('names %s when its address is plain http', (_case, name) => {
    // Development is true here: plain http to another host is refused in every kind of bundle.
    expect(problemOf({ ...(REAL as Record<string, string>), [name]: 'http://elsewhere.example/' }, true)).toMatch(
      new RegExp(`^${name} must be an https`),
    );
  });

  it('refuses a release without addresses unless it was built for the tests', () => {
    expect(problemOf({}, false)).toMatch(/^EXPO_PUBLIC_API_BASE_URL must be set/);
    expect(problemOf({ EXPO_PUBLIC_ALLOW_LOOPBACK_BACKEND: '1' }, false)).toBeUndefined();
    expect(problemOf({ ...(REAL as Record<string, string>) }, false)).toBeUndefined();
  });
});

describe('the signing certificate fingerprint setting', () => {
  // Colons are dropped before counting: 20 pairs give the 40 digits wanted, while the SHA-256 row
  // has 32 pairs, 64 digits, and is refused.
  it.each([
    ['keytool form', 'DA:39:A3:EE:5E:6B:4B:0D:32:55:BF:EF:95:60:18:90:AF:D8:07:09', undefined],
    ['bare lower case', 'da39a3ee5e6b4b0d3255bfef95601890afd80709', undefined],
    ['unset', undefined, undefined],
    ['a SHA-256 fingerprint', `${'AB:'.repeat(31)}AB`, /^EXPO_PUBLIC_GEOCODING_CERT_SHA1 must be the signing certificate's SHA-1/],
    ['not hex', 'not-a-fingerprint', /^EXPO_PUBLIC_GEOCODING_CERT_SHA1 must be/],
  ])('%s', (_case, cert, problem) => {
    const found = settingsProblemOf({ ...REAL, EXPO_PUBLIC_GEOCODING_CERT_SHA1: cert }, RELEASE);
    if (problem) expect(found).toMatch(problem);
    else expect(found).toBeUndefined();
  });
});
