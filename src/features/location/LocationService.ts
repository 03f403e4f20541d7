import { errorText } from '@/core/api';
import { reverseGeocode } from '@/core/api/geocoding';
import { debugLog } from '@/core/log/logger';
import { location } from '@/platform/location';
import type { Placemark } from '@/platform/location/port';

/**
 * One location answer. A refusal carries only `error`; a fix carries the position, its
 * accuracy and an address; a fallback (no fix in time) carries the last known position when
 * there is one, an address and the failure's text under `error`.
 */
export interface LocationResult {
  latitude?: number;
  longitude?: number;
  /** Estimated horizontal accuracy in metres. */
  accuracy?: number;
  address?: string;
  error?: string;
}

export const LOCATION_DISABLED = 'Location services are disabled. Please enable GPS.';
export const PERMISSION_DENIED = 'Location permissions are denied.';
export const PERMISSION_DENIED_FOREVER = 'Permissions are permanently denied. Open settings to allow.';
export const ADDRESS_NOT_FOUND = 'Address not found';
export const FALLBACK_ADDRESS = 'Location Timeout/Error';

const FIX_TIMEOUT_MS = 15_000;
const GEOCODER_TIMEOUT_MS = 5_000;

/** The punch position: the most accurate fix the device gives, with its postal address. */
export class LocationService {
  private constructor() {}

  /** Refusals come back as results; only a failing last-known query in the fallback throws. */
  static async getAccurateLocation(): Promise<LocationResult> {
    try {
      if (!(await location.isLocationServiceEnabled())) return { error: LOCATION_DISABLED };

      let permission = await location.checkPermission();
      if (permission === 'deniedForever') return { error: PERMISSION_DENIED_FOREVER };
      if (permission === 'denied') {
        permission = await location.requestPermission();
        if (permission === 'denied') return { error: PERMISSION_DENIED };
        if (permission === 'deniedForever') return { error: PERMISSION_DENIED_FOREVER };
      }

      const fix = await location.getCurrentPosition({ accuracy: 'best', timeoutMs: FIX_TIMEOUT_MS });
      let address = await LocationService._getGoogleAddress(fix.latitude, fix.longitude);
      if (address === '') address = await LocationService._getDeviceAddress(fix.latitude, fix.longitude);
      if (address === '') address = ADDRESS_NOT_FOUND;
      return { latitude: fix.latitude, longitude: fix.longitude, accuracy: fix.accuracy, address };
    } catch (error) {
      const reason = errorText(error);
      debugLog('General Location Error: ', reason);
      const last = await location.getLastKnownPosition();
      const address = last ? await LocationService._getDeviceAddress(last.latitude, last.longitude) : '';
      return {
        latitude: last?.latitude,
        longitude: last?.longitude,
        accuracy: last?.accuracy,
        address: address === '' ? FALLBACK_ADDRESS : address,
        error: reason,
      };
    }
  }

  /** The web geocoder's address, preferring a rooftop result; "" when it gives none in time. */
  private static async _getGoogleAddress(latitude: number, longitude: number): Promise<string> {
    try {
      const results = await reverseGeocode(latitude, longitude, { timeoutMs: GEOCODER_TIMEOUT_MS, language: 'en' });
      if (results.length === 0) return '';
      const chosen = results.find((result) => result.locationType === 'ROOFTOP') ?? results[0];
      const address = chosen?.formattedAddress;
      if (address === undefined) throw new Error('The chosen result has no formatted_address');
      return address;
    } catch (error) {
      debugLog('Google API Error: ', errorText(error));
      return '';
    }
  }

  /** The device geocoder's first place as "name, sub-locality, locality, state, postal code". */
  private static async _getDeviceAddress(latitude: number, longitude: number): Promise<string> {
    try {
      const places: Placemark[] = await location.reverseGeocode(latitude, longitude);
      const place = places[0];
      if (!place) return '';
      // Empty parts keep their separators, so the shape of the address stays the same.
      return [place.name, place.subLocality, place.locality, place.administrativeArea, place.postalCode]
        .map((part) => part ?? '')
        .join(', ');
    } catch (error) {
      debugLog('Device Geocoding Error: ', errorText(error));
      return '';
    }
  }
}
