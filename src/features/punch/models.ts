import { bool, type JsonObject, Payload, sent, text } from '@/core/json';

/** Punch in and punch out send one body form. */
abstract class PunchRequest extends Payload({
  /** The signed-in user's numeric id (the preference "userId"), despite the key's name. */
  employeeId: sent<number>(),
  /** "HH:mm" for a punch in, "" for a punch out. */
  fromTime: sent<string>(),
  /** "" for a punch in, "HH:mm" for a punch out. */
  toTime: sent<string>(),
  address: sent<string>(),
  /** Decimal text; the backend takes coordinates as text, not as numbers. */
  latitude: sent<string>(),
  longitude: sent<string>(),
}) {}

/** The body of a punch in. */
export class Punchinrequestmodel extends PunchRequest {}

/** The body of a punch out. */
export class PunchOutRequestModel extends PunchRequest {}

// Both punch answers: status true is an accepted punch; message is the server's text.
const PUNCH_ANSWER = { status: bool(false), message: text('') };

/** The answer to a punch in. */
export class PunchInResponseModel extends Payload(PUNCH_ANSWER) {
  static fromJson(json: JsonObject): PunchInResponseModel {
    return PunchInResponseModel.read(json);
  }
}

/** The answer to a punch out; a refused punch out also arrives in this form. */
export class PunchOutResponse extends Payload(PUNCH_ANSWER) {
  static fromJson(json: JsonObject): PunchOutResponse {
    return PunchOutResponse.read(json);
  }
}
