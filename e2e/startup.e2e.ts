import { SAMPLE_USER } from './fake-backend/seed';
import { backend, openApp } from './harness';

// Splash and onboarding take about 6 s before the first real page.
const START_WAIT_MS = 20_000;

describe('start-up', () => {
  test('a cold start with an expired stored session lands on the login page with the store cleared', async () => {
    const { page } = await openApp('/');
    // A session left from an earlier run whose token the backend no longer accepts.
    await page.evaluate((userId) => {
      const put = (key: string, t: string, v: unknown) => window.localStorage.setItem(`pref.${key}`, JSON.stringify({ t, v }));
      put('isLoggedIn', 'bool', true);
      put('userId', 'int', userId);
      put('firstName', 'string', 'Stale');
      window.localStorage.setItem('secure.token', 'expired-token');
    }, SAMPLE_USER.userId);
    await page.reload();

    await page.getByLabel('LOGIN').waitFor({ timeout: START_WAIT_MS });
    const rejected = await backend.requests('CustomerServices/GetUserDashboard');
    expect(rejected.length).toBeGreaterThan(0);
    expect(rejected[0]!.headers.authorization).toBe('Bearer expired-token');
    await page.waitForFunction(
      () => !Object.keys(window.localStorage).some((k) => k.startsWith('pref.') || k.startsWith('secure.')),
    );
    expect(await page.title()).toBe('Tavoria Industries');
  });
});
