import './api';

import { errorText, Repository } from '@/core/api';
import { changed, createProvider, ViewModel } from '@/core/state';

export class AgencydeleteviewmodelState {
  constructor(
    readonly isLoading: boolean = false,
    /** True after a deletion the backend confirmed, until the next one starts. */
    readonly isSubmitted: boolean = false,
    readonly errorMessage?: string,
    /** The backend's words on success; never shown. */
    readonly successMessage?: string,
  ) {}

  /** The loading flag is stated anew each time; `null` clears a text; the rest keep their values. */
  copyWith(changes: {
    isLoading: boolean;
    isSubmitted?: boolean;
    errorMessage?: string | null;
    successMessage?: string | null;
  }): AgencydeleteviewmodelState {
    return new AgencydeleteviewmodelState(
      changes.isLoading,
      changes.isSubmitted ?? this.isSubmitted,
      changed(changes.errorMessage, this.errorMessage),
      changed(changes.successMessage, this.successMessage),
    );
  }
}

/** Deletes one distributor; every delete dialog shares this instance. */
export class Agencydeleteviewmodel extends ViewModel<AgencydeleteviewmodelState> {
  private readonly repository = new Repository();

  constructor() {
    super(new AgencydeleteviewmodelState());
  }

  async deleteAgency(id: number): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true, isSubmitted: false, errorMessage: null });
    try {
      const answer = await this.repository.deleteAgency(id);
      if (answer.status === 200) {
        this.state = this.state.copyWith({ isLoading: false, isSubmitted: true, successMessage: answer.message });
      } else {
        this.state = this.state.copyWith({ isLoading: false, errorMessage: answer.message });
      }
    } catch (error) {
      this.state = this.state.copyWith({ isLoading: false, errorMessage: errorText(error) });
    }
  }
}

export const agencydeleteviewmodelProvider = createProvider(
  'agencydeleteviewmodelProvider',
  () => new Agencydeleteviewmodel(),
);
