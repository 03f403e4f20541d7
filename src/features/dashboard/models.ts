import {
  asObject,
  element,
  JsonFormatError,
  type JsonObject,
  readBool,
  readInt,
  readLenientReal,
  readList,
  readObject,
  readText,
} from '@/core/json';

/** The summary of one employee, as the dashboard and the wallet screen show it. */
export class DashboardResponseModel {
  constructor(
    readonly status: boolean,
    /** Cash received, shown as "Total Cash". */
    readonly walletBalance: number,
    /** The current balance. */
    readonly remainingAmount: number,
    /** Cash deposited. */
    readonly paidAmount: number,
    readonly totalOrders: number,
    readonly todayOrders: number,
    readonly totalDistributor: number,
    readonly totalCategory: number,
    readonly totalProduct: number,
    /** Today's punch-in time as "HH:mm"; absent before a punch in. */
    readonly punchInTime: string | undefined,
    readonly punchOutTime: string | undefined,
    readonly isPunchIn: boolean,
    readonly isPunchOut: boolean,
  ) {}

  static fromJson(json: JsonObject): DashboardResponseModel {
    const status = readBool(json, 'status', false);
    // Not used by the app, but a value of the wrong kind still means a broken answer.
    readInt(json, 'userId', 0);
    readText(json, 'userName', '');
    return new DashboardResponseModel(
      status,
      readLenientReal(json, 'walletBalance'),
      readLenientReal(json, 'remainingAmount'),
      readLenientReal(json, 'paidAmount'),
      readInt(json, 'totalOrders', 0),
      readInt(json, 'todayOrders', 0),
      readInt(json, 'totalDistributor', 0),
      readInt(json, 'totalCategory', 0),
      readInt(json, 'totalProduct', 0),
      readText(json, 'punchInTime'),
      readText(json, 'punchOutTime'),
      readBool(json, 'isPunchIn', false),
      readBool(json, 'isPunchOut', false),
    );
  }
}

/** One employee's attendance on one date. */
export class AttendanceDay {
  constructor(
    readonly status: string,
    readonly punchInTime: string,
    readonly punchOutTime: string,
    readonly punchInAddress: string,
    readonly punchOutAddress: string,
  ) {}

  static fromJson(json: JsonObject): AttendanceDay {
    const status = readText(json, 'status', '');
    readText(json, 'attendanceType', '');
    return new AttendanceDay(
      status,
      readText(json, 'punchInTime', ''),
      readText(json, 'punchOutTime', ''),
      readText(json, 'punchInAddress', ''),
      readText(json, 'punchOutAddress', ''),
    );
  }
}

/** One employee's row of the attendance report. */
export class EmployeeAttendance {
  constructor(
    /** Date text -> that day's attendance, in the order received. */
    readonly dateStatusMap: ReadonlyMap<string, AttendanceDay>,
    readonly empCode: string,
    readonly empName: string,
    readonly mobileNo: string,
  ) {}

  static fromJson(json: JsonObject): EmployeeAttendance {
    const days =
      readObject(
        json,
        'dateStatusMap',
        (map) =>
          new Map(Object.entries(map).map(([date, day]) => [date, AttendanceDay.fromJson(asObject(day, date))] as const)),
      ) ?? new Map<string, AttendanceDay>();
    return new EmployeeAttendance(
      days,
      readText(json, 'empCode', ''),
      readText(json, 'empName', ''),
      readText(json, 'mobileNo', ''),
    );
  }
}

/** The attendance report: the column dates and one row per employee. */
export class AttendanceReportModel {
  constructor(
    readonly success: boolean,
    readonly dates: readonly string[],
    readonly data: readonly EmployeeAttendance[],
  ) {}

  static fromJson(json: JsonObject): AttendanceReportModel {
    const success = readBool(json, 'success', false);
    readText(json, 'message', '');
    const dates = readList(json, 'dates', element.text) ?? [];
    const data = readList(json, 'data', element.object(EmployeeAttendance.fromJson));
    if (data === undefined) throw new JsonFormatError('Expected list but found null', 'data');
    return new AttendanceReportModel(success, dates, data);
  }
}
