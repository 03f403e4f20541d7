/*
 * Drives the leave and attendance screens in a browser and checks both what the page shows and
 * what the fake backend recorded. Each test begins with signedInPage, which issues a token and
 * plants the session in local storage before the app loads, so no login form is filled in. In the
 * leave test a day is computed once as plain calendar fields, then converted to a picker date,
 * form text, card text or the sent instant, so those expectations share one source. Success
 * messages are awaited before the backend's request lists are read, because those reads do not
 * wait for the page.
 */
import { pickDay } from './datePicker';
import { SAMPLE_USER } from './fake-backend/seed';
import { backend, newAppPage, sharedBrowser } from './harness';
import { titled } from '../src/core/ui/testing/titled';

// The page runs east of UTC, where a picked day's local midnight falls on the UTC day before.
const EAST = 'Asia/Kolkata';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The month counts from 1, so conversions to a Date or into MONTHS subtract 1. No zone is stored;
 * the fields hold for the zone that dayIn was given.
 */
interface Day {
  year: number;
  month: number;
  day: number;
}

/** The calendar day `offset` days from today in `timeZone`. */
function dayIn(timeZone: string, offset: number): Day {
  // The en-CA format puts the year first with hyphens, so 2025-03-09 splits into 2025, 3 and 9.
  // The offset moves in steps of 24 hours, which equal calendar days in a zone without clock
  // changes, such as Asia/Kolkata.
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' })
    .format(new Date(Date.now() + offset * 86_400_000))
    .split('-')
    .map(Number);
  return { year: parts[0]!, month: parts[1]!, day: parts[2]! };
}

/** The day's calendar fields as a Date, for the picker. */
const calendarDay = (d: Day) => new Date(d.year, d.month - 1, d.day);
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The update form shows 9 March 2025 as 09/03/2025, while the report card shows it as 09-Mar-2025.
 */
const formText = (d: Day) => `${pad(d.day)}/${pad(d.month)}/${d.year}`;
const cardText = (d: Day) => `${pad(d.day)}-${MONTHS[d.month - 1]}-${d.year}`;
/** Local midnight at +05:30 as the UTC instant the app sends. */
const sentAtKolkata = (d: Day) => new Date(Date.UTC(d.year, d.month - 1, d.day) - 330 * 60_000).toISOString();

/**
 * The token must come from the backend before the page exists, because the init script carries it
 * into the page.
 */
async function signedInPage(options: { timezoneId?: string; geolocation?: { latitude: number; longitude: number; accuracy: number } }) {
  const token = await backend.issueToken(SAMPLE_USER.userId);
  const app = await newAppPage(await sharedBrowser(), options);
  // Must be registered before goto, since it runs ahead of the page's own scripts on each load. It
  // executes in the browser and cannot see variables from here, so the id and token are passed as
  // an argument.
  await app.context.addInitScript(
    ({ userId, token: sessionToken }) => {
      // Preferences are stored as JSON with a type tag and a value, while the token is stored as a
      // bare string.
      localStorage.setItem('pref.isLoggedIn', JSON.stringify({ t: 'bool', v: true }));
      localStorage.setItem('pref.userId', JSON.stringify({ t: 'int', v: userId }));
      localStorage.setItem('pref.firstName', JSON.stringify({ t: 'string', v: 'Demo' }));
      localStorage.setItem('pref.lastName', JSON.stringify({ t: 'string', v: 'User' }));
      localStorage.setItem('secure.token', sessionToken);
    },
    { userId: SAMPLE_USER.userId, token },
  );
  await app.page.goto('/');
  return app.page;
}

