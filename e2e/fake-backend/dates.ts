// Server-local calendar helpers: the app and the browser tests run on the same machine, so local time matches.

const pad = (n: number): string => String(n).padStart(2, '0');

export function localDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function localTime(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export function localDateTime(d: Date): string {
  return `${localDate(d)}T${localTime(d)}:${pad(d.getSeconds())}`;
}

/** Midnight of the day `offset` days from today, plus optional hours and minutes. */
export function dayFromToday(offset: number, hours = 0, minutes = 0): Date {
  const d = new Date();
  d.setHours(hours, minutes, 0, 0);
  d.setDate(d.getDate() + offset);
  return d;
}

/** Parses "yyyy-MM-dd" as a local date; undefined when it is not a real calendar day. */
export function parseLocalDate(text: string | undefined): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text?.trim() ?? '');
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : undefined;
}

/** Every "yyyy-MM-dd" from `from` to `to`, both included. */
export function daysBetween(from: Date, to: Date): string[] {
  const days: string[] = [];
  const d = new Date(from);
  while (d <= to) {
    days.push(localDate(d));
    d.setDate(d.getDate() + 1);
  }
  return days;
}

/** "HH:mm" read from the start of a time text; undefined when it does not start so. */
export function hoursMinutes(text: string): string | undefined {
  const m = /^([01]\d|2[0-3]):([0-5]\d)/.exec(text.trim());
  return m ? `${m[1]}:${m[2]}` : undefined;
}
