import {
  element,
  JsonFormatError,
  type JsonObject,
  readBool,
  readInt,
  readList,
  readText,
} from '@/core/json';

/** One state of the State pickers. */
export class StateModel {
  constructor(
    readonly stateId: number,
    readonly stateName: string,
  ) {}

  static fromJson(json: JsonObject): StateModel {
    const stateId = readInt(json, 'stateId', 0);
    const stateName = readText(json, 'stateName', '');
    // Not kept, but a value of the wrong kind still means the answer is not what we expect.
    readText(json, 'tinNumbers');
    readText(json, 'stateCode');
    readText(json, 'entryBy');
    readBool(json, 'isActive');
    readText(json, 'entryDate');
    return new StateModel(stateId, stateName);
  }
}

/** One district of the District pickers. */
export class DistrictModel {
  constructor(
    readonly districtId: number,
    readonly districtName: string,
  ) {}

  static fromJson(json: JsonObject): DistrictModel {
    const districtId = readInt(json, 'districtId', 0);
    const districtName = readText(json, 'districtName', '');
    readInt(json, 'stateId');
    readBool(json, 'isActive');
    return new DistrictModel(districtId, districtName);
  }
}

/** The list under "msg" is required: without it the answer is not a list of states at all. */
function requiredList<T>(json: JsonObject, read: (item: JsonObject) => T): T[] {
  const list = readList(json, 'msg', element.object(read));
  if (!list) throw new JsonFormatError('Expected list but found nothing', 'msg');
  readText(json, 'status');
  return list;
}

export class StateResponse {
  constructor(readonly msg: readonly StateModel[]) {}

  static fromJson(json: JsonObject): StateResponse {
    return new StateResponse(requiredList(json, StateModel.fromJson));
  }
}

export class DistrictResponse {
  constructor(readonly msg: readonly DistrictModel[]) {}

  static fromJson(json: JsonObject): DistrictResponse {
    return new DistrictResponse(requiredList(json, DistrictModel.fromJson));
  }
}

/** One saved delivery address of the employee. */
export class EmployeeAddress {
  constructor(
    readonly addressId: number,
    readonly stateId: number,
    readonly districtId: number,
    readonly stateName: string,
    readonly districtName: string,
    readonly fullName: string,
    readonly mobileNumber: string,
    readonly city: string,
    readonly pincode: string,
    readonly fullAddress: string,
    readonly isActive: boolean,
    readonly gstNo: string,
    readonly aadhaarNo: string,
    readonly panNo: string,
  ) {}

  static fromJson(json: JsonObject): EmployeeAddress {
    const addressId = readInt(json, 'addressId', 0);
    readInt(json, 'userId');
    return new EmployeeAddress(
      addressId,
      readInt(json, 'stateId', 0),
      readInt(json, 'districtId', 0),
      readText(json, 'stateName', ''),
      readText(json, 'districtName', ''),
      readText(json, 'fullName', ''),
      readText(json, 'mobileNumber', ''),
      readText(json, 'city', ''),
      readText(json, 'pincode', ''),
      readText(json, 'fullAddress', ''),
      readBool(json, 'isActive', false),
      readText(json, 'gstNo', ''),
      readText(json, 'aadhaarNo', ''),
      readText(json, 'panNo', ''),
    );
  }
}

/** The employee's saved addresses. */
export class EmployeeAddressResponse {
  constructor(
    readonly status: string,
    readonly msg: readonly EmployeeAddress[],
  ) {}

  static fromJson(json: JsonObject): EmployeeAddressResponse {
    const status = readText(json, 'status', '');
    // Anything but a list under "msg" means no addresses; the elements themselves are strict.
    const raw = json.msg;
    const msg = Array.isArray(raw) ? raw.map(element.object(EmployeeAddress.fromJson)) : [];
    return new EmployeeAddressResponse(status, msg);
  }
}

export interface AddAddressFields {
  /** 0 creates an address; any other id changes that address. */
  addressId: number;
  userId: number;
  stateId: number;
  districtId: number;
  stateName: string;
  districtName: string;
  fullName: string;
  mobileNumber: string;
  city: string;
  pincode: string;
  fullAddress: string;
  gstNo: string;
  aadhaarNo: string;
  panNo: string;
}

/** The body of an address save, from either address form. */
export class AddAddressRequest {
  constructor(readonly fields: Readonly<AddAddressFields>) {}

  toJson(): JsonObject {
    const f = this.fields;
    return {
      addressId: f.addressId,
      userId: f.userId,
      stateId: f.stateId,
      districtId: f.districtId,
      stateName: f.stateName,
      districtName: f.districtName,
      fullName: f.fullName,
      mobileNumber: f.mobileNumber,
      city: f.city,
      pincode: f.pincode,
      fullAddress: f.fullAddress,
      // The forms only ever save active addresses.
      isActive: true,
      gstNo: f.gstNo.trim(),
      aadhaarNo: f.aadhaarNo.trim(),
      panNo: f.panNo.trim(),
    };
  }
}

export class AddAddressResponse {
  constructor(
    readonly status: string,
    readonly msg: string,
  ) {}

  static fromJson(json: JsonObject): AddAddressResponse {
    return new AddAddressResponse(readText(json, 'status', ''), readText(json, 'msg', ''));
  }
}

export class DeleteAddressResponse {
  constructor(
    readonly status?: string,
    readonly message?: string,
  ) {}

  static fromJson(json: JsonObject): DeleteAddressResponse {
    return new DeleteAddressResponse(readText(json, 'status'), readText(json, 'message'));
  }
}
