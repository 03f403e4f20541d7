import { paiseToRupees } from '@/core/format/money';
import {
  type JsonObject,
  JsonReal,
  type JsonValue,
  jsonValueText,
  readInt,
  readText,
} from '@/core/json';

/** A decimal written as text: an optional sign, digits with at most one point, an optional exponent. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The number a text holds, or undefined when it holds none (blanks around it are ignored). */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** Security money is read from its text form, whatever JSON kind carries it; a missing key is 0. */
function readSecurityMoney(json: JsonObject): number | undefined {
  const value: JsonValue | undefined = json.securityMoney;
  if (value === undefined || value === null) return 0;
  return parseDecimal(jsonValueText(value));
}

export interface AgencyRecordFields {
  id: number;
  agencyName: string;
  agencyCode: string;
  address: string;
  stateId: number;
  districtId: number;
  pincode: string;
  gstno: string;
  /** The licence number. */
  registrationNo: string;
  stateName: string;
  districtName: string;
  contactNumber: string;
  /** ISO-8601 date-time text. */
  createdOn?: string;
  aadhaarNo?: string;
  pancardNo?: string;
  /** Rupees; undefined when the backend sent something that is not a number. */
  securityMoney?: number;
  /** Each document: a web address, a data URL or bare base64. */
  aadhaarFront?: string;
  aadhaarBack?: string;
  pancard?: string;
  /** The cheque. */
  agreement?: string;
}

const EMPTY: AgencyRecordFields = {
  id: 0,
  agencyName: '',
  agencyCode: '',
  address: '',
  stateId: 0,
  districtId: 0,
  pincode: '',
  gstno: '',
  registrationNo: '',
  stateName: '',
  districtName: '',
  contactNumber: '',
  securityMoney: 0,
};

/** One registered distributor as the backend lists it. */
export class GetAgencyByCodeResponse implements AgencyRecordFields {
  readonly id!: number;
  readonly agencyName!: string;
  readonly agencyCode!: string;
  readonly address!: string;
  readonly stateId!: number;
  readonly districtId!: number;
  readonly pincode!: string;
  readonly gstno!: string;
  readonly registrationNo!: string;
  readonly stateName!: string;
  readonly districtName!: string;
  readonly contactNumber!: string;
  readonly createdOn?: string;
  readonly aadhaarNo?: string;
  readonly pancardNo?: string;
  readonly securityMoney?: number;
  readonly aadhaarFront?: string;
  readonly aadhaarBack?: string;
  readonly pancard?: string;
  readonly agreement?: string;

  constructor(fields: Partial<AgencyRecordFields> = {}) {
    Object.assign(this, EMPTY, fields);
  }

  static fromJson(json: JsonObject): GetAgencyByCodeResponse {
    return new GetAgencyByCodeResponse({
      id: readInt(json, 'id', 0),
      agencyName: readText(json, 'agencyName', ''),
      agencyCode: readText(json, 'agencyCode', ''),
      address: readText(json, 'address', ''),
      stateId: readInt(json, 'stateId', 0),
      districtId: readInt(json, 'districtId', 0),
      pincode: readText(json, 'pincode', ''),
      gstno: readText(json, 'gstno', ''),
      registrationNo: readText(json, 'registrationNo', ''),
      stateName: readText(json, 'stateName', ''),
      districtName: readText(json, 'districtName', ''),
      contactNumber: readText(json, 'contactNumber', ''),
      createdOn: readText(json, 'createdOn'),
      aadhaarNo: readText(json, 'aadhaarNo'),
      pancardNo: readText(json, 'pancardNo'),
      securityMoney: readSecurityMoney(json),
      aadhaarFront: readText(json, 'aadhaarFront'),
      aadhaarBack: readText(json, 'aadhaarBack'),
      pancard: readText(json, 'pancard'),
      agreement: readText(json, 'agreement'),
    });
  }
}

export interface AgencyRequestFields {
  /** 0 for a new distributor. */
  id: number;
  agencyName: string;
  contactNumber: string;
  stateId: number;
  districtId: number;
  pincode: string;
  gstno: string;
  registrationNo: string;
  aadhaarNo: string;
  pancardNo: string;
  aadhaarFront: string;
  aadhaarBack: string;
  pancard: string;
  agreement: string;
  /** Whole paise. */
  securityMoneyPaise: number;
  address: string;
  employeeCode: string;
}

/** The body of a distributor save, new or changed. */
export class AgencyRequest {
  constructor(readonly fields: AgencyRequestFields) {}

  /** The 17 keys in the backend's order; the amount always carries a fraction (2000 -> 2000.0). */
  toJson(): JsonObject {
    const f = this.fields;
    return {
      id: f.id,
      agencyName: f.agencyName,
      contactNumber: f.contactNumber,
      stateId: f.stateId,
      districtId: f.districtId,
      pincode: f.pincode,
      gstno: f.gstno,
      registrationNo: f.registrationNo,
      aadhaarNo: f.aadhaarNo,
      pancardNo: f.pancardNo,
      aadhaarFront: f.aadhaarFront,
      aadhaarBack: f.aadhaarBack,
      pancard: f.pancard,
      agreement: f.agreement,
      securityMoney: new JsonReal(paiseToRupees(f.securityMoneyPaise)),
      address: f.address,
      employeeCode: f.employeeCode,
    };
  }
}

/** The answer of a distributor save. */
export class AgencyResponseModel {
  constructor(
    readonly status: number = 0,
    readonly message: string = '',
  ) {}

  static fromJson(json: JsonObject): AgencyResponseModel {
    return new AgencyResponseModel(readInt(json, 'status', 0), readText(json, 'message', ''));
  }

  toJson(): JsonObject {
    return { status: this.status, message: this.message };
  }
}

/** The answer of a distributor deletion. */
export class DeleteAgencyRecord {
  constructor(
    readonly status: number = 0,
    readonly message: string = '',
  ) {}

  static fromJson(json: JsonObject): DeleteAgencyRecord {
    return new DeleteAgencyRecord(readInt(json, 'status', 0), readText(json, 'message', ''));
  }
}
