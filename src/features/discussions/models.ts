import { anyText, bool, fixed, int, type JsonObject, leftOutWhenAbsent, list, model, Payload, sent, text, unkept } from '@/core/json';

// The keys of a discussion body, new or changed.
const DISCUSSION_BODY = {
  id: fixed(0),
  /** The signed-in user's numeric id as decimal text, "0" when none is stored. */
  employeeId: sent<string>(),
  subject: sent<string>(),
  remark: sent<string>(),
  /** The photo's JPEG bytes as bare base64. */
  photo: sent<string>(),
  address: sent<string>(),
  /** Decimal text; null when the form holds no position. */
  latitude: sent<string | null>(),
  longitude: sent<string | null>(),
};

/** The body of a new discussion. */
export class SaveDiscussionRequest extends Payload(DISCUSSION_BODY) {}

/** The body of a changed discussion; no new photo and no new place travel as null. */
export class UpdateDiscussionRequest extends Payload({
  ...DISCUSSION_BODY,
  id: sent<number>(),
  photo: sent<string | null>(),
}) {}

/** The stored discussion record inside a save answer. */
export class Message extends Payload({
  id: int(),
  // The backend sends the employee id and the coordinates as numbers or texts; both are kept as text.
  employeeId: anyText(),
  subject: text(),
  remark: text(),
  photo: text(),
  address: text(),
  latitude: anyText(),
  longitude: anyText(),
  isActive: bool(),
  isDeleted: bool(),
  createdOn: text(),
}) {
  /** A record that carries only a failure text, as the save endpoint builds for its failures. */
  static remarkOnly(remark: string): Message {
    return new Message({ remark });
  }

  static fromJson(json: JsonObject): Message {
    return Message.read(json);
  }
}

export class SaveDiscussionResponse extends Payload({
  status: text(),
  /** An absent record is left out, not written as null. */
  message: leftOutWhenAbsent(model(Message.fromJson)),
}) {
  /** A failed save: status "false" and the failure text as the record's remark. */
  static failure(text: string): SaveDiscussionResponse {
    return new SaveDiscussionResponse({ status: 'false', message: Message.remarkOnly(text) });
  }

  static fromJson(json: JsonObject): SaveDiscussionResponse {
    return SaveDiscussionResponse.read(json);
  }
}

/** One discussion of the report; every field may be absent. */
export class DiscussionData extends Payload({
  id: int(),
  subject: text(),
  remark: text(),
  /** The photo's web address. */
  photo: text(),
  /** The discussion's date, as the backend writes it. */
  date: text(),
}) {
  static fromJson(json: JsonObject): DiscussionData {
    return DiscussionData.read(json);
  }
}

const REPORT = Payload({
  status: unkept(text()),
  /** Absent when the answer has no "data"; the report reads that as an empty list. */
  data: list(DiscussionData.fromJson),
});

export class DiscussionReportResponse extends REPORT {
  constructor(
    fields: ConstructorParameters<typeof REPORT>[0],
    /** Set when the load failed, so the report can say so instead of showing an empty list alone. */
    readonly failed = false,
  ) {
    super(fields);
  }

  static failure(): DiscussionReportResponse {
    return new DiscussionReportResponse({ data: [] }, true);
  }

  static fromJson(json: JsonObject): DiscussionReportResponse {
    return DiscussionReportResponse.read(json);
  }
}

export class DeleteDiscussionResponse extends Payload({ status: text(), message: text() }) {
  static fromJson(json: JsonObject): DeleteDiscussionResponse {
    return DeleteDiscussionResponse.read(json);
  }
}
