/*
 * Covers the start-up sequence, the login form and the timed position upload of a running travel.
 * The tests that depend on time install Playwright's page clock before navigating and then advance
 * it by hand, so long waits pass quickly while the test process keeps real time. The travel test
 * bypasses the tracker form: it starts the travel with a direct request, plants the returned id
 * and the session in local storage, and compares the recorded uploads with times noted on the
 * page's clock.
 */
import type { Page } from 'playwright-core';

import { scenePng } from './fake-backend/png';
import { geocodedAddresses } from './fake-backend/routes/geocoding';
import { SAMPLE_LOGIN, SAMPLE_USER } from './fake-backend/seed';
import { backend, newAppPage, openApp, sharedBrowser } from './harness';

const TABS = ['Dashboard', 'Contact', 'Tracker', 'Tracker Rep.'];
const POSITION = { latitude: 26.85, longitude: 80.95 };

/** The next answer the page receives to a position upload. */
const nextUploadAnswer = (page: Page) =>
  page.waitForResponse((response) => new URL(response.url()).pathname === '/api/Tracker/Tracker', { timeout: 15_000 });

/**
 * Names are matched exactly because a loose match for Tracker would also find Tracker Rep. and
 * make the locator ambiguous.
 */
async function expectShell(page: Page) {
  for (const tab of TABS) await page.getByRole('tab', { name: tab, exact: true }).waitFor({ timeout: 15_000 });
}

/** Starts a travel on the backend as the tracker form would, and returns its id. */
async function startTravel(token: string): Promise<number> {
  const res = await fetch(`${backend.url}/api/Tracker/StartTracking`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      id: 0,
      userid: SAMPLE_USER.userId,
      vehicleType: 'Bike',
      subject: 'Distributor visit',
      reason: 'Market round',
      kilometer: 12,
      file: `data:image/jpeg;base64,${scenePng(3).toString('base64')}`,
      address: 'Hazratganj, Lucknow',
      latitude: '26.8467',
      longitude: '80.9462',
    }),
  });
  const answer = (await res.json()) as { status: boolean; trackingId: number };
  // The body's status flag decides success. Without this check a refused start could plant an
  // undefined id in the page and fail much later.
  if (!answer.status) throw new Error('The backend did not start the travel');
  return answer.trackingId;
}

describe('start-up and sign-in', () => {
  test('a cold start shows the splash for 2.5 s and the onboarding for 3.2 s, then the login page', async () => {
    const appPage = await newAppPage(await sharedBrowser());
    const { page } = appPage;
    // The clock goes in before goto so that the app's own timers run on it. Once paused, they fire
    // only when runFor advances it.
    await page.clock.install({ time: new Date('2025-03-03T09:00:00') });
    await page.clock.pauseAt(new Date('2025-03-03T09:00:01'));
    await page.goto('/');
    await page.getByText('Tavoria Industries').first().waitFor();
    const username = page.getByLabel('Username', { exact: true });

    // The checks straddle the end of both screens at 2500 + 3200 = 5700 ms. The login page is
    // still absent at 2400 and at 5600, and appears by 5800.
    await page.clock.runFor(2400);
    expect(await username.count()).toBe(0);
    await page.clock.runFor(3200);
    expect(await username.count()).toBe(0);
    await page.clock.runFor(200);
    await username.waitFor();
    await page.getByLabel('LOGIN', { exact: true }).waitFor();
  });

  test('signing in with the sample login opens the shell with its four tabs', async () => {
    const { page } = await openApp('/');
    // The padding around the user name must not prevent the sign-in.
    await page.getByLabel('Username', { exact: true }).fill(` ${SAMPLE_LOGIN.userName} `);
    await page.getByLabel('Password', { exact: true }).fill(SAMPLE_LOGIN.password);
    await page.getByLabel('LOGIN', { exact: true }).click();
    await page.getByText(`Welcome ${SAMPLE_USER.firstName}`).waitFor();
    await expectShell(page);
    expect(await page.getByLabel('Username', { exact: true }).count()).toBe(0);

    // Spreading the storage copies its entries into a plain object, which can be passed back from
    // the browser.
    const stored = await page.evaluate(() => ({ ...window.localStorage }));
    expect(stored['secure.token']).toBeTruthy();
    // A missing key falls back to an empty object, so the comparison fails with a readable
    // difference instead of a parse error.
    expect(JSON.parse(stored['pref.userId'] ?? '{}')).toEqual({ t: 'int', v: SAMPLE_USER.userId });
    expect(JSON.parse(stored['pref.isLoggedIn'] ?? '{}')).toEqual({ t: 'bool', v: true });
    // Searches within each stored value, so a password embedded in a longer JSON string would be
    // found too.
    expect(Object.values(stored).some((value) => value.includes(SAMPLE_LOGIN.password))).toBe(false);
  });

  test('a wrong password shows the backend message and stays on the login page', async () => {
    const { page } = await openApp('/');
    await page.getByLabel('Username', { exact: true }).fill(SAMPLE_LOGIN.userName);
    await page.getByLabel('Password', { exact: true }).fill('not-the-password');
    await page.getByLabel('LOGIN', { exact: true }).click();
    await page.getByText('Invalid username or password').waitFor();
    expect(await page.getByRole('tab', { name: 'Dashboard' }).count()).toBe(0);
  });
});

