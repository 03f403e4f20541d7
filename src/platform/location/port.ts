export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Position {
  latitude: number;
  longitude: number;
  /** Horizontal accuracy in metres, when the fix reports one. */
  accuracy?: number;
  timestamp: number;
}

/** A device geocoder result; any field may be empty. */
export interface Placemark {
  name?: string;
  street?: string;
  subLocality?: string;
  locality?: string;
  subAdministrativeArea?: string;
  administrativeArea?: string;
  postalCode?: string;
  country?: string;
}

export interface CurrentPositionOptions {
  /** 'high' for a GPS fix, 'best' for the most accurate the device can give. */
  accuracy: 'high' | 'best';
  /** Rejects with a time-out error when no fix arrives in time. */
  timeoutMs?: number;
  /**
   * Whether a device with its network location off may bring up the system's dialog asking to
   * turn it on (true unless given). A request nobody is waiting for (a timer, a background task)
   * passes false: there the dialog would pop up unasked, or fail the request with no screen to
   * show it on.
   */
  mayShowSettingsDialog?: boolean;
}

export interface LocationPort {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(options: CurrentPositionOptions): Promise<Position>;
  getLastKnownPosition(): Promise<Position | null>;
  reverseGeocode(latitude: number, longitude: number): Promise<Placemark[]>;
  /**
   * The address service to ask where the platform has no geocoder of its own (the browser). The app
   * hands it in at start, so this layer needs no client of its own.
   */
  setAddressLookup(lookup: AddressLookup): void;
}

/** One formatted address for a position, or none. */
export type AddressLookup = (latitude: number, longitude: number) => Promise<string | undefined>;

export class LocationTimeoutError extends Error {
  constructor(ms: number) {
    super(`No position within ${ms / 1000} s`);
    this.name = 'TimeoutError';
  }
}

/** Races a position request against its time limit. */
export function withTimeout<T>(work: Promise<T>, ms: number | undefined): Promise<T> {
  if (ms === undefined) return work;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationTimeoutError(ms)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
