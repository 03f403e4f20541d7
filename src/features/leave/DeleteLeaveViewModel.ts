/*
 * Deletes a leave through the repository and reports the result as a submit state; the inherited
 * submit runs the request and is given errorMessage for wording failures.
 */
import { errorMessage, Repository } from '@/core/api';
import { createProvider, SubmitState, SubmitViewModel } from '@/core/state';

import './api';

export class DeleteLeaveState extends SubmitState {}

/** Deletes one leave request. */
export class DeleteLeaveViewModel extends SubmitViewModel<DeleteLeaveState> {
  private readonly repository = new Repository();

  constructor() {
    super(new DeleteLeaveState());
  }

  async deleteLeave(leaveId: number): Promise<void> {
    // One deletion at a time.
    if (this.state.isLoading) return;
    await this.submit(async () => {
      const response = await this.repository.deleteLeave(leaveId);
      // Only an explicit true counts as success. The backend's message wins, even an empty one,
      // since ?? replaces only null and undefined.
      const ok = response.success === true;
      return { ok, message: response.message ?? (ok ? 'Leave deleted successfully!' : 'Failed to delete leave.') };
    }, errorMessage);
  }
}

export const deleteLeaveViewModelProvider = createProvider('deleteLeaveViewModelProvider', () => new DeleteLeaveViewModel());
