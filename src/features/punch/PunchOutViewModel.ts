/*
 * Does for a punch out what its counterpart does for a punch in, with a state and a provider of
 * its own, so that the two can load independently. Sending, reading the answer and publishing are
 * left to the shared runPunch.
 */
import { Repository } from '@/core/api';
import { createProvider, ViewModel } from '@/core/state';

import { type PunchOutRequestModel, PunchOutResponse } from './models';
import { mergePunchState, type PunchStateChanges, type PunchStateFields, runPunch } from './punchState';
import '@/features/dashboard/api';

export class PunchOutState implements PunchStateFields {
  constructor(
    readonly isLoading: boolean = false,
    readonly isSuccess: boolean = false,
    readonly message?: string,
    readonly error?: string,
  ) {}

  /**
   * Passes the merged fields to the constructor by position, so a new field must be added in the
   * same order in both places.
   */
  copyWith(changes: PunchStateChanges): PunchOutState {
    const next = mergePunchState(this, changes);
    return new PunchOutState(next.isLoading, next.isSuccess, next.message, next.error);
  }
}

export class PunchOutViewModel extends ViewModel<PunchOutState> {
  private readonly repository = new Repository();

  constructor() {
    super(new PunchOutState());
  }

  /** The answer as a model (a refusal too), or nothing when there was none or it could not be read. */
  punchOut(request: PunchOutRequestModel): Promise<PunchOutResponse | undefined> {
    // A refusal still comes back as a model with status false, and its message becomes the error
    // text; undefined is left for the cases without a readable answer.
    return runPunch(
      (changes) => (this.state = this.state.copyWith(changes)),
      () => this.repository.punchOut(request.toJson()),
      PunchOutResponse.fromJson,
    );
  }
}

export const punchoutProvider = createProvider('punchoutProvider', () => new PunchOutViewModel());
