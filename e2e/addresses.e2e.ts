/*
 * Drives the address pages and the cart through a real browser against the fake backend, signing
 * in through the login form each time. Every test checks both sides: what the page shows, and
 * mostly also which requests the backend logged. Faults set on the backend (a delay, a held
 * answer, an error status) create the timings and failures that the tests are about. The ids,
 * names and pincodes expected here belong to the backend's seed data, so a change there has to be
 * carried over.
 */
import type { Locator, Page } from 'playwright-core';

import { SAMPLE_LOGIN, SAMPLE_USER } from './fake-backend/seed';
import { backend, openApp } from './harness';
import { titled } from '../src/core/ui/testing/titled';

/**
 * The signed-in page shows this text, so waiting for it tells that the login has gone through
 * before the menu is used.
 */
const HEADER = `${SAMPLE_USER.firstName} ${SAMPLE_USER.lastName} (${SAMPLE_USER.employeeCode})`;
// Splash and onboarding take about 6 s before the login page shows.
const LOGIN_WAIT_MS = 20_000;

async function openAddresses(): Promise<Page> {
  const { page } = await openApp('/');
  await page.getByLabel('Username').fill(SAMPLE_LOGIN.userName, { timeout: LOGIN_WAIT_MS });
  await page.getByLabel('Password', { exact: true }).fill(SAMPLE_LOGIN.password);
  await page.getByLabel('LOGIN').click();
  await page.getByText(HEADER, { exact: true }).waitFor({ timeout: LOGIN_WAIT_MS });
  await page.getByLabel('Open navigation menu').click();
  await page.getByLabel('Address', { exact: true }).click();
  await page.getByText('Manage Addresses', { exact: true }).waitFor();
  // The title can stand before the list has arrived. Waiting for a seeded card as well lets
  // callers work on a loaded list.
  await card(page, 301).waitFor();
  return page;
}

const card = (page: Page, addressId: number): Locator => page.getByTestId(`address-${addressId}`);

/**
 * The options are looked up by exact name once the button has opened the menu. A district can be
 * picked only after its state, since the districts are requested per state.
 */
async function pick(page: Page, picker: 'State' | 'District', option: string): Promise<void> {
  await page.getByRole('button', { name: titled(picker) }).click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
}

/** The name a picker shows. */
const pickerValue = async (page: Page, picker: 'State' | 'District'): Promise<string> =>
  (await page.getByRole('button', { name: titled(picker) }).getByTestId('text-input-outlined').textContent()) ?? '';

async function fill(page: Page, values: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(values)) {
    await page.getByLabel(label, { exact: true }).fill(value);
  }
}

