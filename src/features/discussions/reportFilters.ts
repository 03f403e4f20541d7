import { addCalendarDays, DatePatterns, dayKey, formatDate, isoCalendarDay, isWithinDays, startOfLocalDay } from '@/core/format/dates';

import type { DiscussionData } from './models';

/** A discussion's calendar day: as written, or the UTC day when its text carries a zone. */
const discussionDay = (text: string) => isoCalendarDay(text, 'utc');

/** The card's date badge: "dd MMM yyyy", or "--" for a missing or unreadable date. */
export function formatDiscussionDate(text: string | undefined): string {
  const day = text ? discussionDay(text) : undefined;
  return day ? formatDate(day, DatePatterns.dayShortMonthYear) : '--';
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
  const day = discussionDay(record.date);
  return day === undefined || isWithinDays(day, from, to);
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
  const today = startOfLocalDay(now);
  const endDate = addCalendarDays(today, 365);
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
  const keepTo = dates.to !== undefined && dayKey(dates.to) >= dayKey(picked);
  return { from: picked, to: keepTo ? dates.to : undefined };
}
