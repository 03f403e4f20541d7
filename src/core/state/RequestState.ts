export interface RequestStateChanges<R> {
  isLoading: boolean;
  response?: R;
  errorMessage?: string;
  /** Drops the error text (an operation that starts with no error message). */
  clearErrorMessage?: boolean;
  isSuccess?: boolean;
}

/**
 * The common state record of a view model that runs one request: loading flag, the last good
 * answer, the last error text, and whether the last run succeeded. `copyWith` always takes the
 * loading flag and keeps every other field it is given no value for.
 */
export class RequestState<R> {
  constructor(
    readonly isLoading: boolean = false,
    readonly response?: R,
    readonly errorMessage?: string,
    readonly isSuccess: boolean = false,
  ) {}

  copyWith(changes: RequestStateChanges<R>): this {
    // Subclasses add no fields, so their own constructor rebuilds them with the same four.
    const Next = this.constructor as new (
      isLoading: boolean,
      response?: R,
      errorMessage?: string,
      isSuccess?: boolean,
    ) => this;
    return new Next(
      changes.isLoading,
      changes.response ?? this.response,
      changes.clearErrorMessage ? undefined : (changes.errorMessage ?? this.errorMessage),
      changes.isSuccess ?? this.isSuccess,
    );
  }
}
