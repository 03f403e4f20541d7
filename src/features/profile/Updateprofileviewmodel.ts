import { errorText, Repository } from '@/core/api';
import { JsonFormatError } from '@/core/json';
import { debugLog } from '@/core/log/logger';
import { createProvider, ViewModel } from '@/core/state';

import type { Updateemployeeprofilerequest, Updateemployeeprofileresponse } from './models';

export class UpdateprofileviewmodelState {
  constructor(
    readonly isLoading: boolean = false,
    /** The answer of the last successful update. */
    readonly response?: Updateemployeeprofileresponse,
    /** Why the last update failed; cleared when an update starts. */
    readonly errorMessage?: string,
    readonly isSuccess: boolean = false,
  ) {}

  copyWith(changes: {
    isLoading: boolean;
    response?: Updateemployeeprofileresponse;
    errorMessage?: string;
    clearErrorMessage?: boolean;
    isSuccess?: boolean;
  }): UpdateprofileviewmodelState {
    return new UpdateprofileviewmodelState(
      changes.isLoading,
      changes.response ?? this.response,
      changes.clearErrorMessage ? undefined : (changes.errorMessage ?? this.errorMessage),
      changes.isSuccess ?? this.isSuccess,
    );
  }
}

/** Sends the employee's profile changes. */
export class Updateprofileviewmodel extends ViewModel<UpdateprofileviewmodelState> {
  private readonly repository = new Repository();

  constructor() {
    super(new UpdateprofileviewmodelState());
  }

  async sendupdateprofilereq(request: Updateemployeeprofilerequest): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true, isSuccess: false, clearErrorMessage: true });
    try {
      const response = await this.repository.sendupdateprofilereq(request);
      if (response.status.toLowerCase() === 'success') {
        this.state = this.state.copyWith({ isLoading: false, isSuccess: true, response });
      } else {
        const message = typeof response.message === 'string' ? response.message : 'Update failed (Invalid Response)';
        this.state = this.state.copyWith({ isLoading: false, isSuccess: false, errorMessage: message });
      }
    } catch (error) {
      debugLog('❌ ViewModel Exception Trace: ', errorText(error));
      const badStatus = error instanceof JsonFormatError && error.field === 'status';
      this.state = this.state.copyWith({
        isLoading: false,
        isSuccess: false,
        errorMessage: badStatus
          ? 'Response parsing error: Check message type in Model.'
          : errorText(error).replaceAll('Exception: ', ''),
      });
    }
  }
}

export const UpdateprofileviewmodelProvider = createProvider(
  'UpdateprofileviewmodelProvider',
  () => new Updateprofileviewmodel(),
);
