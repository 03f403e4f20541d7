import './api';

import { errorText, Repository } from '@/core/api';
import { changed, createProvider, ViewModel } from '@/core/state';

import type { AddAddressRequest } from './models';

export class AddAddressState {
  constructor(
    readonly isSuccess: boolean = false,
    readonly message?: string,
    readonly error?: string,
  ) {}

  /** `null` clears a text; a field left out keeps its value. */
  copyWith(changes: { isSuccess?: boolean; message?: string | null; error?: string | null }): AddAddressState {
    return new AddAddressState(
      changes.isSuccess ?? this.isSuccess,
      changed(changes.message, this.message),
      changed(changes.error, this.error),
    );
  }
}

/** Saves an address from either address form; right after `addAddress`, `isSuccess` tells the outcome. */
export class AddAddressViewModel extends ViewModel<AddAddressState> {
  private readonly repository = new Repository();

  constructor() {
    super(new AddAddressState());
  }

  async addAddress(request: AddAddressRequest): Promise<void> {
    this.state = this.state.copyWith({ isSuccess: false, error: null });
    try {
      const answer = await this.repository.addAddress(request);
      if (answer.status === 'Success') {
        this.state = this.state.copyWith({ isSuccess: true, message: answer.msg });
      } else {
        // A refusal without a text would show an empty snack bar and look like nothing happened.
        this.state = this.state.copyWith({ error: answer.msg || 'Failed to add address' });
      }
    } catch (error) {
      this.state = this.state.copyWith({ error: errorText(error) });
    }
  }
}

export const addAddressProvider = createProvider('addAddressProvider', () => new AddAddressViewModel());
