import { format } from 'date-fns/format';

import { dayKey } from '@/core/format/dates';
import type { AttendanceReportModel } from '@/features/dashboard/models';

/** A punch time as the table shows it: 24-hour times become "hh:mm a"; others are kept. */
export function formatTime12Hour(text: string | undefined): string {
  if (text === undefined || text.trim() === '') return '';
  if (/am|pm/i.test(text)) return text;
  // An hour may be written with one digit (9:05:00).
  const match = /^(\d{1,2}):(\d{2}):(\d{2})/.exec(text);
  if (!match) return text;
  const [hours, minutes, seconds] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (hours > 23 || minutes > 59 || seconds > 59) return text;
  return format(new Date(2000, 0, 1, hours, minutes, seconds), 'hh:mm a');
}

export const DAY_COLUMNS = ['Status', 'In', 'In Loc', 'Out', 'Out Loc'] as const;
export const EMPLOYEE_COLUMNS = ['Emp ID', 'Name', 'Mobile'] as const;

export interface AttendanceTable {
  /** First header row: the employee columns, then each date followed by four blanks. */
  dateHeader: string[];
  /** Second header row: three blanks, then the five day columns per date. */
  columnHeader: string[];
  /** The first employee's cells. */
  row: string[];
}

/** The table of the report's first employee, or undefined when it has none. */
export function attendanceTable(report: AttendanceReportModel | undefined): AttendanceTable | undefined {
  const employee = report?.data[0];
  if (!report || !employee) return undefined;
  const dateHeader: string[] = [...EMPLOYEE_COLUMNS];
  const columnHeader: string[] = ['', '', ''];
  const row: string[] = [employee.empCode, employee.empName, employee.mobileNo];
  for (const date of report.dates) {
    dateHeader.push(date, '', '', '', '');
    columnHeader.push(...DAY_COLUMNS);
    const day = employee.dateStatusMap.get(date);
    row.push(
      ...(day
        ? [day.status, formatTime12Hour(day.punchInTime), day.punchInAddress, formatTime12Hour(day.punchOutTime), day.punchOutAddress]
        : ['', '', '', '', '']),
    );
  }
  return { dateHeader, columnHeader, row };
}

/** The message for a picked day that would turn the range around, or undefined when it is fine. */
export function rangeError(isFrom: boolean, picked: Date, from: Date | undefined, to: Date | undefined): string | undefined {
  const day = dayKey(picked);
  if (isFrom && to && day > dayKey(to)) return 'From Date cannot be greater than To Date';
  if (!isFrom && from && day < dayKey(from)) return 'To Date cannot be earlier than From Date';
  return undefined;
}
