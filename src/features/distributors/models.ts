import { int, type JsonObject, jsonValueText, keyed, own, paise, Payload, sent, text } from '@/core/json';

/** A decimal written as text: an optional sign, digits with at most one point, an optional exponent. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The number a text holds, or undefined when it holds none (blanks around it are ignored). */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** One registered distributor as the backend lists it. */
export class GetAgencyByCodeResponse extends Payload({
  id: int(0),
  agencyName: text(''),
  agencyCode: text(''),
  address: text(''),
  stateId: int(0),
  districtId: int(0),
  pincode: text(''),
  gstno: text(''),
  /** The licence number. */
  registrationNo: text(''),
  stateName: text(''),
  districtName: text(''),
  contactNumber: text(''),
  /** ISO-8601 date-time text. */
  createdOn: text(),
  aadhaarNo: text(),
  pancardNo: text(),
  /**
   * Rupees, read from its text form whatever JSON kind carries it; undefined when that is not a
   * number, 0 when the key is missing.
   */
  securityMoney: own((json, key, missing: number | undefined) => {
    const value = json[key];
    return value === undefined || value === null ? missing : parseDecimal(jsonValueText(value));
  }, 0),
  /** Each document: a web address, a data URL or bare base64. */
  aadhaarFront: text(),
  aadhaarBack: text(),
  pancard: text(),
  /** The cheque. */
  agreement: text(),
}) {
  static fromJson(json: JsonObject): GetAgencyByCodeResponse {
    return GetAgencyByCodeResponse.read(json);
  }
}

/** The body of a distributor save, new or changed: the 17 keys in the backend's order. */
export class AgencyRequest extends Payload({
  /** 0 for a new distributor. */
  id: sent<number>(),
  agencyName: sent<string>(),
  contactNumber: sent<string>(),
  stateId: sent<number>(),
  districtId: sent<number>(),
  pincode: sent<string>(),
  gstno: sent<string>(),
  registrationNo: sent<string>(),
  aadhaarNo: sent<string>(),
  pancardNo: sent<string>(),
  aadhaarFront: sent<string>(),
  aadhaarBack: sent<string>(),
  pancard: sent<string>(),
  agreement: sent<string>(),
  /** The amount always carries a fraction (2000 -> 2000.0). */
  securityMoneyPaise: keyed('securityMoney', paise()),
  address: sent<string>(),
  employeeCode: sent<string>(),
}) {}

// A save and a deletion answer alike.
const AGENCY_ANSWER = { status: int(0), message: text('') };

/** The answer of a distributor save. */
export class AgencyResponseModel extends Payload(AGENCY_ANSWER) {
  static fromJson(json: JsonObject): AgencyResponseModel {
    return AgencyResponseModel.read(json);
  }
}

/** The answer of a distributor deletion. */
export class DeleteAgencyRecord extends Payload(AGENCY_ANSWER) {
  static fromJson(json: JsonObject): DeleteAgencyRecord {
    return DeleteAgencyRecord.read(json);
  }
}
