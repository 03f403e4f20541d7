import type { Page } from 'playwright-core';

import { SAMPLE_LOGIN, SAMPLE_USER } from './fake-backend/seed';
import { openApp } from './harness';

const HEADER = `${SAMPLE_USER.firstName} ${SAMPLE_USER.lastName} (${SAMPLE_USER.employeeCode})`;
const WAIT_MS = 20_000;

async function signIn(page: Page): Promise<void> {
  await page.getByLabel('Username').fill(SAMPLE_LOGIN.userName, { timeout: WAIT_MS });
  await page.getByLabel('Password', { exact: true }).fill(SAMPLE_LOGIN.password);
  await page.getByLabel('LOGIN').click();
  await page.getByText(HEADER, { exact: true }).waitFor({ timeout: WAIT_MS });
}

async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByLabel('Open navigation menu').click();
  await page.getByLabel(entry, { exact: true }).click();
}

/** Waits until `read` gives a value that `done` accepts, and returns it. */
async function poll<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  const until = Date.now() + WAIT_MS;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > until) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** How far the document's page list has scrolled. */
function documentScroll(page: Page): Promise<number> {
  return page.evaluate(() =>
    Math.max(0, ...Array.from(document.querySelectorAll('div')).filter((d) => d.querySelector('canvas')).map((d) => d.scrollTop)),
  );
}

describe('profile menu entries', () => {
  test('the price list shows its pages, turns a page, and its outline jumps to a section', async () => {
    const { page } = await openApp('/');
    await signIn(page);
    await openFromDrawer(page, ' Price List');
    await page.getByRole('heading', { name: 'Price List' }).waitFor({ timeout: WAIT_MS });
    await page.locator('canvas').first().waitFor({ timeout: WAIT_MS });

    await page.getByLabel('Next page').click();
    const afterTurn = await poll(() => documentScroll(page), (top) => top > 0);
    expect(afterTurn).toBeGreaterThan(0);

    await page.getByLabel('Bookmarks').click();
    for (const title of ['Cover', 'Seeds', 'Cereals', 'Fertilisers', 'Crop protection', 'Terms']) {
      await page.getByLabel(title, { exact: true }).waitFor();
    }
    await page.getByLabel('Terms', { exact: true }).click();
    expect(await poll(() => documentScroll(page), (top) => top > afterTurn)).toBeGreaterThan(afterTurn);
  });
});
