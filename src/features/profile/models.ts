import { fixed, int, type JsonObject, type JsonValue, model, own, Payload, readAnyAsText, sent, text } from '@/core/json';

/** One employee's profile as the backend keeps it; every field may be missing. */
export class ProfileData extends Payload({
  userId: int(),
  userName: text(),
  firstName: text(),
  lastName: text(),
  mobile: text(),
  email: text(),
  /** Read only; never shown. */
  password: text(),
  /** 0 none, 1 male, 2 female, 3 other. */
  gender: int(),
  roleId: int(),
  /** The address line. */
  aboutUs: text(),
  /** The employee code. */
  employeeId: text(),
  referenceNo: text(),
  occupation: int(),
  occupationName: text(),
  /** The state's id. */
  state: int(),
  /** Web address of the profile photo, with forward slashes only (the backend sometimes sends a Windows-style path). */
  profile: own((json, key) => readAnyAsText(json, key)?.replaceAll('\\', '/')),
  panCardNo: text(),
  panCardName: text(),
  /** The date of birth, ISO-8601 date-time text. */
  panCardDob: text(),
  bankName: text(),
  accountNo: text(),
  branch: text(),
  ifsccode: text(),
  stateName: text(),
  city: text(),
  pincode: text(),
  refUserId: text(),
}) {
  static fromJson(json: JsonObject): ProfileData {
    return ProfileData.read(json);
  }
}

/** The answer to the profile request. */
export class Profileresponse extends Payload({ status: text(), msg: model(ProfileData.fromJson) }) {
  static fromJson(json: JsonObject): Profileresponse {
    return Profileresponse.read(json);
  }
}

/** The body of a profile update: always all 27 keys, the fixed ones with their fixed values. */
export class Updateemployeeprofilerequest extends Payload({
  userId: sent<number>(),
  userName: sent<string>(),
  firstName: sent<string>(),
  lastName: sent<string>(),
  mobile: sent<string>(),
  email: sent<string>(),
  /** The profile form never changes the password. */
  password: fixed(''),
  gender: sent<number | undefined>(),
  roleId: fixed(0),
  aboutUs: sent<string>(),
  employeeId: sent<string>(),
  referenceNo: fixed(''),
  occupation: fixed(0),
  occupationName: fixed(''),
  state: sent<number | undefined>(),
  /** A new photo as bare base64. */
  profile: sent<string | undefined>(),
  panCardNo: sent<string | undefined>(),
  panCardName: fixed(''),
  /** "yyyy-MM-ddT00:00:00.000", no zone suffix. */
  panCardDob: sent<string>(),
  bankName: fixed(''),
  accountNo: fixed(''),
  branch: fixed(''),
  ifsccode: fixed(''),
  stateName: sent<string | undefined>(),
  city: sent<string>(),
  pincode: sent<string>(),
  refUserId: fixed(''),
}) {}

/** The answer to a profile update; "message" may be of any JSON kind. */
export class Updateemployeeprofileresponse extends Payload({
  status: text(''),
  message: own((json, key): JsonValue | undefined => json[key]),
}) {
  static fromJson(json: JsonObject): Updateemployeeprofileresponse {
    return Updateemployeeprofileresponse.read(json);
  }
}
