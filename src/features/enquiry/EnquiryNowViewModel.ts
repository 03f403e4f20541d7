import { Repository } from '@/core/api';
import { debugLog } from '@/core/log/logger';
import { createProvider, RequestState, ViewModel } from '@/core/state';

import './api';
import type { EnquiryNowResponseModel, EnquiryRequest } from './models';

/** The last submission: its answer when it succeeded, the answer's message when it did not. */
export class EnquiryViewModelState extends RequestState<EnquiryNowResponseModel> {}

export class EnquiryNowViewModel extends ViewModel<EnquiryViewModelState> {
  private readonly repository = new Repository();

  constructor() {
    super(new EnquiryViewModelState());
  }

  /** Completes once the state holds the outcome; a call while one runs is ignored. */
  async submitEnquiry(request: EnquiryRequest): Promise<void> {
    if (this.state.isLoading) return;
    this.state = this.state.copyWith({ isLoading: true, isSuccess: false });
    const answer = await this.repository.submitEnquiry(request);
    if (answer.isSuccess) {
      this.state = this.state.copyWith({ isLoading: false, isSuccess: true, response: answer });
      debugLog('✅ Enquiry submitted successfully');
    } else {
      this.state = this.state.copyWith({ isLoading: false, isSuccess: false, errorMessage: answer.message });
    }
  }

  resetState(): void {
    this.state = new EnquiryViewModelState();
  }
}

export const enquiryNowProvider = createProvider('enquiryNowProvider', () => new EnquiryNowViewModel());
