/*
 * Pins down how date texts are written, read and compared, mostly through tables of a text and its
 * expected result. Pattern texts go through formatDate and parseDate. ISO texts are read into
 * fields by readIsoDateTime, on which isoCalendarDay and isoShownDateTime build, and isoInstant
 * turns such fields into a moment. Expected dates are mostly built from local fields, so they do
 * not depend on the time zone of the machine.
 */
import {
  addCalendarDays,
  DatePatterns,
  dayKey,
  formatDate,
  isoCalendarDay,
  isoInstant,
  isoShownDateTime,
  isWithinDays,
  parseDate,
  readIsoDateTime,
} from './dates';

/**
 * Takes the month as people write it, 1 for January, and gives a local time; Date itself counts
 * months from 0.
 */
const day = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);

describe('formatDate and parseDate', () => {
  // Day and month differ and have one digit each, so a swapped order or a missing leading zero
  // would show.
  const date = day(2026, 3, 5, 14, 7);
  it.each([
    [DatePatterns.dayMonthYear, '05/03/2026'],
    [DatePatterns.dayMonthShortYear, '05/03/26'],
    [DatePatterns.isoDay, '2026-03-05'],
    [DatePatterns.isoLocalDateTime, '2026-03-05T14:07:00.000'],
    [DatePatterns.time12, '02:07 PM'],
  ])('%s', (pattern, text) => {
    expect(formatDate(date, pattern)).toBe(text);
  });

  it('gives an empty text for an invalid date', () => {
    // date-fns' format throws on an invalid date; formatDate tests validity first and gives an
    // empty text.
    expect(formatDate(new Date(Number.NaN), DatePatterns.dayMonthYear)).toBe('');
  });

  // A text must read back the same. '5/3/2026' can be parsed but is written again as '05/03/2026',
  // so it is refused. Blanks around the text are trimmed before that comparison, and 29 February
  // passes only in a leap year.
  it.each([
    ['05/03/2026', day(2026, 3, 5)],
    [' 29/02/2024 ', day(2024, 2, 29)],
    ['29/02/2026', undefined],
    ['31/04/2026', undefined],
    ['5/3/2026', undefined],
    ['05/03/2026x', undefined],
    ['', undefined],
  ])('reads %p as dd/MM/yyyy', (text, expected) => {
    expect(parseDate(text, DatePatterns.dayMonthYear)).toEqual(expected);
  });
});

describe('isoCalendarDay', () => {
  // The mode matters only for a text with a zone: 02:00 at +05:30 is 20:30 UTC on the day before,
  // so `utc` gives 4 March. Without a zone the written day stands in both modes. An impossible
  // hour such as 25 refuses the whole text, although only its day is asked for.
  it.each([
    ['2026-03-05', 'asWritten', day(2026, 3, 5)],
    ['2026-03-05T23:30:00', 'asWritten', day(2026, 3, 5)],
    ['2026-03-05T23:30:00.123456Z', 'asWritten', day(2026, 3, 5)],
    ['2026-03-05T23:30:00+05:30', 'asWritten', day(2026, 3, 5)],
    // 23:30 at +05:30 is 18:00 UTC, the same day; 02:00 at +05:30 is the day before in UTC.
    ['2026-03-05T02:00:00+05:30', 'utc', day(2026, 3, 4)],
    ['2026-03-05T23:30:00Z', 'utc', day(2026, 3, 5)],
    ['2026-03-05T02:00:00', 'utc', day(2026, 3, 5)],
    ['2026-02-30', 'asWritten', undefined],
    ['2026-03-05T25:00:00', 'asWritten', undefined],
    ['05/03/2026', 'asWritten', undefined],
    ['', 'asWritten', undefined],
  ] as const)('%p (%s)', (text, mode, expected) => {
    expect(isoCalendarDay(text, mode)).toEqual(expected);
  });

  it('takes no day from nothing', () => {
    expect(isoCalendarDay(undefined)).toBeUndefined();
  });
});

