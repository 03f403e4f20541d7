/*
 * Drives the distributor pages in a browser against the fake backend: registering one with
 * documents, viewing PDFs, editing, deleting, and recovering from a failed load. Small helpers
 * open the report, choose from pickers and attach files. A document starts as a buffer, goes in
 * through the file chooser and is checked again as a base64 data URL in the recorded save request.
 * The page's clock is moved past popup and animation delays, and the request count of the list
 * shows whether the report was loaded again.
 */
import type { Page } from 'playwright-core';

import { textPdf } from './fake-backend/pdf';
import { scenePng } from './fake-backend/png';
import { SAMPLE_USER } from './fake-backend/seed';
import { backend, openSignedIn, text, titledControl, visible } from './harness';

const SAVE_PATH = 'UserProfile/SaveAgency/Agency';
/**
 * The employee code is part of the path, not a query value, so counting requests and setting a
 * fault need the full path.
 */
const LIST_PATH = `UserProfile/GetAgency/GetAgencyByCode/${SAMPLE_USER.employeeCode}`;

/** Signed in with the page's clock under the test's hand. */
const signedIn = () => openSignedIn({ clock: true });

/** The control of the dialog or sheet shown over the page: portals come after the page in the document. */
const inDialog = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true }).last();
const card = (page: Page, id: number) => page.getByTestId(`distributor-${id}`).filter({ visible: true });

/**
 * Waits for a seeded row and not just the title, so the list has loaded before a test counts
 * requests or opens a card.
 */
async function openReport(page: Page): Promise<void> {
  await titledControl(page, 'Distributor').click();
  await text(page, 'Distributor Reports').waitFor();
  await text(page, 'Shri Ram Agro Traders').waitFor();
}

async function choose(page: Page, picker: string, item: string): Promise<void> {
  await titledControl(page, picker).click();
  await inDialog(page, item).click();
}

/**
 * Attaches a file to one document tile and returns when its Remove control appears, the sign that
 * the file was taken in. A tile that is already filled must be emptied first, or the old
 * document's Remove control would end the wait at once.
 */
async function feed(page: Page, tile: string, source: 'Camera' | 'Gallery' | 'PDF', file: { name: string; mimeType: string; buffer: Buffer }) {
  await visible(page, tile).click();
  // Listening starts before the click that opens the chooser. Awaiting it here would block, since
  // that click comes next.
  const chooser = page.waitForEvent('filechooser');
  await inDialog(page, source).click();
  await (await chooser).setFiles(file);
  await visible(page, `Remove ${tile}`).waitFor();
}

