import type { Placemark } from '@/platform/location/port';

export const VEHICLE_TYPES = ['Self Vehicle', 'Hired Vehicle', 'Car', 'Bike', 'Public Transport'] as const;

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
