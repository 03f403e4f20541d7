import { isWithinDays } from '@/core/format/dates';

import { dayDate, serverDay } from './leaveDates';
import type { Leavereportallresponse } from './models';

/** Rows whose code, name, type or status contain the query and whose start day lies in From..To. */
export function filterLeaves(
  rows: readonly Leavereportallresponse[],
  search: string,
  from: Date | undefined,
  to: Date | undefined,
): Leavereportallresponse[] {
  const query = search.trim().toLowerCase();
  return rows.filter((row) => matchesText(row, query) && startsInRange(row, from, to));
}

function matchesText(row: Leavereportallresponse, query: string): boolean {
  if (query === '') return true;
  return [row.empCode, row.employeeName, row.leaveTypeName, row.status].some(
    (value) => value !== undefined && value.toLowerCase().includes(query),
  );
}

function startsInRange(row: Leavereportallresponse, from: Date | undefined, to: Date | undefined): boolean {
  if (!from || !to) return true;
  // The same day the card shows, so a leave is never hidden from the range it appears in.
  const start = serverDay(row.startDate);
  return !start || isWithinDays(dayDate(start), from, to);
}

export type LeaveStatusKind = 'approved' | 'rejected' | 'pending';

export function statusKind(status: string | undefined): LeaveStatusKind {
  const s = (status ?? '').trim().toLowerCase();
  if (s.includes('approv')) return 'approved';
  if (s.includes('reject') || s.includes('rej') || s.includes('cancel')) return 'rejected';
  return 'pending';
}

const STATUS_COLORS: Record<LeaveStatusKind, string> = {
  approved: '#388E3C',
  rejected: '#D32F2F',
  pending: '#F57C00',
};

export const _statusColor = (status: string | undefined) => STATUS_COLORS[statusKind(status)];

/** Only requests still pending may be changed or deleted. */
export const _isActionAllowed = (status: string | undefined) => statusKind(status) === 'pending';

/** Each blank-separated word capitalised; runs of blanks survive. */
export function _capitalizeWords(name: string): string {
  if (name.trim() === '') return '';
  return name
    .split(' ')
    .map((piece) => (piece === '' ? '' : piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase()))
    .join(' ');
}

/** Up to two initials; extra blanks between the words are skipped. */
export function _getInitials(name: string | undefined): string {
  const words = (name ?? '').trim().split(/\s+/).filter((w) => w !== '');
  const [first, second] = words;
  if (first === undefined) return '?';
  return (first.charAt(0) + (second?.charAt(0) ?? '')).toUpperCase();
}

export function durationText(duration: number | undefined): string {
  if (duration === undefined) return '-';
  return duration === 1 ? '1 Day' : `${duration} Days`;
}
