import './api';

import { errorText, Repository } from '@/core/api';
import { changed, createProvider, ViewModel } from '@/core/state';

import type { AddToCartResponse } from './models';

/** The outcome of the last add to cart, and nothing of the one before. */
export class CartState {
  constructor(
    readonly isLoading: boolean = false,
    readonly response?: AddToCartResponse,
    readonly error?: string,
  ) {}

  /** `null` clears a field; a field left out keeps its value. */
  copyWith(changes: { isLoading: boolean; response?: AddToCartResponse | null; error?: string | null }): CartState {
    return new CartState(changes.isLoading, changed(changes.response, this.response), changed(changes.error, this.error));
  }
}

/** Puts products into the employee's backend cart, one unit at a time. */
export class CartViewModel extends ViewModel<CartState> {
  private readonly repository = new Repository();

  constructor() {
    super(new CartState());
  }

  async addToCart(productId: number, userId: number): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true, response: null, error: null });
    try {
      const response = await this.repository.addToCartadd(productId, userId);
      this.state = this.state.copyWith({ isLoading: false, response });
    } catch (error) {
      this.state = this.state.copyWith({ isLoading: false, error: errorText(error) });
    }
  }
}

export const cartViewModelProvider = createProvider('cartViewModelProvider', () => new CartViewModel());
