/*
 * Loads the category list and publishes each step as a new immutable state. A fetch first sets
 * loading and clears the old error, then publishes either the new list or an error text. A failure
 * never touches the stored list, so watchers can go on showing it. A session error is the
 * exception: it publishes nothing after the loading state.
 */
import './api';

import { errorText, Repository } from '@/core/api';
import { debugLog } from '@/core/log/logger';
import { changed, createProvider, ViewModel } from '@/core/state';

import type { CategoriesResponse } from './models';

export class CategoriesViewModelState {
  constructor(
    readonly isLoading: boolean = false,
    readonly categoriesResponse?: CategoriesResponse,
    readonly errorMessage?: string,
  ) {}

  /** `null` clears a field; a field left out keeps its value. */
  copyWith(changes: {
    isLoading: boolean;
    /**
     * Has no `null` option, unlike the error: a loaded list can be replaced but not cleared.
     */
    categoriesResponse?: CategoriesResponse;
    errorMessage?: string | null;
  }): CategoriesViewModelState {
    return new CategoriesViewModelState(
      changes.isLoading,
      changes.categoriesResponse ?? this.categoriesResponse,
      changed(changes.errorMessage, this.errorMessage),
    );
  }
}

/** All categories of the catalogue; a failed reload keeps the last loaded list. */
export class CategoriesViewModel extends ViewModel<CategoriesViewModelState> {
  private readonly repository = new Repository();

  constructor() {
    super(new CategoriesViewModelState());
  }

  async fetchAllCategories(): Promise<void> {
    // The old error is cleared at the start, so it does not stay beside the loading state or a
    // later success.
    this.state = this.state.copyWith({ isLoading: true, errorMessage: null });
    debugLog('🔄 Fetching Categories...');
    try {
      const answer = await this.repository.categoriesResponseRequest();
      // The status is compared in lower case, so "Success" and "SUCCESS" both count. A missing
      // status takes the error branch.
      if (answer.status?.toLowerCase() === 'success') {
        debugLog(`✅ Categories Loaded: ${answer.msg?.length ?? 0} items found`);
        this.state = this.state.copyWith({ isLoading: false, categoriesResponse: answer });
      } else {
        debugLog(`⚠️ API returned status: ${answer.status}`);
        this.state = this.state.copyWith({
          isLoading: false,
          errorMessage: 'Unable to load categories. Please try again.',
        });
      }
    } catch (error) {
      // The decision rests on the readable text and not on the error's type, so changed wording in
      // `errorText` can change which branch runs.
      const text = errorText(error);
      if (text.includes('Session expired') || text.includes('401')) {
        // The forced logout is already replacing the screens.
        debugLog('🔐 Session expired - Logout already triggered');
        // Returns without publishing, so `isLoading` remains true and no network message appears
        // during the logout.
        return;
      }
      this.state = this.state.copyWith({ isLoading: false, errorMessage: 'Network error. Please check your internet.' });
    }
  }
}

export const categoriesViewModelProvider = createProvider('categoriesViewModelProvider', () => new CategoriesViewModel());
