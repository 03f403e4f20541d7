/*
 * Checks how an error becomes text for the screens. `errorMessage` only strips prefixes,
 * `failureWords` replaces technical failures with plain sentences, and `printedFailure` does the
 * same but keeps "Exception:" on what an endpoint raised. The tables feed them the same error
 * classes, so the rows show where the three differ.
 */
import { JsonFormatError } from '@/core/json';
import { PLAIN_FAILURE } from '@/testing/failureWords';

import { AppException, errorMessage, failureWords, NetworkError, printedFailure } from './errors';

describe('errorMessage', () => {
  // The doubled case prints as "Exception: Exception: Failed…", and both prefixes must go. In the
  // wrapped case the removal leaves two blanks in the middle, because trimming touches only the
  // ends. "NetworkError:" stays, as it does not contain "Exception:".
  it.each<[string, unknown, string]>([
    ['an endpoint failure', new AppException('Failed to load states'), 'Failed to load states'],
    ['a doubled one', new AppException('Exception: Failed to delete address. Status Code: 404'), 'Failed to delete address. Status Code: 404'],
    ['a decoding failure, whole', new JsonFormatError('The answer is not valid JSON'), 'The answer is not valid JSON'],
    ['a wrapped decoding failure', new AppException('CashReport failed: FormatException: Expected object but found list'), 'CashReport failed:  Expected object but found list'],
    ['a network failure', new NetworkError('Request failed: offline'), 'NetworkError: Request failed: offline'],
  ])('strips the prefixes of %s', (_case, error, text) => {
    expect(errorMessage(error)).toBe(text);
  });
});

describe('failureWords', () => {
  // A lost connection and a time-out share one class and differ only in the second argument,
  // `timedOut`. Apart from the endpoint's message, the errors' own texts must not show up in the
  // result.
  it.each<[string, unknown, string]>([
    ['an endpoint message', new AppException('Current password is incorrect'), 'Current password is incorrect'],
    ['a lost connection', new NetworkError('Request failed: Failed to fetch'), PLAIN_FAILURE.noConnection],
    ['a time-out', new NetworkError('No answer within 15 s', true), PLAIN_FAILURE.noAnswer],
    ['an unreadable answer', new JsonFormatError('The answer is not valid JSON'), PLAIN_FAILURE.unreadable],
    ['anything else', new TypeError('x is undefined'), PLAIN_FAILURE.unknown],
  ])('words %s', (_case, error, words) => {
    expect(failureWords(error)).toBe(words);
  });
});

describe('printedFailure', () => {
  // The status 401 given to the second error is kept on the object but does not appear in the
  // printed text.
  it.each<[string, unknown, string]>([
    ['an endpoint message keeps its prefix', new AppException('Current password is incorrect'), 'Exception: Current password is incorrect'],
    ['the 401 rule\'s failure', new AppException('Unauthorized Access', 401), 'Exception: Unauthorized Access'],
    ['a lost connection', new NetworkError('Request failed: Failed to fetch'), PLAIN_FAILURE.noConnection],
    ['a time-out', new NetworkError('No answer within 15 s', true), PLAIN_FAILURE.noAnswer],
    ['an unreadable answer', new JsonFormatError('The answer is not valid JSON'), PLAIN_FAILURE.unreadable],
    ['anything else', new TypeError('x is undefined'), PLAIN_FAILURE.unknown],
  ])('prints %s', (_case, error, text) => {
    expect(printedFailure(error)).toBe(text);
  });
});
