import './api';

import { errorText, Repository } from '@/core/api';
import { debugLog } from '@/core/log/logger';
import { changed, createProvider, ViewModel } from '@/core/state';

import type { GetAllProductResponse } from './models';

/** The whole catalogue (the subcategory list has a record of its own by the same name). */
export class GetallproductresponseviewmodelState {
  constructor(
    readonly isLoading: boolean = false,
    readonly allProductResponse?: GetAllProductResponse,
    readonly errorMessage?: string,
  ) {}

  /** `null` clears the error text; a field left out keeps its value. */
  copyWith(changes: {
    isLoading: boolean;
    allProductResponse?: GetAllProductResponse;
    errorMessage?: string | null;
  }): GetallproductresponseviewmodelState {
    return new GetallproductresponseviewmodelState(
      changes.isLoading,
      changes.allProductResponse ?? this.allProductResponse,
      changed(changes.errorMessage, this.errorMessage),
    );
  }
}

/** Every product of the employee, shared by the all-products and order-now pages; a failed reload keeps the list. */
export class Getallproductresponseviewmodel extends ViewModel<GetallproductresponseviewmodelState> {
  private readonly repository = new Repository();

  constructor() {
    super(new GetallproductresponseviewmodelState());
  }

  async fetchAllProductResponse(userId: number): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true, errorMessage: null });
    debugLog('🔄 Fetching Categories...');
    try {
      const answer = await this.repository.getAllProductResponse(userId);
      if (answer.status?.toLowerCase() === 'success') {
        debugLog(`✅ Categories Loaded: ${answer.msg?.length ?? 0} items found`);
        this.state = this.state.copyWith({ isLoading: false, allProductResponse: answer });
      } else {
        debugLog(`⚠️ API returned status: ${answer.status}`);
        this.state = this.state.copyWith({ isLoading: false, errorMessage: 'Unable to load categories. Please try again.' });
      }
    } catch (error) {
      debugLog('❌ Error in CategoriesViewModel: ', errorText(error));
      this.state = this.state.copyWith({ isLoading: false, errorMessage: 'Network error. Please check your internet.' });
    }
  }
}

export const getallproductresponseviewmodelProvider = createProvider(
  'getallproductresponseviewmodelProvider',
  () => new Getallproductresponseviewmodel(),
);
