/** A calendar date, months from 1. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const ISO = /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * The calendar date of an ISO-8601 date-time. A text with a zone designator ("Z", "+05:30") is
 * read in UTC, so "2025-03-10T23:30:00Z" is 10 March whatever the phone's zone; a text without
 * one is taken as written. Out-of-range fields roll over (31 April is 1 May). Undefined when the
 * text is not a date-time.
 */
export function calendarDayOf(text: string): CalendarDay | undefined {
  const match = ISO.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  let offsetMinutes = 0;
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const millis = Number(`0.${fraction || '0'}`) * 1000;
  const instant = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), millis);
  if (!Number.isFinite(instant)) return undefined;
  const date = new Date(instant - offsetMinutes * 60_000);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** Orders calendar dates: negative when a is earlier. */
export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return (a.year - b.year) * 10_000 + (a.month - b.month) * 100 + (a.day - b.day);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** "05-Mar-2025"; "--" when there is no date or it does not read as one. */
export function formatLoanDate(createdOn: string | undefined): string {
  if (!createdOn) return '--';
  const day = calendarDayOf(createdOn);
  if (!day) return '--';
  return `${two(day.day)}-${MONTHS[day.month - 1]}-${String(day.year).padStart(4, '0')}`;
}

/** "10/03/2025". */
export function formatPickedDate(day: CalendarDay): string {
  return `${two(day.day)}/${two(day.month)}/${String(day.year).padStart(4, '0')}`;
}

export function dayOfDate(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}
