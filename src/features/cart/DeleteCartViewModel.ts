/*
 * Sends the removal of a cart line and records how it went. The dialog awaits deleteCartItem and
 * then reads isDeleted from the state, because a refused or failed request is stored there and not
 * thrown.
 */
import './api';

import { errorText, Repository } from '@/core/api';
import { debugLog } from '@/core/log/logger';
import { createProvider, ViewModel } from '@/core/state';

export class DeleteCartState {
  constructor(
    readonly isLoading: boolean = false,
    readonly isDeleted: boolean = false,
    /** The backend's message of the last confirmed removal. */
    readonly message?: string,
    /** The text of the last failed removal. */
    readonly error?: string,
  ) {}

  /**
   * Both flags must be given, while a text left out keeps its old value. After a failure and then
   * a success, error still holds the earlier text, so the flags tell the outcome.
   */
  copyWith(changes: { isLoading: boolean; isDeleted: boolean; message?: string; error?: string }): DeleteCartState {
    return new DeleteCartState(
      changes.isLoading,
      changes.isDeleted,
      changes.message ?? this.message,
      changes.error ?? this.error,
    );
  }
}

/** Removes one cart line; its record outlives each dialog. */
export class DeleteCartViewModel extends ViewModel<DeleteCartState> {
  private readonly repository = new Repository();

  constructor() {
    super(new DeleteCartState());
  }

  async deleteCartItem(cartId: number): Promise<void> {
    debugLog('🗑️ Delete item: ', cartId);
    this.state = this.state.copyWith({ isLoading: true, isDeleted: false });
    try {
      const answer = await this.repository.deleteCartItem(cartId);
      // The match is exact: "success" in lower case counts as refused, and its message is stored
      // as the error.
      if (answer.status === 'Success') {
        this.state = this.state.copyWith({ isLoading: false, isDeleted: true, message: answer.message });
      } else {
        this.state = this.state.copyWith({ isLoading: false, isDeleted: false, error: answer.message });
      }
    } catch (error) {
      this.state = this.state.copyWith({ isLoading: false, isDeleted: false, error: errorText(error) });
    }
  }
}

export const deleteCartProvider = createProvider('deleteCartProvider', () => new DeleteCartViewModel());
