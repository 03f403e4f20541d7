import { placemarkFromAddress } from './addressParts';
import { type AddressLookup, type LocationPermission, type LocationPort, type Position, withTimeout } from './port';

function positionOf(fix: GeolocationPosition): Position {
  return {
    latitude: fix.coords.latitude,
    longitude: fix.coords.longitude,
    accuracy: fix.coords.accuracy,
    timestamp: fix.timestamp,
  };
}

async function queryPermission(): Promise<LocationPermission | 'prompt'> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'granted';
    return status.state === 'denied' ? 'deniedForever' : 'prompt';
  } catch {
    return 'prompt';
  }
}

/** Runs `work` in a task of its own; a message, not a timer, so a paused test clock cannot hold it. */
function inNextTask(work: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    work();
  };
  channel.port2.postMessage(null);
}

function currentFix(highAccuracy: boolean, timeoutMs?: number): Promise<Position> {
  return new Promise((resolve, reject) => {
    // Chromium never answers a request made in the task that received the previous answer
    // (an upload's fix right after a readiness fix): ask from a task of its own.
    inNextTask(() => {
      navigator.geolocation.getCurrentPosition(
        (fix) => resolve(positionOf(fix)),
        (error) => reject(new Error(error.message || 'Position unavailable')),
        { enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: 0 },
      );
    });
  });
}

let lastFix: Position | null = null;
let addressLookup: AddressLookup | undefined;

export const location = {
  isLocationServiceEnabled: async () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
  checkPermission: async () => {
    const state = await queryPermission();
    return state === 'prompt' ? 'denied' : state;
  },
  requestPermission: async () => {
    try {
      lastFix = await currentFix(false, 15_000);
      return 'granted';
    } catch {
      return (await queryPermission()) === 'deniedForever' ? 'deniedForever' : 'denied';
    }
  },
  getCurrentPosition: async ({ accuracy, timeoutMs }) => {
    lastFix = await withTimeout(currentFix(accuracy === 'best' || accuracy === 'high', timeoutMs), timeoutMs);
    return lastFix;
  },
  getLastKnownPosition: async () => lastFix,
  // Browsers have no geocoder of their own: ask the configured geocoding service instead.
  reverseGeocode: async (latitude, longitude) => {
    try {
      const address = await addressLookup?.(latitude, longitude);
      return address ? [placemarkFromAddress(address)] : [];
    } catch {
      return [];
    }
  },
  setAddressLookup: (lookup) => {
    addressLookup = lookup;
  },
} satisfies LocationPort;