describe('a running travel', () => {
  test('uploads the position about 60 s after the start', async () => {
    const token = await backend.issueToken(SAMPLE_USER.userId);
    const trackingId = await startTravel(token);
    const appPage = await newAppPage(await sharedBrowser(), { geolocation: POSITION });
    const { page, context } = appPage;
    await context.addInitScript(
      ({ id, sessionToken, userId, position }) => {
        // Chromium's emulated fix times out once the page clock is driven by hand; answer as a GPS would,
        // and note on the page's clock when each position was asked for: every upload starts with one.
        const asks: number[] = [];
        // Kept on window so that positionAsks can read the list from the test later.
        (window as unknown as { positionAsks: number[] }).positionAsks = asks;
        Geolocation.prototype.getCurrentPosition = function (success: PositionCallback) {
          asks.push(Date.now());
          const coords = { ...position, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null };
          // The callback runs after getCurrentPosition has returned, as with the real API, and a
          // microtask needs no timer that a paused clock would hold back.
          queueMicrotask(() => success({ coords, timestamp: Date.now() } as GeolocationPosition));
        };
        const pref = (key: string, t: string, v: unknown) =>
          window.localStorage.setItem(`pref.${key}`, JSON.stringify({ t, v }));
        // These entries make the app start up with this travel already under way and the user
        // signed in.
        pref('isPetrolTaskRunning', 'bool', true);
        pref('trackingId', 'int', id);
        pref('isLoggedIn', 'bool', true);
        pref('userId', 'int', userId);
        window.localStorage.setItem('secure.token', sessionToken);
      },
      { id: trackingId, sessionToken: token, userId: SAMPLE_USER.userId, position: POSITION },
    );
    const start = new Date('2025-03-03T10:00:00').getTime();
    await page.clock.install({ time: start });
    // Set up before navigation, because the upload may be answered while the page is still
    // loading.
    const startUpload = nextUploadAnswer(page);
    await page.goto('/');

    const uploads = () => backend.requests('Tracker/Tracker');
    const positionAsks = () => page.evaluate(() => (window as unknown as { positionAsks: number[] }).positionAsks);
    // The start-up sends one position of its own; the one-minute timer was started just before it.
    await startUpload;
    expect(await uploads()).toHaveLength(1);
    // The clock still runs here and can be paused only at a time ahead of it. The extra 500 ms
    // cover what passes between reading it and pausing it.
    const pausedAt = (await page.evaluate(() => Date.now())) + 500;
    await page.clock.pauseAt(pausedAt);

    // The shell's tracker tab resumes the travel when it opens, about 6 s in, and so restarts the phase.
    const timedUpload = nextUploadAnswer(page);
    // With the phase restarted about 6 s in, the next upload falls due near 66 s, inside this
    // advance. The one after it, near 126 s, stays out of reach, so exactly one more is expected.
    await page.clock.runFor(67_000);
    await timedUpload;
    // No upload started in the first minute: the position that every upload first asks for was
    // asked for again only a minute or more after the start, on the page's clock.
    const asks = await positionAsks();
    // The first ask belongs to the start-up upload and is dropped. Any other early ask is listed
    // as its offset, so one made at 59 s would show as 59000 in the failure.
    expect(asks.slice(1).filter((at) => at < start + 60_000).map((at) => at - start)).toEqual([]);
    // Skips the start-up upload, takes the timed one and requires that nothing follows it.
    const [, timed, ...more] = await uploads();
    expect(more).toEqual([]);
    // The numeric coordinates are sent as text, and the address must match what the fake geocoding
    // gives for the same point.
    expect(timed?.body).toEqual({
      trackingId,
      address: geocodedAddresses(POSITION.latitude, POSITION.longitude).approximate,
      latitude: '26.85',
      longitude: '80.95',
    });
    expect(timed?.headers.authorization).toBe(`Bearer ${token}`);
  });
});
