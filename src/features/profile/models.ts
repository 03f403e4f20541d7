import {
  type JsonObject,
  type JsonValue,
  readAnyAsText,
  readInt,
  readObject,
  readText,
} from '@/core/json';

/** One employee's profile as the backend keeps it; every field may be missing. */
export class ProfileData {
  constructor(
    readonly userId?: number,
    readonly userName?: string,
    readonly firstName?: string,
    readonly lastName?: string,
    readonly mobile?: string,
    readonly email?: string,
    /** Read only; never shown. */
    readonly password?: string,
    /** 0 none, 1 male, 2 female, 3 other. */
    readonly gender?: number,
    readonly roleId?: number,
    /** The address line. */
    readonly aboutUs?: string,
    /** The employee code. */
    readonly employeeId?: string,
    readonly referenceNo?: string,
    readonly occupation?: number,
    readonly occupationName?: string,
    /** The state's id. */
    readonly state?: number,
    /** Web address of the profile photo, with forward slashes only. */
    readonly profile?: string,
    readonly panCardNo?: string,
    readonly panCardName?: string,
    /** The date of birth, ISO-8601 date-time text. */
    readonly panCardDob?: string,
    readonly bankName?: string,
    readonly accountNo?: string,
    readonly branch?: string,
    readonly ifsccode?: string,
    readonly stateName?: string,
    readonly city?: string,
    readonly pincode?: string,
    readonly refUserId?: string,
  ) {}

  static fromJson(json: JsonObject): ProfileData {
    return new ProfileData(
      readInt(json, 'userId'),
      readText(json, 'userName'),
      readText(json, 'firstName'),
      readText(json, 'lastName'),
      readText(json, 'mobile'),
      readText(json, 'email'),
      readText(json, 'password'),
      readInt(json, 'gender'),
      readInt(json, 'roleId'),
      readText(json, 'aboutUs'),
      readText(json, 'employeeId'),
      readText(json, 'referenceNo'),
      readInt(json, 'occupation'),
      readText(json, 'occupationName'),
      readInt(json, 'state'),
      // The backend sometimes sends a Windows-style path here.
      readAnyAsText(json, 'profile')?.replaceAll('\\', '/'),
      readText(json, 'panCardNo'),
      readText(json, 'panCardName'),
      readText(json, 'panCardDob'),
      readText(json, 'bankName'),
      readText(json, 'accountNo'),
      readText(json, 'branch'),
      readText(json, 'ifsccode'),
      readText(json, 'stateName'),
      readText(json, 'city'),
      readText(json, 'pincode'),
      readText(json, 'refUserId'),
    );
  }

  toJson(): JsonObject {
    const v = <T extends JsonValue>(value: T | undefined): T | null => value ?? null;
    return {
      userId: v(this.userId),
      userName: v(this.userName),
      firstName: v(this.firstName),
      lastName: v(this.lastName),
      mobile: v(this.mobile),
      email: v(this.email),
      password: v(this.password),
      gender: v(this.gender),
      roleId: v(this.roleId),
      aboutUs: v(this.aboutUs),
      employeeId: v(this.employeeId),
      referenceNo: v(this.referenceNo),
      occupation: v(this.occupation),
      occupationName: v(this.occupationName),
      state: v(this.state),
      profile: v(this.profile),
      panCardNo: v(this.panCardNo),
      panCardName: v(this.panCardName),
      panCardDob: v(this.panCardDob),
      bankName: v(this.bankName),
      accountNo: v(this.accountNo),
      branch: v(this.branch),
      ifsccode: v(this.ifsccode),
      stateName: v(this.stateName),
      city: v(this.city),
      pincode: v(this.pincode),
      refUserId: v(this.refUserId),
    };
  }
}

/** The answer to the profile request. */
export class Profileresponse {
  constructor(
    readonly status?: string,
    readonly msg?: ProfileData,
  ) {}

  static fromJson(json: JsonObject): Profileresponse {
    return new Profileresponse(readText(json, 'status'), readObject(json, 'msg', ProfileData.fromJson));
  }

  toJson(): JsonObject {
    return { status: this.status ?? null, msg: this.msg ? this.msg.toJson() : null };
  }
}

export interface UpdateProfileFields {
  userId: number;
  userName: string;
  firstName: string;
  lastName: string;
  mobile: string;
  email: string;
  gender?: number;
  aboutUs: string;
  employeeId: string;
  state?: number;
  /** A new photo as bare base64. */
  profile?: string;
  panCardNo?: string;
  /** "yyyy-MM-ddT00:00:00.000", no zone suffix. */
  panCardDob: string;
  stateName?: string;
  city: string;
  pincode: string;
  // The remaining keys of the body are fixed; values given for them are ignored.
  password?: string;
  roleId?: number;
  referenceNo?: string;
  occupation?: number;
  occupationName?: string;
  panCardName?: string;
  bankName?: string;
  accountNo?: string;
  branch?: string;
  ifsccode?: string;
  refUserId?: string;
}

/** The body of a profile update: always all 27 keys, the fixed ones with their fixed values. */
export class Updateemployeeprofilerequest {
  constructor(readonly fields: Readonly<UpdateProfileFields>) {}

  toJson(): JsonObject {
    const f = this.fields;
    return {
      userId: f.userId,
      userName: f.userName,
      firstName: f.firstName,
      lastName: f.lastName,
      mobile: f.mobile,
      email: f.email,
      // The profile form never changes the password.
      password: '',
      gender: f.gender ?? null,
      roleId: 0,
      aboutUs: f.aboutUs,
      employeeId: f.employeeId,
      referenceNo: '',
      occupation: 0,
      occupationName: '',
      state: f.state ?? null,
      profile: f.profile ?? null,
      panCardNo: f.panCardNo ?? null,
      panCardName: '',
      panCardDob: f.panCardDob,
      bankName: '',
      accountNo: '',
      branch: '',
      ifsccode: '',
      stateName: f.stateName ?? null,
      city: f.city,
      pincode: f.pincode,
      refUserId: '',
    };
  }
}

/** The answer to a profile update; "message" may be of any JSON kind. */
export class Updateemployeeprofileresponse {
  constructor(
    readonly status: string,
    readonly message: JsonValue | undefined,
  ) {}

  static fromJson(json: JsonObject): Updateemployeeprofileresponse {
    return new Updateemployeeprofileresponse(readText(json, 'status', ''), json.message);
  }
}
