/*
 * Signs in through the login form and then exercises two drawer entries, the profile form and the
 * price list. The profile test edits and saves, inspects the recorded request, then reopens the
 * form to see the values come back. The price list test compares scroll offsets before and after a
 * page turn and an outline jump. Input values and scroll offsets are read once per call, so poll
 * repeats such reads where the page may need time to settle.
 */
import type { Page } from 'playwright-core';

import { scenePng } from './fake-backend/png';
import { SAMPLE_LOGIN, SAMPLE_USER } from './fake-backend/seed';
import { backend, openApp } from './harness';
import { titled } from '../src/core/ui/testing/titled';

const HEADER = `${SAMPLE_USER.firstName} ${SAMPLE_USER.lastName} (${SAMPLE_USER.employeeCode})`;
const WAIT_MS = 20_000;

async function signIn(page: Page): Promise<void> {
  await page.getByLabel('Username').fill(SAMPLE_LOGIN.userName, { timeout: WAIT_MS });
  await page.getByLabel('Password', { exact: true }).fill(SAMPLE_LOGIN.password);
  await page.getByLabel('LOGIN').click();
  // The header with name and employee code shows that the sign-in has finished, so callers can
  // open the drawer straight away.
  await page.getByText(HEADER, { exact: true }).waitFor({ timeout: WAIT_MS });
}

/** Opens a drawer entry; the drawer stays open under a page it opened, so it may be open already. */
async function openFromDrawer(page: Page, entry: string): Promise<void> {
  const item = page.getByLabel(entry, { exact: true });
  // isVisible answers at once without waiting, so a closed drawer leads directly to the menu
  // button.
  if (!(await item.isVisible())) await page.getByLabel('Open navigation menu').click();
  await item.click();
}

/** Waits until `read` gives a value that `done` accepts, and returns it. */
async function poll<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  const until = Date.now() + WAIT_MS;
  for (;;) {
    const value = await read();
    // On timeout the last value is returned rather than an error thrown, so the caller's
    // expectation must follow and reports what was actually read. At least one read takes place.
    if (done(value) || Date.now() > until) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** How far the document's page list, the region named for its pages, has scrolled. */
function documentScroll(page: Page): Promise<number> {
  return page.getByLabel('Pages of Price List', { exact: true }).evaluate((list) => list.scrollTop);
}

describe('profile menu entries', () => {
  test('an edited profile is saved and shows again after reopening', async () => {
    const { page } = await openApp('/');
    await signIn(page);
    await openFromDrawer(page, 'Profile');
    const city = page.getByLabel('City', { exact: true });
    // inputValue waits only for the field itself, so the form is first given the longer time to
    // appear.
    await page.getByLabel('First Name', { exact: true }).waitFor({ timeout: WAIT_MS });
    expect(await city.inputValue()).toBe('Lucknow');

    await city.fill('Kanpur');
    await page.getByLabel(titled('State')).click();
    await page.getByRole('menuitem', { name: 'Bihar', exact: true }).click();
    // The letter must be dropped: 2080a01 is expected as 208001 in the request and in the reopened
    // form.
    await page.getByLabel('Pincode', { exact: true }).fill('2080a01');
    await page.getByLabel(titled('Date of Birth')).click();
    // The picker opens on 1 January 2000.
    await page.getByTestId('react-native-paper-dates-day-2000-0-15').click();
    // The day id counts months from 0, so 2000-0-15 is 15 January, shown as 15/01/2000 once saved.
    await page.getByTestId('react-native-paper-dates-save').click();
    await page.getByText('15/01/2000', { exact: true }).waitFor();

    await page.getByLabel('Change photo', { exact: true }).click();
    // The promise is created before the click and awaited after it. Awaiting it here would block,
    // since the click is what opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel('Gallery', { exact: true }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: scenePng(3) });
    await page.getByLabel('Gallery', { exact: true }).waitFor({ state: 'hidden' });

    const update = page.getByLabel('Update Profile', { exact: true });
    await update.click();
    // A second press straight after the first must not send a second update. force skips the check
    // that the button is enabled, and a failed click is ignored because the request count below is
    // what decides.
    await update.click({ force: true }).catch(() => {});
    await page.getByText('Profile Updated Successfully!').waitFor({ timeout: WAIT_MS });
    const updates = await backend.requests('UserAccount/UpdateProfile');
    expect(updates).toHaveLength(1);
    const body = updates[0]!.body as Record<string, unknown>;
    // The update carries the whole profile and not just the edited fields, so adding or removing a
    // field changes this count.
    expect(Object.keys(body)).toHaveLength(27);
    // The unchanged password goes out as an empty string. The birth date is midnight with no zone
    // suffix, so it names the picked day without a shift to UTC.
    expect(body).toMatchObject({
      userId: SAMPLE_USER.userId,
      city: 'Kanpur',
      pincode: '208001',
      password: '',
      panCardNo: 'ABCPV1234K',
      panCardDob: '2000-01-15T00:00:00.000',
      stateName: 'Bihar',
    });
    // The photo travels as bare base64, never as a data address.
    expect(body.profile).toMatch(/^[A-Za-z0-9+/]+=*$/);

    await page.getByLabel('Back', { exact: true }).click();
    await openFromDrawer(page, 'Profile');
    await page.getByLabel('First Name', { exact: true }).waitFor({ timeout: WAIT_MS });
    // The reopened field may not hold the saved city at the first read, so the read is repeated
    // until it does.
    expect(await poll(() => page.getByLabel('City', { exact: true }).inputValue(), (v) => v === 'Kanpur')).toBe('Kanpur');
    expect(await page.getByLabel('Pincode', { exact: true }).inputValue()).toBe('208001');
    await page.getByText('15/01/2000', { exact: true }).waitFor();
    expect(await page.getByLabel(titled('State')).getByTestId('text-input-outlined').textContent()).toBe('Bihar');
  });

  test('the price list shows its pages, turns a page, and its outline jumps to a section', async () => {
    const { page } = await openApp('/');
    await signIn(page);
    await openFromDrawer(page, ' Price List');
    await page.getByRole('heading', { name: 'Price List' }).waitFor({ timeout: WAIT_MS });
    // A canvas in the document shows that page drawing has begun, which the heading alone does
    // not.
    await page.locator('canvas').first().waitFor({ timeout: WAIT_MS });

    await page.getByLabel('Next page').click();
    // The list starts at offset 0, so any positive offset shows that the turn moved it. The value
    // is kept as the baseline for the outline jump.
    const afterTurn = await poll(() => documentScroll(page), (top) => top > 0);
    expect(afterTurn).toBeGreaterThan(0);

    await page.getByLabel('Bookmarks').click();
    for (const title of ['Cover', 'Seeds', 'Cereals', 'Fertilisers', 'Crop protection', 'Terms']) {
      await page.getByLabel(title, { exact: true }).waitFor();
    }
    await page.getByLabel('Terms', { exact: true }).click();
    // Terms lies further down than the page just turned to, so the jump must pass the earlier
    // offset; being above 0 would prove nothing here.
    expect(await poll(() => documentScroll(page), (top) => top > afterTurn)).toBeGreaterThan(afterTurn);
  });
});
