import { anyText, bool, fixed, int, type JsonObject, keyed, model, Payload, sent, text, unkept } from '@/core/json';

/** The sign-in request. */
export class Loginrequestmodel extends Payload({
  userName: sent<string>(),
  password: sent<string>(),
  deviceId: sent<string>(),
  /** The device's push token; null when the push service gave none. */
  fcmId: sent<string | null>(),
  roleId: fixed(0),
}) {}

/**
 * The employee record of a successful sign-in. The answer also echoes the password: it is
 * checked for its kind like every other key but deliberately not kept, so it can never end up
 * in a state record, in storage or in a log line (nor in `toJson`).
 */
export class UserData extends Payload({
  userId: int(),
  userName: text(),
  password: unkept(text()),
  roleId: int(),
  isLogin: bool(),
  employeeId: text(),
  firstName: text(),
  lastName: text(),
  mobile: text(),
  email: text(),
  profile: text(),
  punchInTime: text(),
  punchOutTime: text(),
  isPunchIn: bool(),
  isPunchOut: bool(),
  token: text(),
  deviceId: text(),
  fcmId: text(),
  ip: text(),
  typeName: keyed('type_name', text()),
}) {
  static fromJson(json: JsonObject): UserData {
    return UserData.read(json);
  }
}

/** The sign-in answer; "status" and "message" take any JSON value as text. */
export class Loginresponsemodel extends Payload({ status: anyText(), message: anyText(), data: model(UserData.fromJson) }) {
  static fromJson(json: JsonObject): Loginresponsemodel {
    return Loginresponsemodel.read(json);
  }

  /** A sign-in succeeded when its status reads "success" in any letter case. */
  get isSuccess(): boolean {
    return this.status?.toLowerCase() === 'success';
  }
}

/** The backend's answer to a password reset; "success" alone (exactly) marks one. */
export class ForgotUserResponse extends Payload({ status: text(), message: text() }) {
  static fromJson(json: JsonObject): ForgotUserResponse {
    return ForgotUserResponse.read(json);
  }

  get isSuccess(): boolean {
    return this.status === 'success';
  }
}
