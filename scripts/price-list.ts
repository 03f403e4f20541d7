// Generates the app's sample price list, assets/Tavoriapricelist.pdf: a cover, one page per
// product group, and an outline (bookmarks) with a heading per group and its sections.
// Run: npx tsx scripts/price-list.ts   (the output is the same bytes on every run)
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { PDFPage, PDFRef } from 'pdf-lib';
import { PDFArray, PDFDict, PDFDocument, PDFHexString, PDFName, PDFNumber, rgb, StandardFonts } from 'pdf-lib';

/**
 * One table row. All four values are text and are drawn as they stand; the price only gets "Rs "
 * in front, as in "Rs 1850.00".
 */
export interface PriceItem {
  code: string;
  name: string;
  pack: string;
  /** Rupees, two decimals. */
  price: string;
}

export interface PriceSection {
  title: string;
  items: PriceItem[];
}

/**
 * One entry becomes a page, a line on the cover and a top-level bookmark. With `sections` empty,
 * the page carries the fixed lines about validity, delivery and deposits instead of items.
 */
export interface PriceGroup {
  title: string;
  sections: PriceSection[];
}

/**
 * The order is the page order: entry i is printed as page i + 2, so Seeds is page 2 and Terms page
 * 5. Rows run down from y 720 without a page break, so a group has to fit on one page. The
 * standard Helvetica fonts accept only WinAnsi characters; a rupee sign in a text would make
 * drawText throw.
 */
export const PRICE_GROUPS: PriceGroup[] = [
  {
    title: 'Seeds',
    sections: [
      {
        title: 'Cereals',
        items: [
          { code: 'SD-101', name: 'Wheat TV-22', pack: '40 kg', price: '1850.00' },
          { code: 'SD-102', name: 'Paddy TV Basmati', pack: '10 kg', price: '1240.00' },
          { code: 'SD-103', name: 'Maize Hybrid TV-9', pack: '4 kg', price: '960.00' },
        ],
      },
      {
        title: 'Vegetables',
        items: [
          { code: 'SD-201', name: 'Tomato Lakshmi F1', pack: '10 g', price: '420.00' },
          { code: 'SD-202', name: 'Okra Green Star', pack: '250 g', price: '310.00' },
        ],
      },
    ],
  },
  {
    title: 'Fertilisers',
    sections: [
      {
        title: 'Water soluble',
        items: [
          { code: 'FT-101', name: 'NPK 19:19:19', pack: '1 kg', price: '145.50' },
          { code: 'FT-102', name: 'Potassium nitrate 13:0:45', pack: '1 kg', price: '189.90' },
        ],
      },
      {
        title: 'Micronutrients',
        items: [
          { code: 'FT-201', name: 'Zinc sulphate 33%', pack: '5 kg', price: '560.00' },
          { code: 'FT-202', name: 'Boron 20%', pack: '500 g', price: '215.25' },
        ],
      },
    ],
  },
  {
    title: 'Crop protection',
    sections: [
      {
        title: 'Bio products',
        items: [
          { code: 'CP-101', name: 'Neem oil 1500 ppm', pack: '1 L', price: '480.00' },
          { code: 'CP-102', name: 'Trichoderma powder', pack: '1 kg', price: '260.00' },
        ],
      },
      {
        title: 'Sprayers',
        items: [{ code: 'CP-201', name: 'Knapsack sprayer 16 L', pack: '1 pc', price: '2350.00' }],
      },
    ],
  },
  {
    title: 'Terms',
    sections: [],
  },
];

const GREEN = rgb(0.18, 0.49, 0.2);
const GREY = rgb(0.35, 0.35, 0.35);
/**
 * Width and height in points. PDF coordinates start at the bottom left, so A4[1] is the upper edge
 * of the page.
 */
const A4: [number, number] = [595.28, 841.89];

/** A bookmark: its title, the page it opens and its children. */
interface Mark {
  title: string;
  page: PDFPage;
  /**
   * The y coordinate that the viewer brings to the top of its window.
   */
  top: number;
  children: Mark[];
}

