/*
 * Answers an employee's dashboard and attendance report and records the day's punches. All three
 * rest on the records in ctx.data.attendance, where unpunched times are empty texts. Punching in
 * creates or completes today's record, and punching out needs that record with its punch-in time.
 * The report fills past days that have no record with a derived status and stores nothing.
 */
import { daysBetween, hoursMinutes, localDate, parseLocalDate } from '../dates';
import { findEmployee, todayAttendance } from '../model';
import type { AttendanceDay } from '../model';
import { api, checkBody, intQuery, json } from '../reply';
import type { Feature, RouteContext, Reply } from '../types';

// Dashboard summary, attendance report, punch in and punch out.

const MAX_REPORT_DAYS = 92;

/**
 * Shared by both punch routes, so each body declares both times although a route reads only its
 * own. "as const" keeps the kinds as literal types instead of plain string.
 */
const PUNCH_BODY = {
  employeeId: 'integer',
  fromTime: 'string',
  toTime: 'string',
  address: 'string',
  latitude: 'string',
  longitude: 'string',
} as const;

type PunchBody = { employeeId: number; fromTime: string; toTime: string; address: string; latitude: string; longitude: string };

/**
 * Returns either the checked punch or a finished refusal. Callers tell the two apart by testing
 * for a "status" key, so the success object must never get a field of that name.
 */
function readPunch(ctx: RouteContext, timeKey: 'fromTime' | 'toTime'): { body: PunchBody; time: string } | Reply {
  const checked = checkBody(ctx, PUNCH_BODY);
  if ('error' in checked) return json(400, { status: false, message: checked.error });
  const body = checked.body as PunchBody;
  // timeKey picks the time that counts for this route, and the other one is not looked at.
  const time = hoursMinutes(body[timeKey]);
  if (!time) return json(400, { status: false, message: `Field '${timeKey}' must be a time as HH:mm` });
  // A malformed body or time answers 400, but an unknown employee answers 200 with status false.
  if (!findEmployee(ctx.data, body.employeeId)) return json(200, { status: false, message: 'Employee not found' });
  return { body, time };
}

/** The report's text for a day with no record: past days count as absent, Sundays as off. */
function dayWithoutRecord(date: string, today: string): AttendanceDay | undefined {
  // Dates are compared as text, which works because yyyy-MM-dd sorts in calendar order. With today
  // at 2026-01-07, 2026-01-05 gives "Absent", the Sunday 2026-01-04 gives "Week Off", and the 7th
  // itself gives undefined because the day is not over.
  if (date >= today) return undefined;
  const sunday = parseLocalDate(date)?.getDay() === 0;
  // The userId of 0 only fills the type; the report does not read it.
  return {
    userId: 0,
    date,
    status: sunday ? 'Week Off' : 'Absent',
    attendanceType: '',
    punchInTime: '',
    punchOutTime: '',
    punchInAddress: '',
    punchOutAddress: '',
  };
}

/**
 * "09:30" becomes "09:30:00", and an empty time stays empty instead of turning into ":00".
 */
const withSeconds = (time: string): string => (time ? `${time}:00` : '');

