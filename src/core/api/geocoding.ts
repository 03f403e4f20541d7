import { type AppConfig, config } from '@/config/env';
import { decimalText } from '@/core/format/decimal';
import { asObject, decodeJson, element, isJsonObject, type JsonObject, readList, readText } from '@/core/json';

import { sendHttp } from './http';

export interface GeocodeResult {
  formattedAddress?: string;
  locationType?: string;
}

/**
 * One reverse-geocoding request. Resolves with the results when the answer is 200 with
 * "status" "OK", with an empty list otherwise; network failures and malformed bodies reject.
 */
export async function reverseGeocode(
  latitude: number,
  longitude: number,
  options: { timeoutMs: number; language?: string },
): Promise<GeocodeResult[]> {
  let url =
    `${config.geocodingUrl}maps/api/geocode/json?latlng=${decimalText(latitude)},${decimalText(longitude)}` +
    `&key=${encodeURIComponent(config.geocodingKey)}`;
  if (options.language) url += `&language=${encodeURIComponent(options.language)}`;
  const answer = await sendHttp({ method: 'GET', url, headers: geocodingHeaders(config), timeoutMs: options.timeoutMs });
  if (answer.status !== 200) return [];
  const body = asObject(decodeJson(answer.body));
  if (readText(body, 'status') !== 'OK') return [];
  return (readList(body, 'results', element.object(resultOf)) ?? []);
}

/**
 * A missing or wrongly typed field becomes undefined by itself; the rest of the result is kept.
 */
function resultOf(json: JsonObject): GeocodeResult {
  const geometry = json.geometry;
  const type = isJsonObject(geometry) && typeof geometry.location_type === 'string' ? geometry.location_type : undefined;
  const address = json.formatted_address;
  return { formattedAddress: typeof address === 'string' ? address : undefined, locationType: type };
}

/**
 * The headers by which a key restricted to this Android app is checked on a web-service call:
 * the package name and the signing certificate's SHA-1. Without a fingerprint setting, none.
 */
export function geocodingHeaders(settings: Pick<AppConfig, 'geocodingCertSha1' | 'androidPackage'>): Record<string, string> | undefined {
  if (!settings.geocodingCertSha1) return undefined;
  return { 'X-Android-Package': settings.androidPackage, 'X-Android-Cert': settings.geocodingCertSha1 };
}
