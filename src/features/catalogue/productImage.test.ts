/*
 * Checks which picture lookups are remembered, by counting the HEAD requests that reach a mock
 * server.
 */
import { http, HttpResponse } from 'msw';

import { setupApiServer } from '@/testing/apiServer';

import { _checkImageExists, forgetImageChecks } from './productImage';

const server = setupApiServer();
const URL = 'https://cdn.example/img/neem.png';

/** Answers the picture's HEAD requests with these statuses in turn ('down' for a refused connection). */
function answerHeads(...answers: (number | 'down')[]): { count: () => number } {
  let asked = 0;
  server.use(
    http.head(URL, () => {
      // The last answer repeats once the list runs out: with 404 and 200, a third request would
      // get 200 again.
      const answer = answers[Math.min(asked++, answers.length - 1)]!;
      return answer === 'down' ? HttpResponse.error() : new HttpResponse(null, { status: answer });
    }),
  );
  return { count: () => asked };
}

// All tests use one address, so a picture kept from an earlier test would suppress the request.
beforeEach(() => forgetImageChecks());

describe('_checkImageExists', () => {
  it.each([
    ['a 404', 404],
    ['a 405', 405],
    ['a refused connection', 'down'],
  ] as const)('asks again after %s, and keeps a found picture', async (_case, first) => {
    const heads = answerHeads(first, 200);
    expect(await _checkImageExists(URL)).toBe(false);
    expect(await _checkImageExists(URL)).toBe(true);
    expect(await _checkImageExists(URL)).toBe(true);
    // Three calls, two requests: the failure was dropped, the success kept.
    expect(heads.count()).toBe(2);
  });

  it('sends one request for cards built while a check is on its way', async () => {
    const heads = answerHeads(404);
    // The second call starts before the first settles and shares its promise.
    expect(await Promise.all([_checkImageExists(URL), _checkImageExists(URL)])).toEqual([false, false]);
    expect(heads.count()).toBe(1);
  });
});
