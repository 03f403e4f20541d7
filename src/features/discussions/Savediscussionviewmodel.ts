/*
 * Sends a new discussion and publishes the outcome as state for a form to watch. A call raises the
 * loading flag, waits for the repository, then sets either the saved flag or a fixed error text.
 * The answer is kept in both cases.
 */
import { Repository } from '@/core/api';
import { encodeJson } from '@/core/json';
import { debugLog } from '@/core/log/logger';
import { createProvider, ViewModel } from '@/core/state';

import './api';
import type { SaveDiscussionRequest, SaveDiscussionResponse } from './models';

export const NOT_SAVED_MESSAGE = 'Discussion not saved. Please try again';

/**
 * Each step replaces the whole object instead of changing it, so a watcher gets a new state each
 * time.
 */
export class SavediscussionviewmodelState {
  constructor(
    readonly isLoading = false,
    readonly response?: SaveDiscussionResponse,
    readonly errorMessage?: string,
    readonly isSaved = false,
  ) {}

  /**
   * The two flags must be given each time. A missing response or error text keeps the earlier one,
   * so a success after a failure still carries the old text; isSaved tells the outcome.
   */
  copyWith(changes: {
    isLoading: boolean;
    isSaved: boolean;
    response?: SaveDiscussionResponse;
    errorMessage?: string;
  }): SavediscussionviewmodelState {
    return new SavediscussionviewmodelState(
      changes.isLoading,
      changes.response ?? this.response,
      changes.errorMessage ?? this.errorMessage,
      changes.isSaved,
    );
  }
}

/** "success" and "true" in any letter case count as saved. */
export function isSavedStatus(status: string | undefined): boolean {
  // A missing status becomes empty text and counts as not saved; "TRUE" and "Success" both pass.
  const text = (status ?? '').toLowerCase();
  return text === 'success' || text === 'true';
}

export class Savediscussionviewmodel extends ViewModel<SavediscussionviewmodelState> {
  private readonly repository = new Repository();

  constructor() {
    super(new SavediscussionviewmodelState());
  }

  /** Never fails towards the screen. A call while one runs sends nothing. */
  async sendSaveDiscussion(request: SaveDiscussionRequest): Promise<void> {
    // The flag is raised below before the first await, so a second tap cannot slip in between.
    if (this.state.isLoading) return;
    debugLog('📤 API Call Started');
    // Lowers isSaved too, so an earlier success is not taken for this one.
    this.state = this.state.copyWith({ isLoading: true, isSaved: false });
    const response = await this.repository.sendSaveDiscussion(request);
    debugLog('✅ Response: ', encodeJson(response.toJson()));
    if (isSavedStatus(response.status)) {
      this.state = this.state.copyWith({ isLoading: false, isSaved: true, response });
    } else {
      // The user gets the fixed text, while the server's own details stay in the response.
      this.state = this.state.copyWith({ isLoading: false, isSaved: false, response, errorMessage: NOT_SAVED_MESSAGE });
    }
  }
}

export const sendSaveDiscussionProvider = createProvider('sendSaveDiscussionProvider', () => new Savediscussionviewmodel());
