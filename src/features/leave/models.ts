import { bool, int, type JsonObject, Payload, sent, text } from '@/core/json';

import { parseFormDate } from './leaveDates';

/** One leave type of the drop-down list. */
export class Leavetypedropdown extends Payload({
  text: text(''),
  /** The type's code; "0" is the list's placeholder entry. */
  value: text('0'),
}) {
  static fromJson(json: JsonObject): Leavetypedropdown {
    return Leavetypedropdown.read(json);
  }
}

/** The body of a new leave request or of an update. */
export class ApplayLeaveRequest extends Payload({
  /** 0 files a new request; another id changes that request. */
  leaveId: sent<number>(),
  empId: sent<number>(),
  leaveType: sent<number>(),
  startDate: sent<string>(),
  endDate: sent<string>(),
  duration: sent<number>(),
  reason: sent<string>(),
}) {
  /**
   * A "dd/MM/yyyy" day as the UTC instant of its local midnight (15/05/2024 at +05:30 gives
   * 2024-05-14T18:30:00.000Z); an unreadable text gives the current instant. Never fails.
   */
  static convertToIsoDate(text: string): string {
    return (parseFormDate(text) ?? new Date()).toISOString();
  }
}

/** The answer to a leave request; the endpoint also builds one for its failures. */
export class ApplayLeaveResponse extends Payload({ success: bool(false), message: text('') }) {
  static fromJson(json: JsonObject): ApplayLeaveResponse {
    return ApplayLeaveResponse.read(json);
  }
}

/** One leave record; every field may be missing. */
export class Leavereportallresponse extends Payload({
  leaveId: int(),
  empId: int(),
  leaveType: int(),
  startDate: text(),
  endDate: text(),
  duration: int(),
  reason: text(),
  status: text(),
  empCode: text(),
  employeeName: text(),
  mobile: text(),
  leaveTypeName: text(),
}) {
  static fromJson(json: JsonObject): Leavereportallresponse {
    return Leavereportallresponse.read(json);
  }
}

/** The single leave that the update form loads: the same record as a report row. */
export class Leavesinglereportresponse extends Leavereportallresponse {
  static override fromJson(json: JsonObject): Leavesinglereportresponse {
    return Leavesinglereportresponse.read(json);
  }
}

/** The answer to a deletion; both fields may be missing. */
export class Deleteleaveresponse extends Payload({ success: bool(), message: text() }) {
  static fromJson(json: JsonObject): Deleteleaveresponse {
    return Deleteleaveresponse.read(json);
  }
}
