import { Repository } from '@/core/api';
import { createProvider, ViewModel } from '@/core/state';

import './api';

export class DeleteDiscussionReportState {
  constructor(
    readonly isLoading = false,
    readonly isDeleted = false,
    /** The server's message of the last successful deletion. */
    readonly message?: string,
    readonly error?: string,
  ) {}

  /** The message stays unless one is given; the error is dropped unless one is given. */
  copyWith(changes: { isLoading: boolean; isDeleted: boolean; message?: string; error?: string }): DeleteDiscussionReportState {
    return new DeleteDiscussionReportState(changes.isLoading, changes.isDeleted, changes.message ?? this.message, changes.error);
  }
}

export class DeleteDiscussionReportViewModel extends ViewModel<DeleteDiscussionReportState> {
  private readonly repository = new Repository();

  constructor() {
    super(new DeleteDiscussionReportState());
  }

  /** Completes when the state holds the outcome. A call while one runs sends nothing. */
  async deleteDiscussionReport(id: number): Promise<void> {
    if (this.state.isLoading) return;
    this.state = this.state.copyWith({ isLoading: true, isDeleted: false });
    const response = await this.repository.deleteDiscussion(id);
    // Only this exact spelling counts as deleted.
    if (response.status === 'Success') {
      this.state = this.state.copyWith({ isLoading: false, isDeleted: true, message: response.message });
    } else {
      this.state = this.state.copyWith({ isLoading: false, isDeleted: false, error: response.message ?? 'Failed to delete' });
    }
  }
}

export const deleteDiscussionReportProvider = createProvider(
  'deleteDiscussionReportProvider',
  () => new DeleteDiscussionReportViewModel(),
);
