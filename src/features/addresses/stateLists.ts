import './api';

import { errorText, Repository } from '@/core/api';
import { debugLog } from '@/core/log/logger';
import { createProvider, ViewModel } from '@/core/state';

import type { DistrictModel, DistrictResponse, StateModel, StateResponse } from './models';

export class StateListState {
  constructor(readonly response?: StateResponse) {}

  copyWith(changes: { response?: StateResponse }): StateListState {
    return new StateListState(changes.response ?? this.response);
  }

  /** The picker's items: none until a list has been loaded. */
  get states(): readonly StateModel[] {
    return this.response?.msg ?? [];
  }
}

/** All states, for every State picker; a failed load keeps what was there. */
export class StateListViewModel extends ViewModel<StateListState> {
  private readonly repository = new Repository();

  constructor() {
    super(new StateListState());
  }

  async fetchStates(): Promise<void> {
    debugLog('🔄 Fetch States');
    try {
      const response = await this.repository.getAllStates();
      debugLog('✅ State Loaded');
      this.state = this.state.copyWith({ response });
    } catch (error) {
      debugLog('❌ Error: ', errorText(error));
      this.state = this.state.copyWith({});
    }
  }
}

export class DistrictState {
  constructor(
    readonly isLoading: boolean = false,
    readonly response?: DistrictResponse,
    /** The state whose districts `response` holds. */
    readonly stateId?: number,
  ) {}

  copyWith(changes: { isLoading: boolean; response?: DistrictResponse; stateId?: number }): DistrictState {
    return new DistrictState(
      changes.isLoading,
      changes.response ?? this.response,
      changes.response ? changes.stateId : this.stateId,
    );
  }

  get districts(): readonly DistrictModel[] {
    return this.response?.msg ?? [];
  }

  /** The districts of one state: none while the list held is another state's (or none). */
  districtsOf(stateId: number | undefined): readonly DistrictModel[] {
    return stateId !== undefined && this.stateId === stateId ? this.districts : [];
  }
}

/**
 * The districts of one state. Only the newest request may publish: an answer for a state the
 * employee has since changed, or that arrives after `clear`, is dropped, so a form never offers
 * another state's districts.
 */
export class DistrictViewModel extends ViewModel<DistrictState> {
  private readonly repository = new Repository();
  private latestRequest = 0;

  constructor() {
    super(new DistrictState());
  }

  async fetchDistricts(stateId: number): Promise<void> {
    const request = ++this.latestRequest;
    debugLog('🔄 Fetch Districts for stateId: ', stateId);
    this.state = this.state.copyWith({ isLoading: true });
    try {
      const response = await this.repository.getDistrictByState(stateId);
      if (request !== this.latestRequest) return;
      debugLog('✅ District Loaded');
      this.state = this.state.copyWith({ isLoading: false, response, stateId });
    } catch (error) {
      if (request !== this.latestRequest) return;
      debugLog('❌ Error: ', errorText(error));
      this.state = this.state.copyWith({ isLoading: false });
    }
  }

  /** Empties the list at once and drops any answer still on its way. */
  clear(): void {
    this.latestRequest += 1;
    this.state = new DistrictState();
  }
}

export const stateListProvider = createProvider('stateListProvider', () => new StateListViewModel());
export const districtProvider = createProvider('districtProvider', () => new DistrictViewModel());
