import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { reverseGeocode } from '@/core/api/geocoding';
import { positionUploadBody, sendPositionUpload } from '@/core/api/positionUpload';
import { decimalText } from '@/core/format/decimal';
import { debugError, debugLog } from '@/core/log/logger';
import type { DeliveryJob } from '@/platform/foregroundService/port';
import { location } from '@/platform/location';
import { preferences } from '@/platform/preferences';

import { GlobalBackButtonController } from './GlobalBackButtonController';

export const UPLOAD_PERIOD_MS = 60_000;
const POSITION_TIMEOUT_MS = 15_000;
const GEOCODE_TIMEOUT_MS = 10_000;
// Neither has a limit of its own upstream; while one waits, later ticks are skipped, so keep
// both well inside one period.
const READINESS_FIX_TIMEOUT_MS = 15_000;
const UPLOAD_TIMEOUT_MS = 30_000;
// An upload in a delivery's job must be over before the job ends (its wake lock goes with it):
// the delivered fix stands in for a new one while it is this recent, a fix that must still be
// taken and the geocoding get short limits, and the POST gets what is left, less a margin for
// the task's own finish.
const DELIVERED_FIX_MAX_AGE_MS = 30_000;
const JOB_FIX_TIMEOUT_MS = 3_000;
const JOB_GEOCODE_TIMEOUT_MS = 3_000;
const JOB_MARGIN_MS = 2_000;

/** The postal address of a position from the geocoding service, or undefined. */
export async function getAddressFromLatLng(
  latitude: number,
  longitude: number,
  timeoutMs = GEOCODE_TIMEOUT_MS,
): Promise<string | undefined> {
  try {
    const results = await reverseGeocode(latitude, longitude, { timeoutMs });
    const address = results[0]?.formattedAddress;
    if (address === undefined) debugLog('Geocoding API Status: no address (status not OK or no results)');
    return address;
  } catch (error) {
    debugLog('Error fetching address: ', error);
    return undefined;
  }
}

/** The address sent when the geocoder found none. */
export function addressFallback(latitude: number, longitude: number): string {
  return `Address not available (Lat: ${decimalText(latitude)}, Lng: ${decimalText(longitude)})`;
}

/**
 * One position upload for the stored travel; true when the backend answered 200. Reads the
 * tracking id from storage on every call, because it also runs in the foreground service's
 * own context, which shares no memory with the UI. `job`: the upload runs in a location
 * delivery's job and must end with it.
 */
export async function continueTravel(job?: DeliveryJob): Promise<boolean> {
  try {
    const trackingId = (await preferences.getInt('trackingId')) ?? 0;
    if (trackingId === 0) {
      debugLog('ℹ️ No trackingId stored; no position sent.');
      return false;
    }
    const delivered = job?.fix;
    const fix =
      delivered && Date.now() - delivered.timestamp <= DELIVERED_FIX_MAX_AGE_MS
        ? delivered
        : // Runs from a timer or the service's task: nobody is there to answer a settings dialog.
          await location.getCurrentPosition({
            accuracy: 'high',
            timeoutMs: job ? JOB_FIX_TIMEOUT_MS : POSITION_TIMEOUT_MS,
            mayShowSettingsDialog: false,
          });
    const found = await getAddressFromLatLng(fix.latitude, fix.longitude, job ? JOB_GEOCODE_TIMEOUT_MS : GEOCODE_TIMEOUT_MS);
    const upload = {
      trackingId,
      address: found ? found : addressFallback(fix.latitude, fix.longitude),
      latitude: fix.latitude,
      longitude: fix.longitude,
    };
    debugLog('📡 Sending Payload: ', positionUploadBody(upload));
    const left = job ? job.endsAt - JOB_MARGIN_MS - Date.now() : UPLOAD_TIMEOUT_MS;
    if (left <= 0) throw new Error('No time left in the delivery job for the upload');
    const answer = await sendPositionUpload(upload, Math.min(left, UPLOAD_TIMEOUT_MS));
    debugLog('📡 Response Status: ', answer.status);
    debugLog('📡 Response Body: ', answer.body);
    return answer.status === 200;
  } catch (error) {
    debugLog('❌ continueTravel Error: ', error);
    return false;
  }
}

