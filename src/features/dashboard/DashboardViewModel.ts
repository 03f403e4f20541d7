import { Repository } from '@/core/api';
import { debugLog } from '@/core/log/logger';
import { createProvider, ViewModel } from '@/core/state';

import type { DashboardResponseModel } from './models';
import './api';

export class DashboardViewModelState {
  constructor(
    readonly isLoading: boolean = false,
    /** The last answer whose status was true; a failed load keeps it. */
    readonly dashboardResponse?: DashboardResponseModel,
    /** The text of the last failed load; a later success keeps it. */
    readonly errorMessage?: string,
    readonly isSuccess: boolean = false,
  ) {}

  copyWith(changes: {
    isLoading: boolean;
    dashboardResponse?: DashboardResponseModel;
    errorMessage?: string;
    isSuccess?: boolean;
  }): DashboardViewModelState {
    return new DashboardViewModelState(
      changes.isLoading,
      changes.dashboardResponse ?? this.dashboardResponse,
      changes.errorMessage ?? this.errorMessage,
      changes.isSuccess ?? this.isSuccess,
    );
  }
}

/**
 * Loads the employee's summary; shared by every dashboard and the wallet screen. Loads may
 * overlap (a pull while the opening load runs): only the latest one started publishes its outcome.
 */
export class DashboardViewModel extends ViewModel<DashboardViewModelState> {
  private readonly repository = new Repository();
  private latestLoad = 0;

  constructor() {
    super(new DashboardViewModelState());
  }

  async fetchDashboard(userId: number): Promise<void> {
    const load = ++this.latestLoad;
    this.state = this.state.copyWith({ isLoading: true, isSuccess: false });
    debugLog('👤 UserId: ', userId);
    try {
      const answer = await this.repository.getDashboard(userId);
      if (load !== this.latestLoad) return;
      if (!answer) {
        this.state = this.state.copyWith({ isLoading: false, errorMessage: 'No response from server' });
      } else if (answer.status) {
        this.state = this.state.copyWith({ isLoading: false, dashboardResponse: answer, isSuccess: true });
      } else {
        this.state = this.state.copyWith({ isLoading: false, errorMessage: 'Dashboard failed' });
      }
    } catch {
      if (load !== this.latestLoad) return;
      this.state = this.state.copyWith({ isLoading: false, errorMessage: 'Something went wrong' });
    }
  }
}

export const dashboardViewModelProvider = createProvider('dashboardViewModelProvider', () => new DashboardViewModel());
