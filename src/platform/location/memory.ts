import { type LocationPermission, type LocationPort, type Placemark, type Position, withTimeout } from './port';

interface MemoryLocation {
  enabled: boolean;
  permission: LocationPermission;
  /** What a permission request answers. */
  requestAnswer: LocationPermission;
  requests: number;
  /** A fix, an error to throw, or 'hang' for a request that never answers. */
  position: Position | Error | 'hang';
  lastKnown: Position | null;
  placemarks: Placemark[] | Error;
  positionCalls: number;
}

function initial(): MemoryLocation {
  return {
    enabled: true,
    permission: 'granted',
    requestAnswer: 'granted',
    requests: 0,
    position: { latitude: 26.8467, longitude: 80.9462, accuracy: 12, timestamp: 0 },
    lastKnown: null,
    placemarks: [],
    positionCalls: 0,
  };
}

export const memoryLocation: MemoryLocation = initial();

export const location = {
  isLocationServiceEnabled: async () => memoryLocation.enabled,
  checkPermission: async () => memoryLocation.permission,
  requestPermission: async () => {
    memoryLocation.requests += 1;
    memoryLocation.permission = memoryLocation.requestAnswer;
    return memoryLocation.permission;
  },
  getCurrentPosition: ({ timeoutMs }) => {
    memoryLocation.positionCalls += 1;
    const { position } = memoryLocation;
    const work =
      position === 'hang'
        ? new Promise<Position>(() => {})
        : position instanceof Error
          ? Promise.reject(position)
          : Promise.resolve(position);
    return withTimeout(work, timeoutMs);
  },
  getLastKnownPosition: async () => memoryLocation.lastKnown,
  reverseGeocode: async () => {
    const { placemarks } = memoryLocation;
    if (placemarks instanceof Error) throw placemarks;
    return placemarks;
  },
  setAddressLookup: (() => undefined) as LocationPort['setAddressLookup'],
} satisfies LocationPort;

export function resetMemoryLocation(): void {
  Object.assign(memoryLocation, initial());
}
