import { JsonFormatError } from '@/core/json';

import { AppException, errorMessage, NetworkError } from './errors';

describe('errorMessage', () => {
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
