/*
 * Takes a press on the dashboard through to a recorded punch: user id check, location, accuracy
 * check, request, then a reload and a snack bar. Both exported handlers go through once, which
 * holds the busy flag, and then punch, which runs the steps in order. What differs between in and
 * out sits in a PunchKind record, so the sequence is written a single time. The screen is passed
 * in and asked whether it is still mounted before an accepted punch touches it.
 */
import { createStore } from 'zustand/vanilla';

import { errorText } from '@/core/api';
import { debugLog } from '@/core/log/logger';
import { providerContainer } from '@/core/state';
import { showSnackBar } from '@/core/ui/snack';
import type { DashboardScreen } from '@/features/dashboard/DashboardScreenContext';
import { LocationService } from '@/features/location/LocationService';

import { punchingProvider } from './PunchInViewModel';
import { punchoutProvider } from './PunchOutViewModel';
import {
  _getCurrentFormattedTime,
  accuracyTooLow,
  hasPosition,
  type LocatedResult,
  punchInRequest,
  punchOutRequest,
} from './punchRules';

const RED = '#F44336';
const GREEN = '#4CAF50';

/** A snack bar on red (the default) or, for good news, on green. */
export function _showMsg(text: string, isError = true): void {
  showSnackBar(text, { color: isError ? RED : GREEN });
}

/**
 * Which punch is under way, from the press until its answer (the location step included):
 * a second press meanwhile sends nothing, so a double tap cannot record two punches.
 */
export const punchBusy = createStore<{ in: boolean; out: boolean }>()(() => ({ in: false, out: false }));

interface PunchKind {
  /**
   * Key of the flag in punchBusy; the two flags are separate, so a punch in under way does not
   * block a punch out.
   */
  busy: 'in' | 'out';
  /** Shown when the screen has no user id; a punch out stops without a message. */
  noUserText?: string;
  noLocationText: string;
  lowAccuracyText: (metres: number) => string;
  send: (userId: number, result: LocatedResult, time: string) => Promise<{ status: boolean; message: string } | undefined>;
  keepOwnTime: (screen: DashboardScreen, time: string) => void;
  successText: string;
  failedPrefix: string;
}

const PUNCH_IN: PunchKind = {
  busy: 'in',
  noUserText: 'User ID not found',
  noLocationText: 'Location not found. Please enable GPS.',
  lowAccuracyText: (metres) => `Location accuracy too low (${metres}m). Move to open area.`,
  send: (userId, result, time) =>
    providerContainer.read(punchingProvider).sendpunchIn(punchInRequest(userId, result, time)),
  keepOwnTime: (screen, time) => screen.setOwnPunchInTime(time),
  successText: 'Punch In Successful!',
  failedPrefix: 'Punch In failed: ',
};

const PUNCH_OUT: PunchKind = {
  busy: 'out',
  noLocationText: 'Location not found.',
  lowAccuracyText: (metres) => `Low accuracy (${metres}m). Try again.`,
  send: (userId, result, time) =>
    providerContainer.read(punchoutProvider).punchOut(punchOutRequest(userId, result, time)),
  keepOwnTime: (screen, time) => screen.setOwnPunchOutTime(time),
  successText: 'Punch Out Successful!',
  failedPrefix: 'Punch Out failed: ',
};

async function punch(screen: DashboardScreen, kind: PunchKind): Promise<void> {
  const userId = screen.userId;
  // Valid ids start at 1: undefined, 0 and negatives stop here, before any location work.
  if (userId === undefined || userId < 1) {
    if (kind.noUserText) _showMsg(kind.noUserText);
    return;
  }
  try {
    const result = await LocationService.getAccurateLocation();
    debugLog('📍 LAT: ', result.latitude ?? null);
    debugLog('📍 LNG: ', result.longitude ?? null);
    debugLog('🎯 ACCURACY: ', result.accuracy ?? null, ' m');
    debugLog('🏠 ADDRESS: ', result.address ?? null);
    // Narrows result to the LocatedResult that send requires. The test is against undefined, so a
    // coordinate of 0 still counts.
    if (!hasPosition(result)) {
      _showMsg(kind.noLocationText);
      return;
    }
    // An accuracy of 72.6 gives 72 and is refused, 50 gives undefined and passes, and a missing
    // one counts as 999.
    const metres = accuracyTooLow(result.accuracy);
    if (metres !== undefined) {
      _showMsg(kind.lowAccuracyText(metres));
      return;
    }
    // The clock is read after the location step, so the time sent is that of the request, not of
    // the press.
    const answer = await kind.send(userId, result, _getCurrentFormattedTime());
    if (answer?.status) {
      if (!screen.isMounted()) return;
      kind.keepOwnTime(screen, _getCurrentFormattedTime());
      // Reloads the summary and then syncs the punch flags from it.
      await screen.reloadDashboard();
      _showMsg(kind.successText, false);
    } else if (answer) {
      _showMsg(answer.message);
    }
    // No answer: nothing to show; the view model holds the reason.
  } catch (error) {
    if (screen.isMounted()) _showMsg(`${kind.failedPrefix}${errorText(error)}`);
  }
}

async function once(screen: DashboardScreen, kind: PunchKind): Promise<void> {
  // No await stands between this check and the set below, so two quick presses cannot both get
  // past it.
  if (punchBusy.getState()[kind.busy]) return;
  punchBusy.setState({ [kind.busy]: true });
  try {
    await punch(screen, kind);
  } finally {
    // Runs on the early returns of punch too; without it one refused punch would block that
    // direction from then on. setState merges, so the other flag keeps its value.
    punchBusy.setState({ [kind.busy]: false });
  }
}

export function _handlePunchIn(screen: DashboardScreen): Promise<void> {
  return once(screen, PUNCH_IN);
}

export function _handlePunchOut(screen: DashboardScreen): Promise<void> {
  return once(screen, PUNCH_OUT);
}
