import type { FakeData } from './model';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

/** What a route hands back; the server adds CORS and length headers. */
export interface Reply {
  status: number;
  body?: string | Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export interface RouteContext {
  method: HttpMethod;
  /** Path as logged: below /api/ for API routes, below / otherwise. */
  path: string;
  /** Values of the `:name` segments of the route's path, percent-decoded. */
  params: Record<string, string>;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** Parsed JSON when the body is JSON, else undefined. */
  json: unknown;
  text: string;
  data: FakeData;
  /** The signed-in user of an authenticated API route. */
  userId: number | undefined;
  /** Absolute URL on this server for a path such as "/static/profile.png", built from the Host header. */
  absolute(path: string): string;
  /** Starts a session for the user and returns its bearer token. */
  issueToken(userId: number): string;
}

export interface Route {
  method: HttpMethod;
  /** Relative path; segments written `:name` match any single segment. */
  path: string;
  /** API routes live under /api/ and need a bearer token unless `public` is set. */
  scope: 'api' | 'web';
  public?: boolean;
  handle(ctx: RouteContext): Reply | Promise<Reply>;
}

export interface Feature {
  name: string;
  routes: Route[];
}
