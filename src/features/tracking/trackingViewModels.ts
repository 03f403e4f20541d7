import { errorText, Repository } from '@/core/api';
import { encodeJson } from '@/core/json';
import { debugError, debugLog } from '@/core/log/logger';
import { createProvider, ViewModel } from '@/core/state';

import type { StartTrackingSavingRequest, StartTrackingSavingResponse, StopTrackingResponse } from './models';
import './api';

/** The outcome of the last travel start. */
export class SavePetrollingState {
  constructor(
    readonly response?: StartTrackingSavingResponse,
    readonly errorMessage?: string,
    /** The last answer's "status" was true. */
    readonly isSubmitted = false,
    /** The last answer's "trackingId". */
    readonly patrollingId?: number,
  ) {}
}

export class Starttrackingsavingviewmodel extends ViewModel<SavePetrollingState> {
  private readonly repository = new Repository();

  constructor() {
    super(new SavePetrollingState());
  }

  /** Never fails: the outcome is in the state. */
  async sendStartTrackingRequest(request: StartTrackingSavingRequest): Promise<void> {
    debugLog('📡 API Call Started');
    debugLog('📦 Request: ', encodeJson(request.toJson()));
    // A new start must never read an earlier start's answer or error.
    this.state = new SavePetrollingState();
    try {
      const response = await this.repository.sendStartTrackingRequest(request);
      debugLog('✅ Response: ', encodeJson(response.toJson()));
      this.state = new SavePetrollingState(response, undefined, response.status === true, response.trackingId);
    } catch (error) {
      debugError('❌ Error: ', error);
      this.state = new SavePetrollingState(undefined, errorText(error));
    }
  }
}

export class StopTrackingState {
  constructor(
    readonly response?: StopTrackingResponse,
    readonly errorMessage?: string,
  ) {}
}

export class Stoptrackingresponseviewmodel extends ViewModel<StopTrackingState> {
  private readonly repository = new Repository();

  constructor() {
    super(new StopTrackingState());
  }

  /** Yields the answer; a failure is kept in the state and passed on as it is (a time-out stays one). */
  async stopTracking(trackingId: number, photo: string): Promise<StopTrackingResponse> {
    try {
      const response = await this.repository.stopTracking(trackingId, photo);
      this.state = new StopTrackingState(response, this.state.errorMessage);
      return response;
    } catch (error) {
      this.state = new StopTrackingState(this.state.response, errorText(error));
      throw error;
    }
  }
}

export const savePetrollingProvider = createProvider('savePetrollingProvider', () => new Starttrackingsavingviewmodel());
export const stopTrackingProvider = createProvider('stopTrackingProvider', () => new Stoptrackingresponseviewmodel());
