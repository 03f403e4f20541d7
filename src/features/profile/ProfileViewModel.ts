import { errorMessage, errorText, httpStatusOf, Repository } from '@/core/api';
import { debugLog } from '@/core/log/logger';
import { createProvider, RequestState, type RequestStateChanges, ViewModel } from '@/core/state';

import type { Profileresponse } from './models';
import './api';

/** The profile load: a failed load keeps the last answer; the error text is cleared when a load starts. */
export class ProfileViewModelState extends RequestState<Profileresponse> {
  constructor(
    isLoading = false,
    response?: Profileresponse,
    errorMessage?: string,
    isSuccess = false,
    /** The last load failed with the status 401: the session is gone. */
    readonly sessionExpired = false,
  ) {
    super(isLoading, response, errorMessage, isSuccess);
  }

  override copyWith(changes: RequestStateChanges<Profileresponse> & { sessionExpired?: boolean }): this {
    const next = super.copyWith(changes);
    return new ProfileViewModelState(
      next.isLoading,
      next.response,
      next.errorMessage,
      next.isSuccess,
      changes.sessionExpired ?? this.sessionExpired,
    ) as this;
  }
}

/** Loads the signed-in employee's profile; the profile screen and the dashboard header share it. */
export class ProfileViewModel extends ViewModel<ProfileViewModelState> {
  private readonly repository = new Repository();

  constructor() {
    super(new ProfileViewModelState());
  }

  async fetchProfileData(userId: number): Promise<void> {
    debugLog('🔄 [fetchProfileData] Called with userId: ', userId);
    this.state = this.state.copyWith({ isLoading: true, isSuccess: false, clearErrorMessage: true, sessionExpired: false });
    try {
      const response = await this.repository.getProfileResponse(userId);
      this.state = this.state.copyWith({ isLoading: false, isSuccess: true, response });
    } catch (error) {
      debugLog('❌ [fetchProfileData] Error occurred: ', errorText(error));
      this.state = this.state.copyWith({
        isLoading: false,
        isSuccess: false,
        errorMessage: errorMessage(error),
        sessionExpired: httpStatusOf(error) === 401,
      });
    }
  }
}

export const profileViewModelProvider = createProvider('profileViewModelProvider', () => new ProfileViewModel());
