import {
  bool,
  fixed,
  int,
  JsonFormatError,
  type JsonObject,
  JsonReal,
  list,
  own,
  Payload,
  readText,
  real,
  sent,
  text,
  unkept,
} from '@/core/json';

import { ServerDateTime } from './serverDateTime';

/** The kilometre entry as the backend takes it: 12 an integer, 12.5 (or 12.) a real, anything else null. */
export function kilometerValue(text: string): number | JsonReal | null {
  if (/^\d+$/.test(text)) return Number(text);
  if (/^(\d+\.\d*|\.\d+)$/.test(text)) return new JsonReal(Number(text));
  return null;
}

/** The body of a travel start. */
export class StartTrackingSavingRequest extends Payload({
  id: fixed(0),
  userid: sent<number>(),
  vehicleType: sent<string>(),
  subject: sent<string>(),
  reason: sent<string>(),
  kilometer: sent<number | JsonReal | null>(),
  /** The start photo's JPEG bytes as bare base64. */
  file: sent<string>(),
  address: sent<string>(),
  /** Decimal text. */
  latitude: sent<string>(),
  longitude: sent<string>(),
}) {}

export class StartTrackingSavingResponse extends Payload({ status: bool(), message: text(), trackingId: int() }) {
  static fromJson(json: JsonObject): StartTrackingSavingResponse {
    return StartTrackingSavingResponse.read(json);
  }
}

export class StopTrackingResponse extends Payload({ status: bool(), message: text() }) {
  static fromJson(json: JsonObject): StopTrackingResponse {
    return StopTrackingResponse.read(json);
  }
}

/** A date-time text as the server wrote it; missing or null is none. */
function dateTime(json: JsonObject, key: string): ServerDateTime | undefined {
  const value = readText(json, key);
  return value === undefined ? undefined : ServerDateTime.parse(value, key);
}

function requiredDateTime(json: JsonObject, key: string): ServerDateTime {
  const value = dateTime(json, key);
  if (value === undefined) throw new JsonFormatError('Expected text but found null', key);
  return value;
}

/** One travel of the tracker report; the unkept keys still must have the right kind. */
export class TrackingData extends Payload({
  userId: unkept(int(0)),
  trackingId: unkept(int(0)),
  vehicleType: text(''),
  subject: text(''),
  /** The visit place. */
  reason: text(''),
  kilometer: real(0),
  address: text(''),
  latitude: unkept(text('')),
  longitude: unkept(text('')),
  startDateTime: own(requiredDateTime),
  /** Absent while the travel runs. */
  stopDateTime: own(dateTime),
  isStart: bool(false),
  isStop: bool(false),
  /** Web address of the start photo. */
  image: text(''),
  /** Web address of the stop photo (the backend spells the key so). */
  stopTrakingPhoto: text(''),
  employeeName: unkept(text('')),
}) {
  static fromJson(json: JsonObject): TrackingData {
    return TrackingData.read(json);
  }
}

export class TrackingReportResponseModel extends Payload({ status: bool(false), data: list(TrackingData.fromJson, []) }) {
  static fromJson(json: JsonObject): TrackingReportResponseModel {
    return TrackingReportResponseModel.read(json);
  }
}
