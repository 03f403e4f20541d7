/*
 * Holds the state of a leave submission and sends the request through the repository. applyLeave
 * moves the state to loading and then to either a response or an error text. It catches what the
 * repository throws, so a caller awaits it and then reads the outcome from the state.
 */
import { errorText, Repository } from '@/core/api';
import { debugError, debugLog } from '@/core/log/logger';
import { createProvider, ViewModel } from '@/core/state';

import './api';
import type { ApplayLeaveRequest, ApplayLeaveResponse } from './models';

export class ApplyLeaveViewModelState {
  constructor(
    readonly isLoading: boolean = false,
    readonly response?: ApplayLeaveResponse,
    readonly errorMessage?: string,
    readonly isSubmitted: boolean = false,
  ) {}

  /**
   * isLoading must be given each time; another field left out keeps its old value. Passing
   * undefined therefore cannot remove an error, which is why clearErrorMessage exists; it also
   * wins over an errorMessage given with it.
   */
  copyWith(changes: {
    isLoading: boolean;
    response?: ApplayLeaveResponse;
    errorMessage?: string;
    clearErrorMessage?: boolean;
    isSubmitted?: boolean;
  }) {
    return new ApplyLeaveViewModelState(
      changes.isLoading,
      changes.response ?? this.response,
      changes.clearErrorMessage ? undefined : (changes.errorMessage ?? this.errorMessage),
      changes.isSubmitted ?? this.isSubmitted,
    );
  }
}

/** Sends a new or changed leave request; both forms share it. */
export class Applayleaverequestviewmodel extends ViewModel<ApplyLeaveViewModelState> {
  private readonly repository = new Repository();

  constructor() {
    super(new ApplyLeaveViewModelState());
  }

  async applyLeave(request: ApplayLeaveRequest): Promise<void> {
    // One request at a time, whatever taps reach the form.
    if (this.state.isLoading) return;
    debugLog('📤 ViewModel: applyLeave() called');
    debugLog('📦 Request Model: ', request.toJson());
    this.state = this.state.copyWith({ isLoading: true, clearErrorMessage: true });
    try {
      const response = await this.repository.applyLeave(request);
      debugLog('✅ Repository returned: ', response.toJson());
      // A refusal is no exception: it arrives here with success false, and errorMessage stays
      // undefined because it was cleared before the call.
      this.state = this.state.copyWith({ isLoading: false, response, isSubmitted: response.success });
      debugLog('✅ Leave applied successfully');
    } catch (error) {
      debugError('❌ Error applying leave: ', error);
      this.state = this.state.copyWith({ isLoading: false, errorMessage: errorText(error) });
    }
  }
}

export const applyLeaveProvider = createProvider('applyLeaveProvider', () => new Applayleaverequestviewmodel());
