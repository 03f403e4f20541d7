import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

/** The date texts the screens show and send. */
export const DatePatterns = {
  /** 26/12/2026 */
  dayMonthYear: 'dd/MM/yyyy',
  /** 26/12/26 */
  dayMonthShortYear: 'dd/MM/yy',
  /** 2026-12-26, the form query values use */
  isoDay: 'yyyy-MM-dd',
  /** 1990-05-10T00:00:00.000, a local time with no zone suffix */
  isoLocalDateTime: "yyyy-MM-dd'T'HH:mm:ss.SSS",
  /** 09:05 AM */
  time12: 'hh:mm a',
  /** 26 Dec 2026 */
  dayShortMonthYear: 'dd MMM yyyy',
} as const;

export type DatePattern = (typeof DatePatterns)[keyof typeof DatePatterns] | (string & {});

/** A date written in one of the patterns, in local time. */
export function formatDate(date: Date, pattern: DatePattern): string {
  return isValid(date) ? format(date, pattern) : '';
}

/**
 * Reads a text written in `pattern` as a local date; undefined when it does not read back the same
 * (so "31/02/2026" and "1/1/2026 x" are refused rather than rolled over).
 */
export function parseDate(text: string, pattern: DatePattern): Date | undefined {
  const trimmed = text.trim();
  if (!trimmed) return undefined;
  const date = parse(trimmed, pattern, new Date(2000, 0, 1));
  if (!isValid(date) || format(date, pattern) !== trimmed) return undefined;
  return date;
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * The calendar day of an ISO-8601 date or date-time text, as local midnight of that day.
 * `asWritten` takes year, month and day from the text; `utc` takes the UTC day of a text that carries
 * a zone (a text without a zone is a local time, whose day is as written). Undefined when unreadable.
 */
export function isoCalendarDay(text: string | undefined, mode: 'asWritten' | 'utc' = 'asWritten'): Date | undefined {
  const match = ISO.exec((text ?? '').trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', , zone] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return undefined;
  const written = new Date(year, month, day);
  if (written.getFullYear() !== year || written.getMonth() !== month || written.getDate() !== day) return undefined;
  if (mode === 'asWritten' || !zone) return written;
  const shown = isoShownDateTime(text);
  return shown ? startOfLocalDay(shown) : undefined;
}

/** A day as one comparable number (20261226), free of times and daylight-saving hours. */
export function dayKey(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/**
 * Whether `day` lies in the range of whole days from `from` to `to`, both days included, whatever
 * the times of day. An unset end leaves that side open.
 */
export function isWithinDays(day: Date, from: Date | undefined, to: Date | undefined): boolean {
  const key = dayKey(day);
  if (from && key < dayKey(from)) return false;
  if (to && key > dayKey(to)) return false;
  return true;
}

/** Local midnight of the day `days` after `date` (negative: before). */
export function addCalendarDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** Local midnight of `date`'s day. */
export function startOfLocalDay(date: Date): Date {
  return addCalendarDays(date, 0);
}

/**
 * An ISO-8601 date or date-time text as the screens show it: a local Date whose fields are the
 * written ones for a text without a zone, and the UTC ones for a text with "Z" or an offset.
 * Undefined when unreadable.
 */
export function isoShownDateTime(text: string | undefined): Date | undefined {
  const trimmed = (text ?? '').trim();
  const match = ISO.exec(trimmed);
  if (!match || !isoCalendarDay(trimmed)) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (!zone) return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0')) * (zone.startsWith('-') ? -1 : 1);
  }
  const utc = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms) - offsetMinutes * 60_000;
  return utcClock(new Date(utc));
}

/** A local Date whose fields are `instant`'s UTC date and clock. */
export function utcClock(instant: Date): Date {
  return new Date(
    instant.getUTCFullYear(),
    instant.getUTCMonth(),
    instant.getUTCDate(),
    instant.getUTCHours(),
    instant.getUTCMinutes(),
    instant.getUTCSeconds(),
    instant.getUTCMilliseconds(),
  );
}