describe('distributors', () => {
  test('register a distributor with a photo and a PDF fed through the file chooser, and find it in the report', async () => {
    const page = await signedIn();
    await openReport(page);
    expect(await backend.requests(LIST_PATH)).toHaveLength(1);

    await visible(page, 'Add').click();
    await text(page, 'Add Distributor').waitFor();
    // Validation runs on save only, and blanks count as empty.
    await visible(page, 'Distributor Name').fill('   ');
    await visible(page, 'Save Distributor').click();
    await text(page, 'Enter Distributor Name').waitFor();
    // A locator that matches several elements makes waitFor throw; first() allows these words to
    // appear more than once on the form.
    await text(page, 'Select District').first().waitFor();

    await visible(page, 'Distributor Name').fill('Mahalaxmi Agro Centre');
    await visible(page, 'Mobile Number').fill('9822001100');
    await feed(page, 'Aadhaar Front', 'Camera', { name: 'front.png', mimeType: 'image/png', buffer: scenePng(5, 640, 400) });
    const cheque = textPdf([['Security cheque', 'Mahalaxmi Agro Centre']]);
    await feed(page, 'Cheque', 'PDF', { name: 'cheque.pdf', mimeType: 'application/pdf', buffer: cheque });
    await visible(page, 'Aadhaar Number').fill('123456789012');
    // This and the GST number are typed in lower case on purpose: the request below must hold them
    // in capitals.
    await visible(page, 'PAN Card Number').fill('abcde1234f');
    await visible(page, 'GST Number').fill('09abcde1234f1z5');
    await visible(page, 'Licence Number').fill('LIC/2026/77');
    // The identity numbers turn autofill, autocorrection and spell checking off; other fields keep them.
    const settings = (label: string) =>
      Promise.all(['autocomplete', 'autocorrect', 'spellcheck'].map((name) => visible(page, label).getAttribute(name)));
    for (const label of ['Aadhaar Number', 'PAN Card Number', 'GST Number']) {
      expect(await settings(label)).toEqual(['off', 'off', 'false']);
    }
    expect(await settings('Licence Number')).toEqual(['on', 'on', 'true']);
    await visible(page, 'Security Money').fill('2000');
    // The request carries the choices as ids, 9 for this state and 901 for the district, not as
    // the names picked here.
    await choose(page, 'State', 'Uttar Pradesh');
    await choose(page, 'District', 'Lucknow');
    await visible(page, 'Pincode').fill('226010');
    await visible(page, 'Full Address').fill('Near Mandi Gate, Sitapur Road');
    await visible(page, 'Save Distributor').click();
    await text(page, 'Distributor Added Successfully').waitFor();

    const saves = await backend.requests(SAVE_PATH);
    expect(saves).toHaveLength(1);
    const sent = saves[0]?.body as Record<string, unknown>;
    // The money typed as text is sent as the number 2000, and documents that were not attached go
    // as empty strings.
    expect(sent).toMatchObject({
      id: 0,
      agencyName: 'Mahalaxmi Agro Centre',
      stateId: 9,
      districtId: 901,
      gstno: '09ABCDE1234F1Z5',
      pancardNo: 'ABCDE1234F',
      securityMoney: 2000,
      aadhaarBack: '',
      pancard: '',
      employeeCode: SAMPLE_USER.employeeCode,
    });
    // iVBORw0KGgo is how a PNG's signature begins in base64. This 640 by 400 picture keeps its PNG
    // bytes under the JPEG label, unlike the 1600 by 1200 one in the edit test.
    expect(String(sent.aadhaarFront)).toMatch(/^data:image\/jpeg;base64,iVBORw0KGgo/);
    // The Cheque tile is sent in the field named agreement, and the PDF must arrive byte for byte.
    expect(sent.agreement).toBe(`data:application/pdf;base64,${cheque.toString('base64')}`);

    // The popup closes itself after 2 s, and with it the form; the report reloads with the new one first.
    await page.clock.runFor(2_000);
    await text(page, 'Distributor Reports').waitFor();
    await text(page, 'Mahalaxmi Agro Centre').waitFor();
    expect(await backend.requests(LIST_PATH)).toHaveLength(2);

    // The spaces around the word and its small m must not matter to the search.
    await visible(page, 'Search distributor, code...').fill(' mahalaxmi ');
    await visible(page, 'Apply Filter').click();
    await text(page, 'Shri Ram Agro Traders').waitFor({ state: 'detached' });
    expect(await page.getByTestId(/^distributor-\d+$/).filter({ visible: true }).count()).toBe(1);
    const mine = page.getByTestId(/^distributor-\d+$/).filter({ visible: true });
    await mine.getByText('₹2000.0').waitFor();
    await mine.getByLabel('PDF document').waitFor();
    await visible(page, 'Clear').click();
    await text(page, 'Shri Ram Agro Traders').waitFor();
  });

  test('open a PDF document, then edit one and delete one', async () => {
    const page = await signedIn();
    await openReport(page);

    // A PDF at a web address opens page by page.
    await card(page, 1).getByLabel('Cheque', { exact: true }).click();
    await text(page, 'VIEW PDF').waitFor();
    const canvas = page.locator('canvas').filter({ visible: true }).first();
    await canvas.waitFor();
    const drawn = await canvas.evaluate((node) => {
      const c = node as HTMLCanvasElement;
      const pixels = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? [];
      let dark = 0;
      // getImageData gives four bytes a pixel, red first, so a step of 4 reads the red values.
      // Below 100 counts as dark; an all-white page would give 0.
      for (let i = 0; i < pixels.length; i += 4) if ((pixels[i] ?? 255) < 100) dark += 1;
      return dark;
    });
    expect(drawn).toBeGreaterThan(50);
    await visible(page, 'Back').click();
    // A PDF held as data goes through a temporary file (a blob here), let go when the viewer closes.
    await page.evaluate(() => {
      const made: string[] = [];
      const create = URL.createObjectURL.bind(URL);
      // The wrapper notes the address of each PDF blob and hands it on unchanged, so the viewer
      // works as before. It has to be in place before the card is opened.
      URL.createObjectURL = (blob: Blob | MediaSource) => {
        const url = create(blob);
        if (blob instanceof Blob && blob.type === 'application/pdf') made.push(url);
        return url;
      };
      // Kept on window because a later evaluate call cannot see the local variables of this one.
      Object.assign(window, { madePdfs: made });
    });
    await card(page, 2).getByLabel('Cheque', { exact: true }).click();
    await text(page, 'VIEW PDF').waitFor();
    await page.locator('canvas').filter({ visible: true }).first().waitFor();
    await visible(page, 'Back').click();
    await text(page, 'Distributor Reports').waitFor();
    const readable = await page.evaluate(() =>
      Promise.all(
        (window as unknown as { madePdfs: string[] }).madePdfs.map((url) => fetch(url).then(() => true, () => false)),
      ),
    );
    // Fetching a blob address fails once it has been revoked. Exactly one false means that one PDF
    // blob was made and then released; an empty list would fail too.
    expect(readable).toEqual([false]);

    // Edit: change the name and replace one document; the others go as "".
    await card(page, 1).getByLabel('Edit', { exact: true }).click();
    await text(page, 'Update Distributor').first().waitFor();
    // The stored amount comes into the form with its decimal, so the field reads 2000.0 and not
    // 2000.
    expect(await visible(page, 'Security Money').inputValue()).toBe('2000.0');
    await visible(page, 'Distributor Name').fill('Shri Ram Agro Traders & Sons');
    await visible(page, 'Remove PAN Front').click();
    await feed(page, 'PAN Front', 'Gallery', { name: 'pan.png', mimeType: 'image/png', buffer: scenePng(9, 1600, 1200) });
    await visible(page, 'Update Distributor').click();
    await text(page, 'Agency Updated Successfully!').waitFor();
    const [save] = await backend.requests(SAVE_PATH);
    const sent = save?.body as Record<string, string>;
    // An empty string stands for a document left as it was, not for one to remove; the card
    // checked below still has its PDF.
    expect(sent).toMatchObject({ id: 1, agencyName: 'Shri Ram Agro Traders & Sons', aadhaarFront: '', aadhaarBack: '', agreement: '' });
    // /9j/ is how JPEG data begins in base64, so this large PNG was re-encoded before it was sent.
    expect(sent.pancard).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    await page.clock.runFor(2_000);
    await text(page, 'Shri Ram Agro Traders & Sons').waitFor();
    // The documents it did not replace are still there.
    await card(page, 1).getByLabel('PDF document').waitFor();

    // Delete after the animated confirmation; the report reloads without it.
    await card(page, 3).getByLabel('Delete', { exact: true }).click();
    await text(page, 'Are you sure you want to delete?').waitFor();
    await inDialog(page, 'Delete').click();
    await page.clock.runFor(800);
    await text(page, 'Deleted Successfully').waitFor();
    // The id is the last part of the path here, so looking up this path finds deletes of
    // distributor 3 alone.
    const deletes = await backend.requests('UserProfile/DeleteAgency/DeleteAgency/3');
    expect(deletes).toHaveLength(1);
    expect(deletes[0]?.method).toBe('DELETE');
    await page.clock.runFor(2_000);
    await text(page, 'Annapurna Fertilisers').waitFor({ state: 'detached' });
    await text(page, 'Shri Ram Agro Traders & Sons').waitFor();
  });

  test('a failed first load says so in plain words, and a retry brings the list', async () => {
    await backend.setFault(LIST_PATH, { status: 500, times: 1 });
    const page = await signedIn();
    // openReport cannot be used here: it waits for a seeded row, and the failed load brings none.
    await titledControl(page, 'Distributor').click();
    await text(page, 'No Distributors Found').waitFor();
    await text(page, 'Could not load the distributors. Try again.').waitFor();
    await visible(page, 'Retry').click();
    await text(page, 'Shri Ram Agro Traders').waitFor();
  });
});
