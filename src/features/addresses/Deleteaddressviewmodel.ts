import './api';

import { errorMessage, Repository } from '@/core/api';
import { changed, createProvider, ViewModel } from '@/core/state';

export class DeleteaddressviewmodelState {
  constructor(
    readonly isLoading: boolean = false,
    /** True once the last removal succeeded. */
    readonly isSubmitted: boolean = false,
    readonly errorMessage?: string,
    readonly successMessage?: string,
  ) {}

  /** `null` clears a text; a field left out keeps its value. */
  copyWith(changes: {
    isLoading: boolean;
    isSubmitted?: boolean;
    errorMessage?: string | null;
    successMessage?: string | null;
  }): DeleteaddressviewmodelState {
    return new DeleteaddressviewmodelState(
      changes.isLoading,
      changes.isSubmitted ?? this.isSubmitted,
      changed(changes.errorMessage, this.errorMessage),
      changed(changes.successMessage, this.successMessage),
    );
  }
}

/** Removes one saved address; right after `deleteAddress`, `isSubmitted` tells the outcome. */
export class Deleteaddressviewmodel extends ViewModel<DeleteaddressviewmodelState> {
  private readonly repository = new Repository();

  constructor() {
    super(new DeleteaddressviewmodelState());
  }

  async deleteAddress(addressId: number): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true, isSubmitted: false, errorMessage: null });
    try {
      const answer = await this.repository.deleteAddress(addressId);
      if (answer.status === 'Success') {
        this.state = this.state.copyWith({
          isLoading: false,
          isSubmitted: true,
          successMessage: answer.message ?? 'Address deleted successfully',
        });
      } else {
        this.state = this.state.copyWith({
          isLoading: false,
          errorMessage: answer.message ?? 'Failed to delete address',
        });
      }
    } catch (error) {
      this.state = this.state.copyWith({ isLoading: false, errorMessage: errorMessage(error) });
    }
  }
}

export const deleteaddressviewmodelProvider = createProvider(
  'deleteaddressviewmodelProvider',
  () => new Deleteaddressviewmodel(),
);
