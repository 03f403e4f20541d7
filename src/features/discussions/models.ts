import {
  element,
  type JsonObject,
  readAnyAsText,
  readBool,
  readInt,
  readList,
  readObject,
  readText,
} from '@/core/json';

/** The body of a new discussion. */
export class SaveDiscussionRequest {
  readonly id = 0;

  constructor(
    /** The signed-in user's numeric id as decimal text, "0" when none is stored. */
    readonly employeeId: string,
    readonly subject: string,
    readonly remark: string,
    /** The photo's JPEG bytes as bare base64. */
    readonly photo: string,
    readonly address: string,
    /** Decimal text; null when the form holds no position. */
    readonly latitude: string | null,
    readonly longitude: string | null,
  ) {}

  toJson(): JsonObject {
    return {
      id: this.id,
      employeeId: this.employeeId,
      subject: this.subject,
      remark: this.remark,
      photo: this.photo,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }
}

/** The body of a changed discussion; no new photo and no new place travel as null. */
export class UpdateDiscussionRequest {
  constructor(
    readonly id: number,
    readonly employeeId: string,
    readonly subject: string,
    readonly remark: string,
    readonly photo: string | null,
    readonly address: string,
    readonly latitude: string | null,
    readonly longitude: string | null,
  ) {}

  toJson(): JsonObject {
    return {
      id: this.id,
      employeeId: this.employeeId,
      subject: this.subject,
      remark: this.remark,
      photo: this.photo,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }
}

/** The stored discussion record inside a save answer. */
export class Message {
  constructor(
    readonly id?: number,
    readonly employeeId?: string,
    readonly subject?: string,
    readonly remark?: string,
    readonly photo?: string,
    readonly address?: string,
    readonly latitude?: string,
    readonly longitude?: string,
    readonly isActive?: boolean,
    readonly isDeleted?: boolean,
    readonly createdOn?: string,
  ) {}

  /** A record that carries only a failure text, as the save endpoint builds for its failures. */
  static remarkOnly(remark: string): Message {
    return new Message(undefined, undefined, undefined, remark);
  }

  static fromJson(json: JsonObject): Message {
    // The backend sends the employee id and the coordinates as numbers or texts; both are kept as text.
    return new Message(
      readInt(json, 'id'),
      readAnyAsText(json, 'employeeId'),
      readText(json, 'subject'),
      readText(json, 'remark'),
      readText(json, 'photo'),
      readText(json, 'address'),
      readAnyAsText(json, 'latitude'),
      readAnyAsText(json, 'longitude'),
      readBool(json, 'isActive'),
      readBool(json, 'isDeleted'),
      readText(json, 'createdOn'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      employeeId: this.employeeId ?? null,
      subject: this.subject ?? null,
      remark: this.remark ?? null,
      photo: this.photo ?? null,
      address: this.address ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      isActive: this.isActive ?? null,
      isDeleted: this.isDeleted ?? null,
      createdOn: this.createdOn ?? null,
    };
  }
}

export class SaveDiscussionResponse {
  constructor(
    readonly status?: string,
    readonly message?: Message,
  ) {}

  /** A failed save: status "false" and the failure text as the record's remark. */
  static failure(text: string): SaveDiscussionResponse {
    return new SaveDiscussionResponse('false', Message.remarkOnly(text));
  }

  static fromJson(json: JsonObject): SaveDiscussionResponse {
    return new SaveDiscussionResponse(readText(json, 'status'), readObject(json, 'message', Message.fromJson));
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status ?? null };
    if (this.message) json.message = this.message.toJson();
    return json;
  }
}

/** One discussion of the report; every field may be absent. */
export class DiscussionData {
  constructor(
    readonly id?: number,
    readonly subject?: string,
    readonly remark?: string,
    /** The photo's web address. */
    readonly photo?: string,
    /** The discussion's date, as the backend writes it. */
    readonly date?: string,
  ) {}

  static fromJson(json: JsonObject): DiscussionData {
    return new DiscussionData(
      readInt(json, 'id'),
      readText(json, 'subject'),
      readText(json, 'remark'),
      readText(json, 'photo'),
      readText(json, 'date'),
    );
  }
}

export class DiscussionReportResponse {
  constructor(
    /** Absent when the answer has no "data"; the report reads that as an empty list. */
    readonly data?: readonly DiscussionData[],
    /** Set when the load failed, so the report can say so instead of showing an empty list alone. */
    readonly failed = false,
  ) {}

  static failure(): DiscussionReportResponse {
    return new DiscussionReportResponse([], true);
  }

  static fromJson(json: JsonObject): DiscussionReportResponse {
    readText(json, 'status');
    return new DiscussionReportResponse(readList(json, 'data', element.object(DiscussionData.fromJson)));
  }
}

export class DeleteDiscussionResponse {
  constructor(
    readonly status?: string,
    readonly message?: string,
  ) {}

  static fromJson(json: JsonObject): DeleteDiscussionResponse {
    return new DeleteDiscussionResponse(readText(json, 'status'), readText(json, 'message'));
  }
}
