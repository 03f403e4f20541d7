import { type JsonObject, readBool, readText } from '@/core/json';

export interface PunchFields {
  /** The signed-in user's numeric id (the preference "userId"), despite the key's name. */
  employeeId: number;
  /** "HH:mm" for a punch in, "" for a punch out. */
  fromTime: string;
  /** "" for a punch in, "HH:mm" for a punch out. */
  toTime: string;
  address: string;
  /** Decimal text; the backend takes coordinates as text, not as numbers. */
  latitude: string;
  longitude: string;
}

/** Punch in and punch out send one body form. */
abstract class PunchRequest implements PunchFields {
  readonly employeeId: number;
  readonly fromTime: string;
  readonly toTime: string;
  readonly address: string;
  readonly latitude: string;
  readonly longitude: string;

  constructor(fields: PunchFields) {
    this.employeeId = fields.employeeId;
    this.fromTime = fields.fromTime;
    this.toTime = fields.toTime;
    this.address = fields.address;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
  }

  toJson(): JsonObject {
    return {
      employeeId: this.employeeId,
      fromTime: this.fromTime,
      toTime: this.toTime,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }
}

/** The body of a punch in. */
export class Punchinrequestmodel extends PunchRequest {}

/** The body of a punch out. */
export class PunchOutRequestModel extends PunchRequest {}

/** The answer to a punch in: status true is an accepted punch; message is the server's text. */
export class PunchInResponseModel {
  constructor(
    readonly status: boolean,
    readonly message: string,
  ) {}

  static fromJson(json: JsonObject): PunchInResponseModel {
    return new PunchInResponseModel(readBool(json, 'status', false), readText(json, 'message', ''));
  }

  toJson(): JsonObject {
    return { status: this.status, message: this.message };
  }
}

/** The answer to a punch out; a refused punch out also arrives in this form. */
export class PunchOutResponse {
  constructor(
    readonly status: boolean,
    readonly message: string,
  ) {}

  static fromJson(json: JsonObject): PunchOutResponse {
    return new PunchOutResponse(readBool(json, 'status', false), readText(json, 'message', ''));
  }

  toJson(): JsonObject {
    return { status: this.status, message: this.message };
  }
}
