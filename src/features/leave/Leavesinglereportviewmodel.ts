import { errorMessage, errorText, Repository } from '@/core/api';
import { debugLog } from '@/core/log/logger';
import { createProvider, ViewModel } from '@/core/state';

import './api';
import type { Leavesinglereportresponse } from './models';

export class LeavesinglereportState {
  constructor(
    readonly response?: Leavesinglereportresponse,
    readonly errorMessage?: string,
    /** The id of the leave the record was asked for, so a form only fills itself from its own. */
    readonly leaveId?: number,
  ) {}
}

/** The single leave the update form fills itself from. */
export class Leavesinglereportviewmodel extends ViewModel<LeavesinglereportState> {
  private readonly repository = new Repository();

  constructor() {
    super(new LeavesinglereportState());
  }

  async fetchLeavesinglereport(leaveId: number): Promise<void> {
    this.state = new LeavesinglereportState(undefined, undefined, leaveId);
    try {
      const response = await this.repository.leavesinglereportresponse(leaveId);
      // A later load for another leave has taken over.
      if (this.state.leaveId !== leaveId) return;
      this.state = new LeavesinglereportState(response, undefined, leaveId);
    } catch (error) {
      debugLog('❌ Error in Leavesinglereportviewmodel: ', errorText(error));
      if (this.state.leaveId !== leaveId) return;
      this.state = new LeavesinglereportState(undefined, errorMessage(error), leaveId);
    }
  }
}

export const leavesinglereportProvider = createProvider('leavesinglereportProvider', () => new Leavesinglereportviewmodel());
