import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';

import { DatePatterns, formatDate, isoInstant, parseDate, readIsoDateTime } from '@/core/format/dates';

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

/**
 * The day a server date stands for on this device. A time with a zone ("…Z", "+05:30") is an
 * instant: the app sent local midnight as UTC, so the local day is the one the employee picked.
 * A text without a zone keeps its own fields.
 */
export function serverDay(text: string | undefined): CalendarDay | undefined {
  const read = readIsoDateTime(text);
  if (!read) return undefined;
  if (read.offsetMinutes === undefined) return { year: read.year, month: read.month, day: read.day };
  const instant = isoInstant(read);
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
