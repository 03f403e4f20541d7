import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';

import { DatePatterns, formatDate, parseDate } from '@/core/format/dates';

// Leave dates travel in three forms: "dd/MM/yyyy" in the form fields, the ISO-8601 UTC instant
// of local midnight in requests, and whatever the server writes back in records.

/** Local midnight of a "dd/MM/yyyy" text, or undefined when the text is not a real day. */
export function parseFormDate(text: string): Date | undefined {
  return parseDate(text, DatePatterns.dayMonthYear);
}

export function formDateText(date: Date): string {
  return formatDate(date, DatePatterns.dayMonthYear);
}

/** A calendar day, free of any time zone. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const ISO_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The day a server date stands for on this device. A time with a zone ("…Z", "+05:30") is an
 * instant: the app sent local midnight as UTC, so the local day is the one the employee picked.
 * A text without a zone keeps its own fields.
 */
export function serverDay(text: string | undefined): CalendarDay | undefined {
  if (!text) return undefined;
  const match = ISO_TEXT.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const [hour, minute, second] = [Number(match[4] ?? 0), Number(match[5] ?? 0), Number(match[6] ?? 0)];
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return undefined;
  const written = new Date(year, month - 1, day);
  if (written.getMonth() !== month - 1 || written.getDate() !== day) return undefined;
  const zone = match[8];
  if (zone === undefined) return { year, month, day };
  const instant = new Date(text.trim().replace(' ', 'T'));
  if (!isValid(instant)) return undefined;
  return { year: instant.getFullYear(), month: instant.getMonth() + 1, day: instant.getDate() };
}

export function dayDate(day: CalendarDay): Date {
  return new Date(day.year, day.month - 1, day.day);
}

/** A loaded leave date for the form's field: "dd/MM/yyyy", "" when there is none or it cannot be read. */
export function _formatDateForDisplay(text: string | undefined): string {
  const day = serverDay(text);
  return day ? formDateText(dayDate(day)) : '';
}

/** A leave date on the report's card: "dd-MMM-yyyy", "--" when missing or unreadable. */
export function formatLoanDate(text: string | undefined): string {
  const day = serverDay(text);
  return day ? format(dayDate(day), 'dd-MMM-yyyy') : '--';
}

/** Days from start to end, both included; "" when the end is before the start or a text is unreadable. */
export function _calculateDuration(startText: string, endText: string): string {
  const start = parseFormDate(startText);
  const end = parseFormDate(endText);
  if (!start || !end || end < start) return '';
  // Calendar days, so a daylight-saving change inside the range never loses a day.
  return String(differenceInCalendarDays(end, start) + 1);
}
