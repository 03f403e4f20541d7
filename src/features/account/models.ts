import { type JsonObject, readInt, readObject, readText } from '@/core/json';

/** The password change the screen sends: the employee, the current password and the new one. */
export class Changepasswordrequest {
  constructor(
    readonly customerId: number,
    readonly oldPassword: string,
    readonly newPassword: string,
  ) {}

  toJson(): JsonObject {
    return { customerId: this.customerId, oldPassword: this.oldPassword, newPassword: this.newPassword };
  }
}

/**
 * The request as the backend echoes it. Both passwords come back in clear: their kinds are
 * checked like every other key, but they are not kept, so no state record holds them.
 */
export class ChangePasswordData {
  constructor(readonly customerId: number = 0) {}

  static fromJson(json: JsonObject): ChangePasswordData {
    readText(json, 'oldPassword');
    readText(json, 'newPassword');
    return new ChangePasswordData(readInt(json, 'customerId', 0));
  }

  /** The echo less the passwords, which are not kept. */
  toJson(): JsonObject {
    return { customerId: this.customerId };
  }
}

export class Changepasswordresponse {
  constructor(
    readonly status: string = '',
    readonly data?: ChangePasswordData,
  ) {}

  static fromJson(json: JsonObject): Changepasswordresponse {
    return new Changepasswordresponse(readText(json, 'status', ''), readObject(json, 'data', ChangePasswordData.fromJson));
  }

  toJson(): JsonObject {
    return { status: this.status, data: this.data ? this.data.toJson() : null };
  }

  /** "success" in any letter case, or the bare code "200". */
  get isSuccess(): boolean {
    return this.status.toLowerCase() === 'success' || this.status === '200';
  }
}
