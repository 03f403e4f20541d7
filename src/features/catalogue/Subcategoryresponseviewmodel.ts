/*
 * Keeps the screen state for one category's subcategories and loads it. A fetch publishes a
 * loading state, awaits the repository, then publishes either the new answer or a failure flag,
 * each time as a fresh state object built from the last one. The bare import runs the code that
 * puts subCategoryResponseRequest on Repository, so the fetch depends on it.
 */
import './api';

import { errorText, Repository } from '@/core/api';
import { debugError, debugLog } from '@/core/log/logger';
import { createProvider, ViewModel } from '@/core/state';

import type { SubCategoryResponse } from './models';

export class SubcategoryresponseviewmodelState {
  constructor(
    readonly isLoading: boolean = false,
    readonly subCategoryResponse?: SubCategoryResponse,
    /** The last load failed; the screen says so when it has no list to show. */
    readonly loadFailed: boolean = false,
  ) {}

  copyWith(changes: {
    isLoading: boolean;
    subCategoryResponse?: SubCategoryResponse;
    loadFailed?: boolean;
  }): SubcategoryresponseviewmodelState {
    // An omitted or undefined field keeps its old value, so this can replace a loaded answer but
    // not clear it; an explicit false for loadFailed still counts, because ?? skips only null and
    // undefined.
    return new SubcategoryresponseviewmodelState(
      changes.isLoading,
      changes.subCategoryResponse ?? this.subCategoryResponse,
      changes.loadFailed ?? this.loadFailed,
    );
  }
}

/** The subcategories of one category; a failed load keeps the previous list and shows no text. */
export class Subcategoryresponseviewmodel extends ViewModel<SubcategoryresponseviewmodelState> {
  private readonly repository = new Repository();

  constructor() {
    super(new SubcategoryresponseviewmodelState());
  }

  async fetchAllSubCategories(categoryId: number): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true, loadFailed: false });
    debugLog('🔄 Fetching Categories...');
    try {
      const answer = await this.repository.subCategoryResponseRequest(categoryId);
      // The repository reports its own failures as an answer with status "Error", so those end in
      // the else branch and not in the catch.
      if (answer.status?.toLowerCase() === 'success') {
        debugLog(`✅ Categories Loaded: ${answer.msg?.length ?? 0} items found`);
        this.state = this.state.copyWith({ isLoading: false, subCategoryResponse: answer });
      } else {
        debugLog(`⚠️ API returned status: ${answer.status}`);
        this.state = this.state.copyWith({ isLoading: false, loadFailed: true });
      }
    } catch (error) {
      debugError(`❌ Error in CategoriesViewModel: ${errorText(error)}`, error);
      this.state = this.state.copyWith({ isLoading: false, loadFailed: true });
    }
  }
}

export const subcategoryresponseviewmodelProvider = createProvider(
  'subcategoryresponseviewmodelProvider',
  () => new Subcategoryresponseviewmodel(),
);
