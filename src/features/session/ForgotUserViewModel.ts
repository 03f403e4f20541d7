import { Repository } from '@/core/api';
import { createProvider, ViewModel } from '@/core/state';

import './api';
import type { ForgotUserResponse } from './models';

/** Holds the last answer only: the values sent (the new password among them) are never kept. */
export class ForgotUserState {
  constructor(
    readonly isLoading: boolean = false,
    readonly response?: ForgotUserResponse,
    readonly message?: string,
  ) {}

  copyWith(isLoading: boolean, changes: { response?: ForgotUserResponse; message?: string } = {}): ForgotUserState {
    return new ForgotUserState(isLoading, changes.response ?? this.response, changes.message ?? this.message);
  }
}

export class ForgotUserViewModel extends ViewModel<ForgotUserState> {
  private readonly repository = new Repository();
  private running?: Promise<ForgotUserResponse>;

  constructor() {
    super(new ForgotUserState());
  }

  /** Never fails. While one reset runs, a second call shares its answer instead of sending again. */
  forgotPassword(userName: string, newPassword: string, mobileNo: string): Promise<ForgotUserResponse> {
    this.running ??= this.send(userName, newPassword, mobileNo).finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async send(userName: string, newPassword: string, mobileNo: string): Promise<ForgotUserResponse> {
    this.state = this.state.copyWith(true);
    const response = await this.repository.forgotUserPassword(userName, newPassword, mobileNo);
    this.state = this.state.copyWith(false, { response, message: response.message });
    return response;
  }
}

export const forgotUserProvider = createProvider('forgotUserProvider', () => new ForgotUserViewModel());
