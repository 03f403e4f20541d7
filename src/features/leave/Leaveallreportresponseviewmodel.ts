/*
 * Loads one user's leave rows from the repository and publishes every stage of the load as a new
 * immutable state. A fetch first sets the loading flag and drops the old error, then ends in rows
 * or in an error text. Rows from an earlier load stay in the state while a new one runs and after
 * it fails.
 */
import { errorMessage, errorText, Repository } from '@/core/api';
import { debugLog } from '@/core/log/logger';
import { createProvider, ViewModel } from '@/core/state';

import './api';
import type { Leavereportallresponse } from './models';

export class LeavereportallresponseState {
  constructor(
    readonly isLoading: boolean = false,
    readonly isInitial: boolean = true,
    /** The rows of the last successful load. */
    readonly responelist?: readonly Leavereportallresponse[],
    /** The last load's failure; "" after a load that found no rows. */
    readonly errorMessage?: string,
  ) {}

  /**
   * An omitted or undefined field keeps its present value, so clearing the error needs its own
   * flag. An empty array or "" is not nullish and does replace what was there.
   */
  copyWith(changes: {
    isLoading: boolean;
    isInitial?: boolean;
    responelist?: readonly Leavereportallresponse[];
    errorMessage?: string;
    clearErrorMessage?: boolean;
  }) {
    return new LeavereportallresponseState(
      changes.isLoading,
      changes.isInitial ?? this.isInitial,
      changes.responelist ?? this.responelist,
      changes.clearErrorMessage ? undefined : (changes.errorMessage ?? this.errorMessage),
    );
  }
}

/** The signed-in employee's leave requests. */
export class Leaveallreportresponseviewmodel extends ViewModel<LeavereportallresponseState> {
  private readonly repository = new Repository();

  constructor() {
    super(new LeavereportallresponseState());
  }

  async fetchLeaveReport(userId: number): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true, isInitial: false, clearErrorMessage: true });
    try {
      const rows = await this.repository.applayleavereportmodel(userId);
      this.state = this.state.copyWith({
        isLoading: false,
        responelist: rows,
        ...(rows.length === 0 ? { errorMessage: '' } : {}),
      });
    } catch (error) {
      debugLog('❌ Error: ', errorText(error));
      this.state = this.state.copyWith({ isLoading: false, errorMessage: errorMessage(error) });
    }
  }
}

export const leaveReportProvider = createProvider('leaveReportProvider', () => new Leaveallreportresponseviewmodel());
