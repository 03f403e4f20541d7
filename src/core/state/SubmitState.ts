import { changed } from './copy';
import { ViewModel } from './ViewModel';

export interface SubmitStateChanges {
  isLoading: boolean;
  isSubmitted?: boolean;
  errorMessage?: string | null;
  successMessage?: string | null;
}

/**
 * The state of a view model that sends one action (a removal, say) and keeps no answer record:
 * `isSubmitted` is true after one the backend confirmed, until the next one starts.
 */
export class SubmitState {
  constructor(
    readonly isLoading: boolean = false,
    readonly isSubmitted: boolean = false,
    readonly errorMessage?: string,
    readonly successMessage?: string,
  ) {}

  /** The loading flag is stated anew each time; `null` clears a text; the rest keep their values. */
  copyWith(changes: SubmitStateChanges): this {
    // Subclasses add no fields, so their own constructor rebuilds them with the same four.
    const Next = this.constructor as new (
      isLoading: boolean,
      isSubmitted: boolean,
      errorMessage?: string,
      successMessage?: string,
    ) => this;
    return new Next(
      changes.isLoading,
      changes.isSubmitted ?? this.isSubmitted,
      changed(changes.errorMessage, this.errorMessage),
      changed(changes.successMessage, this.successMessage),
    );
  }
}

/** The backend's verdict on an action, with the text to keep for that outcome. */
export interface SubmitOutcome {
  ok: boolean;
  message?: string;
}

/** Runs one action at a time through a `SubmitState`. */
export abstract class SubmitViewModel<S extends SubmitState> extends ViewModel<S> {
  /** `describe` words a thrown failure. */
  protected async submit(send: () => Promise<SubmitOutcome>, describe: (error: unknown) => string): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true, isSubmitted: false, errorMessage: null });
    try {
      const { ok, message } = await send();
      this.state = ok
        ? this.state.copyWith({ isLoading: false, isSubmitted: true, successMessage: message })
        : this.state.copyWith({ isLoading: false, errorMessage: message });
    } catch (error) {
      this.state = this.state.copyWith({ isLoading: false, errorMessage: describe(error) });
    }
  }
}
