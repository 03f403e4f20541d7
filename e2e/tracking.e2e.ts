/*
 * Follows one travel through the app: start with a photo, a position upload, the report, the stop,
 * and the report again. The steps form a single test because each needs the state the last one
 * left, above all the tracking id kept in local storage, which ties the upload and the stop to the
 * start. Page time is moved by hand with `page.clock`, while `until` polls the backend in real
 * time.
 */
import type { Page } from 'playwright-core';

import { scenePng } from './fake-backend/png';
import { SAMPLE_USER } from './fake-backend/seed';
import { backend, openSignedIn, visible } from './harness';

const POSITION = { latitude: 26.8467, longitude: 80.9462, accuracy: 8 };

/** Signed in with the page's clock under the test's hand, the shell shown. */
async function signedIn(): Promise<Page> {
  // The clock option is what lets the test call `runFor` later instead of sitting through the
  // minute before an upload.
  const page = await openSignedIn({ geolocation: POSITION, clock: true });
  await tab(page, 'Tracker').waitFor();
  return page;
}

/** A tab of the shell shown; the dashboard has a "Tracker" tile too. */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).filter({ visible: true }).first();

/**
 * Different seeds give the start and stop photos different file names and scene seeds.
 */
async function feedPhoto(page: Page, button: string, seed: number): Promise<void> {
  // The wait is set up before the click and awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await visible(page, button).click();
  await (await chooser).setFiles({ name: `photo-${seed}.png`, mimeType: 'image/png', buffer: scenePng(seed, 1600, 1200) });
}

/**
 * Reads every 200 ms until `ok` accepts the value, and returns that value. The deadline is checked
 * only after a failed read, so there is at least one read, and a slow `read` can run past the 15
 * seconds. An error thrown by `read` ends the wait at once.
 */
async function until<T>(read: () => Promise<T>, ok: (value: T) => boolean, what: string): Promise<T> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const storedTrackingId = (page: Page) => page.evaluate(() => window.localStorage.getItem('pref.trackingId'));

describe('travel tracking', () => {
  test('start a travel, upload its position a minute later, stop it, and see it in the report', async () => {
    const page = await signedIn();

    // Start.
    await tab(page, 'Tracker').click();
    await visible(page, 'Vehicle Type').click();
    await visible(page, 'Car').click();
    await visible(page, 'Subject').fill('  Depot visit ');
    await visible(page, 'Visit Place').fill('Kanpur depot');
    // The field drops what follows a second decimal point, so '12.5.3' becomes '12.5' and is sent
    // as the number 12.5.
    await visible(page, 'Kilometer').fill('12.5.3');
    expect(await visible(page, 'Kilometer').inputValue()).toBe('12.5');
    await feedPhoto(page, 'Take Photo', 11);
    await visible(page, 'Start photo').waitFor();
    await visible(page, 'Start Travel').click();
    await page.getByText('Travel started successfully').waitFor();
    await page.getByText('Success', { exact: true }).waitFor();

    const [start] = await backend.requests('Tracker/StartTracking');
    const sent = start?.body as Record<string, unknown>;
    // The subject was typed with spaces around it and must arrive trimmed. `toMatchObject` leaves
    // other fields, such as the photo, unchecked here.
    expect(sent).toMatchObject({
      id: 0,
      userid: SAMPLE_USER.userId,
      vehicleType: 'Car',
      subject: 'Depot visit',
      reason: 'Kanpur depot',
      kilometer: 12.5,
      latitude: '26.8467',
      longitude: '80.9462',
    });
    const photoBytes = Buffer.from(String(sent.file), 'base64');
    // FF D8 FF opens a JPEG. The chooser was given a PNG, so this shows that the photo was
    // re-encoded before sending, and the next check holds it to 64 KiB.
    expect(photoBytes.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    expect(photoBytes.length).toBeLessThanOrEqual(65_536);
    // Preferences are stored as JSON with the value under `v`. A missing entry parses to null, and
    // the check on `v` then fails.
    const trackingId = JSON.parse((await storedTrackingId(page)) ?? 'null') as { v: number } | null;
    expect(trackingId?.v).toBeGreaterThan(103);

    // Two seconds later a new shell takes the dialog's place; its tracker tab shows the stop form.
    await page.clock.runFor(2_000);
    await page.getByText('Travel started successfully').waitFor({ state: 'detached' });
    await tab(page, 'Tracker').click();
    await visible(page, 'Take Stop Photo').waitFor();

    // About a minute later the running travel reports its position.
    expect(await backend.requests('Tracker/Tracker')).toHaveLength(0);
    await page.clock.runFor(61_000);
    // Moving the page's clock fires the timer, but the request still takes real time to reach the
    // backend, hence the polling.
    const uploads = await until(() => backend.requests('Tracker/Tracker'), (r) => r.length > 0, 'a position upload');
    expect(uploads[0]?.body).toMatchObject({ trackingId: trackingId?.v, latitude: '26.8467', longitude: '80.9462' });
    expect(uploads[0]?.status).toBe(200);

    // The report of the new shell lists the running travel beside the seeded ones.
    await tab(page, 'Tracker Rep.').click();
    await page.getByText('Depot visit').filter({ visible: true }).waitFor();
    // One running and three completed travels here; after the stop the same report must show none
    // running and four completed.
    expect(await page.getByText('Running', { exact: true }).filter({ visible: true }).count()).toBe(1);
    expect(await page.getByText('Completed', { exact: true }).filter({ visible: true }).count()).toBe(3);

    // Stop.
    await tab(page, 'Tracker').click();
    await feedPhoto(page, 'Take Stop Photo', 12);
    await visible(page, 'Stop photo').waitFor();
    await visible(page, 'Stop Travel').click();
    await page.getByText('Travel stopped successfully').waitFor();
    const stops = await backend.requests('Tracker/StopTracking');
    expect(stops).toHaveLength(1);
    expect(stops[0]?.body).toMatchObject({ trackingId: trackingId?.v });
    // The stored id has to go with the stop, since the new shell is expected to offer the start
    // form again.
    expect(await storedTrackingId(page)).toBeNull();

    // The whole stack is a new shell: its tracker tab starts afresh and its report shows the travel completed.
    await tab(page, 'Tracker').click();
    await visible(page, 'Start Travel').waitFor();
    await tab(page, 'Tracker Rep.').click();
    await page.getByText('Depot visit').filter({ visible: true }).waitFor();
    expect(await page.getByText('Completed', { exact: true }).filter({ visible: true }).count()).toBe(4);
    expect(await page.getByText('Running', { exact: true }).filter({ visible: true }).count()).toBe(0);
  });
});
