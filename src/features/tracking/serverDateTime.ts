import { JsonFormatError } from '@/core/json';

/**
 * A date and time as the server wrote it. The report shows the written clock time as is, so
 * the fields are kept beside the instant: converting an offset or "Z" to the phone's zone
 * would show a different hour than the server's own pages.
 */
export class ServerDateTime {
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
    const { year, month, day, hour, minute, second, millisecond, offsetMinutes } = this;
    if (offsetMinutes === undefined) return new Date(year, month - 1, day, hour, minute, second, millisecond);
    return new Date(Date.UTC(year, month - 1, day, hour, minute, second, millisecond) - offsetMinutes * 60_000);
  }

  get isUtc(): boolean {
    return this.offsetMinutes !== undefined;
  }

  private static readonly FORM =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

  /** Reads "yyyy-MM-dd", optionally "T" or a blank and "HH:mm[:ss[.fraction]]", then "Z" or an offset. */
  static parse(text: string, key = 'date'): ServerDateTime {
    const m = ServerDateTime.FORM.exec(text.trim());
    if (!m) throw new JsonFormatError('Invalid date format', key);
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    const daysInMonth = new Date(Date.UTC(Number(y), month, 0)).getUTCDate();
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59) {
      throw new JsonFormatError('Invalid date format', key);
    }
    const millisecond = Number(fraction.padEnd(3, '0').slice(0, 3));
    return new ServerDateTime(Number(y), month, day, hour, minute, second, millisecond, offsetOf(zone));
  }
}

function offsetOf(zone: string | undefined): number | undefined {
  if (zone === undefined) return undefined;
  if (zone === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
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
