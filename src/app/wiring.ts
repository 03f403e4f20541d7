import { reverseGeocode } from '@/core/api/geocoding';
import { location } from '@/platform/location';

/** Hands the platform layer the app services it may call without importing them. */
export function connectPlatform(): void {
  // Browsers have no geocoder of their own: the configured geocoding service answers instead.
  location.setAddressLookup(async (latitude, longitude) => {
    const [first] = await reverseGeocode(latitude, longitude, { timeoutMs: 10_000 });
    return first?.formattedAddress;
  });
}
