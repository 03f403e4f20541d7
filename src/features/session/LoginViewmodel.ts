/*
 * Runs the sign-in request and publishes its progress as a series of new states. A success or a
 * refusal comes back as an answer, while a failed token write or another exception yields
 * undefined, so callers need no catch of their own.
 */
import { errorText, Repository, TOKEN_KEY } from '@/core/api';
import { createProvider, ViewModel } from '@/core/state';
import { secureStore } from '@/platform/secureStore';

import type { Loginrequestmodel, Loginresponsemodel } from './models';
import './api';

export class LoginViewmodelState {
  constructor(
    readonly isLoading = false,
    readonly loginResponseModel?: Loginresponsemodel,
    readonly message?: string,
  ) {}

  copyWith(
    isLoading: boolean,
    changes: { loginResponseModel?: Loginresponsemodel; message?: string } = {},
  ): LoginViewmodelState {
    // An undefined change keeps the earlier value.
    return new LoginViewmodelState(
      isLoading,
      changes.loginResponseModel ?? this.loginResponseModel,
      changes.message ?? this.message,
    );
  }
}

export class LoginViewmodel extends ViewModel<LoginViewmodelState> {
  private readonly repository = new Repository();

  constructor() {
    super(new LoginViewmodelState());
  }

  /** Sends the sign-in; yields the answer, or undefined when something failed beyond the request. */
  async loginrequest(request: Loginrequestmodel): Promise<Loginresponsemodel | undefined> {
    this.state = this.state.copyWith(true);
    try {
      const answer = await this.repository.loginrequest(request);
      const token = answer.data?.token;
      // Written before success is checked, so the token of a refused answer is kept too. If the
      // write fails, the catch below turns the whole sign-in into undefined.
      if (token !== undefined) await secureStore.setItem(TOKEN_KEY, token);
      this.state = this.state.copyWith(false, {
        loginResponseModel: answer,
        message: answer.isSuccess ? undefined : answer.message,
      });
      return answer;
    } catch (error) {
      this.state = this.state.copyWith(false, { message: errorText(error) });
      return undefined;
    }
  }
}

export const loginViewmodelProvider = createProvider('login', () => new LoginViewmodel());