/** Writes the outline tree into the document catalogue (pdf-lib has no outline API of its own). */
function addOutline(doc: PDFDocument, marks: Mark[]): void {
  const context = doc.context;
  // Reserved before the tree is built: the top entries name the root as their parent, while the
  // root needs their refs and count.
  const rootRef = context.nextRef();

  // Writes one level of siblings and, by recursion, everything below it. `items` must not be
  // empty, since the first and last refs are returned: children are built only behind a length
  // check, and the top level starts with the cover.
  const build = (items: Mark[], parent: PDFRef): { first: PDFRef; last: PDFRef; count: number } => {
    // The whole level gets its refs first, so that an entry can name its next sibling before that
    // one is written.
    const refs = items.map(() => context.nextRef());
    let count = items.length;
    items.forEach((mark, i) => {
      const dest = PDFArray.withContext(context);
      dest.push(mark.page.ref);
      // The destination reads page, XYZ, left, top, zoom; a zoom of 0 keeps the viewer's current
      // one.
      dest.push(PDFName.of('XYZ'));
      dest.push(PDFNumber.of(0));
      dest.push(PDFNumber.of(mark.top));
      dest.push(PDFNumber.of(0));
      const entry = PDFDict.withContext(context);
      entry.set(PDFName.of('Title'), PDFHexString.fromText(mark.title));
      entry.set(PDFName.of('Parent'), parent);
      entry.set(PDFName.of('Dest'), dest);
      const prev = refs[i - 1];
      const next = refs[i + 1];
      if (prev) entry.set(PDFName.of('Prev'), prev);
      if (next) entry.set(PDFName.of('Next'), next);
      if (mark.children.length > 0) {
        const kids = build(mark.children, refs[i]!);
        entry.set(PDFName.of('First'), kids.first);
        entry.set(PDFName.of('Last'), kids.last);
        entry.set(PDFName.of('Count'), PDFNumber.of(kids.count));
        // The count covers all levels below the parent. Five top entries, three of them with two
        // sections each, give 5 + 2 + 2 + 2 = 11 for the root.
        count += kids.count;
      }
      context.assign(refs[i]!, entry);
    });
    return { first: refs[0]!, last: refs[refs.length - 1]!, count };
  };

  const top = build(marks, rootRef);
  const root = PDFDict.withContext(context);
  root.set(PDFName.of('Type'), PDFName.of('Outlines'));
  root.set(PDFName.of('First'), top.first);
  root.set(PDFName.of('Last'), top.last);
  root.set(PDFName.of('Count'), PDFNumber.of(top.count));
  context.assign(rootRef, root);
  doc.catalog.set(PDFName.of('Outlines'), rootRef);
  // Asks the viewer to show the bookmarks panel when the document opens.
  doc.catalog.set(PDFName.of('PageMode'), PDFName.of('UseOutlines'));
}

export async function buildPriceList(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  // Fixed dates and no random id, so the committed file only changes when its content does.
  const fixed = new Date(Date.UTC(2026, 0, 1));
  doc.setTitle('Tavoria Industries price list');
  doc.setAuthor('Tavoria Industries');
  doc.setCreator('scripts/price-list.ts');
  doc.setProducer('pdf-lib');
  doc.setCreationDate(fixed);
  doc.setModificationDate(fixed);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const marks: Mark[] = [];

  const cover = doc.addPage(A4);
  cover.drawText('Tavoria Industries', { x: 60, y: 700, size: 34, font: bold, color: GREEN });
  cover.drawText('Price list', { x: 60, y: 655, size: 26, font: regular });
  cover.drawText('Prices in rupees (Rs), per pack, taxes included.', { x: 60, y: 610, size: 13, font: regular, color: GREY });
  PRICE_GROUPS.forEach((group, i) => {
    // Seeds (i = 0) is listed as 2 at y 540, Terms (i = 3) as 5 at y 462.
    cover.drawText(`${i + 2}.  ${group.title}`, { x: 80, y: 540 - i * 26, size: 15, font: regular });
  });
  marks.push({ title: 'Cover', page: cover, top: A4[1], children: [] });

  PRICE_GROUPS.forEach((group, index) => {
    const page = doc.addPage(A4);
    page.drawText(group.title, { x: 60, y: 770, size: 26, font: bold, color: GREEN });
    page.drawText(`Page ${index + 2}`, { x: 500, y: 40, size: 10, font: regular, color: GREY });
    const mark: Mark = { title: group.title, page, top: A4[1], children: [] };
    // The baseline of the next line; it moves down as the page fills.
    let y = 720;
    if (group.sections.length === 0) {
      for (const line of [
        'Prices are valid until a new list is issued.',
        'Orders are delivered to the address chosen in the app.',
        'Cash collected on an order is deposited within two working days.',
      ]) {
        page.drawText(line, { x: 60, y, size: 13, font: regular });
        y -= 24;
      }
    }
    for (const section of group.sections) {
      page.drawText(section.title, { x: 60, y, size: 17, font: bold });
      // The view starts 24 points above the baseline, so the heading is not cut off. For Cereals
      // that is 744. Its heading and three rows, with the gap after them, take 106 points, so
      // Vegetables stands at 614 and opens at 638.
      mark.children.push({ title: section.title, page, top: y + 24, children: [] });
      y -= 26;
      for (const item of section.items) {
        page.drawText(item.code, { x: 60, y, size: 12, font: regular, color: GREY });
        page.drawText(item.name, { x: 130, y, size: 12, font: regular });
        page.drawText(item.pack, { x: 380, y, size: 12, font: regular });
        page.drawText(`Rs ${item.price}`, { x: 450, y, size: 12, font: bold });
        y -= 20;
      }
      y -= 20;
    }
    marks.push(mark);
  });

  // Comes after the drawing, because each bookmark points to the ref of a page that must exist by
  // then.
  addOutline(doc, marks);
  return doc.save({ useObjectStreams: false });
}

export const PRICE_LIST_PATH = join(__dirname, '..', 'assets', 'Tavoriapricelist.pdf');

// True only when this module is run as the script; importing it, as the test does, writes nothing.
if (require.main === module) {
  buildPriceList()
    .then((bytes) => {
      writeFileSync(PRICE_LIST_PATH, bytes);
      console.log(`wrote ${PRICE_LIST_PATH} (${bytes.length} bytes)`);
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
}
