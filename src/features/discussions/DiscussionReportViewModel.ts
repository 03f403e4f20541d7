import { Repository } from '@/core/api';
import { createProvider, ViewModel } from '@/core/state';

import './api';
import type { DiscussionData } from './models';

export class DiscussionReportState {
  constructor(
    readonly isLoading = false,
    /** The records of the last answer. */
    readonly list: readonly DiscussionData[] = [],
    /** The last load failed (the list is then empty). */
    readonly loadFailed = false,
  ) {}

  copyWith(changes: { isLoading: boolean; list?: readonly DiscussionData[]; loadFailed?: boolean }): DiscussionReportState {
    return new DiscussionReportState(
      changes.isLoading,
      changes.list ?? this.list,
      changes.loadFailed ?? this.loadFailed,
    );
  }
}

/** The employee's discussions; the state outlives the report screen. */
export class DiscussionReportViewModel extends ViewModel<DiscussionReportState> {
  private readonly repository = new Repository();

  constructor() {
    super(new DiscussionReportState());
  }

  /** Never fails: the endpoint answers an empty, failed report for every failure. */
  async fetchReport(employeeId: string): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true });
    const response = await this.repository.getDiscussionReport(employeeId);
    this.state = this.state.copyWith({ isLoading: false, list: response.data ?? [], loadFailed: response.failed });
  }
}

export const discussionReportProvider = createProvider('discussionReportProvider', () => new DiscussionReportViewModel());
