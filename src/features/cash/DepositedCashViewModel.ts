/*
 * Loads the employee's deposits and publishes the progress, the answer or a readable failure as
 * one immutable state. A load first marks the state as loading, then replaces it once more when
 * the request ends. A number given to each load decides whether its outcome may still be
 * published. Failures end up in the state and are not thrown to the caller.
 */
import { errorText, httpStatusOf, Repository } from '@/core/api';
import { debugLog } from '@/core/log/logger';
import { createProvider, ViewModel } from '@/core/state';

import type { DepositedCashResponseModel } from './models';
import './api';

export class DepositedCashState {
  constructor(
    readonly isLoading: boolean = false,
    readonly response?: DepositedCashResponseModel,
    readonly errorMessage?: string,
    /** The last load failed with the status 401: the session is gone. */
    readonly sessionExpired: boolean = false,
  ) {}

  /**
   * An undefined change means "keep", so passing `errorMessage: undefined` clears nothing.
   * `clearErrorMessage` exists for that and wins over a text given with it. A response can be
   * replaced but not removed.
   */
  copyWith(changes: {
    isLoading?: boolean;
    response?: DepositedCashResponseModel;
    errorMessage?: string;
    clearErrorMessage?: boolean;
    sessionExpired?: boolean;
  }): DepositedCashState {
    return new DepositedCashState(
      changes.isLoading ?? this.isLoading,
      changes.response ?? this.response,
      changes.clearErrorMessage ? undefined : (changes.errorMessage ?? this.errorMessage),
      changes.sessionExpired ?? this.sessionExpired,
    );
  }
}

/** The text a failed load leaves in the state. */
export function depositedCashErrorText(error: unknown): string {
  const text = errorText(error);
  const lower = text.toLowerCase();
  // The first match wins, so the order matters: "Exception: connection lost" comes back as
  // "connection lost" and never reaches the network text below.
  if (lower.includes('failed to fetch') || lower.includes('exception')) return text.replaceAll('Exception: ', '').trim();
  if (lower.includes('socket') || lower.includes('connection') || lower.includes('timeout')) {
    return 'No internet connection. Please check your network.';
  }
  if (lower.includes('401') || lower.includes('unauthorized')) return 'Session expired. Please login again.';
  return 'Something went wrong. Please try again.';
}

/** The employee's cash deposits. Loads may overlap; only the latest one started publishes its outcome. */
export class DepositedCashViewModel extends ViewModel<DepositedCashState> {
  private readonly repository = new Repository();
  private latestLoad = 0;

  constructor() {
    super(new DepositedCashState());
  }

  async fetchDepositedCash(userId: number, fromDate?: string, toDate?: string): Promise<void> {
    // If load 2 starts while load 1 is waiting, `latestLoad` is 2 and load 1 finds its own number
    // outdated.
    const load = ++this.latestLoad;
    // The previous response stays in place during the load. Resetting `sessionExpired` keeps an
    // earlier 401 from being carried into the new states.
    this.state = this.state.copyWith({ isLoading: true, clearErrorMessage: true, sessionExpired: false });
    try {
      const response = await this.repository.getDepositedCash(userId, fromDate, toDate);
      // Returns without touching `isLoading`, because the newer load is responsible for it.
      if (load !== this.latestLoad) return;
      this.state = this.state.copyWith({ isLoading: false, response });
    } catch (error) {
      if (load !== this.latestLoad) return;
      debugLog('❌ Deposited cash load failed: ', errorText(error));
      // The flag comes from the HTTP status, not from the wording of the error, so it does not
      // depend on the text shown.
      this.state = this.state.copyWith({
        isLoading: false,
        errorMessage: depositedCashErrorText(error),
        sessionExpired: httpStatusOf(error) === 401,
      });
    }
  }
}

export const depositedCashProvider = createProvider('depositedCashProvider', () => new DepositedCashViewModel());
