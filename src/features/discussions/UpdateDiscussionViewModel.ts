/*
 * Sends the edited discussion and publishes loading, success or an error text as state. The
 * repository answers with one string that is either the success word or the error itself, so the
 * outcome is read by comparing it.
 */
import { Repository } from '@/core/api';
import { createProvider, ViewModel } from '@/core/state';

import './api';
import type { UpdateDiscussionRequest } from './models';

export class UpdateDiscussionState {
  constructor(
    readonly isLoading = false,
    readonly isUpdated = false,
    readonly errorMessage?: string,
  ) {}

  /** The error text is dropped unless one is given. */
  copyWith(changes: { isLoading: boolean; isUpdated?: boolean; errorMessage?: string }): UpdateDiscussionState {
    // A missing isUpdated keeps its value, but a missing error text clears the old one, so
    // starting a new attempt removes the last message.
    return new UpdateDiscussionState(changes.isLoading, changes.isUpdated ?? this.isUpdated, changes.errorMessage);
  }
}

export class UpdateDiscussionViewModel extends ViewModel<UpdateDiscussionState> {
  private readonly repository = new Repository();

  constructor() {
    super(new UpdateDiscussionState());
  }

  /** Never fails towards the screen. A call while one runs sends nothing. */
  async updateDiscussion(request: UpdateDiscussionRequest): Promise<void> {
    // Works because the next line raises the flag before the first wait.
    if (this.state.isLoading) return;
    this.state = this.state.copyWith({ isLoading: true, isUpdated: false });
    const result = await this.repository.updateDiscussion(request);
    // Compared exactly. Any other text is a failure and is stored as the message; isUpdated is
    // then already false from the start of the call.
    if (result === 'Success') this.state = this.state.copyWith({ isLoading: false, isUpdated: true });
    else this.state = this.state.copyWith({ isLoading: false, errorMessage: result });
  }
}

export const updateDiscussionProvider = createProvider('updateDiscussionProvider', () => new UpdateDiscussionViewModel());
