import { config } from '@/config/env';
import { decimalText } from '@/core/format/decimal';
import { encodeJson } from '@/core/json';

import { type HttpAnswer, sendHttp } from './http';
import { bearerHeaders } from './session';

export const POSITION_UPLOAD_PATH = 'Tracker/Tracker';

export interface PositionUpload {
  trackingId: number;
  address: string;
  latitude: number;
  longitude: number;
}

/** The upload body, keys in the order the backend expects, coordinates as decimal text. */
export function positionUploadBody(upload: PositionUpload): string {
  return encodeJson({
    trackingId: upload.trackingId,
    address: upload.address,
    latitude: decimalText(upload.latitude),
    longitude: decimalText(upload.longitude),
  });
}

/** Headers of the position uploads: the content type and, when signed in, the token; no "accept". */
export function positionUploadHeaders(): Promise<Record<string, string>> {
  return bearerHeaders({ 'Content-Type': 'application/json' });
}

/** Sends one position of a running travel. Not a Repository method: no 401 rule applies. */
export async function sendPositionUpload(upload: PositionUpload, timeoutMs = 30_000): Promise<HttpAnswer> {
  return sendHttp({
    method: 'POST',
    url: `${config.apiBaseUrl}${POSITION_UPLOAD_PATH}`,
    headers: await positionUploadHeaders(),
    body: positionUploadBody(upload),
    timeoutMs,
  });
}
