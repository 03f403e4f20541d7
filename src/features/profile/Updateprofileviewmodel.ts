/*
 * Runs a profile update and publishes its progress as state: loading first, then success with the
 * answer, or failure with a text to show. The call goes through the repository method that './api'
 * adds when it is imported, so that bare import has to stay. A refused update and a thrown error
 * both end with loading off, which lets the next attempt start.
 */
import { errorText, failureWords, Repository } from '@/core/api';
import { JsonFormatError } from '@/core/json';
import { debugLog } from '@/core/log/logger';
import { createProvider, RequestState, ViewModel } from '@/core/state';

import type { Updateemployeeprofilerequest, Updateemployeeprofileresponse } from './models';
import './api';

/** The profile update: the answer of the last successful update; the error text is cleared when an update starts. */
export class UpdateprofileviewmodelState extends RequestState<Updateemployeeprofileresponse> {}

/** Sends the employee's profile changes. */
export class Updateprofileviewmodel extends ViewModel<UpdateprofileviewmodelState> {
  private readonly repository = new Repository();

  constructor() {
    super(new UpdateprofileviewmodelState());
  }

  async sendupdateprofilereq(request: Updateemployeeprofilerequest): Promise<void> {
    // One update at a time, however fast save is pressed.
    if (this.state.isLoading) return;
    // Set before the first await, so a second call made while the request runs already sees
    // isLoading and returns.
    this.state = this.state.copyWith({ isLoading: true, isSuccess: false, clearErrorMessage: true });
    try {
      const response = await this.repository.sendupdateprofilereq(request);
      if (response.status.toLowerCase() === 'success') {
        this.state = this.state.copyWith({ isLoading: false, isSuccess: true, response });
      } else {
        // "message" may be of any JSON kind: {"a":1} falls back to the fixed text.
        const message = typeof response.message === 'string' ? response.message : 'Update failed (Invalid Response)';
        this.state = this.state.copyWith({ isLoading: false, isSuccess: false, errorMessage: message });
      }
    } catch (error) {
      debugLog('❌ ViewModel Exception Trace: ', errorText(error));
      // A status such as 200 instead of text makes the parser throw.
      const badStatus = error instanceof JsonFormatError && error.field === 'status';
      this.state = this.state.copyWith({
        isLoading: false,
        isSuccess: false,
        errorMessage: badStatus
          ? 'Response parsing error: Check message type in Model.'
          : failureWords(error),
      });
    }
  }
}

export const UpdateprofileviewmodelProvider = createProvider(
  'UpdateprofileviewmodelProvider',
  () => new Updateprofileviewmodel(),
);
