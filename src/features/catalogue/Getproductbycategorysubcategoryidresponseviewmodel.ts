/*
 * Keeps the loading flag, the last good answer and the error text for a subcategory's products,
 * and swaps the whole state object at each step of a fetch. A fetch sets loading and clears the
 * error, then ends with the new answer, with one text for a status other than success, or with
 * another when the call throws. Both failures leave the earlier answer in the state.
 */
import './api';

import { errorText, Repository } from '@/core/api';
import { debugLog } from '@/core/log/logger';
import { changed, createProvider, ViewModel } from '@/core/state';

import type { GetProductByCategorySubcategoryIdResponse } from './models';

/** The products of one subcategory (the all-products list has a record of its own). */
export class GetallproductresponseviewmodelState {
  constructor(
    readonly isLoading: boolean = false,
    readonly response?: GetProductByCategorySubcategoryIdResponse,
    readonly errorMessage?: string,
  ) {}

  /** `null` clears a field; a field left out keeps its value. */
  copyWith(changes: {
    isLoading: boolean;
    /**
     * Unlike errorMessage this takes no null: a stored answer can be replaced here but not
     * emptied.
     */
    response?: GetProductByCategorySubcategoryIdResponse;
    errorMessage?: string | null;
  }): GetallproductresponseviewmodelState {
    return new GetallproductresponseviewmodelState(
      changes.isLoading,
      changes.response ?? this.response,
      changed(changes.errorMessage, this.errorMessage),
    );
  }
}

export class Getproductbycategorysubcategoryidresponseviewmodel extends ViewModel<GetallproductresponseviewmodelState> {
  private readonly repository = new Repository();

  constructor() {
    super(new GetallproductresponseviewmodelState());
  }

  /**
   * A failed request does not reject this promise; callers learn the outcome from the state.
   */
  async fetchProducts(categoryId: number, subCategoryId: number, userId: number): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true, errorMessage: null });
    debugLog(`🔄 Fetching Products for Cat: ${categoryId}, SubCat: ${subCategoryId}`);
    try {
      const answer = await this.repository.getGetProductByCategorySubcategoryIdResponse(categoryId, subCategoryId, userId);
      // Case is ignored, so "Success" and "SUCCESS" both pass, while a missing status counts as a
      // failure.
      if (answer.status?.toLowerCase() === 'success') {
        this.state = this.state.copyWith({ isLoading: false, response: answer });
      } else {
        this.state = this.state.copyWith({ isLoading: false, errorMessage: 'Failed to load products.' });
      }
    } catch (error) {
      debugLog('❌ ViewModel Error: ', errorText(error));
      this.state = this.state.copyWith({ isLoading: false, errorMessage: 'Network error occurred.' });
    }
  }
}

export const getproductbycategorysubcategoryidresponseviewmodelProvider = createProvider(
  'getproductbycategorysubcategoryidresponseviewmodelProvider',
  () => new Getproductbycategorysubcategoryidresponseviewmodel(),
);
