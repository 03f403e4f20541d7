import { readSessionToken, TOKEN_KEY } from '@/core/api';
import { debugError, debugLog } from '@/core/log/logger';
import { preferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secureStore';

import type { UserData } from './models';

const DASHES = '----------------------------------------';

/** Raised when the session could not be stored completely; the sign-in then counts as failed. */
export class SessionWriteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SessionWriteError';
  }
}

/**
 * Stores the signed-in employee: the token in protected storage, the rest in the preference
 * store. "isLoggedIn" goes last, only once the token and the user id are known to be stored,
 * so a half-written session never opens the shell, now or at the next start.
 */
export async function _saveUserData(data: UserData): Promise<void> {
  debugLog('📦 Saving user: ', data.userName ?? '');
  const writes: Promise<void>[] = [
    secureStore.setItem(TOKEN_KEY, data.token ?? ''),
    preferences.setInt('userId', data.userId ?? 0),
    preferences.setString('userName', data.userName ?? ''),
    preferences.setString('deviceId', data.deviceId ?? ''),
    preferences.setString('fcmId', data.fcmId ?? ''),
    preferences.setString('firstName', data.firstName ?? ''),
    preferences.setString('lastName', data.lastName ?? ''),
    preferences.setString('email', data.email ?? ''),
    preferences.setString('mobile', data.mobile ?? ''),
    preferences.setInt('roleId', data.roleId ?? 0),
    preferences.setString('employeeId', data.employeeId ?? ''),
    preferences.setString('punchInTime', data.punchInTime ?? ''),
    preferences.setString('punchOutTime', data.punchOutTime ?? ''),
    preferences.setBool('isLogin', data.isLogin ?? false),
    preferences.setBool('isPunchIn', data.isPunchIn ?? false),
    preferences.setBool('isPunchOut', data.isPunchOut ?? false),
  ];
  try {
    const failed = (await Promise.allSettled(writes)).find((r) => r.status === 'rejected');
    if (failed) throw failed.reason;
    const storedToken = await readSessionToken();
    const storedUserId = (await preferences.getInt('userId')) ?? 0;
    if (storedToken === '' || storedUserId === 0) {
      throw new SessionWriteError(`Incomplete session (token ${storedToken ? 'OK' : 'MISSING'}, user id ${storedUserId})`);
    }
    await preferences.setBool('isLoggedIn', true);
  } catch (error) {
    debugError('❌ Saving the session to the preference store failed: ', error);
    await preferences.remove('isLoggedIn').catch(() => undefined);
    throw error instanceof Error ? error : new SessionWriteError(String(error));
  }
  debugLog(DASHES);
  debugLog('✅ USER SAVED SUCCESSFULLY');
  debugLog('🆔 UserID: ', data.userId ?? 0);
  debugLog('👤 Name: ', data.firstName ?? '', ' ', data.lastName ?? '');
  debugLog('⏱️ Punch In: ', data.punchInTime ?? '');
  debugLog('⏱️ Punch Out: ', data.punchOutTime ?? '');
  debugLog('🔑 Token: ', data.token ? 'OK' : 'MISSING');
  debugLog(DASHES);
}
