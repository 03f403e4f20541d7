import './api';

import { errorText, Repository } from '@/core/api';
import { changed, createProvider, ViewModel } from '@/core/state';

import type { AgencyRequest, AgencyResponseModel } from './models';

export class AgencyResponseViewModelState {
  constructor(
    readonly response?: AgencyResponseModel,
    readonly message?: string,
    readonly isSubmitted: boolean = false,
  ) {}

  /** `message` is always stated anew; the other two keep their values when not given. */
  copyWith(changes: {
    message: string | undefined;
    response?: AgencyResponseModel;
    isSubmitted?: boolean;
  }): AgencyResponseViewModelState {
    return new AgencyResponseViewModelState(
      changed(changes.response, this.response),
      changes.message,
      changes.isSubmitted ?? this.isSubmitted,
    );
  }

  /** A save succeeded when the backend confirmed it and left no message. */
  get succeeded(): boolean {
    return this.isSubmitted && this.message === undefined && this.response !== undefined;
  }
}

/** Saves a distributor from either form; both share this one instance. */
export class AgencyResponseViewModel extends ViewModel<AgencyResponseViewModelState> {
  private readonly repository = new Repository();

  constructor() {
    super(new AgencyResponseViewModelState());
  }

  async addAgency(request: AgencyRequest): Promise<void> {
    this.state = this.state.copyWith({ message: undefined, isSubmitted: false });
    try {
      const response = await this.repository.addAgency(request);
      const success = response.status === 200;
      this.state = this.state.copyWith({
        response,
        isSubmitted: success,
        message: success ? undefined : response.message,
      });
    } catch (error) {
      this.state = this.state.copyWith({ message: errorText(error) });
    }
  }
}

export const agencyResponseViewModelProvider = createProvider(
  'agencyResponseViewModelProvider',
  () => new AgencyResponseViewModel(),
);
