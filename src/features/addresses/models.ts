import {
  bool,
  element,
  fixed,
  int,
  type JsonObject,
  own,
  Payload,
  requiredList,
  sent,
  sentAs,
  text,
  unkept,
} from '@/core/json';

/** One state of the State pickers. */
export class StateModel extends Payload({
  stateId: int(0),
  stateName: text(''),
  // Not kept, but a value of the wrong kind still means the answer is not what we expect.
  tinNumbers: unkept(text()),
  stateCode: unkept(text()),
  entryBy: unkept(text()),
  isActive: unkept(bool()),
  entryDate: unkept(text()),
}) {
  static fromJson(json: JsonObject): StateModel {
    return StateModel.read(json);
  }
}

/** One district of the District pickers. */
export class DistrictModel extends Payload({
  districtId: int(0),
  districtName: text(''),
  stateId: unkept(int()),
  isActive: unkept(bool()),
}) {
  static fromJson(json: JsonObject): DistrictModel {
    return DistrictModel.read(json);
  }
}

// The list under "msg" is required: without it the answer is not a list of states (or districts) at all.

export class StateResponse extends Payload({ msg: requiredList(StateModel.fromJson), status: unkept(text()) }) {
  static fromJson(json: JsonObject): StateResponse {
    return StateResponse.read(json);
  }
}

export class DistrictResponse extends Payload({ msg: requiredList(DistrictModel.fromJson), status: unkept(text()) }) {
  static fromJson(json: JsonObject): DistrictResponse {
    return DistrictResponse.read(json);
  }
}

/** One saved delivery address of the employee. */
export class EmployeeAddress extends Payload({
  addressId: int(0),
  userId: unkept(int()),
  stateId: int(0),
  districtId: int(0),
  stateName: text(''),
  districtName: text(''),
  fullName: text(''),
  mobileNumber: text(''),
  city: text(''),
  pincode: text(''),
  fullAddress: text(''),
  isActive: bool(false),
  gstNo: text(''),
  aadhaarNo: text(''),
  panNo: text(''),
}) {
  static fromJson(json: JsonObject): EmployeeAddress {
    return EmployeeAddress.read(json);
  }
}

/** The employee's saved addresses. */
export class EmployeeAddressResponse extends Payload({
  status: text(''),
  /** Anything but a list under "msg" means no addresses; the elements themselves are strict. */
  msg: own((json, key): readonly EmployeeAddress[] => {
    const raw = json[key];
    return Array.isArray(raw) ? raw.map(element.object(EmployeeAddress.fromJson)) : [];
  }),
}) {
  static fromJson(json: JsonObject): EmployeeAddressResponse {
    return EmployeeAddressResponse.read(json);
  }
}

const trimmed = sentAs((value: string) => value.trim());

/** The body of an address save, from either address form. */
export class AddAddressRequest extends Payload({
  /** 0 creates an address; any other id changes that address. */
  addressId: sent<number>(),
  userId: sent<number>(),
  stateId: sent<number>(),
  districtId: sent<number>(),
  stateName: sent<string>(),
  districtName: sent<string>(),
  fullName: sent<string>(),
  mobileNumber: sent<string>(),
  city: sent<string>(),
  pincode: sent<string>(),
  fullAddress: sent<string>(),
  /** The forms only ever save active addresses. */
  isActive: fixed(true),
  gstNo: trimmed,
  aadhaarNo: trimmed,
  panNo: trimmed,
}) {}

export class AddAddressResponse extends Payload({ status: text(''), msg: text('') }) {
  static fromJson(json: JsonObject): AddAddressResponse {
    return AddAddressResponse.read(json);
  }
}

export class DeleteAddressResponse extends Payload({ status: text(), message: text() }) {
  static fromJson(json: JsonObject): DeleteAddressResponse {
    return DeleteAddressResponse.read(json);
  }
}
