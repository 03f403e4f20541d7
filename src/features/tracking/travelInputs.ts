import { decimalText } from '@/core/format/decimal';
import { debugLog } from '@/core/log/logger';
import { location } from '@/platform/location';
import type { Placemark } from '@/platform/location/port';

export const VEHICLE_TYPES = ['Self Vehicle', 'Hired Vehicle', 'Car', 'Bike', 'Public Transport'] as const;

/** A start waits this long for its position before giving up quietly. */
export const START_FIX_TIMEOUT_MS = 30_000;

/** Keeps the longest leading run of digits with at most one decimal point ("12.5.3" -> "12.5"). */
export function filterKilometer(text: string): string {
  return /^\d*\.?\d*/.exec(text)?.[0] ?? '';
}

/** One line from the device geocoder's first placemark; a missing field counts as empty. */
export function placemarkAddress(placemark: Placemark): string {
  const { street = '', subLocality = '', locality = '', administrativeArea = '', postalCode = '', country = '' } =
    placemark;
  const joined = `${street}, ${subLocality}, ${locality}, ${administrativeArea} ${postalCode}, ${country}`
    .trim()
    .replace(/,\s+/g, ', ');
  return joined.startsWith(', ') ? joined.slice(2) : joined;
}

/** The position of a start as decimal texts, or undefined when location is off, refused or unavailable. */
export async function currentLatLng(): Promise<{ latitude: string; longitude: string } | undefined> {
  if (!(await location.isLocationServiceEnabled())) return undefined;
  let permission = await location.checkPermission();
  if (permission === 'denied') permission = await location.requestPermission();
  if (permission !== 'granted') return undefined;
  try {
    const fix = await location.getCurrentPosition({ accuracy: 'high', timeoutMs: START_FIX_TIMEOUT_MS });
    return { latitude: decimalText(fix.latitude), longitude: decimalText(fix.longitude) };
  } catch (error) {
    debugLog('❌ Start position failed: ', error);
    return undefined;
  }
}

/** The device geocoder's address of the position; "Unknown Location" when it has none or fails. */
export async function currentAddress(latitude: string, longitude: string): Promise<string> {
  try {
    const placemarks = await location.reverseGeocode(Number(latitude), Number(longitude));
    const first = placemarks[0];
    return first ? placemarkAddress(first) : 'Unknown Location';
  } catch {
    return 'Unknown Location';
  }
}
