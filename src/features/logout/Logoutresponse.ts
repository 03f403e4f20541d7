import { type JsonObject, readText } from '@/core/json';

/** The answer of the logout request; the key "massege" is spelt so on the wire. */
export class Logoutresponse {
  constructor(
    readonly status?: string,
    readonly massege?: string,
  ) {}

  static fromJson(json: JsonObject): Logoutresponse {
    return new Logoutresponse(readText(json, 'status'), readText(json, 'massege'));
  }

  toJson(): { status: string | undefined; massege: string | undefined } {
    return { status: this.status, massege: this.massege };
  }
}