export const dashboard: Feature = {
  name: 'dashboard',
  routes: [
    api.get('CustomerServices/GetUserDashboard', (ctx) => {
      const employee = findEmployee(ctx.data, intQuery(ctx, 'userId'));
      // An employee without dashboard figures is answered just like an unknown one.
      const figures = employee && ctx.data.dashboard[employee.userId];
      if (!employee || !figures) return json(200, { status: false, message: 'User not found' });
      const today = todayAttendance(ctx.data, employee.userId, localDate(new Date()));
      // The times use || and not ?? because an unpunched time is an empty text, which has to reach
      // the app as null. The two flags follow from the same test.
      return json(200, {
        status: true,
        userId: employee.userId,
        userName: employee.userName,
        ...figures,
        punchInTime: today?.punchInTime || null,
        punchOutTime: today?.punchOutTime || null,
        isPunchIn: Boolean(today?.punchInTime),
        isPunchOut: Boolean(today?.punchOutTime),
      });
    }),

    api.get('HRM/EmpAttendanceReport', (ctx) => {
      const employee = findEmployee(ctx.data, intQuery(ctx, 'EmployeeId'));
      const from = parseLocalDate(ctx.query.FromDate);
      const to = parseLocalDate(ctx.query.ToDate);
      // Equal dates are allowed and give a report of one day.
      if (!from || !to || from > to) {
        return json(400, { success: false, message: 'FromDate and ToDate must be dates as yyyy-MM-dd, FromDate first' });
      }
      const dates = daysBetween(from, to);
      // Counts listed days, so 92 pass and 93 are refused.
      if (dates.length > MAX_REPORT_DAYS) {
        return json(400, { success: false, message: `The range may span at most ${MAX_REPORT_DAYS} days` });
      }
      // Comes after the date checks, so a bad range is reported first even for an unknown
      // employee.
      if (!employee) return json(200, { success: false, message: 'No attendance found', dates: [], data: [] });
      const today = localDate(new Date());
      const dateStatusMap: Record<string, unknown> = {};
      for (const date of dates) {
        // A stored record always wins; the derived status is only used when there is none.
        const day =
          ctx.data.attendance.find((a) => a.userId === employee.userId && a.date === date) ??
          dayWithoutRecord(date, today);
        // Today and later days without a record stay in "dates" but get no entry in dateStatusMap,
        // so a reader must expect missing keys.
        if (!day) continue;
        dateStatusMap[date] = {
          status: day.status,
          attendanceType: day.attendanceType,
          punchInTime: withSeconds(day.punchInTime),
          punchOutTime: withSeconds(day.punchOutTime),
          punchInAddress: day.punchInAddress,
          punchOutAddress: day.punchOutAddress,
        };
      }
      return json(200, {
        success: true,
        message: 'Attendance fetched successfully',
        dates,
        data: [
          {
            dateStatusMap,
            empCode: employee.employeeCode,
            empName: `${employee.firstName} ${employee.lastName}`.trim(),
            mobileNo: employee.mobile,
          },
        ],
      });
    }),

    api.post('HRM/PunchIn', (ctx) => {
      const punch = readPunch(ctx, 'fromTime');
      if ('status' in punch) return punch;
      const { body, time } = punch;
      const date = localDate(new Date());
      const existing = todayAttendance(ctx.data, body.employeeId, date);
      // Only a filled punch-in time blocks a second punch. A record for today without one is
      // completed below.
      if (existing?.punchInTime) return json(200, { status: false, message: 'You have already punched in today.' });
      const day: AttendanceDay = existing ?? {
        userId: body.employeeId,
        date,
        status: 'Present',
        attendanceType: 'Field',
        punchInTime: '',
        punchOutTime: '',
        punchInAddress: '',
        punchOutAddress: '',
      };
      // Needed for a record that already existed, which may carry another status; a new one has it
      // already.
      day.status = 'Present';
      day.punchInTime = time;
      day.punchInAddress = body.address;
      // Pushing an existing record again would list the same day twice.
      if (!existing) ctx.data.attendance.push(day);
      return json(200, { status: true, message: 'Punch in successful' });
    }),

    // A refused punch out answers 400 with a message, which the app shows.
    api.post('HRM/PunchOut', (ctx) => {
      const punch = readPunch(ctx, 'toTime');
      if ('status' in punch) return punch;
      const { body, time } = punch;
      const day = todayAttendance(ctx.data, body.employeeId, localDate(new Date()));
      // Covers both a day without any record and a record that has no punch-in time yet.
      if (!day?.punchInTime) return json(400, { status: false, message: 'Please punch in before punching out.' });
      // The first punch out stands; a second one is refused and does not move the time.
      if (day.punchOutTime) return json(400, { status: false, message: 'You have already punched out today.' });
      day.punchOutTime = time;
      day.punchOutAddress = body.address;
      return json(200, { status: true, message: 'Punch out successful' });
    }),
  ],
};
