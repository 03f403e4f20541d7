/*
 * Wires the removal of a saved address into the shared submit flow of `SubmitViewModel`. The bare
 * import runs the module that adds `deleteAddress` to `Repository`.
 */
import './api';

import { errorMessage, Repository } from '@/core/api';
import { createProvider, SubmitState, SubmitViewModel } from '@/core/state';

/** True in `isSubmitted` once the last removal succeeded. */
export class DeleteaddressviewmodelState extends SubmitState {}

/** Removes one saved address; right after `deleteAddress`, `isSubmitted` tells the outcome. */
export class Deleteaddressviewmodel extends SubmitViewModel<DeleteaddressviewmodelState> {
  private readonly repository = new Repository();

  constructor() {
    super(new DeleteaddressviewmodelState());
  }

  async deleteAddress(addressId: number): Promise<void> {
    await this.submit(async () => {
      const answer = await this.repository.deleteAddress(addressId);
      // The match is exact, so 'success' in lower case or a missing status counts as a failure.
      // The server's message wins over both default texts, even when it is empty.
      const ok = answer.status === 'Success';
      return { ok, message: answer.message ?? (ok ? 'Address deleted successfully' : 'Failed to delete address') };
    }, errorMessage);
  }
}

export const deleteaddressviewmodelProvider = createProvider(
  'deleteaddressviewmodelProvider',
  () => new Deleteaddressviewmodel(),
);
