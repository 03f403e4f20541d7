import { errorMessage, Repository } from '@/core/api';
import { createProvider, ViewModel } from '@/core/state';

import './api';

export class DeleteLeaveState {
  constructor(
    readonly isLoading: boolean = false,
    readonly isSubmitted: boolean = false,
    readonly errorMessage?: string,
    readonly successMessage?: string,
  ) {}
}

/** Deletes one leave request. */
export class DeleteLeaveViewModel extends ViewModel<DeleteLeaveState> {
  private readonly repository = new Repository();

  constructor() {
    super(new DeleteLeaveState());
  }

  async deleteLeave(leaveId: number): Promise<void> {
    // One deletion at a time.
    if (this.state.isLoading) return;
    const { successMessage } = this.state;
    this.state = new DeleteLeaveState(true, false, undefined, successMessage);
    try {
      const response = await this.repository.deleteLeave(leaveId);
      if (response.success === true) {
        this.state = new DeleteLeaveState(false, true, undefined, response.message ?? 'Leave deleted successfully!');
      } else {
        this.state = new DeleteLeaveState(false, false, response.message ?? 'Failed to delete leave.', successMessage);
      }
    } catch (error) {
      this.state = new DeleteLeaveState(false, false, errorMessage(error), successMessage);
    }
  }
}

export const deleteLeaveViewModelProvider = createProvider('deleteLeaveViewModelProvider', () => new DeleteLeaveViewModel());
