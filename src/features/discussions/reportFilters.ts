import { addDays, format, startOfDay } from 'date-fns';

import type { DiscussionData } from './models';

/** A calendar day as a sortable number, yyyymmdd. */
type DayKey = number;

const dayKey = (year: number, month: number, day: number): DayKey => year * 10_000 + month * 100 + day;
const localDayKey = (date: Date): DayKey => dayKey(date.getFullYear(), date.getMonth() + 1, date.getDate());

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * The calendar day of an ISO-8601 date or date-time text: the day as written, or the UTC day when
 * the text carries a zone. Undefined when the text is no such date.
 */
export function isoCalendarDay(text: string): { year: number; month: number; day: number } | undefined {
  const match = ISO.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  if (month < 1 || month > 12 || day < 1 || hour > 24 || minute > 59 || Number(s) > 59) return undefined;
  const asWritten = new Date(Date.UTC(year, month - 1, day));
  if (asWritten.getUTCDate() !== day) return undefined;
  if (!zone) return { year, month, day };
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute - offsetMinutes));
  return { year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate() };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The card's date badge: "dd MMM yyyy", or "--" for a missing or unreadable date. */
export function formatDiscussionDate(text: string | undefined): string {
  if (!text) return '--';
  const day = isoCalendarDay(text);
  if (!day) return '--';
  return `${String(day.day).padStart(2, '0')} ${MONTHS[day.month - 1]} ${day.year}`;
}

export interface ReportFilter {
  search: string;
  from?: Date;
  to?: Date;
}

function passesText(record: DiscussionData, query: string): boolean {
  return [record.subject, record.remark].some((field) => field !== undefined && field.toLowerCase().includes(query));
}

function passesDates(record: DiscussionData, from: Date | undefined, to: Date | undefined): boolean {
  // One date alone filters nothing; neither does a date that cannot be read.
  if (!from || !to || !record.date) return true;
  const day = isoCalendarDay(record.date);
  if (!day) return true;
  const key = dayKey(day.year, day.month, day.day);
  return key >= localDayKey(from) && key <= localDayKey(to);
}

/** The records, in order, whose subject or remark holds the search text and whose day lies in the range. */
export function applyFilters(list: readonly DiscussionData[], filter: ReportFilter): DiscussionData[] {
  const query = filter.search.trim().toLowerCase();
  return list.filter((record) => passesText(record, query) && passesDates(record, filter.from, filter.to));
}

/** A remark longer than this gets the "Read more..." link. */
export const REMARK_PREVIEW_LENGTH = 60;

export const hasReadMore = (remark: string | undefined): boolean => (remark ?? '').length > REMARK_PREVIEW_LENGTH;

/** Only web addresses are loaded as pictures (letter case counts). */
export const isWebPhoto = (photo: string | undefined): photo is string => photo?.startsWith('http') === true;

export const FIRST_SELECTABLE_DAY = new Date(2020, 0, 1);

export interface PickerBounds {
  startDate: Date;
  endDate: Date;
  initial: Date;
}

/** What each picker offers: the To picker starts at the From date. */
export function pickerBounds(isFrom: boolean, from: Date | undefined, to: Date | undefined, now: Date): PickerBounds {
  const today = startOfDay(now);
  const endDate = addDays(today, 365);
  if (isFrom) return { startDate: FIRST_SELECTABLE_DAY, endDate, initial: from ?? today };
  return { startDate: from ?? FIRST_SELECTABLE_DAY, endDate, initial: to ?? from ?? today };
}

/** The dates after a pick: a new From date later than the To date unsets the To date. */
export function pickDate(
  isFrom: boolean,
  picked: Date,
  dates: { from?: Date; to?: Date },
): { from?: Date; to?: Date } {
  if (!isFrom) return { from: dates.from, to: picked };
  const keepTo = dates.to !== undefined && localDayKey(dates.to) >= localDayKey(picked);
  return { from: picked, to: keepTo ? dates.to : undefined };
}

/** The date box's text once a date is set. */
export const boxDate = (date: Date): string => format(date, 'dd/MM/yyyy');
