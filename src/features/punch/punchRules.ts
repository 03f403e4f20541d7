import { decimalText } from '@/core/format/decimal';
import type { LocationResult } from '@/features/location/LocationService';

import { Punchinrequestmodel, PunchOutRequestModel } from './models';

/** The worst accuracy a punch accepts, in metres; exactly this passes. */
export const MAX_ACCURACY_M = 50;
/** Counted for a position that reports no accuracy, so it is refused. */
const UNKNOWN_ACCURACY_M = 999;

/**
 * The metres to name in the refusal when the position is too coarse for a punch, cut toward
 * zero; undefined when it passes.
 */
export function accuracyTooLow(accuracy: number | undefined): number | undefined {
  const metres = accuracy ?? UNKNOWN_ACCURACY_M;
  return metres > MAX_ACCURACY_M ? Math.trunc(metres) : undefined;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The device's local time as "HH:mm", the form every punch time is sent and kept in. */
export function _getCurrentFormattedTime(now: Date = new Date()): string {
  return `${two(now.getHours())}:${two(now.getMinutes())}`;
}

const HOURS_MINUTES = /^(\d{1,2}):(\d{2})/;

/** "09:05" (anything after the minutes ignored) as "9:05 AM"; unreadable text comes back as it is. */
export function _formatDisplayTime(text: string | undefined): string | undefined {
  if (!text) return undefined;
  const match = HOURS_MINUTES.exec(text);
  const hours = Number(match?.[1]);
  const minutes = Number(match?.[2]);
  if (!match || hours > 23 || minutes > 59) return text;
  const half = hours < 12 ? 'AM' : 'PM';
  return `${hours % 12 === 0 ? 12 : hours % 12}:${two(minutes)} ${half}`;
}

/** A position that has coordinates; refusals and fallbacks without a last known position have none. */
export type LocatedResult = LocationResult & { latitude: number; longitude: number };

export function hasPosition(result: LocationResult): result is LocatedResult {
  return result.latitude !== undefined && result.longitude !== undefined;
}

function place(result: LocatedResult) {
  return {
    address: result.address ?? 'Unknown Address',
    latitude: decimalText(result.latitude),
    longitude: decimalText(result.longitude),
  };
}

export function punchInRequest(userId: number, result: LocatedResult, time: string): Punchinrequestmodel {
  return new Punchinrequestmodel({ employeeId: userId, fromTime: time, toTime: '', ...place(result) });
}

export function punchOutRequest(userId: number, result: LocatedResult, time: string): PunchOutRequestModel {
  return new PunchOutRequestModel({ employeeId: userId, fromTime: '', toTime: time, ...place(result) });
}
