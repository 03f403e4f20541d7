import { http, HttpResponse } from 'msw';
import { type SetupServer, setupServer } from 'msw/node';

import { config } from '@/config/env';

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
