import { int, type JsonObject, model, Payload, sent, text, unkept } from '@/core/json';

/** The password change the screen sends: the employee, the current password and the new one. */
export class Changepasswordrequest extends Payload({
  customerId: sent<number>(),
  oldPassword: sent<string>(),
  newPassword: sent<string>(),
}) {}

/**
 * The request as the backend echoes it. Both passwords come back in clear: their kinds are
 * checked like every other key, but they are not kept, so no state record holds them (and
 * `toJson` writes the echo less the passwords).
 */
export class ChangePasswordData extends Payload({
  customerId: int(0),
  oldPassword: unkept(text()),
  newPassword: unkept(text()),
}) {
  static fromJson(json: JsonObject): ChangePasswordData {
    return ChangePasswordData.read(json);
  }
}

export class Changepasswordresponse extends Payload({ status: text(''), data: model(ChangePasswordData.fromJson) }) {
  static fromJson(json: JsonObject): Changepasswordresponse {
    return Changepasswordresponse.read(json);
  }

  /** "success" in any letter case, or the bare code "200". */
  get isSuccess(): boolean {
    return this.status.toLowerCase() === 'success' || this.status === '200';
  }
}
