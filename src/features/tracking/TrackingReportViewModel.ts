import { Repository } from '@/core/api';
import { debugLog } from '@/core/log/logger';
import { createProvider, ViewModel } from '@/core/state';

import type { TrackingReportResponseModel } from './models';
import './api';

export class TrackingReportState {
  constructor(
    readonly isLoading = false,
    /** The last answer that had trips. */
    readonly response?: TrackingReportResponseModel,
    /** Why the last load gave no trips. */
    readonly errorMessage?: string,
    readonly isSuccess = false,
  ) {}

  copyWith(changes: {
    isLoading: boolean;
    isSuccess: boolean;
    response?: TrackingReportResponseModel;
    errorMessage?: string;
    clearResponse?: boolean;
    clearError?: boolean;
  }): TrackingReportState {
    return new TrackingReportState(
      changes.isLoading,
      changes.clearResponse ? undefined : (changes.response ?? this.response),
      changes.clearError ? undefined : (changes.errorMessage ?? this.errorMessage),
      changes.isSuccess,
    );
  }
}

/** One view model for both tracker reports: they share one state record for the app's run. */
export class TrackingReportViewModel extends ViewModel<TrackingReportState> {
  private readonly repository = new Repository();

  constructor() {
    super(new TrackingReportState());
  }

  /** Loads the employee's trips; never fails, the outcome is in the state. */
  async fetchTrackingReport(userId: number): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true, isSuccess: false, clearError: true });
    debugLog('🔄 Fetching Tracking Report...');
    try {
      const response = await this.repository.getTrackingReport(userId);
      debugLog('✅ API Success');
      if (response.status && response.data.length > 0) {
        this.state = this.state.copyWith({ isLoading: false, isSuccess: true, response });
      } else {
        this.state = this.state.copyWith({
          isLoading: false,
          isSuccess: false,
          clearResponse: true,
          errorMessage: 'No tracking data found',
        });
      }
    } catch (error) {
      debugLog('❌ ERROR : ', error);
      this.state = this.state.copyWith({ isLoading: false, isSuccess: false, clearResponse: true, errorMessage: LOAD_FAILED });
    }
  }
}

/** The state's text when the report could not be read at all (as opposed to an answer without trips). */
export const LOAD_FAILED = 'Network error';

export const trackingReportProvider = createProvider('trackingReportProvider', () => new TrackingReportViewModel());
