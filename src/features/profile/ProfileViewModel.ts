import { errorText, Repository } from '@/core/api';
import { debugLog } from '@/core/log/logger';
import { createProvider, ViewModel } from '@/core/state';

import type { Profileresponse } from './models';

export class ProfileViewModelState {
  constructor(
    readonly isLoading: boolean = false,
    /** The answer of the last successful load; a failed load keeps it. */
    readonly response?: Profileresponse,
    /** Why the last load failed; cleared when a load starts. */
    readonly errorMessage?: string,
    readonly isSuccess: boolean = false,
  ) {}

  copyWith(changes: {
    isLoading: boolean;
    response?: Profileresponse;
    errorMessage?: string;
    clearErrorMessage?: boolean;
    isSuccess?: boolean;
  }): ProfileViewModelState {
    return new ProfileViewModelState(
      changes.isLoading,
      changes.response ?? this.response,
      changes.clearErrorMessage ? undefined : (changes.errorMessage ?? this.errorMessage),
      changes.isSuccess ?? this.isSuccess,
    );
  }
}

/** A failure's text without any "Exception:" marker, as screens show it. */
export function withoutExceptionMarkers(error: unknown): string {
  return errorText(error).replaceAll('Exception:', '').trim();
}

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
        errorMessage: withoutExceptionMarkers(error),
      });
    }
  }
}

export const profileViewModelProvider = createProvider('profileViewModelProvider', () => new ProfileViewModel());
