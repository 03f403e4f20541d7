/*
 * Checks which identifying headers `reverseGeocode` sends for a given fingerprint setting. Each
 * case sets the environment first, then loads a fresh copy of the client so that its configuration
 * is evaluated under that setting, and finally sends one request to an intercepted geocoder that
 * notes the headers.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import type * as Geocoding from './geocoding';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
});

/** The geocoding client of a bundle built with this fingerprint setting. */
function clientBuiltWith(cert: string | undefined): typeof Geocoding {
  process.env = { ...saved, EXPO_PUBLIC_GEOCODING_CERT_SHA1: cert };
  // Removes the key altogether, so the unset case has no such variable instead of one present with
  // the value undefined.
  if (cert === undefined) delete process.env.EXPO_PUBLIC_GEOCODING_CERT_SHA1;
  let client: typeof Geocoding | undefined;
  // The callback runs synchronously in its own module registry, so `client` is assigned by the
  // time it is returned and no earlier copy of the configuration is reused.
  jest.isolateModules(() => {
    client = jest.requireActual<typeof Geocoding>('./geocoding');
  });
  return client!;
}

describe('the geocoding key restricted to this Android app', () => {
  const FINGERPRINT = 'DA39A3EE5E6B4B0D3255BFEF95601890AFD80709';

  // The colons and lower case of the first row must be gone on the wire. `geocodingHeaders` passes
  // its setting on unchanged, so that form has to be reached before it is called.
  it.each([
    ['as keytool prints it', 'da:39:a3:ee:5e:6b:4b:0d:32:55:bf:ef:95:60:18:90:af:d8:07:09', { 'x-android-package': 'com.tavoria.fieldapp', 'x-android-cert': FINGERPRINT }],
    ['bare', FINGERPRINT, { 'x-android-package': 'com.tavoria.fieldapp', 'x-android-cert': FINGERPRINT }],
    ['not set', undefined, { 'x-android-package': null, 'x-android-cert': null }],
  ])('is named in the request by the package and the signing certificate (fingerprint %s)', async (_case, cert, sent) => {
    const { reverseGeocode } = clientBuiltWith(cert);
    const { config } = jest.requireActual<typeof import('@/config/env')>('@/config/env');
    const seen: Record<string, string | null>[] = [];
    server.use(
      http.get(`${config.geocodingUrl}maps/api/geocode/json`, ({ request }) => {
        // `get` gives null for an absent header, which is how the unset row proves that neither
        // header was sent.
        seen.push({ 'x-android-package': request.headers.get('x-android-package'), 'x-android-cert': request.headers.get('x-android-cert') });
        return HttpResponse.json({ status: 'OK', results: [{ formatted_address: 'Hazratganj' }] });
      }),
    );
    expect(await reverseGeocode(26.85, 80.95, { timeoutMs: 5_000 })).toEqual([{ formattedAddress: 'Hazratganj', locationType: undefined }]);
    expect(seen).toEqual([sent]);
  });
});
