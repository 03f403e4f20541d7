import { type JsonObject, leftOutWhenAbsent, Payload, text } from '@/core/json';

/** The answer of the logout request; the key "massege" is spelt so on the wire. */
export class Logoutresponse extends Payload({
  // Unlike other answers, an absent value is written as absent, not as null.
  status: leftOutWhenAbsent(text()),
  massege: leftOutWhenAbsent(text()),
}) {
  static fromJson(json: JsonObject): Logoutresponse {
    return Logoutresponse.read(json);
  }
}
