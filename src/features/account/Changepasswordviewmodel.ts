import { printedFailure, Repository } from '@/core/api';
import { createProvider, ViewModel } from '@/core/state';

import './api';
import type { Changepasswordrequest, Changepasswordresponse } from './models';

export class ChangepasswordviewmodelState {
  constructor(
    readonly isLoading: boolean = false,
    readonly changepasswordresponse?: Changepasswordresponse,
    readonly errorMessage?: string,
    readonly isSubmitted: boolean = false,
  ) {}

  copyWith(
    isLoading: boolean,
    changes: { changepasswordresponse?: Changepasswordresponse; errorMessage?: string; isSubmitted?: boolean } = {},
  ): ChangepasswordviewmodelState {
    return new ChangepasswordviewmodelState(
      isLoading,
      changes.changepasswordresponse ?? this.changepasswordresponse,
      changes.errorMessage ?? this.errorMessage,
      changes.isSubmitted ?? this.isSubmitted,
    );
  }
}

/** Sends a password change and judges the answer; the request itself is never kept. */
export class Changepasswordviewmodel extends ViewModel<ChangepasswordviewmodelState> {
  private readonly repository = new Repository();

  constructor() {
    super(new ChangepasswordviewmodelState());
  }

  /** Completes once the state holds the outcome; a call while one runs is ignored. */
  async changePasswordRequest(request: Changepasswordrequest): Promise<void> {
    if (this.state.isLoading) return;
    this.state = this.state.copyWith(true, { isSubmitted: false });
    try {
      const response = await this.repository.changePasswordRequest(request);
      const changed = response.isSuccess;
      this.state = this.state.copyWith(false, {
        changepasswordresponse: response,
        isSubmitted: changed,
        errorMessage: changed ? undefined : 'Password update failed',
      });
    } catch (error) {
      // The endpoint's own failure reads "Exception: <reason>"; one from underneath gets plain words.
      this.state = this.state.copyWith(false, { errorMessage: printedFailure(error) });
    }
  }
}

export const changePasswordRequestProvider = createProvider(
  'changePasswordRequestProvider',
  () => new Changepasswordviewmodel(),
);
