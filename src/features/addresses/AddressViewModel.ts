/*
 * Loads one user's addresses and publishes them as state: first loading, then a list, 'No Data
 * Found' for an empty answer or 'No Address Here' for a failure. Errors of the request end up in
 * the state, so callers can await fetchAddresses without catching them.
 */
import './api';

import { errorText, Repository } from '@/core/api';
import { debugLog } from '@/core/log/logger';
import { createProvider, ViewModel } from '@/core/state';

import type { EmployeeAddress } from './models';

export class AddressState {
  constructor(
    readonly isLoading: boolean = false,
    readonly addresses: readonly EmployeeAddress[] = [],
    readonly error?: string,
  ) {}

  /** States the loading flag and the error anew (leaving `error` out clears it); keeps the list unless given. */
  copyWith(changes: { isLoading: boolean; addresses?: readonly EmployeeAddress[]; error?: string }): AddressState {
    return new AddressState(changes.isLoading, changes.addresses ?? this.addresses, changes.error);
  }
}

/** The employee's saved addresses, shared by the address list and the order summary. */
export class AddressViewModel extends ViewModel<AddressState> {
  private readonly repository = new Repository();

  constructor() {
    super(new AddressState());
  }

  async fetchAddresses(userId: number): Promise<void> {
    // Clears the previous error but keeps the old list during the load.
    this.state = this.state.copyWith({ isLoading: true });
    try {
      const answer = await this.repository.getEmployeeAddress(userId);
      if (answer.msg.length > 0) {
        this.state = this.state.copyWith({ isLoading: false, addresses: answer.msg });
      } else {
        // The empty list is given explicitly; left out, copyWith would keep the old addresses.
        this.state = this.state.copyWith({ isLoading: false, addresses: [], error: 'No Data Found' });
      }
    } catch (error) {
      debugLog('Exception: ', errorText(error));
      // Here the list is left out, so a failed reload keeps the addresses loaded before.
      this.state = this.state.copyWith({ isLoading: false, error: 'No Address Here' });
    }
  }
}

export const addressreportViewModelProvider = createProvider(
  'addressreportViewModelProvider',
  () => new AddressViewModel(),
);
