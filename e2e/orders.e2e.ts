/*
 * Exercises the order reports of a signed-in user: filtering, opening an invoice and deleting a
 * pending order. Each test opens a report from its dashboard tile, acts on the visible controls,
 * then compares the screen with the requests the backend recorded. Those counts matter as much as
 * the content, since they show whether the app loaded again or worked on what it had. Expected
 * figures and order numbers come from the seeded orders, so changing the seed means changing them
 * here.
 */
import type { Page } from 'playwright-core';

import { dayFromToday } from './fake-backend/dates';
import { SAMPLE_USER } from './fake-backend/seed';
import { backend, openSignedIn, titledControl, visible } from './harness';

// Splash and onboarding take about 6 s before the shell shows.
const START_WAIT_MS = 20_000;

const card = (page: Page, uorderId: string) => visible(page, `Order ${uorderId}`);

/**
 * The wait for the title means that callers can use the report's controls as soon as this returns.
 */
async function openReport(page: Page, tile: 'Total Order' | 'Today Order', title: string): Promise<void> {
  await titledControl(page, tile).click({ timeout: START_WAIT_MS });
  await page.getByText(title, { exact: true }).waitFor();
}

/** Picks a day in a date box through the picker's typed entry. */
async function pickDate(page: Page, box: string, day: Date): Promise<void> {
  await titledControl(page, box).click();
  await page.getByRole('button', { name: 'Type in date', exact: true }).filter({ visible: true }).click();
  // The typed text is month/day/year with two-digit parts, so 7 March 2025 becomes "03/07/2025".
  // The month needs 1 added because getMonth counts from 0.
  const typed = [day.getMonth() + 1, day.getDate()].map((n) => String(n).padStart(2, '0')).join('/') + `/${day.getFullYear()}`;
  // The page may show inputs of its own, so the last visible one in document order is taken.
  await page.locator('input').filter({ visible: true }).last().fill(typed);
  // The picker's own buttons carry their names as text.
  await page.getByRole('button', { name: 'Save', exact: true }).filter({ visible: true }).click();
}

/** The "Orders" summary card's figure. */
async function listedCount(page: Page): Promise<string> {
  // The figure is cut from the accessible label: "Orders 9" gives "9". It stays a string, so
  // callers compare it with strings.
  const label = await page.getByLabel(/^Orders \d+$/).filter({ visible: true }).first().getAttribute('aria-label');
  return label?.replace('Orders ', '') ?? '';
}

/**
 * Reads again every 150 ms for about ten seconds. On a timeout it throws, naming what was awaited
 * and the last value seen.
 */
async function until<T>(read: () => Promise<T>, ok: (value: T) => boolean, what: string): Promise<T> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}; last seen ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

