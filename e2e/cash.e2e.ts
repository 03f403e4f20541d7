/*
 * Drives the cash and wallet screens in a browser against the fake backend, checking both the
 * totals drawn and the requests recorded. The deposit screen asks the server again for each
 * filter, while the cash report filters what it loaded once, so the two tests expect different
 * request counts.
 */
import type { Page } from 'playwright-core';

import { daysFrom, pickDay } from './datePicker';
import { SAMPLE_LOGIN, SAMPLE_USER } from './fake-backend/seed';
import { backend, openApp } from './harness';
import { titled } from '../src/core/ui/testing/titled';

const HEADER = `${SAMPLE_USER.firstName} ${SAMPLE_USER.lastName} (${SAMPLE_USER.employeeCode})`;
const WAIT_MS = 20_000;

/**
 * Waits for the header after LOGIN, so callers continue with the signed-in page on screen and not
 * halfway through the login.
 */
async function signIn(page: Page): Promise<void> {
  await page.getByLabel('Username').fill(SAMPLE_LOGIN.userName, { timeout: WAIT_MS });
  await page.getByLabel('Password', { exact: true }).fill(SAMPLE_LOGIN.password);
  await page.getByLabel('LOGIN').click();
  await page.getByText(HEADER, { exact: true }).waitFor({ timeout: WAIT_MS });
}

const daysFromToday = (offset: number): Date => daysFrom(new Date(), offset);
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local fields because toISOString converts to UTC, where local midnight east of Greenwich is
 * still the previous day.
 */
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * Polls until at least `count` requests are recorded. On timeout it returns what it has and does
 * not throw, so callers must assert on the result.
 */
async function waitForRequests(path: string, count: number) {
  const until = Date.now() + WAIT_MS;
  for (;;) {
    const seen = await backend.requests(path);
    if (seen.length >= count || Date.now() > until) return seen;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('cash', () => {
  test('deposited cash: a date range goes to the server and the total adds up to the paisa', async () => {
    const { page } = await openApp('/');
    await signIn(page);
    await page.getByLabel(titled('Paid Amount')).click();
    await page.getByText('Total Deposited Cash').waitFor({ timeout: WAIT_MS });
    // 1200.1 + 350.2 + 0.1 + 0.2 + 33.3, which a plain sum gets wrong.
    await page.getByText('₹ 1583.90', { exact: true }).waitFor();
    const first = await waitForRequests('OrderManagement/EmployeePaidCashReport', 1);
    expect(first[0]).toMatchObject({ method: 'GET', query: { employeeId: String(SAMPLE_USER.userId) } });

    // Deposits 703 (0.1) and 704 (0.2) fall on these days. 704 is made at 23:15, so a total of
    // 0.30 also proves the end day counts in full.
    const from = daysFromToday(-4);
    const to = daysFromToday(-3);
    await pickDay(page, 'From Date', from);
    await pickDay(page, 'To Date', to);
    await page.getByLabel('Apply').click();
    const dated = await waitForRequests('OrderManagement/EmployeePaidCashReport', 2);
    expect(dated[1]?.query).toEqual({ employeeId: String(SAMPLE_USER.userId), fromDate: isoDay(from), toDate: isoDay(to) });
    await page.getByText('₹ 0.30', { exact: true }).waitFor();

    await page.getByLabel('Search by Amount (₹)...').fill('0.2');
    await page.getByLabel('Apply').click();
    await page.getByText('₹ 0.20', { exact: true }).waitFor();

    await page.getByLabel('Clear', { exact: true }).click();
    // Opening, the date range and the amount search made three requests. Clear makes the fourth,
    // at index 3, and its query must carry no dates.
    const cleared = await waitForRequests('OrderManagement/EmployeePaidCashReport', 4);
    expect(cleared[3]?.query).toEqual({ employeeId: String(SAMPLE_USER.userId) });
    await page.getByText('₹ 1583.90', { exact: true }).waitFor();
  });

  test('cash report: filtered by due, by a minimum amount and by one day, totals to the paisa', async () => {
    const { page } = await openApp('/');
    await signIn(page);
    await page.getByLabel(titled('Total Cash')).click();
    await page.getByText('Total Cash Received').waitFor({ timeout: WAIT_MS });
    await page.getByText('₹ 2099.70', { exact: true }).waitFor();

    const search = page.getByLabel('Amount, due, or paid...');
    await search.fill(' DUE ');
    await page.getByLabel('Apply', { exact: true }).click();
    // 999.5 + 33.3 + 33.3 + 0.1 on the orders that still owe.
    await page.getByText('₹ 1066.20', { exact: true }).waitFor();
    // count() does not wait, so the filtered total has to appear first. ORD-1001 is paid in full
    // and drops out.
    expect(await page.getByText('ID: ORD-1001').count()).toBe(0);

    // A number acts as an inclusive minimum: 1000 + 999.5 = 1999.50.
    await search.fill('999.5');
    await page.getByLabel('Apply', { exact: true }).click();
    await page.getByText('₹ 1999.50', { exact: true }).waitFor();

    // Left in place, the 999.5 minimum would hide today's orders, which paid 0.1 and 0.2.
    await search.fill('');
    const today = daysFromToday(0);
    await pickDay(page, 'From Date', today);
    await pickDay(page, 'To Date', today);
    await page.getByLabel('Apply', { exact: true }).click();
    await page.getByText('₹ 0.30', { exact: true }).waitFor();
    await page.getByText('ID: ORD-1006').waitFor();

    await page.getByLabel('Clear', { exact: true }).click();
    await page.getByText('₹ 2099.70', { exact: true }).waitFor();
    expect(await backend.requests('OrderManagement/CashReport')).toHaveLength(1);
  });

  test('wallet balance shows the summary and a pull reloads it', async () => {
    const { page } = await openApp('/');
    await signIn(page);
    // The load from sign-in must be recorded before the click, so that the second request is the
    // wallet's own.
    await waitForRequests('CustomerServices/GetUserDashboard', 1);
    await page.getByLabel(titled('Current Bal.')).click();
    await page.getByText('Available Balance').waitFor({ timeout: WAIT_MS });
    for (const amount of ['₹430', '₹1250', '₹820']) await page.getByText(amount, { exact: true }).waitFor();
    const opened = await waitForRequests('CustomerServices/GetUserDashboard', 2);
    expect(opened).toHaveLength(2);
    const box = await page.getByText('Available Balance').boundingBox();
    if (!box) throw new Error('no balance card');
    // Wheel events go to whatever lies under the pointer, so it moves onto the card first; the
    // negative delta then scrolls up.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -200);
    expect(await waitForRequests('CustomerServices/GetUserDashboard', 3)).toHaveLength(3);
  });
});
