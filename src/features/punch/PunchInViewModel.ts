/*
 * Sends a punch in and publishes its progress as an immutable state. The request goes through
 * runPunch, which reports each change to a callback; that callback replaces the state with a
 * merged copy, and watchers of the provider see it.
 */
import { Repository } from '@/core/api';
import { createProvider, ViewModel } from '@/core/state';

import { type Punchinrequestmodel, PunchInResponseModel } from './models';
import { mergePunchState, type PunchStateChanges, type PunchStateFields, runPunch } from './punchState';
import '@/features/dashboard/api';

export class PunchInState implements PunchStateFields {
  constructor(
    readonly isLoading: boolean = false,
    readonly isSuccess: boolean = false,
    readonly message?: string,
    readonly error?: string,
  ) {}

  /**
   * Leaves this object untouched and returns a new one. The merge rules sit in mergePunchState, so
   * punch in and punch out treat messages and errors alike.
   */
  copyWith(changes: PunchStateChanges): PunchInState {
    const next = mergePunchState(this, changes);
    return new PunchInState(next.isLoading, next.isSuccess, next.message, next.error);
  }
}

export class PunchInViewModel extends ViewModel<PunchInState> {
  private readonly repository = new Repository();

  constructor() {
    super(new PunchInState());
  }

  /** The answer as a model, or nothing when there was none or it could not be read. */
  sendpunchIn(request: Punchinrequestmodel): Promise<PunchInResponseModel | undefined> {
    // The callback reads this.state at each change, so a later change builds on the earlier one.
    // fromJson can be passed unbound because it names its class and does not use this.
    return runPunch(
      (changes) => (this.state = this.state.copyWith(changes)),
      () => this.repository.sendpunchIn(request.toJson()),
      PunchInResponseModel.fromJson,
    );
  }
}

export const punchingProvider = createProvider('punchingProvider', () => new PunchInViewModel());