describe('isWithinDays', () => {
  // The range starts in the evening and ends in the morning, so comparing moments instead of days
  // would wrongly shut out 00:01 on the first day and 23:59 on the last.
  const from = day(2026, 3, 5, 18, 0);
  const to = day(2026, 3, 7, 9, 0);
  // Each date is compared as a number: 5 March 2026 at any hour is 20260305. Across the year's end
  // the order holds, as 20261231 is below 20270101.
  it.each([
    ['the first day before the from time', day(2026, 3, 5, 0, 1), from, to, true],
    ['the last day after the to time', day(2026, 3, 7, 23, 59), from, to, true],
    ['the day before', day(2026, 3, 4, 23, 59), from, to, false],
    ['the day after', day(2026, 3, 8, 0, 0), from, to, false],
    ['one day range', day(2026, 3, 5, 23, 0), from, day(2026, 3, 5), true],
    ['open end', day(2030, 1, 1), from, undefined, true],
    ['open start', day(2000, 1, 1), undefined, to, true],
    ['no range', day(2000, 1, 1), undefined, undefined, true],
    ['year boundary', day(2027, 1, 1), day(2026, 12, 31), day(2027, 1, 1), true],
  ])('%s', (_name, value, start, end, expected) => {
    expect(isWithinDays(value, start, end)).toBe(expected);
  });

  it('counts calendar days across a month end', () => {
    // The Date constructor rolls over: 31 January plus 1 asks for day 32, which is 1 February, or
    // 2026 * 10000 + 2 * 100 + 1.
    expect(dayKey(addCalendarDays(day(2026, 1, 31), 1))).toBe(20260201);
    // Day 0 of March is the last day of February, the 28th in 2026.
    expect(dayKey(addCalendarDays(day(2026, 3, 1), -1))).toBe(20260228);
  });
});

describe('isoShownDateTime', () => {
  // With a zone the result shows the UTC clock in local fields: 02:07 at +05:30 becomes 20:37 the
  // day before, and 23:00 at -01:00 becomes midnight of the next day. Without a zone the fields
  // stay as written. A zone straight after a date, with no time between, is refused.
  it.each([
    ['2026-03-05', day(2026, 3, 5)],
    ['2026-03-05 14:07', day(2026, 3, 5, 14, 7)],
    ['2026-03-05T14:07:30.5', new Date(2026, 2, 5, 14, 7, 30, 500)],
    ['2026-03-05T14:07:00Z', day(2026, 3, 5, 14, 7)],
    ['2026-03-05T02:07:00+05:30', day(2026, 3, 4, 20, 37)],
    ['2026-03-05T23:00:00-01:00', day(2026, 3, 6, 0, 0)],
    ['2026-03-05T23:00:00+01', day(2026, 3, 5, 22, 0)],
    ['20260305', day(2026, 3, 5)],
    ['20260305T140730', new Date(2026, 2, 5, 14, 7, 30)],
    ['20260305T020700-0130', day(2026, 3, 5, 3, 37)],
    ['2026-13-05T00:00:00', undefined],
    ['20260230', undefined],
    ['2026-03-05T14:07:00+24:00', undefined],
    ['2026-03-05Z', undefined],
    ['2026030', undefined],
    ['yesterday', undefined],
  ])('%p', (text, expected) => {
    expect(isoShownDateTime(text)).toEqual(expected);
  });
});

