import { type JsonObject, readAnyAsText, readBool, readInt, readObject, readText } from '@/core/json';

/** The sign-in request. */
export class Loginrequestmodel {
  constructor(
    readonly userName: string,
    readonly password: string,
    readonly deviceId: string,
    /** The device's push token; null when the push service gave none. */
    readonly fcmId: string | null,
    readonly roleId: number = 0,
  ) {}

  toJson(): JsonObject {
    return {
      userName: this.userName,
      password: this.password,
      deviceId: this.deviceId,
      fcmId: this.fcmId,
      roleId: this.roleId,
    };
  }
}

/**
 * The employee record of a successful sign-in. The answer also echoes the password: it is
 * checked for its kind like every other key but deliberately not kept, so it can never end up
 * in a state record, in storage or in a log line.
 */
export class UserData {
  constructor(
    readonly userId?: number,
    readonly userName?: string,
    readonly roleId?: number,
    readonly isLogin?: boolean,
    readonly employeeId?: string,
    readonly firstName?: string,
    readonly lastName?: string,
    readonly mobile?: string,
    readonly email?: string,
    readonly profile?: string,
    readonly punchInTime?: string,
    readonly punchOutTime?: string,
    readonly isPunchIn?: boolean,
    readonly isPunchOut?: boolean,
    readonly token?: string,
    readonly deviceId?: string,
    readonly fcmId?: string,
    readonly ip?: string,
    readonly typeName?: string,
  ) {}

  static fromJson(json: JsonObject): UserData {
    readText(json, 'password');
    return new UserData(
      readInt(json, 'userId'),
      readText(json, 'userName'),
      readInt(json, 'roleId'),
      readBool(json, 'isLogin'),
      readText(json, 'employeeId'),
      readText(json, 'firstName'),
      readText(json, 'lastName'),
      readText(json, 'mobile'),
      readText(json, 'email'),
      readText(json, 'profile'),
      readText(json, 'punchInTime'),
      readText(json, 'punchOutTime'),
      readBool(json, 'isPunchIn'),
      readBool(json, 'isPunchOut'),
      readText(json, 'token'),
      readText(json, 'deviceId'),
      readText(json, 'fcmId'),
      readText(json, 'ip'),
      readText(json, 'type_name'),
    );
  }

  /** The same keys in the same order, less the password, which is not kept. */
  toJson(): JsonObject {
    const json: Record<string, string | number | boolean | null> = {
      userId: this.userId ?? null,
      userName: this.userName ?? null,
      roleId: this.roleId ?? null,
      isLogin: this.isLogin ?? null,
      employeeId: this.employeeId ?? null,
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      mobile: this.mobile ?? null,
      email: this.email ?? null,
      profile: this.profile ?? null,
      punchInTime: this.punchInTime ?? null,
      punchOutTime: this.punchOutTime ?? null,
      isPunchIn: this.isPunchIn ?? null,
      isPunchOut: this.isPunchOut ?? null,
      token: this.token ?? null,
      deviceId: this.deviceId ?? null,
      fcmId: this.fcmId ?? null,
      ip: this.ip ?? null,
      type_name: this.typeName ?? null,
    };
    return json;
  }
}

/** The sign-in answer; "status" and "message" take any JSON value as text. */
export class Loginresponsemodel {
  constructor(
    readonly status?: string,
    readonly message?: string,
    readonly data?: UserData,
  ) {}

  static fromJson(json: JsonObject): Loginresponsemodel {
    return new Loginresponsemodel(
      readAnyAsText(json, 'status'),
      readAnyAsText(json, 'message'),
      readObject(json, 'data', UserData.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      data: this.data ? this.data.toJson() : null,
    };
  }

  /** A sign-in succeeded when its status reads "success" in any letter case. */
  get isSuccess(): boolean {
    return this.status?.toLowerCase() === 'success';
  }
}

/** The backend's answer to a password reset; "success" alone (exactly) marks one. */
export class ForgotUserResponse {
  constructor(
    readonly status?: string,
    readonly message?: string,
  ) {}

  static fromJson(json: JsonObject): ForgotUserResponse {
    return new ForgotUserResponse(readText(json, 'status'), readText(json, 'message'));
  }

  toJson(): JsonObject {
    return { status: this.status ?? null, message: this.message ?? null };
  }

  get isSuccess(): boolean {
    return this.status === 'success';
  }
}
