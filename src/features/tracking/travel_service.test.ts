/*
 * Runs `continueTravel` through the real request code, with msw answering for the geocoder and the
 * backend. One call reads the stored tracking id, takes a position, looks up its address and posts
 * all of it, resolving to true or false. The tests pin the exact body and headers, the fallback
 * when no address is found, and the cases in which nothing is sent. A test has to register its
 * handlers before the call.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { config } from '@/config/env';
import { TOKEN_KEY } from '@/core/api';
import { memoryLocation } from '@/platform/location/memory';
import { preferences } from '@/platform/preferences/memory';
import { secureStore } from '@/platform/secureStore/memory';

import { continueTravel } from './travel_service';

const server = setupServer();
// A request without a handler is an error, so a test cannot reach a real server by accident.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops the handlers added with `server.use`, so one test's answers do not leak into the next.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const UPLOAD_URL = `${config.apiBaseUrl}Tracker/Tracker`;
const GEOCODE_URL = `${config.geocodingUrl}maps/api/geocode/json`;

interface Sent {
  body: string;
  headers: Headers;
}

/**
 * The returned array is filled as requests arrive, so read it only after the call has been
 * awaited.
 */
function uploadAnswers(status = 200): Sent[] {
  const sent: Sent[] = [];
  server.use(
    http.post(UPLOAD_URL, async ({ request }) => {
      // Kept as raw text because the order of the keys is checked, which a parsed object would not
      // show.
      sent.push({ body: await request.text(), headers: request.headers });
      return HttpResponse.json({ status: true }, { status });
    }),
  );
  return sent;
}

/**
 * `reply` is a function so that each request gets a fresh response; a response body can be read
 * only once.
 */
function geocoder(reply: () => Response) {
  const asked: URL[] = [];
  server.use(
    http.get(GEOCODE_URL, ({ request }) => {
      asked.push(new URL(request.url));
      return reply();
    }),
  );
  return asked;
}

const found = () => HttpResponse.json({ status: 'OK', results: [{ formatted_address: 'Gomti Nagar, Lucknow' }] });

beforeEach(async () => {
  await preferences.setInt('trackingId', 101);
  // The whole number 27 is deliberate: it must travel as "27.0", which plain string conversion
  // would turn into "27".
  memoryLocation.position = { latitude: 27, longitude: 80.9462, timestamp: 0 };
});

describe('continueTravel', () => {
  it('posts the body with its keys in order and the coordinates as decimal text', async () => {
    const asked = geocoder(found);
    const sent = uploadAnswers();
    await expect(continueTravel()).resolves.toBe(true);
    expect(sent[0]?.body).toBe('{"trackingId":101,"address":"Gomti Nagar, Lucknow","latitude":"27.0","longitude":"80.9462"}');
    expect(asked[0]?.searchParams.get('latlng')).toBe('27.0,80.9462');
    expect(asked[0]?.searchParams.has('language')).toBe(false);
  });

  // A failed address lookup never blocks the upload; the coordinates are written into the address
  // text instead.
  it.each([
    ['a status other than OK', () => HttpResponse.json({ status: 'ZERO_RESULTS', results: [] })],
    ['an empty result list', () => HttpResponse.json({ status: 'OK', results: [] })],
    ['a failed request', () => HttpResponse.error()],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['a server error', () => new HttpResponse('', { status: 500 })],
  ])('sends the fallback address after %s from the geocoder', async (_case, reply) => {
    geocoder(reply);
    const sent = uploadAnswers();
    await expect(continueTravel()).resolves.toBe(true);
    expect(JSON.parse(sent[0]?.body ?? '{}')).toMatchObject({
      address: 'Address not available (Lat: 27.0, Lng: 80.9462)',
      latitude: '27.0',
    });
  });

  // An empty token counts as none: the header is left out altogether, so `get` yields null.
  it.each([
    ['a stored token', 'tok-1', 'Bearer tok-1'],
    ['an empty token', '', null],
  ])('sends the content type, the bearer token only when one is stored (%s), and no "accept"', async (_case, token, authorization) => {
    await secureStore.setItem(TOKEN_KEY, token);
    geocoder(found);
    const sent = uploadAnswers();
    await continueTravel();
    expect(sent[0]?.headers.get('content-type')).toBe('application/json');
    expect(sent[0]?.headers.get('authorization')).toBe(authorization);
    expect(sent[0]?.headers.get('accept')).toBeNull();
  });

  // Even 201 fails here, unlike the 2xx range accepted in `api.ts`. The 401 case shows that the
  // stored token survives a refused upload.
  it.each([201, 401, 500])('counts a %s answer as failed, without touching the session', async (status) => {
    await secureStore.setItem(TOKEN_KEY, 'tok-1');
    geocoder(found);
    uploadAnswers(status);
    await expect(continueTravel()).resolves.toBe(false);
    expect(await secureStore.getItem(TOKEN_KEY)).toBe('tok-1');
  });

  // Each `arrange` runs after `beforeEach` and undoes one part of the valid set-up. An id of 0 is
  // treated like a missing one.
  it.each([
    ['no tracking id is stored', async () => preferences.remove('trackingId')],
    ['the stored id is 0', async () => preferences.setInt('trackingId', 0)],
    ['no position can be had', async () => void (memoryLocation.position = new Error('permission denied'))],
  ])('sends nothing when %s', async (_case, arrange) => {
    await arrange();
    const sent = uploadAnswers();
    await expect(continueTravel()).resolves.toBe(false);
    expect(sent).toEqual([]);
  });

  // A network failure resolves to false and does not reject, so a caller needs no catch for it.
  it('fails when the backend cannot be reached', async () => {
    geocoder(found);
    server.use(http.post(UPLOAD_URL, () => HttpResponse.error()));
    await expect(continueTravel()).resolves.toBe(false);
  });
});