/** Waits until `read` gives a value that `done` accepts, and returns it. */
async function poll<T>(read: () => Promise<T>, done: (value: T) => boolean, timeoutMs = 10_000): Promise<T> {
  // On timeout the last value read is returned and nothing is thrown, so the caller has to assert
  // on the result. `read` runs at least once, even with a timeout of zero.
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > until) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('Manage Addresses', () => {
  test('lists the saved addresses and finds them by district in any letter case', async () => {
    const page = await openAddresses();
    await card(page, 301).getByText('KISAN SEVA KENDRA').waitFor();
    await card(page, 302).getByText('Danapur, Patna, Bihar - 801503').waitFor();
    await card(page, 301).getByText('09AAACK1234F1Z5').waitFor();
    // `count()` answers at once without waiting. It means something here only because the lines
    // above have already waited for card 302 to be drawn.
    expect(await card(page, 302).getByText('GST NO:').count()).toBe(0);

    await page.getByLabel('Find by name, city, state...').fill('PATNA');
    // Card 302 lies in Patna and card 301 does not, so the capitals must still match one and drop
    // the other.
    await card(page, 301).waitFor({ state: 'detached' });
    await card(page, 302).waitFor();
    await page.getByLabel('Find by name, city, state...').fill('Nowhere');
    await page.getByText('No addresses found!').waitFor();
  });

  test('adds an address with one request however fast save is pressed', async () => {
    const page = await openAddresses();
    await page.getByLabel('New Address', { exact: true }).click();
    await page.getByRole('button', { name: 'Save Address' }).waitFor();

    // Empty inputs and pickers are refused before anything is sent.
    await page.getByRole('button', { name: 'Save Address' }).click();
    await page.getByText('Please enter Full Name', { exact: true }).waitFor();
    await page.getByText('Select state', { exact: true }).waitFor();
    // The errors for the required inputs are on the page by now, so a missing message for the
    // optional GST number is a real absence, not one read too early.
    expect(await page.getByText('Please enter GST Number (Optional)').count()).toBe(0);

    await fill(page, {
      'Full Name': 'Gaya Krishi Bhandar ',
      'Mobile Number': '9988776655',
      'City / Town': 'Gaya',
      'Full Address (House No, Building, Street)': 'Station Road',
      'GST Number (Optional)': ' 10AAAGK5678L1Z2 ',
    });
    // Letters never reach the pincode.
    await page.getByLabel('Pincode', { exact: true }).pressSequentially('8a2b3c0d01');
    // Of the ten characters typed one by one, the digits 8, 2, 3, 0, 0 and 1 stay in their order.
    expect(await page.getByLabel('Pincode', { exact: true }).inputValue()).toBe('823001');
    await pick(page, 'State', 'Bihar');
    await pick(page, 'District', 'Gaya');

    // The delay keeps the first save unanswered while the second click of the double click lands.
    // With an instant answer the form could already be gone, and the test would prove little.
    await backend.setFault('OrderManagement/AddNewAddressEmployee', { delayMs: 800 });
    await page.getByRole('button', { name: 'Save Address' }).dblclick();
    await page.getByText('Address added successfully').waitFor();
    await page.getByText('Manage Addresses', { exact: true }).waitFor();
    await page.getByText('GAYA KRISHI BHANDAR').waitFor();

    const saves = await backend.requests('OrderManagement/AddNewAddressEmployee');
    expect(saves).toHaveLength(1);
    // Pins the whole body: id 0 goes with a new address, the GST number loses the spaces around
    // it, and the full name keeps its trailing one.
    expect(saves[0]!.body).toEqual({
      addressId: 0,
      userId: SAMPLE_USER.userId,
      stateId: 10,
      districtId: 1002,
      stateName: 'Bihar',
      districtName: 'Gaya',
      fullName: 'Gaya Krishi Bhandar ',
      mobileNumber: '9988776655',
      city: 'Gaya',
      pincode: '823001',
      fullAddress: 'Station Road',
      isActive: true,
      gstNo: '10AAAGK5678L1Z2',
      aadhaarNo: '',
      panNo: '',
    });
  });

  test('edits an address: a new state clears the district, and a late district answer is dropped', async () => {
    const page = await openAddresses();
    await card(page, 301).getByLabel('Edit address').click();
    await page.getByText('Update Address', { exact: true }).first().waitFor();
    expect(await page.getByLabel('Full Name', { exact: true }).inputValue()).toBe('Kisan Seva Kendra');
    // The district's name may appear later than the text inputs, hence the polling. Waiting here
    // also keeps a district request made while the form opens from using up the single hold set
    // next.
    await poll(() => pickerValue(page, 'District'), (v) => v === 'Lucknow');
    expect(await pickerValue(page, 'District')).toBe('Lucknow');

    // Rajasthan's districts are held back until Maharashtra has been picked and its own have come.
    await backend.setFault('Other/GetStateByDistrict', { hold: true, times: 1 });
    await pick(page, 'State', 'Rajasthan');
    // Rajasthan's request must be the one held. Picking Maharashtra any sooner could let its
    // request take the hold instead.
    expect(await poll(() => backend.held('Other/GetStateByDistrict'), (n) => n === 1)).toBe(1);
    // The wait is set up before the pick that triggers the answer, because an answer that came
    // earlier would be missed.
    const maharashtra = page.waitForResponse((r) => r.url().includes('GetStateByDistrict?StateId=27'));
    await pick(page, 'State', 'Maharashtra');
    await (await maharashtra).finished();
    // Saving is used as a probe: the refusal shows that Lucknow was cleared with the old state,
    // although Maharashtra's districts have arrived.
    await page.getByRole('button', { name: 'Update Address' }).click();
    await page.getByText('Please select a district', { exact: true }).waitFor();
    const rajasthan = page.waitForResponse((r) => r.url().includes('GetStateByDistrict?StateId=8'));
    await backend.release('Other/GetStateByDistrict');
    await (await rajasthan).finished();
    await page.getByRole('button', { name: titled('District') }).click();
    await page.getByRole('menuitem', { name: 'Pune', exact: true }).waitFor();
    // Pune, waited for above, shows that the menu is open and filled. Jaipur would be listed if
    // the late Rajasthan answer had replaced Maharashtra's districts.
    expect(await page.getByRole('menuitem', { name: 'Jaipur', exact: true }).count()).toBe(0);
    await page.getByRole('menuitem', { name: 'Pune', exact: true }).click();

    await page.getByLabel('City / Town', { exact: true }).fill('Pune');
    await page.getByRole('button', { name: 'Update Address' }).click();
    await page.getByText('Address updated successfully').waitFor();
    // City, district and state are new, while the pincode 226010 was never touched and must
    // survive the edit.
    await card(page, 301).getByText('Pune, Pune, Maharashtra - 226010').waitFor();
    const saves = await backend.requests('OrderManagement/AddNewAddressEmployee');
    expect(saves).toHaveLength(1);
    expect(saves[0]!.body).toMatchObject({ addressId: 301, stateId: 27, districtId: 2701, districtName: 'Pune' });
  });

  test('deletes an address after the confirmation', async () => {
    const page = await openAddresses();
    await card(page, 302).getByLabel('Delete address').click();
    await page.getByText('Are you sure you want to delete?').waitFor();
    await page.getByLabel('Delete', { exact: true }).click();
    await page.getByText('Deleted Successfully').waitFor();
    await card(page, 302).waitFor({ state: 'detached' });
    await card(page, 301).waitFor();
    const removals = await backend.requests('OrderManagement/DeleteEmployeeAddress');
    expect(removals).toHaveLength(1);
    // The id travels in the query string, so it is compared as text.
    expect(removals[0]).toMatchObject({ method: 'POST', query: { addressId: '302' } });
  });

  test('a refused removal keeps the address and says why', async () => {
    await backend.setFault('OrderManagement/DeleteEmployeeAddress', { status: 500, times: 1 });
    const page = await openAddresses();
    await card(page, 302).getByLabel('Delete address').click();
    await page.getByLabel('Delete', { exact: true }).click();
    await page.getByText('Failed to delete address. Status Code: 500').waitFor();
    // The dialog stays open after the refusal and has to be closed by hand. The card must then
    // still be in the list.
    await page.getByLabel('Cancel', { exact: true }).click();
    await card(page, 302).waitFor();
  });
});

