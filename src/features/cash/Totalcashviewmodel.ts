/*
 * Loads the cash report of one employee and publishes it as a chain of immutable snapshots:
 * loading first, then either a report or an error text. Each call takes the next number from a
 * shared counter, and an answer whose number is no longer the newest is dropped, so a slow early
 * load cannot overwrite a later one.
 */
import { errorText, Repository } from '@/core/api';
import { debugLog } from '@/core/log/logger';
import { createProvider, ViewModel } from '@/core/state';

import type { Totalcashmodelresponse } from './models';
import './api';

export class TotalCashState {
  constructor(
    readonly isLoading: boolean = false,
    readonly currentBalanceResponse?: Totalcashmodelresponse,
    readonly errorMessage?: string,
    readonly isSuccess: boolean = false,
  ) {}

  /**
   * An omitted field keeps its value, so an error text can only be removed through
   * clearErrorMessage, which wins over a passed errorMessage. A stored report can be replaced but
   * not removed.
   */
  copyWith(changes: {
    isLoading?: boolean;
    currentBalanceResponse?: Totalcashmodelresponse;
    errorMessage?: string;
    clearErrorMessage?: boolean;
    isSuccess?: boolean;
  }): TotalCashState {
    return new TotalCashState(
      changes.isLoading ?? this.isLoading,
      changes.currentBalanceResponse ?? this.currentBalanceResponse,
      changes.clearErrorMessage ? undefined : (changes.errorMessage ?? this.errorMessage),
      changes.isSuccess ?? this.isSuccess,
    );
  }
}

/** The cash collected on the employee's orders; only the latest load started publishes. */
export class Totalcashviewmodel extends ViewModel<TotalCashState> {
  private readonly repository = new Repository();
  private latestLoad = 0;

  constructor() {
    super(new TotalCashState());
  }

  async fetchCashReport(userId: number): Promise<void> {
    // Counted before the id check, so a call with an invalid id also outdates a load still in
    // flight.
    const load = ++this.latestLoad;
    if (userId <= 0) {
      this.state = this.state.copyWith({ isLoading: false, errorMessage: 'Invalid Employee ID' });
      return;
    }
    // The earlier report is not cleared here, so it stays in the state while the new load runs and
    // after it fails.
    this.state = this.state.copyWith({ isLoading: true, isSuccess: false, clearErrorMessage: true });
    try {
      const answer = await this.repository.getCashReport(userId);
      if (load !== this.latestLoad) return;
      if (answer.status.toLowerCase() === 'success') {
        this.state = this.state.copyWith({ isLoading: false, currentBalanceResponse: answer, isSuccess: true });
      } else {
        // An empty status falls back to the fixed text; any other status becomes the message as it
        // stands.
        this.state = this.state.copyWith({ isLoading: false, errorMessage: answer.status || 'Failed to load data' });
      }
    } catch (error) {
      if (load !== this.latestLoad) return;
      // Every failure, a 401 answer included, ends in the same words and keeps the session: this
      // endpoint has no 401 rule.
      debugLog('❌ Cash report load failed: ', errorText(error));
      this.state = this.state.copyWith({ isLoading: false, errorMessage: 'Something went wrong. Please try again.' });
    }
  }
}

export const TotalCashProvider = createProvider('TotalCashProvider', () => new Totalcashviewmodel());
