import type { HttpAnswer, HttpRequest } from './http';

/** The exchange itself, on the phone: React Native's fetch, over OkHttp and the system trust store. */
export async function transfer(request: HttpRequest, signal: AbortSignal): Promise<HttpAnswer> {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal,
  });
  return { status: response.status, body: await response.text() };
}