describe('the cart', () => {
  test('removes one line after the confirmation and reloads the cart', async () => {
    const { page } = await openApp('/');
    await page.getByLabel('Username').fill(SAMPLE_LOGIN.userName, { timeout: LOGIN_WAIT_MS });
    await page.getByLabel('Password', { exact: true }).fill(SAMPLE_LOGIN.password);
    await page.getByLabel('LOGIN').click();
    await page.getByText(HEADER, { exact: true }).waitFor({ timeout: LOGIN_WAIT_MS });
    await page.getByLabel('Open navigation menu').click();
    await page.getByLabel('Add To Cart', { exact: true }).click();

    const line = (name: string) => page.getByTestId('cart-line').filter({ hasText: name });
    await line('Tavoria Shakti Wheat').waitFor();
    await line('Tavoria Urea 46% N').waitFor();
    // Taken once both lines are drawn, as a baseline: the number of loads needed to open the cart
    // does not matter, only that the removal adds another.
    const loadsBefore = (await backend.requests('OrderManagement/GetCartItems')).length;

    await line('Tavoria Shakti Wheat').getByLabel('Delete', { exact: true }).click();
    await page.getByText('Remove this item from cart?').waitFor();
    // The dialog lies above the page: its "Delete" comes last.
    await page.getByLabel('Delete', { exact: true }).last().click();
    await page.getByText('Item Deleted').waitFor();
    await line('Tavoria Shakti Wheat').waitFor({ state: 'detached' });
    await line('Tavoria Urea 46% N').waitFor();

    const removals = await backend.requests('OrderManagement/DeleteCartItem');
    expect(removals).toHaveLength(1);
    // 702 is the id of the wheat line, so this shows that the request named the line whose button
    // was pressed.
    expect(removals[0]).toMatchObject({ method: 'POST', query: { id: '702' } });
    expect((await backend.requests('OrderManagement/GetCartItems')).length).toBeGreaterThan(loadsBefore);
  });
});
