import { NetworkError } from './errors';
import { transfer } from './transfer';

export type HttpMethod = 'GET' | 'POST' | 'DELETE' | 'PUT';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  /** Text sent as is (JSON already encoded). */
  body?: string;
  /** Every request has a limit; a limit that runs out is a network failure. */
  timeoutMs?: number;
}

export interface HttpAnswer {
  status: number;
  body: string;
}

export const DEFAULT_TIMEOUT_MS = 30_000;
export const UPLOAD_TIMEOUT_MS = 60_000;

function seconds(ms: number): string {
  return `${ms / 1000} s`;
}

/**
 * One HTTP exchange through the platform's own client (which verifies TLS against the system
 * trust store). Resolves with any status; rejects only with `NetworkError`.
 */
export async function sendHttp(request: HttpRequest): Promise<HttpAnswer> {
  const timeoutMs = request.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    return await transfer(request, controller.signal);
  } catch (error) {
    if (timedOut) throw new NetworkError(`No answer within ${seconds(timeoutMs)}`, true);
    const reason = error instanceof Error ? error.message : String(error);
    throw new NetworkError(`Request failed: ${reason}`);
  } finally {
    clearTimeout(timer);
  }
}

/** Percent-encodes one path segment or query value. */
export function encodePart(value: string | number): string {
  return encodeURIComponent(String(value));
}

export type QueryValue = string | number | boolean;

/** Base + path + "?name=value&…" in the given order, each value percent-encoded for its place. */
export function buildUrl(base: string, path: string, query?: readonly (readonly [string, QueryValue])[]): string {
  const pairs = (query ?? []).map(([name, value]) => `${encodePart(name)}=${encodePart(String(value))}`);
  return pairs.length ? `${base}${path}?${pairs.join('&')}` : `${base}${path}`;
}

/** A path template whose interpolated values are percent-encoded as path segments. */
export function path(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce((out, text, i) => out + text + (i < values.length ? encodePart(values[i] as string | number) : ''), '');
}
