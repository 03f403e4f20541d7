import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';

import { parseFormDate } from './leaveDates';
import { ApplayLeaveRequest } from './models';

export const FIELD_LABELS = {
  employeeName: 'Employee Name',
  startDate: 'Request Start Date',
  endDate: 'Request End Date',
  duration: 'Duration (Days)',
  reason: 'Reason for Leave',
} as const;

export type LeaveTextField = keyof typeof FIELD_LABELS;
export type LeaveFormTexts = Record<LeaveTextField, string>;
export type LeaveFormErrors = Partial<Record<LeaveTextField | 'leaveType', string>>;

export const EMPTY_FORM: LeaveFormTexts = { employeeName: '', startDate: '', endDate: '', duration: '', reason: '' };

/** The stored first and last name, or the user name when both are empty. */
export function employeeNameFrom(firstName: string, lastName: string, userName: string): string {
  if (firstName !== '' || lastName !== '') return `${firstName.trim()} ${lastName.trim()}`.trim();
  return userName;
}

/**
 * The messages of the fields that fail. The leave-type list takes part only while it is on the
 * form (not while the types load or after their load failed).
 */
export function validateLeaveForm(texts: LeaveFormTexts, leaveType: string | undefined, typeListShown: boolean): LeaveFormErrors {
  const errors: LeaveFormErrors = {};
  for (const field of Object.keys(FIELD_LABELS) as LeaveTextField[]) {
    if (texts[field].trim() === '') errors[field] = `Please enter ${FIELD_LABELS[field]}`;
  }
  if (typeListShown && (leaveType === undefined || leaveType === '')) errors.leaveType = 'Please select Leave Type';
  return errors;
}

/** A decimal integer text ("+3" and "-3" too), or 0. */
export function integerOr0(text: string): number {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export function buildLeaveRequest(
  leaveId: number,
  userId: number,
  leaveType: string | undefined,
  texts: LeaveFormTexts,
): ApplayLeaveRequest {
  return new ApplayLeaveRequest({
    leaveId,
    empId: userId,
    leaveType: integerOr0(leaveType ?? '0'),
    startDate: ApplayLeaveRequest.convertToIsoDate(texts.startDate.trim()),
    endDate: ApplayLeaveRequest.convertToIsoDate(texts.endDate.trim()),
    duration: integerOr0(texts.duration.trim()),
    reason: texts.reason.trim(),
  });
}

export interface PickerBounds {
  first: Date;
  initial: Date;
  last: Date;
}

/** From today (the end date: from the start date when one is set) to 365 days from now. */
export function pickerBounds(field: 'startDate' | 'endDate', startText: string, now: Date = new Date()): PickerBounds {
  const today = startOfDay(now);
  const start = field === 'endDate' && startText !== '' ? parseFormDate(startText) : undefined;
  const first = start ?? today;
  return { first, initial: first, last: addDays(now, 365) };
}

/** The end date is dropped when a start date after it was picked; an equal day stays. */
export function endDateAfterStartPick(startText: string, endText: string): { endDate: string; cleared: boolean } {
  if (endText === '') return { endDate: endText, cleared: false };
  const start = parseFormDate(startText);
  const end = parseFormDate(endText);
  if (start && end && end < start) return { endDate: '', cleared: true };
  return { endDate: endText, cleared: false };
}
