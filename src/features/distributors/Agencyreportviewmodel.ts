import './api';

import { errorMessage, errorText, Repository } from '@/core/api';
import { debugLog } from '@/core/log/logger';
import { changed, createProvider, ViewModel } from '@/core/state';

import type { GetAgencyByCodeResponse } from './models';

export class AgencyreportviewmodelState {
  constructor(
    readonly isLoading: boolean = false,
    /** True until the first load starts. */
    readonly isInitial: boolean = true,
    /** The records of the last successful load. */
    readonly responelist?: readonly GetAgencyByCodeResponse[],
    /** The text of the last failed load. */
    readonly errorMessage?: string,
    /** Whether the last load that finished failed. */
    readonly lastLoadFailed: boolean = false,
  ) {}

  /** `null` clears a field; a field left out keeps its value. */
  copyWith(changes: {
    isLoading?: boolean;
    isInitial?: boolean;
    responelist?: readonly GetAgencyByCodeResponse[] | null;
    errorMessage?: string | null;
    lastLoadFailed?: boolean;
  }): AgencyreportviewmodelState {
    return new AgencyreportviewmodelState(
      changes.isLoading ?? this.isLoading,
      changes.isInitial ?? this.isInitial,
      changed(changes.responelist, this.responelist),
      changed(changes.errorMessage, this.errorMessage),
      changes.lastLoadFailed ?? this.lastLoadFailed,
    );
  }
}

/** The distributors the signed-in employee registered; a failed load keeps the last list. */
export class Agencyreportviewmodel extends ViewModel<AgencyreportviewmodelState> {
  private readonly repository = new Repository();

  constructor() {
    super(new AgencyreportviewmodelState());
  }

  async getAgencyByCode(employeeCode: string): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true, isInitial: false });
    try {
      const responelist = await this.repository.getAgencyByCode(employeeCode);
      this.state = this.state.copyWith({ isLoading: false, responelist, lastLoadFailed: false });
    } catch (error) {
      debugLog('❌ Error: ', errorText(error));
      this.state = this.state.copyWith({ isLoading: false, errorMessage: errorMessage(error), lastLoadFailed: true });
    }
  }
}

export const AgencyreportviewmodelProvider = createProvider(
  'AgencyreportviewmodelProvider',
  () => new Agencyreportviewmodel(),
);
