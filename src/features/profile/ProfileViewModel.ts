import { errorMessage, errorText, Repository } from '@/core/api';
import { debugLog } from '@/core/log/logger';
import { createProvider, RequestState, ViewModel } from '@/core/state';

import type { Profileresponse } from './models';
import './api';

/** The profile load: a failed load keeps the last answer; the error text is cleared when a load starts. */
export class ProfileViewModelState extends RequestState<Profileresponse> {}

/** Loads the signed-in employee's profile; the profile screen and the dashboard header share it. */
export class ProfileViewModel extends ViewModel<ProfileViewModelState> {
  private readonly repository = new Repository();

  constructor() {
    super(new ProfileViewModelState());
  }

  async fetchProfileData(userId: number): Promise<void> {
    debugLog('🔄 [fetchProfileData] Called with userId: ', userId);
    this.state = this.state.copyWith({ isLoading: true, isSuccess: false, clearErrorMessage: true });
    try {
      const response = await this.repository.getProfileResponse(userId);
      this.state = this.state.copyWith({ isLoading: false, isSuccess: true, response });
    } catch (error) {
      debugLog('❌ [fetchProfileData] Error occurred: ', errorText(error));
      this.state = this.state.copyWith({
        isLoading: false,
        isSuccess: false,
        errorMessage: errorMessage(error),
      });
    }
  }
}

export const profileViewModelProvider = createProvider('profileViewModelProvider', () => new ProfileViewModel());