describe('readIsoDateTime', () => {
  // Builds the expected fields. The offset is left out only when not given, so 0, which stands for
  // "Z", stays distinct from a text without a zone.
  const at = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millisecond = 0, offsetMinutes?: number) => ({
    year,
    month,
    day,
    hour,
    minute,
    second,
    millisecond,
    ...(offsetMinutes === undefined ? {} : { offsetMinutes }),
  });
  // Every server date of the app goes through this reader: orders, travels, leave, cash, profile.
  // "both": every caller reads it; "basic": only callers whose server may write the basic form;
  // "none": nobody does.
  it.each([
    ['2024-05-01', 'both', at(2024, 5, 1)],
    ['2024-05-01T09:30', 'both', at(2024, 5, 1, 9, 30)],
    ['2024-05-01 09:30:15', 'both', at(2024, 5, 1, 9, 30, 15)],
    ['2024-05-01T09:30:15.1234567', 'both', at(2024, 5, 1, 9, 30, 15, 123)],
    ['2024-05-01T09:30:15.5', 'both', at(2024, 5, 1, 9, 30, 15, 500)],
    ['2024-05-01T09:30:00Z', 'both', at(2024, 5, 1, 9, 30, 0, 0, 0)],
    ['2024-05-01T09:30Z', 'both', at(2024, 5, 1, 9, 30, 0, 0, 0)],
    ['2024-05-01T09:30:00+05:30', 'both', at(2024, 5, 1, 9, 30, 0, 0, 330)],
    ['2024-05-01T09:30:00-01:30', 'both', at(2024, 5, 1, 9, 30, 0, 0, -90)],
    ['2024-05-01T09:30:00+05', 'both', at(2024, 5, 1, 9, 30, 0, 0, 300)],
    ['2024-05-01 09:30-05:00', 'both', at(2024, 5, 1, 9, 30, 0, 0, -300)],
    ['0099-05-01', 'both', at(99, 5, 1)],
    ['20240501', 'basic', at(2024, 5, 1)],
    ['20240501T0930', 'basic', at(2024, 5, 1, 9, 30)],
    ['20240501T093015', 'basic', at(2024, 5, 1, 9, 30, 15)],
    ['20240501 093015.25', 'basic', at(2024, 5, 1, 9, 30, 15, 250)],
    ['20240501T093015Z', 'basic', at(2024, 5, 1, 9, 30, 15, 0, 0)],
    ['20240501T093015+0530', 'basic', at(2024, 5, 1, 9, 30, 15, 0, 330)],
    ['20240501T093015-05', 'basic', at(2024, 5, 1, 9, 30, 15, 0, -300)],
    // The two forms mixed.
    ['2024-0501', 'none', undefined],
    ['202405-01', 'none', undefined],
    ['20240501T09:30', 'none', undefined],
    ['2024-05-01T0930', 'none', undefined],
    ['2024-05-01T09:30:00+0530', 'none', undefined],
    ['20240501T093000+05:30', 'none', undefined],
    // Other forms.
    ['2024-05-01T09', 'none', undefined],
    ['20240501T09', 'none', undefined],
    ['2024-05-01T09:30:15,5', 'none', undefined],
    ['20240501T093015,5', 'none', undefined],
    ['2024-05-01T09:30.5', 'none', undefined],
    ['2024-05-01T09:30:15.', 'none', undefined],
    ['2024-05-01T09:30:00 +05:30', 'none', undefined],
    ['2024-05-01T09:30:00 Z', 'none', undefined],
    ['2024-05-01T09:30:00z', 'none', undefined],
    ['2024-05-01t09:30', 'none', undefined],
    ['2024-05-01T', 'none', undefined],
    ['2024-05-01Z', 'none', undefined],
    ['  2024-05-01T09:30  ', 'none', undefined],
    ['2024-05-01T9:30', 'none', undefined],
    ['01/05/2024', 'none', undefined],
    ['2024050', 'none', undefined],
    ['', 'none', undefined],
    [undefined, 'none', undefined],
    // Days, clock times and offsets that do not exist.
    ['2024-02-30', 'none', undefined],
    ['20240230', 'none', undefined],
    ['2024-13-01', 'none', undefined],
    ['2024-05-01T24:00', 'none', undefined],
    ['2024-05-01T09:60', 'none', undefined],
    ['2024-05-01T09:30:60', 'none', undefined],
    ['2024-05-01T09:30:00+24:00', 'none', undefined],
    ['20240501T093000-0960', 'none', undefined],
  ] as const)('%p (%s)', (text, readers, expected) => {
    // Called without `forms`, the reader accepts both forms. Fractions are padded or cut to three
    // digits, so .5 gives 500 ms and .1234567 gives 123. The sign applies to the whole offset:
    // -01:30 is -(60 + 30) = -90 minutes.
    expect(readIsoDateTime(text)).toEqual(readers === 'none' ? undefined : expected);
    expect(readIsoDateTime(text, 'extendedOrBasic')).toEqual(readers === 'none' ? undefined : expected);
    // With 'extended' the basic pattern is never tried, so the rows marked "basic" must come out
    // undefined here although they were read above.
    expect(readIsoDateTime(text, 'extended')).toEqual(readers === 'both' ? expected : undefined);
  });

  it('names the local moment of a text without zone, and the instant of one with a zone', () => {
    // The fields count months from 1 and Date from 0, hence 5 on one side and 4 on the other.
    expect(isoInstant(at(2024, 5, 1, 9, 30))).toEqual(new Date(2024, 4, 1, 9, 30));
    // The offset is subtracted: 09:30 less 330 minutes is 04:00 UTC, and the 250 ms carry through.
    expect(isoInstant(at(2024, 5, 1, 9, 30, 0, 250, 330)).getTime()).toBe(Date.UTC(2024, 4, 1, 4, 0, 0, 250));
    // Date's constructor would take the year 99 as 1999; isoInstant sets the year separately, so
    // it stays 99.
    expect(isoInstant(at(99, 5, 1)).getFullYear()).toBe(99);
  });
});
