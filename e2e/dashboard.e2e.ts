/*
 * Checks the dashboard's life from sign-in to sign-out: the figures it loads, a rejected session,
 * the logout dialog and reloading by gesture. Each test signs in through the form, then compares
 * the page with the requests the fake backend recorded and, where the session ends, with the
 * browser's storage.
 */
import type { Page } from 'playwright-core';

import { SAMPLE_LOGIN, SAMPLE_USER } from './fake-backend/seed';
import { backend, openApp } from './harness';

const HEADER = `${SAMPLE_USER.firstName} ${SAMPLE_USER.lastName} (${SAMPLE_USER.employeeCode})`;
// Splash and onboarding take about 6 s before the login page shows.
const LOGIN_WAIT_MS = 20_000;

/**
 * Returns right after the click without waiting for the header, because the 401 test must end on
 * the login page. Other tests wait for the header themselves.
 */
async function signIn(page: Page): Promise<void> {
  await page.getByLabel('Username').fill(SAMPLE_LOGIN.userName, { timeout: LOGIN_WAIT_MS });
  await page.getByLabel('Password', { exact: true }).fill(SAMPLE_LOGIN.password);
  await page.getByLabel('LOGIN').click();
}

/** Waits until `read` gives a value that `done` accepts, and returns it. */
async function poll<T>(read: () => Promise<T>, done: (value: T) => boolean, timeoutMs = LOGIN_WAIT_MS): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    // At the deadline the last value is returned even if `done` rejects it, so the caller's
    // assertion fails showing what was actually read.
    if (done(value) || Date.now() > until) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The app's own entries in the browser's storage: preferences and the session token. */
function storedSession(page: Page): Promise<string[]> {
  // The callback runs inside the browser page, so it cannot use variables of this file; only the
  // key names come back.
  return page.evaluate(() => Object.keys(window.localStorage).filter((k) => k.startsWith('pref.') || k.startsWith('secure.')));
}

describe('dashboard', () => {
  test('after sign-in it loads the employee figures and shows the name', async () => {
    const { page } = await openApp('/');
    await signIn(page);
    await page.getByText(HEADER, { exact: true }).waitFor({ timeout: LOGIN_WAIT_MS });

    const loads = await backend.requests('CustomerServices/GetUserDashboard');
    expect(loads).toHaveLength(1);
    expect(loads[0]).toMatchObject({ method: 'GET', query: { userId: String(SAMPLE_USER.userId) } });
    const profiles = await backend.requests('UserAccount/GetProfileById');
    expect(profiles).toHaveLength(1);
    // The seeded figures: "1250.50" as text, 820 as an integer, 430.25 as a real.
    for (const figure of ['₹ 1250.5', '₹ 820.0', '₹ 430.25']) {
      // The decimals differ from the seed: "1250.50" loses its last zero and 820 gains one.
      // first() allows a figure to appear more than once.
      await page.getByText(figure, { exact: true }).first().waitFor();
    }
    await page.getByLabel('Logout', { exact: true }).waitFor();
  });

  test('a 401 from the dashboard request lands on the login page with the session cleared', async () => {
    // Set before the app opens, so the first dashboard load already meets it. Without `times` the
    // fault does not run out.
    await backend.setFault('CustomerServices/GetUserDashboard', { unauthorized: true });
    const { page } = await openApp('/');
    await signIn(page);
    // The LOGIN button may still be on screen just after the click, so the request is awaited
    // before looking for the login page.
    const loads = await poll(() => backend.requests('CustomerServices/GetUserDashboard'), (l) => l.length > 0);
    expect(loads).toHaveLength(1);
    await page.getByLabel('LOGIN').waitFor({ timeout: LOGIN_WAIT_MS });
    // Polled because the keys may go slightly after the page changes; any left at the deadline are
    // listed in the failure.
    expect(await poll(() => storedSession(page), (keys) => keys.length === 0)).toEqual([]);
    expect(await page.getByText(HEADER, { exact: true }).count()).toBe(0);
  });

  test('the logout dialog signs out, and a reload stays on the login page', async () => {
    const { page } = await openApp('/');
    await signIn(page);
    await page.getByText(HEADER, { exact: true }).waitFor({ timeout: LOGIN_WAIT_MS });

    await page.getByLabel('Logout', { exact: true }).click();
    await page.getByText('Are you sure you want to logout?').waitFor();
    // The dialog's button carries its label as text; the app bar's power button is an icon.
    await page.getByRole('button', { name: 'Logout', exact: true }).filter({ hasText: 'Logout' }).click();
    await page.getByText('Logout Successful').waitFor();
    await page.getByLabel('LOGIN').waitFor({ timeout: LOGIN_WAIT_MS });
    expect(await storedSession(page)).toEqual([]);
    expect(await backend.requests('UserAccount/Logout')).toHaveLength(1);

    // A reload starts the app afresh from browser storage, so a session left there would bring the
    // header back.
    await page.reload();
    await page.getByLabel('LOGIN').waitFor({ timeout: LOGIN_WAIT_MS });
    expect(await page.getByText(HEADER, { exact: true }).count()).toBe(0);
  });

  test('a wheel turned up or a drag down at the top reloads the figures', async () => {
    const { page } = await openApp('/');
    await signIn(page);
    await page.getByText(HEADER, { exact: true }).waitFor({ timeout: LOGIN_WAIT_MS });
    // Fixes the starting count at one, so the wheel must make exactly the second load and the drag
    // the third.
    expect(await poll(() => backend.requests('CustomerServices/GetUserDashboard'), (l) => l.length === 1)).toHaveLength(1);

    const header = page.getByText(HEADER, { exact: true });
    const box = await header.boundingBox();
    if (!box) throw new Error('the header has no box');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -200);
    expect(await poll(() => backend.requests('CustomerServices/GetUserDashboard'), (l) => l.length === 2)).toHaveLength(2);

    await page.mouse.down();
    // Eight intermediate moves make this a gradual drag; a single jump might not be taken as a
    // pull.
    await page.mouse.move(box.x + box.width / 2, box.y + 150, { steps: 8 });
    await page.mouse.up();
    expect(await poll(() => backend.requests('CustomerServices/GetUserDashboard'), (l) => l.length === 3)).toHaveLength(3);
    await header.waitFor();
  });
});