/**
 * The one-minute position upload of a running travel, for the UI context: one shared instance
 * holds the travel's id and the timer, which runs only while the app is in the foreground.
 */
export class Savepatrollingdailytravellocationservices {
  private static _instance: Savepatrollingdailytravellocationservices | undefined;

  static get instance(): Savepatrollingdailytravellocationservices {
    Savepatrollingdailytravellocationservices._instance ??= new Savepatrollingdailytravellocationservices();
    return Savepatrollingdailytravellocationservices._instance;
  }

  private _trackingId: number | undefined;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _isSending = false;
  private lifecycle: NativeEventSubscription | undefined;

  private constructor() {}

  /** The id of the travel this process tracks, if any. */
  get trackingId(): number | undefined {
    return this._trackingId;
  }

  /** Registers for the app's foreground/background changes and resumes a stored travel. */
  async init(): Promise<void> {
    this.lifecycle ??= AppState.addEventListener('change', (state) => this.didChangeAppLifecycleState(state));
    if (!((await preferences.getBool('isPetrolTaskRunning')) ?? false)) return;
    const trackingId = await preferences.getInt('trackingId');
    if (trackingId !== undefined) await this.startService(trackingId, { autoResume: true });
  }

  /** Marks the travel as running, starts a fresh 60 s phase and locks the back key. */
  async startService(trackingId: number, { autoResume = false }: { autoResume?: boolean } = {}): Promise<void> {
    this._trackingId = trackingId;
    await preferences.setInt('trackingId', trackingId);
    await preferences.setBool('isPetrolTaskRunning', true);
    debugLog(autoResume ? '✅ Tracking resumed: ' : '✅ Tracking started: ', trackingId);
    await this._ensureLocationServices();
    this._startTimer();
    GlobalBackButtonController.instance.block();
  }

  /** Ends the travel's marks, the timer and the back-key lock. The foreground service is left alone. */
  async stopService(): Promise<void> {
    await preferences.setBool('isPetrolTaskRunning', false);
    await preferences.remove('trackingId');
    this._stopTimer();
    this._trackingId = undefined;
    GlobalBackButtonController.instance.unblock();
    debugLog('🛑 Tracking stopped');
  }

  didChangeAppLifecycleState(state: AppStateStatus): void {
    if (this._trackingId === undefined) return;
    if (state === 'active') this._startTimer();
    else if (state === 'background') this._stopTimer();
  }

  private async _ensureLocationServices(): Promise<void> {
    // A refused permission must not keep the travel from running: every tick tries again.
    try {
      if (!(await location.isLocationServiceEnabled())) return;
      if ((await location.checkPermission()) === 'denied') await location.requestPermission();
    } catch (error) {
      debugError('❌ Location check failed: ', error);
    }
  }

  private _startTimer(): void {
    this._stopTimer();
    this._timer = setInterval(() => void this._sendCurrentLocation(), UPLOAD_PERIOD_MS);
  }

  private _stopTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  private async _sendCurrentLocation(): Promise<void> {
    // A tick that finds the previous upload still running is dropped, not queued.
    if (this._trackingId === undefined || this._isSending) return;
    this._isSending = true;
    try {
      // Readiness check: fail the tick early when no position can be had.
      await location.getCurrentPosition({
        accuracy: 'high',
        timeoutMs: READINESS_FIX_TIMEOUT_MS,
        mayShowSettingsDialog: false,
      });
      const sent = await continueTravel();
      debugLog(sent ? `✅ Timer Update: Location sent for Tracking ID: ${this._trackingId}` : '❌ Timer Update: API failed');
    } catch (error) {
      debugLog('❌ Timer Error: ', error);
    } finally {
      this._isSending = false;
    }
  }
}
