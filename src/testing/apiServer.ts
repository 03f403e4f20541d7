import { http, HttpResponse } from 'msw';
import { type SetupServer, setupServer } from 'msw/node';

import { config } from '@/config/env';
import { setForceLogoutHook } from '@/core/api/Repository';

/** An msw server for one test file, failing on any request no handler answers. */
export function setupApiServer(): SetupServer {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}

export interface SeenRequest {
  url: URL;
  method: string;
  /** Lower-cased names. */
  headers: Record<string, string>;
  authorization: string | null;
  body: string;
}

/** Answers every API request with `status` and `body`, recording what arrived. */
export function answerEveryApiRequest(server: SetupServer, status: number, body: string): SeenRequest[] {
  const seen: SeenRequest[] = [];
  server.use(
    http.all(`${config.apiBaseUrl}*`, async ({ request }) => {
      seen.push({
        url: new URL(request.url),
        method: request.method,
        headers: Object.fromEntries(request.headers.entries()),
        authorization: request.headers.get('authorization'),
        body: await request.text(),
      });
      return new HttpResponse(body, { status });
    }),
  );
  return seen;
}

/** A stand-in for the session's forced logout, cleared and hooked in before each test. */
export function watchForceLogout() {
  const forceLogout = jest.fn(async (_reason: string) => {});
  beforeEach(() => {
    forceLogout.mockClear();
    setForceLogoutHook(forceLogout);
  });
  return forceLogout;
}

/** The lines each test writes with `console.log`, kept out of the output. */
export function captureLog(): string[] {
  const logged: string[] = [];
  beforeEach(() => {
    logged.length = 0;
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)));
  });
  afterEach(() => jest.restoreAllMocks());
  return logged;
}

/** What the promise rejects with; a promise that resolves fails the test. */
export function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

/**
 * A backend that never answers requests to a URL ending in `path`, so only the request's own
 * time limit ends the wait; the bodies sent there go into `bodies`. Other requests go through.
 */
export function silentAt(path: string, bodies: string[] = []): void {
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((url, init) => {
    if (!String(url).endsWith(path)) return realFetch(url, init);
    bodies.push(String(init?.body));
    return new Promise((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
    });
  });
}
