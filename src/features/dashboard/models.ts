import {
  asObject,
  bool,
  element,
  int,
  type JsonObject,
  lenientReal,
  own,
  Payload,
  readList,
  readObject,
  requiredList,
  text,
  unkept,
} from '@/core/json';

/** The summary of one employee, as the dashboard and the wallet screen show it. */
export class DashboardResponseModel extends Payload({
  status: bool(false),
  // Not used by the app, but a value of the wrong kind still means a broken answer.
  userId: unkept(int(0)),
  userName: unkept(text('')),
  /** Cash received, shown as "Total Cash". */
  walletBalance: lenientReal(),
  /** The current balance. */
  remainingAmount: lenientReal(),
  /** Cash deposited. */
  paidAmount: lenientReal(),
  totalOrders: int(0),
  todayOrders: int(0),
  totalDistributor: int(0),
  totalCategory: int(0),
  totalProduct: int(0),
  /** Today's punch-in time as "HH:mm"; absent before a punch in. */
  punchInTime: text(),
  punchOutTime: text(),
  isPunchIn: bool(false),
  isPunchOut: bool(false),
}) {
  static fromJson(json: JsonObject): DashboardResponseModel {
    return DashboardResponseModel.read(json);
  }
}

/** One employee's attendance on one date. */
export class AttendanceDay extends Payload({
  status: text(''),
  attendanceType: unkept(text('')),
  punchInTime: text(''),
  punchOutTime: text(''),
  punchInAddress: text(''),
  punchOutAddress: text(''),
}) {
  static fromJson(json: JsonObject): AttendanceDay {
    return AttendanceDay.read(json);
  }
}

/** One employee's row of the attendance report. */
export class EmployeeAttendance extends Payload({
  /** Date text -> that day's attendance, in the order received. */
  dateStatusMap: own(
    (json, key): ReadonlyMap<string, AttendanceDay> =>
      readObject(
        json,
        key,
        (map) => new Map(Object.entries(map).map(([date, day]) => [date, AttendanceDay.fromJson(asObject(day, date))] as const)),
      ) ?? new Map<string, AttendanceDay>(),
  ),
  empCode: text(''),
  empName: text(''),
  mobileNo: text(''),
}) {
  static fromJson(json: JsonObject): EmployeeAttendance {
    return EmployeeAttendance.read(json);
  }
}

/** The attendance report: the column dates and one row per employee. */
export class AttendanceReportModel extends Payload({
  success: bool(false),
  message: unkept(text('')),
  dates: own((json, key): readonly string[] => readList(json, key, element.text) ?? []),
  data: requiredList(EmployeeAttendance.fromJson),
}) {
  static fromJson(json: JsonObject): AttendanceReportModel {
    return AttendanceReportModel.read(json);
  }
}
