import { type IsoDateTime, isoInstant, readIsoDateTime } from '@/core/format/dates';
import { JsonFormatError } from '@/core/json';

/**
 * A date and time as the server wrote it. The report shows the written clock time as is, so
 * the fields are kept beside the instant: converting an offset or "Z" to the phone's zone
 * would show a different hour than the server's own pages.
 */
export class ServerDateTime implements IsoDateTime {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    /** Minutes east of UTC as written, or undefined for local time. */
    readonly offsetMinutes: number | undefined,
  ) {}

  /** The moment it names; a text without zone is taken as the phone's local time. */
  get instant(): Date {
    return isoInstant(this);
  }

  get isUtc(): boolean {
    return this.offsetMinutes !== undefined;
  }

  /** Reads an ISO-8601 date or date-time text in the extended form; anything else fails the parse. */
  static parse(text: string, key = 'date'): ServerDateTime {
    const read = readIsoDateTime(text, 'extended');
    if (!read) throw new JsonFormatError('Invalid date format', key);
    const { year, month, day, hour, minute, second, millisecond, offsetMinutes } = read;
    return new ServerDateTime(year, month, day, hour, minute, second, millisecond, offsetMinutes);
  }
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** "dd-MMM-yyyy hh:mm a" of the clock time as written; "--" when there is none. */
export function formatDate(value: ServerDateTime | undefined): string {
  if (!value) return '--';
  const hour12 = value.hour % 12 === 0 ? 12 : value.hour % 12;
  const meridiem = value.hour < 12 ? 'AM' : 'PM';
  return `${two(value.day)}-${MONTHS[value.month - 1] ?? '--'}-${value.year} ${two(hour12)}:${two(value.minute)} ${meridiem}`;
}
