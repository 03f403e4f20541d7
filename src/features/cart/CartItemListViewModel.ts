import './api';

import { errorText, Repository } from '@/core/api';
import { createProvider, ViewModel } from '@/core/state';

import type { CartItemListResponse } from './models';

/** No answer yet reads as loading: the order summary shows a spinner until `response` arrives. */
export class CartItemListState {
  constructor(
    readonly response?: CartItemListResponse,
    readonly errorMessage?: string,
  ) {}

  copyWith(changes: { response?: CartItemListResponse; errorMessage?: string }): CartItemListState {
    return new CartItemListState(changes.response ?? this.response, changes.errorMessage ?? this.errorMessage);
  }
}

/**
 * The employee's cart lines and the backend's totals. Its provider is invalidated before every
 * load, so a load always starts from a fresh record and a fresh client.
 */
export class CartItemListViewModel extends ViewModel<CartItemListState> {
  private readonly repository = new Repository();
  private disposed = false;

  constructor() {
    super(new CartItemListState());
  }

  override dispose(): void {
    this.disposed = true;
  }

  async fetchCartItems(userId: number): Promise<void> {
    try {
      const response = await this.repository.getCartItemslist(userId);
      // A newer load replaced this view model: an older answer must not land anywhere.
      if (this.disposed) return;
      this.state = this.state.copyWith({ response });
    } catch (error) {
      if (this.disposed) return;
      this.state = this.state.copyWith({ errorMessage: errorText(error) });
    }
  }
}

export const cartItemListProvider = createProvider('cartItemListProvider', () => new CartItemListViewModel());
