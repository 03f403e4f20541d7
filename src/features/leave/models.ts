import { type JsonObject, readBool, readInt, readText } from '@/core/json';

import { parseFormDate } from './leaveDates';

/** One leave type of the drop-down list. */
export class Leavetypedropdown {
  constructor(
    readonly text: string,
    /** The type's code; "0" is the list's placeholder entry. */
    readonly value: string,
  ) {}

  static fromJson(json: JsonObject): Leavetypedropdown {
    return new Leavetypedropdown(readText(json, 'text', ''), readText(json, 'value', '0'));
  }
}

export interface ApplayLeaveRequestFields {
  /** 0 files a new request; another id changes that request. */
  leaveId: number;
  empId: number;
  leaveType: number;
  startDate: string;
  endDate: string;
  duration: number;
  reason: string;
}

/** The body of a new leave request or of an update. */
export class ApplayLeaveRequest {
  readonly leaveId: number;
  readonly empId: number;
  readonly leaveType: number;
  readonly startDate: string;
  readonly endDate: string;
  readonly duration: number;
  readonly reason: string;

  constructor(fields: ApplayLeaveRequestFields) {
    this.leaveId = fields.leaveId;
    this.empId = fields.empId;
    this.leaveType = fields.leaveType;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.duration = fields.duration;
    this.reason = fields.reason;
  }

  /**
   * A "dd/MM/yyyy" day as the UTC instant of its local midnight (15/05/2024 at +05:30 gives
   * 2024-05-14T18:30:00.000Z); an unreadable text gives the current instant. Never fails.
   */
  static convertToIsoDate(text: string): string {
    return (parseFormDate(text) ?? new Date()).toISOString();
  }

  toJson(): JsonObject {
    return {
      leaveId: this.leaveId,
      empId: this.empId,
      leaveType: this.leaveType,
      startDate: this.startDate,
      endDate: this.endDate,
      duration: this.duration,
      reason: this.reason,
    };
  }
}

/** The answer to a leave request; the endpoint also builds one for its failures. */
export class ApplayLeaveResponse {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}

  static fromJson(json: JsonObject): ApplayLeaveResponse {
    return new ApplayLeaveResponse(readBool(json, 'success', false), readText(json, 'message', ''));
  }

  toJson(): JsonObject {
    return { success: this.success, message: this.message };
  }
}

/** One leave record; every field may be missing. */
export class Leavereportallresponse {
  constructor(
    readonly leaveId?: number,
    readonly empId?: number,
    readonly leaveType?: number,
    readonly startDate?: string,
    readonly endDate?: string,
    readonly duration?: number,
    readonly reason?: string,
    readonly status?: string,
    readonly empCode?: string,
    readonly employeeName?: string,
    readonly mobile?: string,
    readonly leaveTypeName?: string,
  ) {}

  static fromJson(json: JsonObject): Leavereportallresponse {
    return new Leavereportallresponse(...readLeaveRecord(json));
  }

  toJson(): JsonObject {
    return {
      leaveId: this.leaveId ?? null,
      empId: this.empId ?? null,
      leaveType: this.leaveType ?? null,
      startDate: this.startDate ?? null,
      endDate: this.endDate ?? null,
      duration: this.duration ?? null,
      reason: this.reason ?? null,
      status: this.status ?? null,
      empCode: this.empCode ?? null,
      employeeName: this.employeeName ?? null,
      mobile: this.mobile ?? null,
      leaveTypeName: this.leaveTypeName ?? null,
    };
  }
}

/** The single leave that the update form loads: the same record as a report row. */
export class Leavesinglereportresponse extends Leavereportallresponse {
  static override fromJson(json: JsonObject): Leavesinglereportresponse {
    return new Leavesinglereportresponse(...readLeaveRecord(json));
  }
}

function readLeaveRecord(json: JsonObject) {
  return [
    readInt(json, 'leaveId'),
    readInt(json, 'empId'),
    readInt(json, 'leaveType'),
    readText(json, 'startDate'),
    readText(json, 'endDate'),
    readInt(json, 'duration'),
    readText(json, 'reason'),
    readText(json, 'status'),
    readText(json, 'empCode'),
    readText(json, 'employeeName'),
    readText(json, 'mobile'),
    readText(json, 'leaveTypeName'),
  ] as const;
}

/** The answer to a deletion; both fields may be missing. */
export class Deleteleaveresponse {
  constructor(
    readonly success?: boolean,
    readonly message?: string,
  ) {}

  static fromJson(json: JsonObject): Deleteleaveresponse {
    return new Deleteleaveresponse(readBool(json, 'success'), readText(json, 'message'));
  }

  toJson(): JsonObject {
    return { success: this.success ?? null, message: this.message ?? null };
  }
}
