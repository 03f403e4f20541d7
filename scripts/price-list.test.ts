/*
 * Holds the committed price-list PDF to a fresh build, byte for byte, and parses it with pdf-lib
 * to check its page count and outline.
 */
import { readFileSync } from 'node:fs';

import { PDFDict, PDFDocument, PDFHexString, PDFName, PDFNumber } from 'pdf-lib';

import { buildPriceList, PRICE_LIST_PATH } from './price-list';

describe('the price-list asset', () => {
  it('is what the script generates, so the committed file never drifts from it', async () => {
    const built = await buildPriceList();
    expect(Buffer.from(built).equals(readFileSync(PRICE_LIST_PATH))).toBe(true);
  });

  it('has several pages and an outline the viewer can open', async () => {
    const doc = await PDFDocument.load(readFileSync(PRICE_LIST_PATH));
    // The cover plus one page for each of the four entries in PRICE_GROUPS.
    expect(doc.getPageCount()).toBe(5);
    // A typed lookup throws when the entry is missing or of another class.
    const outlines = doc.catalog.lookup(PDFName.of('Outlines'), PDFDict);
    const first = outlines.lookup(PDFName.of('First'), PDFDict);
    expect(first.lookup(PDFName.of('Title'), PDFHexString).decodeText()).toBe('Cover');
    // Five headings and six sections under them.
    expect(outlines.lookup(PDFName.of('Count'), PDFNumber).asNumber()).toBe(11);
  });
});
