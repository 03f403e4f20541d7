import { reverseGeocode } from '@/core/api/geocoding';
import { positionUploadHeaders, sendPositionUpload } from '@/core/api/positionUpload';
import { debugError, debugLog } from '@/core/log/logger';
import { location } from '@/platform/location';
import { preferences } from '@/platform/preferences';

// Limits of the start-up's own upload; none of its steps may hold the first screen for long.
const STARTUP_FIX_TIMEOUT_MS = 15_000;
const STARTUP_GEOCODE_TIMEOUT_MS = 10_000;
const STARTUP_UPLOAD_TIMEOUT_MS = 15_000;

// Kept beside the start-up; the background dispatcher runs the same upload.
/** Headers of the start-up's position upload. */
export function _getHeaders(): Promise<Record<string, string>> {
  return positionUploadHeaders();
}

/** The postal address of a position from the geocoding service, or undefined. */
export async function getAddressFromLatLng(latitude: number, longitude: number): Promise<string | undefined> {
  try {
    const results = await reverseGeocode(latitude, longitude, { timeoutMs: STARTUP_GEOCODE_TIMEOUT_MS });
    return results[0]?.formattedAddress;
  } catch (error) {
    debugLog('Error fetching address: ', error);
    return undefined;
  }
}

/** Sends one position for a stored travel; true when the backend answered 200. */
export async function _continueTravel(): Promise<boolean> {
  try {
    const trackingId = (await preferences.getInt('trackingId')) ?? 0;
    if (trackingId === 0) {
      debugLog('ℹ️ No active trackingId found. Skipping _continueTravel.');
      return false;
    }
    if (!(await location.isLocationServiceEnabled())) return false;
    if ((await location.checkPermission()) === 'denied' && (await location.requestPermission()) === 'denied') {
      return false;
    }
    // Also the periodic task's upload, in the background: no settings dialog.
    const fix = await location.getCurrentPosition({
      accuracy: 'high',
      timeoutMs: STARTUP_FIX_TIMEOUT_MS,
      mayShowSettingsDialog: false,
    });
    const address = (await getAddressFromLatLng(fix.latitude, fix.longitude)) ?? '';
    const answer = await sendPositionUpload(
      { trackingId, address, latitude: fix.latitude, longitude: fix.longitude },
      STARTUP_UPLOAD_TIMEOUT_MS,
    );
    debugLog('📡 Tracking Update: ', answer.status, ' for ID: ', trackingId);
    return answer.status === 200;
  } catch (error) {
    debugError('❌ Continue Travel Error: ', error);
    return false;
  }
}
