import type { Locator, Page } from 'playwright-core';

import { SAMPLE_USER } from './fake-backend/seed';
import { backend, openSignedIn, titledControl } from './harness';

const WAIT_MS = 20_000;

/** Signed in; any script the product descriptions might smuggle in would open a dialog and fail the test. */
const signedIn = () =>
  openSignedIn({
    before: (page) =>
      page.on('dialog', (dialog) => {
        throw new Error(`A page dialog opened: ${dialog.message()}`);
      }),
  });

/** The control of that label on the page shown (pages below stay mounted, hidden). */
const shown = (page: Page, label: string): Locator =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
const card = (page: Page, product: string): Locator =>
  page.getByTestId('product-card').filter({ hasText: product }).filter({ visible: true }).first();

/** Adds a product from its card and waits for the outcome dialog to close itself. */
async function add(page: Page, product: string, message: string): Promise<void> {
  await card(page, product).getByLabel('ADD', { exact: true }).click();
  const outcome = page.getByText(message, { exact: true }).filter({ visible: true });
  await outcome.waitFor();
  await outcome.waitFor({ state: 'hidden' });
}

describe('checkout', () => {
  test('from the Categories tile to a placed order with exact amounts, then a new shell', async () => {
    const page = await signedIn();
    await titledControl(page, 'Categories').click({ timeout: WAIT_MS });
    await shown(page, 'Fertilisers').click();
    await shown(page, 'Nitrogen').click();

    // The description is drawn as text; its script and its javascript: link do nothing.
    const urea = card(page, 'Tavoria Urea 46% N');
    await urea.getByText('₹ 266.5', { exact: true }).waitFor();
    await urea.getByLabel('विवरण', { exact: true }).click();
    await urea.getByText('Nitrogen 46% for every crop.', { exact: false }).waitFor();
    const content = urea.getByTestId('tab-content');
    expect(await content.locator('script, img, [onerror]').count()).toBe(0);
    await urea.getByLabel('विधि', { exact: true }).click();
    await urea.getByText('Dose chart').click();
    expect(await urea.getByText('Nitrogen 46% for every crop.').count()).toBe(0);

    // Urea is in the seeded cart already; DAP joins it.
    await add(page, 'Tavoria Urea 46% N', 'Product is already in the cart');
    await add(page, 'Tavoria DAP 18:46', 'Product added to cart');
    expect(await card(page, 'Tavoria DAP 18:46').getByLabel('ADDED', { exact: true }).isDisabled()).toBe(true);
    await shown(page, 'CHECKOUT').click();

    await page.getByText('Your Items (3)').filter({ visible: true }).waitFor();
    // Three bags of urea for this order: the subtotal follows, the cart's GST (99.15) stays.
    const ureaLine = page.getByTestId('cart-line').filter({ hasText: 'Tavoria Urea 46% N' });
    await ureaLine.getByLabel('Qty', { exact: true }).fill('3');
    await ureaLine.getByText('₹799.50', { exact: true }).waitFor();

    await titledControl(page, 'Kisan Seva Kendra').click();
    await shown(page, 'Select Payment Mode').click();
    await shown(page, 'Both (Cash + Online)').click();
    await shown(page, 'Cash Amount').fill('1500');
    await shown(page, 'Online Amount').fill('800');
    for (const figure of ['₹2249.40', '₹99.15', '₹2348.55', '₹1500.00', '₹800.00', '₹2300.00', '₹48.55']) {
      await page.getByText(figure, { exact: true }).filter({ visible: true }).first().waitFor();
    }

    // Pressed twice in a row: one order.
    await shown(page, 'PLACE ORDER').dblclick();
    await page.getByText('Order placed successfully!').waitFor();
    // The new shell takes the place of every page.
    await page.getByRole('tab', { name: 'Dashboard', exact: true }).filter({ visible: true }).first().waitFor({ timeout: WAIT_MS });
    await page.getByText('Order Summary', { exact: true }).waitFor({ state: 'detached' });
    expect(await page.getByText('Nitrogen', { exact: true }).count()).toBe(0);

    // Each page asked once for what it shows.
    for (const path of [
      'CustomerServices/GetAllCategory',
      'CustomerServices/GetAllSubCategoryByCategoryId',
      'Product/GetProductByCategorySubcategoryIdId',
      'OrderManagement/GetCartItems',
      'OrderManagement/GetEmployeeAddress',
    ]) {
      expect([path, (await backend.requests(path)).length]).toEqual([path, 1]);
    }
    const orders = await backend.requests('OrderManagement/PlaceOrder');
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ method: 'POST', status: 200 });
    expect(orders[0]!.headers.authorization).toMatch(/^Bearer /);
    expect(orders[0]!.body).toEqual({
      employeeId: SAMPLE_USER.userId,
      addressId: 301,
      paymentMethod: 'both',
      cashPaidAmount: 1500,
      onlinePaidAmount: 800,
      remainingAmt: 48.55,
      gatewayOrderId: '',
      gatewayTransactionId: '',
      gatewaySignature: '',
      items: [
        { productId: 201, qty: 3 },
        { productId: 102, qty: 3 },
        { productId: 202, qty: 1 },
      ],
    });
    expect(Object.keys(orders[0]!.body as object)).toEqual([
      'employeeId',
      'addressId',
      'paymentMethod',
      'cashPaidAmount',
      'onlinePaidAmount',
      'remainingAmt',
      'gatewayOrderId',
      'gatewayTransactionId',
      'gatewaySignature',
      'items',
    ]);
  });

  test('Order Now: a price search, an add, and back from the order summary with the marks cleared', async () => {
    const page = await signedIn();
    await shown(page, 'Order Now').click({ timeout: WAIT_MS });
    await shown(page, 'Search by name price..').fill(' 1340 ');
    // Within ₹50 of 1340: DAP at 1350, not the wheat at 1250.
    await card(page, 'Tavoria DAP 18:46').waitFor();
    expect(await page.getByTestId('product-card').filter({ visible: true }).count()).toBe(1);
    await card(page, 'Tavoria DAP 18:46').getByLabel('Add', { exact: true }).click();
    const outcome = page.getByText('Product added to cart', { exact: true }).filter({ visible: true });
    await outcome.waitFor();
    await outcome.waitFor({ state: 'hidden' });
    await card(page, 'Tavoria DAP 18:46').getByLabel('Added', { exact: true }).waitFor();
    await shown(page, 'CHECKOUT').click();
    await page.getByText('Your Items (3)').filter({ visible: true }).waitFor();
    await shown(page, 'Back').click();

    // The list is loaded again, the search stays, the mark and the bar are gone.
    await card(page, 'Tavoria DAP 18:46').getByLabel('Add', { exact: true }).waitFor();
    expect(await page.getByLabel('CHECKOUT', { exact: true }).filter({ visible: true }).count()).toBe(0);
    expect(await backend.requests('Product/GetAllProduct')).toHaveLength(2);
  });
});
