import './api';

import { errorText, Repository } from '@/core/api';
import { createProvider, SubmitState, SubmitViewModel } from '@/core/state';

/** Its `successMessage` holds the backend's words on success; they are never shown. */
export class AgencydeleteviewmodelState extends SubmitState {}

/** Deletes one distributor; every delete dialog shares this instance. */
export class Agencydeleteviewmodel extends SubmitViewModel<AgencydeleteviewmodelState> {
  private readonly repository = new Repository();

  constructor() {
    super(new AgencydeleteviewmodelState());
  }

  async deleteAgency(id: number): Promise<void> {
    await this.submit(async () => {
      const answer = await this.repository.deleteAgency(id);
      return { ok: answer.status === 200, message: answer.message };
    }, errorText);
  }
}

export const agencydeleteviewmodelProvider = createProvider(
  'agencydeleteviewmodelProvider',
  () => new Agencydeleteviewmodel(),
);
