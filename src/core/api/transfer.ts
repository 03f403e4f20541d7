import type { HttpAnswer, HttpRequest } from './http';

// Both of the phone's fetches (expo's, React Native's) use OkHttpClientProvider's client, whose
// disk cache (cacheDir/http-cache) keeps every cacheable answer to a GET unless the request or the
// answer says no-store: the distributors' identity numbers, the profile and the addresses of the
// employee's positions would stay on the phone, in plain text, after the logout.
const NOT_KEPT = { 'Cache-Control': 'no-store' };

/** The exchange itself, on the phone: fetch, over OkHttp and the system trust store. */
export async function transfer(request: HttpRequest, signal: AbortSignal): Promise<HttpAnswer> {
  const response = await fetch(request.url, {
    method: request.method,
    headers: { ...request.headers, ...NOT_KEPT },
    body: request.body,
    signal,
  });
  return { status: response.status, body: await response.text() };
}
