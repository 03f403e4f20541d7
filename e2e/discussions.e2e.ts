/*
 * Drives the discussion report in a browser against the fake backend: adding an entry with a photo
 * and a position, searching, deleting, and what is shown when a load or a delete fails. The page's
 * clock is under the test's control, and runFor moves it past delays such as a form closing
 * itself, while the polling helper measures time in the test process. Visible texts are checked
 * together with the recorded requests, and the number of report loads tells whether the list was
 * fetched again.
 */
import type { Page } from 'playwright-core';

import { scenePng } from './fake-backend/png';
import { SAMPLE_USER } from './fake-backend/seed';
import { backend, openSignedIn, text, visible } from './harness';

/**
 * Given to the browser as its location. The save request must carry the same latitude and
 * longitude, as text.
 */
const POSITION = { latitude: 26.8467, longitude: 80.9462, accuracy: 8 };

/** Signed in with the page's clock under the test's hand, the dashboard shown. */
const signedIn = () => openSignedIn({ geolocation: POSITION, clock: true });

/** A button of the dialog shown over the page: portals come after the page in the document. */
const inDialog = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true }).last();
const card = (page: Page, id: number) => page.getByTestId(`discussion-${id}`).filter({ visible: true });

/**
 * Unlike a poll that hands back its last value, this throws at the deadline and names what was
 * missing. The value is tested before the time, so a good last read still counts.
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

describe('discussions', () => {
  test('add a discussion with a live photo and its place, find it by search, and delete one', async () => {
    const page = await signedIn();

    // The dashboard's tile opens the report with the seeded discussions.
    await visible(page, 'Discussion').click();
    await text(page, 'Discussion Reports').waitFor();
    await text(page, 'Fertiliser stock review').waitFor();
    await text(page, 'Follow-up call').waitFor();
    const reportLoads = await backend.requests('Tracker/GetDiscussionByEmployee/Report');
    expect(reportLoads).toHaveLength(1);
    expect(reportLoads[0]?.query).toMatchObject({ employeeId: String(SAMPLE_USER.userId) });

    // Add one: the button waits for a photo and its place.
    await visible(page, 'Add').click();
    await text(page, 'Save Discussion').waitFor();
    expect(await visible(page, 'SAVE DISCUSSION').isDisabled()).toBe(true);
    await visible(page, 'Subject').fill('Godown inspection');
    await visible(page, 'Discussion Summary').fill('Checked the godown roof before the monsoon; two bags were damp.');
    // The listener is set up before the click so the event cannot be missed. It is not awaited
    // here, because the chooser opens only after the next line.
    const chooser = page.waitForEvent('filechooser');
    await visible(page, 'Tap to capture live photo').click();
    await (await chooser).setFiles({ name: 'visit.png', mimeType: 'image/png', buffer: scenePng(21, 800, 600) });
    // The web geocoder's first answer, split into name, sub-locality and locality.
    const strip = page.getByText(/^📍 /).filter({ visible: true });
    // The strip shows interim texts while the place is looked up, and these two are waited out. An
    // error text would also end the wait, so the next line rules it out.
    await until(() => strip.textContent(), (t) => t !== null && !t.includes('Fetching') && !t.includes('not updated'), 'the place');
    expect(await strip.textContent()).not.toContain('Location error');
    await visible(page, 'SAVE DISCUSSION').click();
    await text(page, 'Success! Discussion Saved.').waitFor();

    const [save] = await backend.requests('Tracker/SaveDiscussion/SaveDiscussion');
    const sent = save?.body as Record<string, unknown>;
    expect(sent).toMatchObject({
      id: 0,
      employeeId: String(SAMPLE_USER.userId),
      subject: 'Godown inspection',
      remark: 'Checked the godown roof before the monsoon; two bags were damp.',
      latitude: '26.8467',
      longitude: '80.9462',
    });
    // The pin takes two UTF-16 units and the space one, so slice(3) leaves the bare address to
    // compare with the one sent.
    expect((await strip.textContent())?.slice(3)).toBe(sent.address);
    // A PNG begins with one non-text byte followed by the letters PNG, hence bytes 1 to 3. The
    // photo has to be plain base64, as a data URL prefix would spoil the decoding.
    expect(Buffer.from(String(sent.photo), 'base64').subarray(1, 4).toString('ascii')).toBe('PNG');
    expect(save?.status).toBe(200);

    // A second later the form closes and the report reloads with the new discussion on top.
    await page.clock.runFor(1_000);
    await text(page, 'Godown inspection').waitFor();
    expect(await backend.requests('Tracker/GetDiscussionByEmployee/Report')).toHaveLength(2);

    // Search by a word of the summary, in another letter case.
    await visible(page, 'Search by subject, remark...').fill('  MONSOON ');
    await text(page, 'Godown inspection').waitFor();
    await text(page, 'Fertiliser stock review').waitFor({ state: 'detached' });
    // The pattern takes card ids that are all digits, so other test ids with the same beginning
    // are not counted.
    expect(await page.getByTestId(/^discussion-\d+$/).filter({ visible: true }).count()).toBe(1);
    await visible(page, 'Clear').click();
    await text(page, 'Fertiliser stock review').waitFor();

    // Delete a seeded one after the confirmation's turn; the dialog closes itself 2 s after success.
    await card(page, 202).getByLabel('Delete', { exact: true }).click();
    await text(page, 'Are you sure you want to delete?').waitFor();
    await inDialog(page, 'Delete').click();
    await page.clock.runFor(800);
    await text(page, 'Deleted Successfully').waitFor();
    const deletes = await backend.requests('Tracker/DeleteDiscussion/Delete');
    expect(deletes).toHaveLength(1);
    // The id travels in the query, as text, although the method is POST.
    expect(deletes[0]).toMatchObject({ method: 'POST', query: { id: '202' } });
    await page.clock.runFor(2_000);
    await text(page, 'Deleted Successfully').waitFor({ state: 'detached' });
    await text(page, 'New distributor enquiry').waitFor({ state: 'detached' });
    await text(page, 'Godown inspection').waitFor();
    // The opening, the save and the delete cost one load each. The search and Clear added none, so
    // they work on the list already in the page.
    expect(await backend.requests('Tracker/GetDiscussionByEmployee/Report')).toHaveLength(3);
  });

  test('a failed load says so, and a failed delete keeps the dialog with the server message', async () => {
    // times: 1 uses the fault up on the first load, so Retry receives the seeded list.
    await backend.setFault('Tracker/GetDiscussionByEmployee/Report', { status: 500, times: 1 });
    const page = await signedIn();
    await visible(page, 'Discussion').click();
    await text(page, 'The discussions could not be loaded.').waitFor();
    await visible(page, 'Retry').click();
    await text(page, 'Fertiliser stock review').waitFor();

    // The body carries its own message, which must reach the dialog word for word in place of a
    // general error text.
    await backend.setFault('Tracker/DeleteDiscussion/Delete', { status: 404, body: '{"message":"Discussion not found"}', times: 1 });
    await card(page, 201).getByLabel('Delete', { exact: true }).click();
    await text(page, 'Are you sure you want to delete?').waitFor();
    await inDialog(page, 'Delete').click();
    await page.clock.runFor(800);
    await text(page, 'Discussion not found').waitFor();
    // The question still being there shows that the dialog stayed open after the failure, so
    // Cancel is needed to close it.
    await text(page, 'Are you sure you want to delete?').waitFor();
    await inDialog(page, 'Cancel').click();
    await text(page, 'Are you sure you want to delete?').waitFor({ state: 'detached' });
    await text(page, 'Fertiliser stock review').waitFor();
  });
});
