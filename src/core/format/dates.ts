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

// ISO-8601 dates and date-times: a date, optionally a "T" or a blank and a time to the minute or the
// second (with a fraction after "."), optionally "Z" or an offset (+05, +05:30). Each is written
// whole in one form: extended (2024-03-05T10:30:00+05:30) or basic (20240305T103000+0530).
const EXTENDED = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}(?::\d{2})?)?)?$/;
const BASIC = /^(\d{4})(\d{2})(\d{2})(?:[T ](\d{2})(\d{2})(?:(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}(?:\d{2})?)?)?$/;

/** Which forms a server's dates may come in: the extended form only, or the basic form as well. */
export type IsoForms = 'extended' | 'extendedOrBasic';

/** The fields of an ISO-8601 date or date-time text, as written. */
export interface IsoDateTime {
  readonly year: number;
  /** 1 for January, as written. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** Minutes east of UTC; undefined for a local time, which carries no zone. */
  readonly offsetMinutes?: number;
}

/** Local time with these fields; years below 100 stay as written (Date's constructor adds 1900). */
function localDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1, hour, minute, second, ms);
  date.setFullYear(year, month, day);
  return date;
}

/**
 * The one reader of the server's ISO-8601 dates and date-times (the forms above; `forms` says
 * whether the basic one counts). Undefined for any other text (an hour alone, a "," before the
 * fraction, a blank before the zone, a lower-case "t" or "z", blanks around it, the two forms
 * mixed), and for a day, a clock time or an offset that does not exist.
 */
export function readIsoDateTime(text: string | undefined, forms: IsoForms = 'extendedOrBasic'): IsoDateTime | undefined {
  const match = EXTENDED.exec(text ?? '') ?? (forms === 'extendedOrBasic' ? BASIC.exec(text ?? '') : null);
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const parts: IsoDateTime = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: Number(h),
    minute: Number(mi),
    second: Number(s),
    millisecond: Number(fraction.padEnd(3, '0').slice(0, 3)),
  };
  if (parts.hour > 23 || parts.minute > 59 || parts.second > 59) return undefined;
  const written = localDate(parts.year, parts.month - 1, parts.day);
  if (written.getFullYear() !== parts.year || written.getMonth() !== parts.month - 1 || written.getDate() !== parts.day) {
    return undefined;
  }
  if (zone === undefined) return parts;
  if (zone === 'Z') return { ...parts, offsetMinutes: 0 };
  const digits = zone.slice(1).replace(':', '');
  const [offsetHours, offsetMinutes] = [Number(digits.slice(0, 2)), Number(digits.slice(2, 4) || '0')];
  if (offsetHours > 23 || offsetMinutes > 59) return undefined;
  return { ...parts, offsetMinutes: (offsetHours * 60 + offsetMinutes) * (zone.startsWith('-') ? -1 : 1) };
}

/** The moment a read text names: a text without a zone is the phone's local time. */
export function isoInstant(value: IsoDateTime): Date {
  const { year, month, day, hour, minute, second, millisecond, offsetMinutes } = value;
  if (offsetMinutes === undefined) return localDate(year, month - 1, day, hour, minute, second, millisecond);
  const instant = new Date(0);
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
  return instant;
}

/**
 * The calendar day of an ISO-8601 date or date-time text, as local midnight of that day.
 * `asWritten` takes year, month and day from the text; `utc` takes the UTC day of a text that carries
 * a zone (a text without a zone is a local time, whose day is as written). Undefined when unreadable.
 */
export function isoCalendarDay(text: string | undefined, mode: 'asWritten' | 'utc' = 'asWritten'): Date | undefined {
  const parts = readIsoDateTime(text);
  if (!parts) return undefined;
  if (mode === 'asWritten' || parts.offsetMinutes === undefined) return localDate(parts.year, parts.month - 1, parts.day);
  return startOfLocalDay(shownDateTime(parts));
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

/** The written fields of a local time; the UTC fields of a time with a zone. */
function shownDateTime(parts: IsoDateTime): Date {
  return parts.offsetMinutes === undefined ? isoInstant(parts) : utcClock(isoInstant(parts));
}

/** A local Date whose fields are `instant`'s UTC date and clock. */
export function utcClock(instant: Date): Date {
  return localDate(
    instant.getUTCFullYear(),
    instant.getUTCMonth(),
    instant.getUTCDate(),
    instant.getUTCHours(),
    instant.getUTCMinutes(),
    instant.getUTCSeconds(),
    instant.getUTCMilliseconds(),
  );
}

/**
 * An ISO-8601 date or date-time text as the screens show it: a local Date whose fields are the
 * written ones for a text without a zone, and the UTC ones for a text with "Z" or an offset.
 * Undefined when unreadable.
 */
export function isoShownDateTime(text: string | undefined): Date | undefined {
  const parts = readIsoDateTime(text);
  return parts ? shownDateTime(parts) : undefined;
}