describe('leave', () => {
  test('a leave applied for east of UTC keeps its days through the report, the update form and the delete', async () => {
    const page = await signedInPage({ timezoneId: EAST });
    // The span counts both ends: today plus 2 through today plus 4 is 3 days, the duration
    // expected below.
    const start = dayIn(EAST, 2);
    const end = dayIn(EAST, 4);

    await page.getByLabel('Leave', { exact: true }).click();
    await page.getByText('Leave Reports').waitFor();
    await page.getByLabel('Add', { exact: true }).click();
    await page.getByText('Apply Leave').waitFor();

    await page.getByLabel(titled('Leave Type')).click();
    await page.getByLabel('Sick Leave', { exact: true }).click();
    await pickDay(page, 'Request Start Date', calendarDay(start));
    await pickDay(page, 'Request End Date', calendarDay(end));
    expect(await page.getByLabel('Duration (Days)', { exact: true }).inputValue()).toBe('3');
    // The outer spaces must be gone from the reason in the request body and in the update form.
    await page.getByLabel('Reason for Leave', { exact: true }).fill('  Family wedding  ');
    await page.getByLabel('Submit Leave Request', { exact: true }).click();
    await page.getByText('Leave Request Submitted Successfully').waitFor();

    const sent = await backend.requests('HRM/LeaveRequest');
    expect(sent).toHaveLength(1);
    // A leaveId of 0 goes with a new request; the update must carry another id. For 9 March 2025
    // the expected start is 2025-03-08T18:30:00.000Z, which is midnight at +05:30 and carries the
    // previous UTC date.
    expect(sent[0]!.body).toEqual({
      leaveId: 0,
      empId: SAMPLE_USER.userId,
      leaveType: 2,
      startDate: sentAtKolkata(start),
      endDate: sentAtKolkata(end),
      duration: 3,
      reason: 'Family wedding',
    });

    // The form closes itself and the report reloads with the new request on top.
    await page.getByText('Leave Reports').waitFor();
    // A locator is looked up afresh at each use, so this one still finds the card after the report
    // has reloaded.
    const card = page.getByTestId(/^leave-/).filter({ hasText: 'Family wedding' });
    await card.getByText(cardText(start)).waitFor();
    await card.getByText(cardText(end)).waitFor();
    await card.getByText('3 Days').waitFor();

    await card.getByLabel('Edit', { exact: true }).click();
    await page.getByText('Update Leave', { exact: true }).waitFor();
    // The form has to turn the stored instant back into the local day; reading its UTC date would
    // show one day too early.
    await page.getByLabel(titled('Request Start Date')).getByText(formText(start)).waitFor();
    await page.getByLabel(titled('Request End Date')).getByText(formText(end)).waitFor();
    expect(await page.getByLabel('Reason for Leave', { exact: true }).inputValue()).toBe('Family wedding');
    // Nothing was edited, so the same instants and duration must be sent again.
    await page.getByLabel('Update Leave Request', { exact: true }).click();
    await page.getByText('Leave Request Submitted Successfully').waitFor();
    // Index 0 is the first submission and index 1 this update.
    const updated = (await backend.requests('HRM/LeaveRequest'))[1]!.body as Record<string, unknown>;
    expect(updated.leaveId).not.toBe(0);
    expect(updated).toMatchObject({ startDate: sentAtKolkata(start), endDate: sentAtKolkata(end), duration: 3 });

    await page.getByText('Leave Reports').waitFor();
    await card.getByText(cardText(start)).waitFor();
    await card.getByLabel('Delete', { exact: true }).click();
    await page.getByText('Are you sure you want to delete?').waitFor();
    // The card's own Delete can match the same name, so the last match in document order is taken
    // as the dialog's button.
    await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
    await page.getByText('Deleted Successfully').waitFor();
    await card.waitFor({ state: 'detached' });
    const deletions = await backend.requests('HRM/DeleteLeaveRequest');
    // Query values are text, hence the String call. Comparing the whole list also proves that just
    // one deletion was sent.
    expect(deletions.map((d) => d.query.leaveId)).toEqual([String(updated.leaveId)]);
  });
});

describe('attendance', () => {
  test('the report shows today\'s punch', async () => {
    // The fake backend keeps days in the machine's zone, so the page uses it too.
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    const page = await signedInPage({ timezoneId: zone, geolocation: { latitude: 26.8467, longitude: 81, accuracy: 20 } });
    await page.getByLabel('Punch In', { exact: true }).click({ timeout: 20_000 });
    await page.getByText('Punch In Successful!').waitFor();
    const punch = (await backend.requests('HRM/PunchIn'))[0]!.body as { fromTime: string };
    const [hours, minutes] = punch.fromTime.split(':').map(Number);
    // Converts to a 12-hour clock without ever showing 0: hour 0 gives 11 % 12 + 1 = 12 AM, hour
    // 12 gives 12 PM, and hour 13 gives 24 % 12 + 1 = 1 PM.
    const shownTime = `${pad(((hours! + 11) % 12) + 1)}:${pad(minutes!)} ${hours! < 12 ? 'AM' : 'PM'}`;

    await page.getByLabel('Attendance', { exact: true }).first().click();
    await page.getByText('Attendance Report').waitFor();
    await page.getByLabel('Search Attendance', { exact: true }).click();
    const today = dayIn(zone, 0);
    const table = page.getByTestId('attendance-table');
    await table.getByText(`${today.year}-${pad(today.month)}-${pad(today.day)}`).waitFor();
    await table.getByText(shownTime).waitFor();
    const searches = await backend.requests('HRM/EmpAttendanceReport');
    // Opening the report already sends a search, as the next test relies on, so the last request
    // is the one to check.
    expect(searches.at(-1)!.query).toMatchObject({ EmployeeId: String(SAMPLE_USER.userId) });
  });

  test('a day without records says only so, with no failure', async () => {
    // The backend is shared between tests, so the finally block must lift this canned answer even
    // when an expectation fails.
    await backend.setFault('HRM/EmpAttendanceReport', { body: '{"success":false,"message":"No Record Found","dates":[],"data":[]}' });
    try {
      const page = await signedInPage({});
      // The wait is set up before the click so that a quick answer cannot slip past it.
      const answered = page.waitForResponse((response) => response.url().includes('/api/HRM/EmpAttendanceReport'));
      await page.getByLabel('Attendance', { exact: true }).first().click();
      await answered;
      // The spinner goes with the render that shows the answer.
      await page.getByLabel('Loading', { exact: true }).waitFor({ state: 'detached' });
      await page.getByText('No attendance records found').waitFor();
      // count looks once and does not wait, so it is meaningful only after the empty-list message
      // has appeared.
      expect(await page.getByText('Failed to load attendance data').count()).toBe(0);
    } finally {
      await backend.clearFaults();
    }
  });
});
