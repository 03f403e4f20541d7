import type { HttpAnswer, HttpRequest } from './http';

const CHARSET = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]+))/i;

/**
 * The answer's bytes as text, decoded as XMLHttpRequest's own text would be: a byte order mark
 * decides, else the charset the Content-Type names, else UTF-8 (also for a charset the browser
 * does not know).
 */
export function answerText(bytes: ArrayBuffer, contentType: string | null): string {
  const head = new Uint8Array(bytes, 0, Math.min(3, bytes.byteLength));
  let encoding: string | undefined;
  if (head[0] === 0xef && head[1] === 0xbb && head[2] === 0xbf) encoding = 'utf-8';
  else if (head[0] === 0xfe && head[1] === 0xff) encoding = 'utf-16be';
  else if (head[0] === 0xff && head[1] === 0xfe) encoding = 'utf-16le';
  else {
    const named = CHARSET.exec(contentType ?? '');
    encoding = named?.[1] ?? named?.[2];
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(encoding ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

/**
 * The exchange itself, in the browser: XMLHttpRequest, whose answer is there with the last byte.
 * Chromium hands over a fetch answer's text 40 to 70 ms later for the several megabytes of a large
 * catalogue. The bytes are decoded once at the end: asked for text, Chromium decodes each piece on
 * the page's thread as it arrives, which slowed the arrival itself by about as long again. (On the
 * phone fetch is itself built on XMLHttpRequest, so there is nothing to gain.)
 */
export function transfer(request: HttpRequest, signal: AbortSignal): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const aborted = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
    if (signal.aborted) return aborted();
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    xhr.responseType = 'arraybuffer';
    for (const [name, value] of Object.entries(request.headers ?? {})) xhr.setRequestHeader(name, value);
    xhr.onload = () =>
      resolve({ status: xhr.status, body: answerText(xhr.response as ArrayBuffer, xhr.getResponseHeader('Content-Type')) });
    xhr.onerror = () => reject(new TypeError('Failed to fetch'));
    xhr.onabort = aborted;
    signal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(request.body ?? null);
  });
}
