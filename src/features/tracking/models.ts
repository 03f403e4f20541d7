import {
  element,
  JsonFormatError,
  type JsonObject,
  JsonReal,
  readBool,
  readInt,
  readList,
  readReal,
  readText,
} from '@/core/json';

import { ServerDateTime } from './serverDateTime';

/** The kilometre entry as the backend takes it: 12 an integer, 12.5 (or 12.) a real, anything else null. */
export function kilometerValue(text: string): number | JsonReal | null {
  if (/^\d+$/.test(text)) return Number(text);
  if (/^(\d+\.\d*|\.\d+)$/.test(text)) return new JsonReal(Number(text));
  return null;
}

/** The body of a travel start. */
export class StartTrackingSavingRequest {
  readonly id = 0;

  constructor(
    readonly userid: number,
    readonly vehicleType: string,
    readonly subject: string,
    readonly reason: string,
    readonly kilometer: number | JsonReal | null,
    /** The start photo's JPEG bytes as bare base64. */
    readonly file: string,
    readonly address: string,
    /** Decimal text. */
    readonly latitude: string,
    readonly longitude: string,
  ) {}

  toJson(): JsonObject {
    return {
      id: this.id,
      userid: this.userid,
      vehicleType: this.vehicleType,
      subject: this.subject,
      reason: this.reason,
      kilometer: this.kilometer,
      file: this.file,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }
}

export class StartTrackingSavingResponse {
  constructor(
    readonly status?: boolean,
    readonly message?: string,
    readonly trackingId?: number,
  ) {}

  static fromJson(json: JsonObject): StartTrackingSavingResponse {
    return new StartTrackingSavingResponse(
      readBool(json, 'status'),
      readText(json, 'message'),
      readInt(json, 'trackingId'),
    );
  }

  toJson(): JsonObject {
    return { status: this.status ?? null, message: this.message ?? null, trackingId: this.trackingId ?? null };
  }
}

export class StopTrackingResponse {
  constructor(
    readonly status?: boolean,
    readonly message?: string,
  ) {}

  static fromJson(json: JsonObject): StopTrackingResponse {
    return new StopTrackingResponse(readBool(json, 'status'), readText(json, 'message'));
  }

  toJson(): JsonObject {
    return { status: this.status ?? null, message: this.message ?? null };
  }
}

/** One travel of the tracker report. */
export class TrackingData {
  constructor(
    readonly vehicleType: string,
    readonly subject: string,
    /** The visit place. */
    readonly reason: string,
    readonly kilometer: number,
    readonly address: string,
    readonly startDateTime: ServerDateTime,
    /** Absent while the travel runs. */
    readonly stopDateTime: ServerDateTime | undefined,
    readonly isStart: boolean,
    readonly isStop: boolean,
    /** Web address of the start photo. */
    readonly image: string,
    /** Web address of the stop photo (the backend spells the key so). */
    readonly stopTrakingPhoto: string,
  ) {}

  static fromJson(json: JsonObject): TrackingData {
    // Read in the answer's order; the unkept keys still must have the right kind.
    readInt(json, 'userId', 0);
    readInt(json, 'trackingId', 0);
    const vehicleType = readText(json, 'vehicleType', '');
    const subject = readText(json, 'subject', '');
    const reason = readText(json, 'reason', '');
    const kilometer = readReal(json, 'kilometer', 0);
    const address = readText(json, 'address', '');
    readText(json, 'latitude', '');
    readText(json, 'longitude', '');
    const start = readText(json, 'startDateTime');
    if (start === undefined) throw new JsonFormatError('Expected text but found null', 'startDateTime');
    const stop = readText(json, 'stopDateTime');
    const isStart = readBool(json, 'isStart', false);
    const isStop = readBool(json, 'isStop', false);
    const image = readText(json, 'image', '');
    const stopTrakingPhoto = readText(json, 'stopTrakingPhoto', '');
    readText(json, 'employeeName', '');
    return new TrackingData(
      vehicleType,
      subject,
      reason,
      kilometer,
      address,
      ServerDateTime.parse(start, 'startDateTime'),
      stop === undefined ? undefined : ServerDateTime.parse(stop, 'stopDateTime'),
      isStart,
      isStop,
      image,
      stopTrakingPhoto,
    );
  }
}

export class TrackingReportResponseModel {
  constructor(
    readonly status: boolean,
    readonly data: readonly TrackingData[],
  ) {}

  static fromJson(json: JsonObject): TrackingReportResponseModel {
    return new TrackingReportResponseModel(
      readBool(json, 'status', false),
      readList(json, 'data', element.object(TrackingData.fromJson)) ?? [],
    );
  }
}
