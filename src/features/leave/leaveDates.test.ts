/**
 * @jest-environment ./src/testing/timeZoneEnvironment.js
 */
import { _calculateDuration, _formatDateForDisplay, formatLoanDate } from './leaveDates';
import { ApplayLeaveRequest } from './models';

/**
 * This declares a type only and emits no code, so a global of this name has to exist when the
 * tests run.
 */
declare const setTimeZone: (zone: string) => void;

/**
 * getTimezoneOffset gives UTC minus local time, so zones east of Greenwich are negative: +05:30 is
 * -330. New York's 240 is its summer offset; in January it would be 300. The const assertion keeps
 * the zone names literal, which lets them index the per-zone expectations below.
 */
const ZONES = [
  // zone, the offset of 15 May 2024 in minutes as getTimezoneOffset gives it
  ['UTC', 0],
  ['Asia/Kolkata', -330],
  ['America/New_York', 240],
] as const;

describe.each(ZONES)('leave dates on a device in %s', (zone, offset) => {
  // The tables are built while the tests are collected, before this hook switches the zone, so
  // they hold texts and no Date objects.
  beforeAll(() => setTimeZone(zone));

  it('really runs in that zone', () => {
    // Without this check, a switch that had no effect would leave the zone-dependent cases running
    // in the wrong zone.
    expect(new Date(2024, 4, 15).getTimezoneOffset()).toBe(offset);
  });

  // What the form sends for a picked day, per zone, and what comes back into the form and onto the card.
  it.each([
    ['15/05/2024', { UTC: '2024-05-15T00:00:00.000Z', 'Asia/Kolkata': '2024-05-14T18:30:00.000Z', 'America/New_York': '2024-05-15T04:00:00.000Z' }],
    ['01/01/2024', { UTC: '2024-01-01T00:00:00.000Z', 'Asia/Kolkata': '2023-12-31T18:30:00.000Z', 'America/New_York': '2024-01-01T05:00:00.000Z' }],
    ['31/12/2024', { UTC: '2024-12-31T00:00:00.000Z', 'Asia/Kolkata': '2024-12-30T18:30:00.000Z', 'America/New_York': '2024-12-31T05:00:00.000Z' }],
  ])('sends %s as local midnight in UTC and shows it back as the same day', (picked, sent) => {
    const iso = ApplayLeaveRequest.convertToIsoDate(picked);
    expect(iso).toBe(sent[zone]);
    expect(_formatDateForDisplay(iso)).toBe(picked);
    const [d, m, y] = picked.split('/');
    // Number(m) - 1 is needed because Date counts months from 0, so "05" becomes 4 and the
    // expected card text is 15-May-2024.
    const month = new Date(Number(y), Number(m) - 1, Number(d)).toLocaleString('en-US', { month: 'short' });
    expect(formatLoanDate(iso)).toBe(`${d}-${month}-${y}`);
  });

  it.each([
    ['a time without a zone keeps its own day', '2024-05-15T00:00:00', '15/05/2024'],
    ['a late time without a zone keeps its own day', '2024-05-15T23:30:00', '15/05/2024'],
    ['a plain date keeps its day', '2024-05-15', '15/05/2024'],
    ['a basic-form date keeps its day', '20240515T000000', '15/05/2024'],
    ['a form date is not read', '15/05/2024', ''],
    ['a lower-case z is not read', '2024-05-14T18:30:00z', ''],
    ['a blank before the offset is not read', '2024-05-15T00:00:00 +05:30', ''],
    ['the two forms mixed are not read', '2024-05-15T00:00:00+0530', ''],
    ['an empty text', '', ''],
    ['an impossible day', '2024-02-30T00:00:00', ''],
    ['a word', 'tomorrow', ''],
  ])('%s', (_case, text, shown) => {
    // None of the readable texts carries an offset, so one expected day holds in all three zones.
    expect(_formatDateForDisplay(text)).toBe(shown);
  });

  it.each(['2024-05-15T00:00:00+05:30', '20240515T000000+0530', '2024-05-14T18:30:00Z', '2024-05-14 18:30Z'])(
    'reads %p, with a zone, as an instant too',
    (text) => {
      // Midnight at +05:30 is 18:30 UTC of the 14th: still the 15th in Kolkata, the 14th in UTC and New York.
      const shown = { UTC: '14/05/2024', 'Asia/Kolkata': '15/05/2024', 'America/New_York': '14/05/2024' };
      expect(_formatDateForDisplay(text)).toBe(shown[zone]);
    },
  );

  // The last text fails because the day and month need two digits each; the ISO date fails because
  // this reader takes only the form's order.
  it.each(['', '32/01/2024', '2024-05-15', '5/5/2024'])('sends the current instant for the unreadable %p', (text) => {
    const before = Date.now();
    const sent = Date.parse(ApplayLeaveRequest.convertToIsoDate(text));
    expect(sent).toBeGreaterThanOrEqual(before);
    expect(sent).toBeLessThanOrEqual(Date.now());
  });

  it.each([
    ['15/05/2024', '15/05/2024', '1'],
    ['15/05/2024', '17/05/2024', '3'],
    ['28/02/2025', '01/03/2025', '2'],
    ['28/02/2024', '01/03/2024', '3'],
    // Across the spring daylight-saving change in New York, still whole days.
    ['09/03/2024', '11/03/2024', '3'],
    ['01/11/2024', '04/11/2024', '4'],
    ['17/05/2024', '15/05/2024', ''],
    ['', '15/05/2024', ''],
    ['15/05/2024', 'x', ''],
  ])('counts %s to %s as %p days', (start, end, days) => {
    // Both ends count: 28, 29 February and 1 March make 3 in 2024, but 2 in 2025. From 9 to 11
    // March New York has only 47 hours, so dividing by 24 and rounding down would give 2 instead
    // of 3.
    expect(_calculateDuration(start, end)).toBe(days);
  });

  it.each([
    [undefined, '--'],
    ['', '--'],
    ['2024-05-15T10:00:00', '15-May-2024'],
    ['20240515', '15-May-2024'],
    ['not a date', '--'],
  ])('shows %p on a card as %p', (text, shown) => {
    expect(formatLoanDate(text)).toBe(shown);
  });
});
