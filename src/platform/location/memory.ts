import { type LocationPermission, type LocationPort, type Placemark, type Position, withTimeout } from './port';

interface MemoryLocation {
  enabled: boolean;
  permission: LocationPermission;
  /**
   * Only approximate location is granted (Android 12 and later let the user choose it): the
   * permission reads as granted, but every fix, the last known one included, is at least 2 km wide.
   */
  approximateOnly: boolean;
  /** What a permission request answers. */
  requestAnswer: LocationPermission;
  requests: number;
  /** A fix, an error to throw, or 'hang' for a request that never answers. */
  position: Position | Error | 'hang';
  /** How long a fix takes; it arrives through a timer, so it waits while the app's timers are paused. */
  fixDelayMs: number;
  /** The device's network location; with it off a request may bring up the settings dialog. */
  networkLocation: boolean;
  /** Settings dialogs brought up; each leaves its request failed (no screen, or refused). */
  settingsDialogs: number;
  lastKnown: Position | null;
  placemarks: Placemark[] | Error;
  positionCalls: number;
}

function initial(): MemoryLocation {
  return {
    enabled: true,
    permission: 'granted',
    approximateOnly: false,
    requestAnswer: 'granted',
    requests: 0,
    position: { latitude: 26.8467, longitude: 80.9462, accuracy: 12, timestamp: 0 },
    fixDelayMs: 0,
    networkLocation: true,
    settingsDialogs: 0,
    lastKnown: null,
    placemarks: [],
    positionCalls: 0,
  };
}

export const memoryLocation: MemoryLocation = initial();

// The provider's approximate fixes: at least 2 km wide, on a grid about as coarse.
const COARSE_ACCURACY_M = 2_000;
const COARSE_GRID_PER_DEGREE = 50;

function asGranted(position: Position): Position {
  if (!memoryLocation.approximateOnly) return position;
  const snap = (degrees: number) => Math.round(degrees * COARSE_GRID_PER_DEGREE) / COARSE_GRID_PER_DEGREE;
  return {
    ...position,
    latitude: snap(position.latitude),
    longitude: snap(position.longitude),
    accuracy: Math.max(position.accuracy ?? 0, COARSE_ACCURACY_M),
  };
}

export const location = {
  isLocationServiceEnabled: async () => memoryLocation.enabled,
  checkPermission: async () => memoryLocation.permission,
  requestPermission: async () => {
    memoryLocation.requests += 1;
    memoryLocation.permission = memoryLocation.requestAnswer;
    return memoryLocation.permission;
  },
  getCurrentPosition: ({ timeoutMs, mayShowSettingsDialog = true }) => {
    memoryLocation.positionCalls += 1;
    const { position, fixDelayMs } = memoryLocation;
    if (!memoryLocation.networkLocation && mayShowSettingsDialog) {
      memoryLocation.settingsDialogs += 1;
      return Promise.reject(new Error('Location request failed due to unsatisfied device settings'));
    }
    const answer = (): Promise<Position> =>
      position === 'hang'
        ? new Promise<Position>(() => {})
        : position instanceof Error
          ? Promise.reject(position)
          : Promise.resolve(asGranted(position));
    const work =
      fixDelayMs > 0 ? new Promise<void>((resolve) => setTimeout(resolve, fixDelayMs)).then(answer) : answer();
    return withTimeout(work, timeoutMs);
  },
  getLastKnownPosition: async () => (memoryLocation.lastKnown ? asGranted(memoryLocation.lastKnown) : null),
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
