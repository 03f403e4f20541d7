/*
 * Checks the pure helpers behind the discussion list: filtering by text and day, the date badge,
 * the picker limits, the effect of a pick and the "Read more..." threshold. Most cases are table
 * rows of inputs and expected results. Records are built in place and `now` is fixed, so no result
 * depends on the day the tests run.
 */
import { DiscussionData } from './models';
import { applyFilters, formatDiscussionDate, hasReadMore, pickDate, pickerBounds } from './reportFilters';

/**
 * All records share id 1, which is harmless because the filter reads only subject, remark and
 * date.
 */
const record = (subject: string | undefined, remark: string | undefined, date?: string) =>
  new DiscussionData({ id: 1, subject, remark, date });

/**
 * Months count from 0, so 2 is March; the result is local midnight.
 */
const march = (day: number) => new Date(2024, 2, day);

describe('applyFilters', () => {
  // Several records sit on an edge: 23:59 on the 10th belongs to a range ending that day, 00:00 on
  // the 11th does not. The one with neither subject nor remark is dropped even by an empty search,
  // as there is no field to match.
  const list = [
    record('Stock review', 'Urea stock low', '2024-03-05T00:00:00'),
    record('Distributor', 'Wants to REGISTER', '2024-03-10T23:59:00'),
    record('Payment', undefined, '2024-03-11T00:00:00'),
    record(undefined, 'Remark only', '2024-03-04T23:59:59'),
    record('Undated', 'No date'),
    record('Bad date', 'Unreadable', 'yesterday'),
    record(undefined, undefined, '2024-03-06'),
    // 20:00 at -05:00 is already the 11th in UTC.
    record('Zoned', 'West', '2024-03-10T20:00:00-05:00'),
    record('Zoned UTC', 'East', '2024-03-10T23:30:00Z'),
  ];
  // Falls back to "(none)", so a record without any text would be visible in the result if it got
  // through.
  const subjects = (search: string, from?: Date, to?: Date) =>
    applyFilters(list, { search, from, to }).map((r) => r.subject ?? r.remark ?? '(none)');

  // The search "e" matches eight records, so a loss in that row could only come from the lone From
  // date. "Zoned" falls on 11 March in UTC: the range 5 to 10 March leaves it out and the one-day
  // range takes it in.
  it.each([
    ['an empty search shows every record with a subject or a remark', '', undefined, undefined,
      ['Stock review', 'Distributor', 'Payment', 'Remark only', 'Undated', 'Bad date', 'Zoned', 'Zoned UTC']],
    ['blanks alone search like an empty text', '   ', undefined, undefined,
      ['Stock review', 'Distributor', 'Payment', 'Remark only', 'Undated', 'Bad date', 'Zoned', 'Zoned UTC']],
    ['the text is trimmed and matched in any letter case, in subject or remark', '  register ', undefined, undefined, ['Distributor']],
    ['a missing remark never matches', 'stock', undefined, undefined, ['Stock review']],
    ['a single From date filters nothing', 'e', march(6), undefined,
      ['Stock review', 'Distributor', 'Payment', 'Remark only', 'Undated', 'Bad date', 'Zoned', 'Zoned UTC']],
    ['a single To date filters nothing', 'payment', undefined, march(1), ['Payment']],
    ['the range takes both end days whole; undated and unreadable dates always pass', '', march(5), march(10),
      ['Stock review', 'Distributor', 'Undated', 'Bad date', 'Zoned UTC']],
    ['a one-day range', '', march(11), march(11), ['Payment', 'Undated', 'Bad date', 'Zoned']],
    ['the time of day of the chosen dates plays no part', '', new Date(2024, 2, 5, 18), new Date(2024, 2, 10, 1), 
      ['Stock review', 'Distributor', 'Undated', 'Bad date', 'Zoned UTC']],
  ])('%s', (_case, search, from, to, expected) => {
    // The comparison includes order, so the filter must keep the records as they were listed.
    expect(subjects(search, from, to)).toEqual(expected);
  });
});

describe('dates', () => {
  // A zone moves the day to UTC: 23:30 at +05:30 is 18:00 on the same day, but 20:00 at -05:00 is
  // 01:00 on the next. An impossible day such as 30 February gives "--" and does not roll over
  // into March.
  it.each([
    ['2024-03-05T10:30:00', '05 Mar 2024'],
    ['2024-03-05', '05 Mar 2024'],
    ['2024-12-31T23:30:00.123', '31 Dec 2024'],
    ['2024-12-31T23:30:00+05:30', '31 Dec 2024'],
    ['2024-12-31T20:00:00-05:00', '01 Jan 2025'],
    ['20240305', '05 Mar 2024'],
    ['20241231T200000-0500', '01 Jan 2025'],
    ['2024-12-31 20:00-05:00', '01 Jan 2025'],
    ['2024-03-05T10:30:00,5', '--'],
    ['2024-12-31 20:00:00 -05:00', '--'],
    ['2024-12-31T23Z', '--'],
    ['2024-12-31T20:00:00-0500', '--'],
    ['2024-02-30', '--'],
    ['05/03/2024', '--'],
    ['', '--'],
    [undefined, '--'],
  ])('shows %s as %s', (text, shown) => {
    expect(formatDiscussionDate(text)).toBe(shown);
  });
});

describe('date pickers', () => {
  // The 14:00 shows that the limits are cut to whole days: the end is midnight on 15 June 2025,
  // 365 days after the start of this day.
  const now = new Date(2024, 5, 15, 14, 0);

  it('bounds the To picker by the From date and opens each on its own date first', () => {
    expect(pickerBounds(true, undefined, undefined, now)).toEqual({
      startDate: new Date(2020, 0, 1), endDate: new Date(2025, 5, 15), initial: new Date(2024, 5, 15),
    });
    // With no To date the picker opens on the From date; the next check shows that a To date, once
    // set, comes first.
    expect(pickerBounds(false, march(5), undefined, now)).toMatchObject({ startDate: march(5), initial: march(5) });
    expect(pickerBounds(false, march(5), march(9), now).initial).toEqual(march(9));
    expect(pickerBounds(false, undefined, undefined, now).startDate).toEqual(new Date(2020, 0, 1));
  });

  // Each row starts from 5 to 10 March. Picking From as the 12th unsets To, while picking the 10th
  // keeps it, as equal days are allowed.
  it.each([
    ['a From date after the To date unsets it', true, march(12), { from: march(12), to: undefined }],
    ['a From date equal to the To date keeps it', true, march(10), { from: march(10), to: march(10) }],
    ['a From date before the To date keeps it', true, march(1), { from: march(1), to: march(10) }],
    ['a To date is taken as picked', false, march(20), { from: march(5), to: march(20) }],
  ])('%s', (_case, isFrom, picked, expected) => {
    expect(pickDate(isFrom, picked, { from: march(5), to: march(10) })).toEqual(expected);
  });
});

// 60 units is the last length without the link and 61 the first with it.
it.each([
  ['x'.repeat(60), false],
  ['x'.repeat(61), true],
  // Counted in UTF-16 units, as the phone counts them: 30 emoji are 60 units.
  ['😀'.repeat(30), false],
  [undefined, false],
])('a remark %#: "Read more..." is %s', (remark, shown) => {
  expect(hasReadMore(remark)).toBe(shown);
});