describe('orders', () => {
  test('all orders filter by status and by date, from one load', async () => {
    const page = await openSignedIn();
    await openReport(page, 'Total Order', 'All Orders Report');
    await until(() => listedCount(page), (n) => n === '9', 'the seeded orders');
    // textContent joins the tile's label and figure without a space, so three dispatched orders
    // read as "Dispatch3".
    expect(await titledControl(page, 'Dispatch').textContent()).toBe('Dispatch3');

    await titledControl(page, 'Dispatch').click();
    await until(() => listedCount(page), (n) => n === '3', 'the dispatched orders');
    await card(page, 'TAV-ORD-1004').waitFor();
    // count does not wait, so this absence is checked only after the filtered figure and a
    // matching card have appeared.
    expect(await card(page, 'TAV-ORD-1005').count()).toBe(0);

    // Orders of the last ten days: today's and the one of nine days ago.
    await pickDate(page, 'From Date', dayFromToday(-10));
    // Status and dates now apply together. Order 1004 is dispatched but falls outside the dates,
    // which brings three down to two.
    await pickDate(page, 'To Date', dayFromToday(0));
    await until(() => listedCount(page), (n) => n === '2', 'the dispatched orders of ten days');
    await card(page, 'TAV-ORD-1009').waitFor();
    await card(page, 'TAV-ORD-1006').waitFor();
    expect(await card(page, 'TAV-ORD-1004').count()).toBe(0);

    // Pressing the tile again lifts the status filter while the dates stay, so the figure rises
    // from 2 to 4. Clearing the filters then restores all 9.
    await titledControl(page, 'Dispatch').click();
    await until(() => listedCount(page), (n) => n === '4', 'every order of ten days');
    await visible(page, 'Clear Filters').click();
    await until(() => listedCount(page), (n) => n === '9', 'the whole list again');

    // After all that filtering there is still a single request, so the filters work on the list
    // already loaded.
    const loads = await backend.requests('OrderManagement/GetEmployeeTotalOrder');
    expect(loads).toHaveLength(1);
    expect(loads[0]!.query).toEqual({ EmployeeId: String(SAMPLE_USER.userId) });
  });

  test("an order's invoice opens on the invoice server and its links stay there", async () => {
    const page = await openSignedIn();
    const offOrigin: string[] = [];
    // Registered before the invoice opens so that no request made by it is missed. Addresses
    // outside the backend and the local host are collected and must stay empty to the end.
    page.on('request', (request) => {
      if (!request.url().startsWith(backend.url) && !request.url().startsWith('http://127.0.0.1')) offOrigin.push(request.url());
    });
    await openReport(page, 'Total Order', 'All Orders Report');
    await card(page, 'TAV-ORD-1006').locator('[aria-label="INVOICE"]').click();
    await page.getByText('Download Invoice', { exact: true }).waitFor();

    // The invoice is a document of its own inside an iframe, so its text has to be looked up
    // through the frame.
    const invoice = page.frameLocator('iframe[title="Invoice"]');
    await invoice.getByText('Order ID: 6', { exact: true }).waitFor();
    await invoice.getByText('Order No: TAV-ORD-1006', { exact: true }).waitFor();
    const pages = await backend.requests('Home/PrintInvoice');
    expect(pages).toHaveLength(1);
    expect(pages[0]!.query).toEqual({ orderId: '6' });
    // Nothing of the session goes to the page.
    expect(pages[0]!.headers.authorization).toBeUndefined();
    expect(pages[0]!.headers.cookie).toBeUndefined();

    // A link to another origin goes nowhere; one on the invoice server opens inside the view.
    await invoice.getByText('Pay online', { exact: true }).click();
    // This click also proves that the link before it left the invoice in place, since the terms
    // link must still be there.
    await invoice.getByText('Terms of sale', { exact: true }).click();
    await invoice.getByText('Goods once sold are not taken back.').waitFor();
    expect(await backend.requests('Home/Terms')).toHaveLength(1);
    expect(offOrigin).toEqual([]);
    // A single page in the context means that neither link opened a new tab.
    expect(page.context().pages()).toHaveLength(1);
  });

  test('deleting a pending order reloads the list without it', async () => {
    const page = await openSignedIn();
    await openReport(page, 'Today Order', "Today's Order Report");
    await card(page, 'TAV-ORD-1008').waitFor();
    expect(await titledControl(page, 'Pending').textContent()).toBe('Pending1');
    // Order 1009 is dispatched, not pending, so its card offers no delete.
    expect(await card(page, 'TAV-ORD-1009').locator('[aria-label="Delete Order"]').count()).toBe(0);

    await card(page, 'TAV-ORD-1008').locator('[aria-label="Delete Order"]').click();
    await page.getByText('This Order ?').waitFor();
    await visible(page, 'Delete').click();
    await page.getByText('Deleted Successfully', { exact: true }).waitFor();

    // The first request came from opening the report and the second follows the deletion. Waiting
    // for it keeps the checks below from reading the old list.
    await until(async () => (await backend.requests('OrderManagement/TodayOrder')).length, (n) => n === 2, 'the reload');
    await card(page, 'TAV-ORD-1008').waitFor({ state: 'detached' });
    // Finding the other order shows that the list was reloaded, not merely emptied.
    await card(page, 'TAV-ORD-1009').waitFor();
    expect(await titledControl(page, 'Pending').textContent()).toBe('Pending0');
    const deletions = await backend.requests('OrderManagement/DeletePlaceOrder');
    expect(deletions).toHaveLength(1);
    // The ids travel in the query as strings, and order TAV-ORD-1008 has the id 8.
    expect(deletions[0]).toMatchObject({ method: 'POST', query: { OrderId: '8', UserId: String(SAMPLE_USER.userId) } });
  });
});
