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

/**
 * Puts products into the employee's backend cart, one unit at a time. Adds of different products
 * may run at once: `isLoading` holds while any runs, and each call answers with its own outcome.
 */
export class CartViewModel extends ViewModel<CartState> {
  private readonly repository = new Repository();
  private running = 0;

  constructor() {
    super(new CartState());
  }

  /** Publishes this add's outcome and answers with it (the record may hold a later add's by the time it is read). */
  async addToCart(productId: number, userId: number): Promise<CartState> {
    this.running += 1;
    this.state = this.state.copyWith({ isLoading: true, response: null, error: null });
    let outcome: { response: AddToCartResponse | null; error: string | null };
    try {
      outcome = { response: await this.repository.addToCartadd(productId, userId), error: null };
    } catch (error) {
      outcome = { response: null, error: errorText(error) };
    } finally {
      this.running -= 1;
    }
    this.state = this.state.copyWith({ isLoading: this.running > 0, ...outcome });
    return this.state;
  }
}

export const cartViewModelProvider = createProvider('cartViewModelProvider', () => new CartViewModel());
