import { JsonFormatError } from '@/core/json';

/** A failure raised by an endpoint method. Its text reads "Exception: <message>". */
export class AppException extends Error {
  /** The HTTP status that caused it, when one did; screens decide on a lost session by this, not by text. */
  readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'Exception';
    this.status = status;
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** No answer: offline, refused or unverifiable TLS connection, or a time limit that ran out. */
export class NetworkError extends Error {
  constructor(
    message: string,
    readonly timedOut = false,
  ) {
    super(message);
    // Names without "Exception", which some view models strip from error texts.
    this.name = timedOut ? 'TimeoutError' : 'NetworkError';
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

/** The 401 rule's failure text. */
export const UNAUTHORIZED_ACCESS = 'Unauthorized Access';

/** Whether a failure is the 401 rule's own, raised while the forced logout takes over. */
export function isAuthRuleFailure(error: unknown): boolean {
  return error instanceof AppException && error.message === UNAUTHORIZED_ACCESS;
}

/** The printed form of any failure, as the screens and view models work with it. */
export function errorText(error: unknown): string {
  if (error instanceof AppException || error instanceof NetworkError || error instanceof JsonFormatError) {
    return error.toString();
  }
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * The printed form with every "Exception:" removed and blanks trimmed. A decoding failure's
 * "FormatException:" goes as a whole: cut at "Exception:" it would leave "Format The answer …".
 */
export function errorMessage(error: unknown): string {
  return errorText(error).replaceAll(/(?:Format)?Exception:/g, '').trim();
}

/** The HTTP status behind a failure, when an endpoint recorded one. */
export function httpStatusOf(error: unknown): number | undefined {
  return error instanceof AppException ? error.status : undefined;
}

export const FAILURE_WORDS = {
  noConnection: 'No connection to the server. Check your network and try again.',
  noAnswer: 'The server did not answer in time. Please try again.',
  unreadable: 'The server sent an answer that could not be read. Please try again.',
  unknown: 'Something went wrong. Please try again.',
} as const;

/**
 * A failure in words an employee can read: an endpoint's own message without its "Exception:"
 * prefix, or plain words for a lost connection, a time-out or an unreadable answer.
 */
export function failureWords(error: unknown): string {
  if (error instanceof AppException) return errorMessage(error);
  if (error instanceof NetworkError) return error.timedOut ? FAILURE_WORDS.noAnswer : FAILURE_WORDS.noConnection;
  if (error instanceof JsonFormatError) return FAILURE_WORDS.unreadable;
  return FAILURE_WORDS.unknown;
}

/**
 * A failure as the forms that print their endpoint's exception show it: "Exception: <message>" for a
 * failure the endpoint raised, plain words for a lost connection, a time-out or an unreadable answer
 * (whose own texts come from the platform, not from us).
 */
export function printedFailure(error: unknown): string {
  return error instanceof AppException ? error.toString() : failureWords(error);
}
