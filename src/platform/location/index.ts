/*
 * Adapts expo-location to the app's location port. Calls go to the library, and three helpers turn
 * its permission answers, fixes and addresses into the port's own types, with undefined where the
 * library gives null. No state is kept here, and library errors are not caught, so they reach the
 * caller.
 */
import * as Location from 'expo-location';

import { type LocationPermission, type LocationPort, type Placemark, type Position, withTimeout } from './port';

function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  // A refusal counts as final only when the system will not ask again; requesting once more would
  // then show no prompt.
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

function positionOf(fix: Location.LocationObject): Position {
  return {
    latitude: fix.coords.latitude,
    longitude: fix.coords.longitude,
    accuracy: fix.coords.accuracy ?? undefined,
    timestamp: fix.timestamp,
  };
}

/**
 * The names shift between the two types: district becomes subLocality, city becomes locality,
 * subregion becomes subAdministrativeArea and region becomes administrativeArea.
 */
function placemarkOf(address: Location.LocationGeocodedAddress): Placemark {
  return {
    name: address.name ?? undefined,
    street: address.street ?? undefined,
    subLocality: address.district ?? undefined,
    locality: address.city ?? undefined,
    subAdministrativeArea: address.subregion ?? undefined,
    administrativeArea: address.region ?? undefined,
    postalCode: address.postalCode ?? undefined,
    country: address.country ?? undefined,
  };
}

export const location = {
  isLocationServiceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  // Unless the caller passes false, the system may show its dialog for turning on location
  // settings, so work that must not interrupt the user has to opt out.
  getCurrentPosition: async ({ accuracy, timeoutMs, mayShowSettingsDialog = true }) => {
    const fix = Location.getCurrentPositionAsync({
      accuracy: accuracy === 'best' ? Location.Accuracy.BestForNavigation : Location.Accuracy.High,
      mayShowUserSettingsDialog: mayShowSettingsDialog,
    });
    return positionOf(await withTimeout(fix, timeoutMs));
  },
  getLastKnownPosition: async () => {
    // No age or accuracy limit is passed, so the fix may be old; callers that need a fresh one
    // should check its timestamp.
    const fix = await Location.getLastKnownPositionAsync();
    return fix ? positionOf(fix) : null;
  },
  reverseGeocode: async (latitude, longitude) =>
    (await Location.reverseGeocodeAsync({ latitude, longitude })).map(placemarkOf),
  // The device geocoder answers on Android.
  setAddressLookup: (() => undefined) as LocationPort['setAddressLookup'],
} satisfies LocationPort;
