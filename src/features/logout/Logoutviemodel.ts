/*
 * Runs the logout request and keeps its outcome in a state object that is replaced, not changed,
 * at each step. performLogout marks the request as loading, then writes a success or a failure; a
 * rejected request becomes a failure text, so callers await it and read the state. The bare import
 * of './api' must stay, as it puts logoutRequest on Repository.
 */
import { errorText, Repository } from '@/core/api';
import { debugLog } from '@/core/log/logger';
import { createProvider, ViewModel } from '@/core/state';

import type { Logoutresponse } from './Logoutresponse';
import './api';

export class LogoutviemodelState {
  constructor(
    readonly logoutResponse: Logoutresponse | undefined = undefined,
    /** The failure text of the last logout. */
    readonly massege: string | undefined = undefined,
    readonly loading = false,
    readonly isSuccess = false,
  ) {}

  /** The two flags are always given; the answer and the text stay when given none. */
  copyWith(next: {
    loading: boolean;
    isSuccess: boolean;
    massege?: string;
    logoutResponse?: Logoutresponse;
  }): LogoutviemodelState {
    // Because of ??, passing undefined cannot clear the answer or the text; they last until a new
    // value replaces them.
    return new LogoutviemodelState(
      next.logoutResponse ?? this.logoutResponse,
      next.massege ?? this.massege,
      next.loading,
      next.isSuccess,
    );
  }
}

export class Logoutviemodel extends ViewModel<LogoutviemodelState> {
  private readonly repository = new Repository();

  constructor() {
    super(new LogoutviemodelState());
  }

  /** Asks the backend to end the session; the outcome is in the state. */
  async performLogout(userId: number): Promise<void> {
    // Resetting isSuccess first keeps an earlier success from being read as the result of this
    // request.
    this.state = this.state.copyWith({ loading: true, isSuccess: false });
    try {
      const answer = await this.repository.logoutRequest(userId);
      // A missing status gives undefined here and so counts as a failure, while 'SUCCESS' becomes
      // 'success' and passes.
      if (answer.status?.toLowerCase() === 'success') {
        this.state = this.state.copyWith({ loading: false, isSuccess: true, logoutResponse: answer });
        debugLog('✅ Logout ViewModel: Success');
      } else {
        this.state = this.state.copyWith({
          massege: answer.massege ?? 'Logout Failed',
          loading: false,
          isSuccess: false,
          logoutResponse: answer,
        });
      }
    } catch (error) {
      this.state = this.state.copyWith({
        massege: `An unexpected error occurred: ${errorText(error)}`,
        loading: false,
        isSuccess: false,
      });
    }
  }
}

export const logoutviemodelProvider = createProvider('logoutviemodelProvider', () => new Logoutviemodel());
