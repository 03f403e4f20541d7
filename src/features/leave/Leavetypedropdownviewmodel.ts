import { AppException, errorMessage, Repository } from '@/core/api';
import { createProvider, ViewModel } from '@/core/state';

import './api';
import type { Leavetypedropdown } from './models';

export class LeavetypedropdownviewmodelState {
  constructor(
    readonly isLoading: boolean = false,
    readonly leaveTypes: readonly Leavetypedropdown[] = [],
    readonly errorMessage?: string,
  ) {}

  copyWith(changes: { isLoading: boolean; leaveTypes?: readonly Leavetypedropdown[]; errorMessage?: string; clearErrorMessage?: boolean }) {
    return new LeavetypedropdownviewmodelState(
      changes.isLoading,
      changes.leaveTypes ?? this.leaveTypes,
      changes.clearErrorMessage ? undefined : (changes.errorMessage ?? this.errorMessage),
    );
  }
}

const LEAVE_TYPES_FAILED = 'Failed to load leave types';

/** The leave types of one form's drop-down list. */
export class Leavetypedropdownviewmodel extends ViewModel<LeavetypedropdownviewmodelState> {
  private readonly repository = new Repository();

  constructor() {
    super(new LeavetypedropdownviewmodelState());
  }

  async fetchLeaveTypes(): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true, clearErrorMessage: true });
    try {
      const leaveTypes = await this.repository.getLeaveTypes();
      this.state = this.state.copyWith({ isLoading: false, leaveTypes });
    } catch (error) {
      // The form shows this text: a lost connection or an unreadable answer gets plain words, not its raw text.
      const message = error instanceof AppException ? errorMessage(error) : LEAVE_TYPES_FAILED;
      this.state = this.state.copyWith({ isLoading: false, errorMessage: message });
    }
  }
}

// Each form holds its own list, so the apply and the update form load theirs separately.
export const leavetypedropdownviewmodelProvider = createProvider(
  'leavetypedropdownviewmodelProvider',
  () => new Leavetypedropdownviewmodel(),
);
export const updateLeavetypedropdownviewmodelProvider = createProvider(
  'updateLeavetypedropdownviewmodelProvider',
  () => new Leavetypedropdownviewmodel(),
);
