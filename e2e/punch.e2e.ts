/*
 * Drives the dashboard's punch-in and its drawer in a browser against the fake backend. Each test
 * opens a signed-in page through `dashboardAt`, which stores the session before the first load,
 * and then finds controls by their accessible labels. The punch tests also read the backend's
 * request log and expect exact counts, so they depend on the log being empty when a test starts.
 */
import { geocodedAddresses } from './fake-backend/routes/geocoding';
import { SAMPLE_USER } from './fake-backend/seed';
import { backend, newAppPage, sharedBrowser } from './harness';

// The seeded employee has no attendance today, so the dashboard offers "Punch In".
const LATITUDE = 26.8467;
/**
 * A whole number, so the body check also covers a coordinate without a fraction: 81 has to arrive
 * as '81.0'.
 */
const LONGITUDE = 81;

/**
 * Local time with zero padding, so five past nine gives "09:05". The test process and the browser
 * must share a time zone for this to match the punch.
 */
const hoursMinutes = (date: Date) =>
  `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

/** A signed-in session on the dashboard, the device at the given position. */
async function dashboardAt(accuracy: number) {
  const token = await backend.issueToken(SAMPLE_USER.userId);
  const app = await newAppPage(await sharedBrowser(), {
    geolocation: { latitude: LATITUDE, longitude: LONGITUDE, accuracy },
  });
  // Init scripts run before the page's own scripts, so this has to be registered before `goto`;
  // otherwise the app would start without a session.
  await app.context.addInitScript(
    ({ userId, token: sessionToken }) => {
      localStorage.setItem('pref.isLoggedIn', JSON.stringify({ t: 'bool', v: true }));
      localStorage.setItem('pref.userId', JSON.stringify({ t: 'int', v: userId }));
      localStorage.setItem('secure.token', sessionToken);
    },
    { userId: SAMPLE_USER.userId, token },
  );
  await app.page.goto('/');
  await app.page.getByLabel('Punch In', { exact: true }).waitFor({ timeout: 20_000 });
  return app.page;
}

describe('punch in', () => {
  test('an accurate position sends the punch, then shows the success and the punch-in chip', async () => {
    const page = await dashboardAt(20);
    // The minute may turn during the punch, so the reading from either side is accepted: 10:59
    // before and 11:00 after both pass.
    const before = hoursMinutes(new Date());
    await page.getByLabel('Punch In', { exact: true }).click();
    await page.getByText('Punch In Successful!').waitFor();
    const after = hoursMinutes(new Date());

    const punches = await backend.requests('HRM/PunchIn');
    expect(punches).toHaveLength(1);
    const body = punches[0]!.body as Record<string, unknown>;
    expect([before, after]).toContain(body.fromTime);
    // Comparing the key list fixes the order of the fields, which the object comparison below
    // ignores.
    expect(Object.keys(body)).toEqual(['employeeId', 'fromTime', 'toTime', 'address', 'latitude', 'longitude']);
    expect(body).toEqual({
      employeeId: SAMPLE_USER.userId,
      fromTime: body.fromTime,
      toTime: '',
      address: geocodedAddresses(LATITUDE, LONGITUDE).rooftop,
      latitude: '26.8467',
      longitude: '81.0',
    });

    await page.getByText(/^Punch In: \d{1,2}:\d{2} (AM|PM)$/).waitFor();
    await page.getByLabel('Punch Out', { exact: true }).waitFor();
    expect(await page.getByLabel('Punch In', { exact: true }).count()).toBe(0);
  });

  test('a coarse position is refused and nothing is sent', async () => {
    const page = await dashboardAt(80);
    await page.getByLabel('Punch In', { exact: true }).click();
    await page.getByText('Location accuracy too low (80m). Move to open area.').waitFor();
    // The wait for the refusal comes first; without it the log could be empty just because a
    // request had not gone out yet.
    expect(await backend.requests('HRM/PunchIn')).toHaveLength(0);
    await page.getByLabel('Punch In', { exact: true }).waitFor();
  });
});

describe('the drawer', () => {
  test('lists every entry in order, then "Sign Out"', async () => {
    const page = await dashboardAt(20);
    await page.getByLabel('Open navigation menu').click();
    await page.getByLabel('Notification', { exact: true }).waitFor();
    const labels = await page
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    // Without a 'Home' button this is -1, and the slice can't match the 23 labels.
    const start = labels.indexOf('Home');
    expect(labels.slice(start, start + 23)).toEqual([
      'Home',
      ' Contact',
      'Enquiry Now',
      'Attendance',
      'Profile',
      'Tracker Report',
      'Address',
      'All Products',
      ' Categories',
      'Add To Cart',
      'Order Now',
      'Today Order',
      'Total Order ',
      'Total Cash',
      'Paid Amount',
      'Current Bal.',
      'Change Password',
      ' Discussion',
      ' Distributor',
      ' Price List',
      'Leave',
      'Notification',
      'Sign Out',
    ]);
  });
});
