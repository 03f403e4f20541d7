import type { HttpAnswer, HttpRequest } from './http';

/**
 * The exchange itself, in the browser: XMLHttpRequest, whose text is there with the last byte.
 * Chromium hands over a fetch answer's text 40 to 70 ms later for the several megabytes of a large
 * catalogue. (The phone keeps fetch: there it is expo/fetch, straight over OkHttp.)
 */
export function transfer(request: HttpRequest, signal: AbortSignal): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const aborted = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
    if (signal.aborted) return aborted();
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    for (const [name, value] of Object.entries(request.headers ?? {})) xhr.setRequestHeader(name, value);
    xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText });
    xhr.onerror = () => reject(new TypeError('Failed to fetch'));
    xhr.onabort = aborted;
    signal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(request.body ?? null);
  });
}
