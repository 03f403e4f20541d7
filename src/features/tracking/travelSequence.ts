import { AppException, errorText, NetworkError } from '@/core/api';
import { decimalText } from '@/core/format/decimal';
import { debugLog } from '@/core/log/logger';
import { providerContainer } from '@/core/state';
import { location } from '@/platform/location';
import { preferences } from '@/platform/preferences';

import { kilometerValue, StartTrackingSavingRequest, type StopTrackingResponse } from './models';
import { savePetrollingProvider, stopTrackingProvider } from './trackingViewModels';
import { Savepatrollingdailytravellocationservices } from './travel_service';
import { placemarkAddress } from './travelInputs';

/** What the start form holds when "Start Travel" is pressed. */
export interface StartTravelInput {
  vehicleType?: string;
  subject: string;
  visitPlace: string;
  kilometer: string;
  imagePath?: string;
  imageBase64?: string;
}

export interface StartFieldErrors {
  vehicleType?: string;
  subject?: string;
  visitPlace?: string;
}

export const NO_START_PHOTO_TEXT = 'Please take a photo before starting travel.';

export type StartTravelOutcome =
  /** Nothing was sent; `photoMissing` asks for the snack bar beside the field messages. */
  | { kind: 'invalid'; errors: StartFieldErrors; photoMissing: boolean }
  /** Location off, refused or without a fix: the start ends without a word. */
  | { kind: 'noPosition' }
  /**
   * `trackingId` is there when the server started the travel and a later step on the device
   * failed: the form then shows the stop form all the same.
   */
  | { kind: 'failed'; message: string; trackingId?: number }
  | { kind: 'started'; trackingId: number; message: string };

/** The start form's field messages; a field of blanks passes (it is sent trimmed). */
function startFieldErrors(input: StartTravelInput): StartFieldErrors {
  return {
    vehicleType: input.vehicleType ? undefined : 'Please select Vehicle Type',
    subject: input.subject ? undefined : 'Please enter Subject',
    visitPlace: input.visitPlace ? undefined : 'Please enter Visit Place',
  };
}

/** A start waits this long for its position before giving up quietly. */
const START_FIX_TIMEOUT_MS = 30_000;

/** The position of a start as decimal texts, or undefined when location is off, refused or unavailable. */
export async function _getCurrentLatLng(): Promise<{ latitude: string; longitude: string } | undefined> {
  if (!(await location.isLocationServiceEnabled())) return undefined;
  let permission = await location.checkPermission();
  if (permission === 'denied') permission = await location.requestPermission();
  if (permission !== 'granted') return undefined;
  try {
    const fix = await location.getCurrentPosition({ accuracy: 'high', timeoutMs: START_FIX_TIMEOUT_MS });
    return { latitude: decimalText(fix.latitude), longitude: decimalText(fix.longitude) };
  } catch (error) {
    debugLog('❌ Start position failed: ', error);
    return undefined;
  }
}

/** The device geocoder's address of the position; "Unknown Location" when it has none or fails. */
export async function _getCurrentAddress(latitude: string, longitude: string): Promise<string> {
  try {
    const placemarks = await location.reverseGeocode(Number(latitude), Number(longitude));
    const first = placemarks[0];
    return first ? placemarkAddress(first) : 'Unknown Location';
  } catch {
    return 'Unknown Location';
  }
}

/**
 * Validates, takes the position and its address, sends the start and, once the server gave an
 * id, hands the travel to the tracking service, which stores "trackingId". Runs to its end even
 * when the form closes meanwhile: a travel the server started is tracked on the device too.
 */
export async function _startTravel(input: StartTravelInput): Promise<StartTravelOutcome> {
  const errors = startFieldErrors(input);
  const photoMissing = input.imagePath === undefined;
  const { vehicleType } = input;
  if (errors.vehicleType || errors.subject || errors.visitPlace || photoMissing || !vehicleType) {
    return { kind: 'invalid', errors, photoMissing };
  }
  let trackingId: number | undefined;
  try {
    const position = await _getCurrentLatLng();
    if (!position) return { kind: 'noPosition' };
    const address = await _getCurrentAddress(position.latitude, position.longitude);
    const userId = (await preferences.getInt('userId')) ?? 0;
    const request = new StartTrackingSavingRequest({
      userid: userId,
      vehicleType,
      subject: input.subject.trim(),
      reason: input.visitPlace.trim(),
      kilometer: kilometerValue(input.kilometer),
      file: input.imageBase64 ?? '',
      address,
      latitude: position.latitude,
      longitude: position.longitude,
    });

    const viewModel = providerContainer.read(savePetrollingProvider);
    await viewModel.sendStartTrackingRequest(request);
    const state = viewModel.state;
    trackingId = state.response?.trackingId;
    if (!state.isSubmitted || trackingId === undefined) {
      return { kind: 'failed', message: state.errorMessage ?? 'Failed to start travel' };
    }
    await Savepatrollingdailytravellocationservices.instance.startService(trackingId);
    return { kind: 'started', trackingId, message: state.response?.message ?? 'Travel Started Successfully' };
  } catch (error) {
    return { kind: 'failed', message: errorText(error), trackingId };
  }
}

export type StopTravelOutcome =
  | { kind: 'stopped'; answer: StopTrackingResponse; message: string }
  /** The travel goes on, on the server as on the device. */
  | { kind: 'failed'; message: string };

/**
 * Sends the stop and, once the server confirmed it, ends the travel on the device (the tracking
 * service removes "trackingId"), even when the form has closed meanwhile.
 */
export async function stopTravelDirect(
  trackingId: number | undefined,
  stopImageBase64: string | undefined,
): Promise<StopTravelOutcome> {
  try {
    if (trackingId === undefined) throw new AppException('No ongoing travel found.');
    if (!stopImageBase64) throw new AppException('Please capture stop photo.');
    const answer = await providerContainer.read(stopTrackingProvider).stopTracking(trackingId, stopImageBase64);
    if (answer.status !== true) throw new AppException(answer.message ?? 'Failed to stop tracking');
    await Savepatrollingdailytravellocationservices.instance.stopService();
    return { kind: 'stopped', answer, message: answer.message ?? 'Tracking stopped successfully ✅' };
  } catch (error) {
    const timedOut = error instanceof NetworkError && error.timedOut;
    return { kind: 'failed', message: timedOut ? 'Server timeout. Please try again.' : errorText(error) };
  }
}
