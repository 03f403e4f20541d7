/*
 * Runs an in-process HTTP server that stands in for the app's backend during end-to-end tests. An
 * ordinary request is read, logged and then passed to `answer`, which applies any injected fault
 * before it looks for a matching route and checks the session. Admin calls under /__admin/ bypass
 * the log and the faults; they steer the same state that the returned handle exposes to tests in
 * the same process. That state (store, log, faults, held requests, timers) lives in the closure of
 * `startFakeBackend`, so each started server has its own. Handlers return a `Reply` value, and
 * `send` writes it to the socket.
 */
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { FaultTable, normalizeFaultPath, parseFault, replacesAnswer } from './faults';
import type { Fault } from './faults';
import type { FakeData } from './model';
import { json } from './reply';
import { features } from './routes';
import { createSeedData } from './seed';
import type { HttpMethod, Reply, Route, RouteContext } from './types';

export type { Fault } from './faults';

/**
 * The entry is logged before its answer is built and `status` is filled in on the same object
 * later, so a held or delayed request shows up with `status` still undefined.
 */
export interface LoggedRequest {
  method: string;
  /** Below /api/ for API calls ("HRM/PunchIn"), below / otherwise ("maps/api/geocode/json"). */
  path: string;
  /** The request target as received, percent-encoding included. */
  url: string;
  query: Record<string, string>;
  /** Lower-cased names. */
  headers: Record<string, string>;
  /** Parsed JSON when the body is JSON, else its text ("" when empty). */
  body: unknown;
  /** Epoch milliseconds. */
  time: number;
  /** Status of the answer, once sent. */
  status?: number;
}

export interface FakeBackend {
  /** Base address, e.g. "http://127.0.0.1:8787"; the app's API base URL is this plus "/api/". */
  readonly url: string;
  /** Every request but preflights and admin calls, oldest first. */
  readonly requests: LoggedRequest[];
  /** The live store. */
  readonly data: FakeData;
  /** Restores the seed data and clears the log, the faults and every session. */
  reset(): void;
  setFault(path: string, fault: Fault): void;
  clearFaults(): void;
  /** How many requests a `hold` fault keeps waiting (for `path` only, when given). */
  held(path?: string): number;
  /** Lets the held requests (for `path` only, when given) go on; answers how many went. */
  release(path?: string): number;
  /** A session token for the user, as a login would give, for tests that skip the login screen. */
  issueToken(userId: number): string;
  close(): Promise<void>;
}

export interface FakeBackendOptions {
  /** 8787 (the app's built-in fallback) when missing; 0 picks a free port. */
  port?: number;
  /** 127.0.0.1 when missing; 0.0.0.0 to serve a phone or an emulator. */
  host?: string;
  /** Writes one line per request to the console. */
  verbose?: boolean;
}

/**
 * 52,428,800 bytes. A body of exactly this size is accepted; one byte more is not.
 */
const MAX_BODY_BYTES = 50 * 1024 * 1024;
const MAX_LOG_ENTRIES = 5000;
const ALLOWED_METHODS = 'GET, POST, DELETE, PUT, OPTIONS';
const ALLOWED_HEADERS = 'Content-Type, Authorization, accept';

interface CompiledRoute {
  route: Route;
  segments: string[];
}

/**
 * Patterns are split once at load. The order of features and of their routes matters: the first
 * entry whose path and method both match handles the request. A segment starting with ':' captures
 * one part, and '*' captures the rest.
 */
const compiled: CompiledRoute[] = features.flatMap((f) =>
  f.routes.map((route) => ({ route, segments: route.path.split('/') })),
);

/**
 * decodeURIComponent throws on a malformed escape such as "%zz". Returning undefined turns that
 * into "no match", so the caller gets a 404 instead of a 500.
 */
function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/** Matches path segments exactly (case and slashes count), so a mistyped path in the app fails loudly. */
function matchPath(segments: string[], rawPath: string): Record<string, string> | undefined {
  // Split before decoding, so an encoded slash stays inside its segment: "a%2Fb" is one part that
  // decodes to "a/b".
  const parts = rawPath.split('/');
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const want = segments[i]!;
    if (want === '*') {
      const rest = parts.slice(i).map(decodeSegment);
      if (rest.length === 0 || rest.some((p) => p === undefined || p === '')) return undefined;
      params['*'] = rest.join('/');
      return params;
    }
    const part = parts[i];
    if (part === undefined) return undefined;
    const decoded = decodeSegment(part);
    if (decoded === undefined) return undefined;
    if (want.startsWith(':')) {
      // A parameter is never empty: "x/:id" does not match "x/".
      if (decoded === '') return undefined;
      params[want.slice(1)] = decoded;
    } else if (decoded !== want) {
      return undefined;
    }
  }
  // The loop only proves that the pattern fits the start of the path. The length check rejects
  // extra parts, including the empty one that a trailing slash adds.
  return parts.length === segments.length ? params : undefined;
}

/**
 * Resolves to undefined when the body exceeds the limit. The stream is still read to its end,
 * without keeping further chunks, so memory stays bounded and the caller can answer afterwards. A
 * stream error rejects.
 */
function readBody(req: IncomingMessage): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () => resolve(size > MAX_BODY_BYTES ? undefined : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * The result is tagged because null and false are valid JSON values and must stay distinct from
 * "not JSON". Blank text counts as not JSON.
 */
function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  if (text.trim() === '') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/**
 * A repeated name keeps its first value: "a=1&a=2" gives { a: "1" }.
 */
function firstValues(params: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of params) if (!(name in out)) out[name] = value;
  return out;
}

function send(res: ServerResponse, reply: Reply): void {
  if (res.destroyed || res.writableEnded) return; // the client gave up, e.g. after its time limit
  // Encoded once: a large answer's length and its bytes come from the same buffer.
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body) : (reply.body ?? Buffer.alloc(0));
  res.statusCode = reply.status;
  res.setHeader('Access-Control-Allow-Origin', '*');
  if (reply.contentType) res.setHeader('Content-Type', reply.contentType);
  // These come after the defaults, so a reply can override the CORS origin or the content type.
  // Content-Length is set last and always reflects the real body.
  for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
  // Counts bytes, not characters: "é" is one character but two bytes in UTF-8.
  res.setHeader('Content-Length', body.length);
  res.end(body);
}

/**
 * `unauthorized` wins over `status`, and an explicit `body` wins over both default messages. For
 * example { status: 503 } gives a 503 whose message is "Injected failure (status 503)", while {
 * unauthorized: true, status: 500 } gives a 401.
 */
function faultReply(fault: Fault): Reply {
  const status = fault.unauthorized ? 401 : (fault.status ?? 200);
  const body =
    fault.body ?? JSON.stringify(fault.unauthorized ? { message: 'Authorization has been denied for this request.' } : { message: `Injected failure (status ${status})` });
  return { status, body, contentType: fault.contentType ?? 'application/json; charset=utf-8' };
}

/**
 * Maps turn into {} in JSON, so sessions and files are converted first. Files are listed with
 * their size instead of their bytes.
 */
function snapshot(data: FakeData): unknown {
  return {
    ...data,
    sessions: Object.fromEntries(data.sessions),
    files: [...data.files].map(([path, f]) => ({ path: `/static/${path}`, contentType: f.contentType, size: f.bytes.length })),
  };
}

/**
 * Resolves once the server is listening, and rejects if it can't listen, for instance because the
 * port is taken.
 */
export function startFakeBackend(opts: FakeBackendOptions = {}): Promise<FakeBackend> {
  const host = opts.host ?? '127.0.0.1';
  let data = createSeedData();
  // This same array is handed out as `requests`, so it must be changed in place and never
  // reassigned.
  const log: LoggedRequest[] = [];
  const faults = new FaultTable();
  const timers = new Set<NodeJS.Timeout>();
  // Requests parked by a `hold` fault, in the order they arrived. Calling `go` resolves the
  // promise that `answer` is waiting on.
  const holding: { path: string; go: () => void }[] = [];
  let baseUrl = '';

  const heldCount = (path?: string): number =>
    path === undefined ? holding.length : holding.filter((h) => h.path === normalizeFaultPath(path)).length;
  const release = (path?: string): number => {
    // The filter makes a separate list, so entries can be removed from `holding` while looping.
    // All are removed before the first one goes on, which keeps `heldCount` in step.
    const going = holding.filter((h) => path === undefined || h.path === normalizeFaultPath(path));
    for (const h of going) holding.splice(holding.indexOf(h), 1);
    for (const h of going) h.go();
    return going.length;
  };

  const reset = (): void => {
    data = createSeedData();
    log.length = 0;
    faults.clear();
    // Nothing stays held past a reset; those requests answer against the fresh data.
    release();
  };

  // 24 random bytes give 48 hex characters. Earlier tokens of the user stay valid, and the id is
  // not checked here; the admin endpoint checks it before calling.
  const issueToken = (userId: number): string => {
    const token = randomBytes(24).toString('hex');
    data.sessions.set(token, userId);
    return token;
  };

  // A timer removes itself when it fires. One cancelled by `close` never resolves, so the request
  // waiting on it goes no further.
  const sleep = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  async function answer(method: string, isApi: boolean, path: string, ctxBase: Omit<RouteContext, 'method' | 'params' | 'userId'>): Promise<Reply> {
    // Taken before route matching, so a fault also works on a path that has no route, and it
    // applies whatever the method. The effects run in sequence: hold, then delay, then the
    // replacement answer. A fault that doesn't replace the answer falls through to the real route.
    const fault = faults.take(path);
    if (fault?.hold) await new Promise<void>((go) => holding.push({ path: normalizeFaultPath(path), go }));
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault && replacesAnswer(fault)) return faultReply(fault);

    const scope = isApi ? 'api' : 'web';
    // HEAD runs the GET handler, and Node leaves the body off the wire. The cast lets unlisted
    // methods through; they equal no route's method and end in 404 or 405.
    const lookup: HttpMethod = method === 'HEAD' ? 'GET' : (method as HttpMethod);
    let pathMatched = false;
    for (const { route, segments } of compiled) {
      if (route.scope !== scope) continue;
      const params = matchPath(segments, path);
      if (!params) continue;
      pathMatched = true;
      // Keep looking, because a later route may serve the same path with this method.
      // `pathMatched` remembers the hit so that the final answer is 405, not 404.
      if (route.method !== lookup) continue;

      let userId: number | undefined;
      if (route.scope === 'api' && !route.public) {
        // The scheme is case-insensitive and the token can't contain spaces. A missing header,
        // another scheme and an unknown token all lead to the same 401.
        const token = /^Bearer\s+(\S+)\s*$/i.exec(ctxBase.headers.authorization ?? '')?.[1];
        userId = token === undefined ? undefined : data.sessions.get(token);
        if (userId === undefined) {
          return json(401, { message: 'Authorization has been denied for this request.' });
        }
      }
      return route.handle({ ...ctxBase, method: lookup, params, userId });
    }
    return pathMatched
      ? json(405, { message: `Method ${method} is not allowed on ${path}` })
      : json(404, { message: `No endpoint ${path}` });
  }

  async function admin(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = req.method ?? 'GET';
    const raw = (await readBody(req)) ?? Buffer.alloc(0);
    const parsed = parseJson(raw.toString('utf8'));
    const route = `${method} ${url.pathname}`;
    const pathParam = url.searchParams.get('path');
    // Undefined means "no filter": POST /__admin/release frees every held request, while adding
    // ?path= frees only those for that path.
    const only = pathParam === null ? undefined : normalizeFaultPath(pathParam);
    switch (route) {
      case 'GET /__admin/requests':
        return send(res, json(200, only === undefined ? log : log.filter((r) => r.path === only)));
      case 'DELETE /__admin/requests':
        log.length = 0;
        return send(res, json(200, { ok: true }));
      case 'POST /__admin/reset':
        reset();
        return send(res, json(200, { ok: true }));
      case 'GET /__admin/faults':
        return send(res, json(200, faults.list()));
      case 'POST /__admin/faults': {
        // `parseFault` gives back either an error text, sent as a 400, or the path together with
        // its fault.
        const read = parseFault(parsed.ok ? parsed.value : undefined);
        if (typeof read === 'string') return send(res, json(400, { message: read }));
        faults.set(read.path, read.fault);
        return send(res, json(200, { ok: true }));
      }
      case 'DELETE /__admin/faults':
        faults.clear(only);
        return send(res, json(200, { ok: true }));
      case 'GET /__admin/held':
        return send(res, json(200, { held: heldCount(only) }));
      case 'POST /__admin/release':
        return send(res, json(200, { released: release(only) }));
      case 'GET /__admin/state':
        return send(res, json(200, snapshot(data)));
      case 'POST /__admin/sessions': {
        const body = parsed.ok ? (parsed.value as { userId?: unknown }) : {};
        // Without a numeric userId the first employee is used, so an empty POST is enough to get a
        // session. A number that belongs to no employee gets a 400.
        const userId = typeof body?.userId === 'number' ? body.userId : data.employees[0]?.userId;
        if (userId === undefined || !data.employees.some((e) => e.userId === userId)) {
          return send(res, json(400, { message: 'Unknown userId' }));
        }
        return send(res, json(200, { userId, token: issueToken(userId) }));
      }
      default:
        return send(res, json(404, { message: `No admin endpoint ${route}` }));
    }
  }

  async function onRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      // Answered before logging and fault handling, so a browser's preflight can't use up a fault
      // meant for the real call. Browsers may cache this result for 600 seconds.
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': ALLOWED_METHODS,
        'Access-Control-Allow-Headers': ALLOWED_HEADERS,
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    const target = req.url ?? '/';
    // `req.url` normally holds just the path and query, and URL needs a base to parse it. The
    // base's host is not used for anything.
    const url = new URL(target, 'http://fake-backend.invalid');
    if (url.pathname.startsWith('/__admin/')) return admin(req, res, url);

    const raw = await readBody(req);
    if (raw === undefined) return send(res, json(413, { message: 'Request body too large' }));
    const text = raw.toString('utf8');
    const parsed = parseJson(text);
    const isApi = url.pathname.startsWith('/api/');
    // Still percent-encoded here; `matchPath` decodes it segment by segment.
    const path = url.pathname.slice(isApi ? '/api/'.length : 1);
    const headers = headerRecord(req);
    const query = firstValues(url.searchParams);
    const entry: LoggedRequest = {
      method,
      path,
      url: target,
      query,
      headers,
      body: parsed.ok ? parsed.value : text,
      time: Date.now(),
    };
    log.push(entry);
    // Drops the oldest entries in place, so at 5001 entries the first one goes and `requests`
    // remains the same array.
    if (log.length > MAX_LOG_ENTRIES) log.splice(0, log.length - MAX_LOG_ENTRIES);

    // Absolute links repeat the host the client itself used, so a phone or emulator gets an
    // address it can reach. The base URL is the fallback when there is no Host header.
    const hostHeader = headers.host ?? new URL(baseUrl).host;
    let reply: Reply;
    try {
      reply = await answer(method, isApi, path, {
        path,
        query,
        headers,
        json: parsed.ok ? parsed.value : undefined,
        text,
        data,
        absolute: (p) => `http://${hostHeader}${p}`,
        issueToken,
      });
    } catch (error) {
      console.error(`[fake-backend] ${method} ${path} failed:`, error);
      reply = json(500, { message: `Fake backend error: ${error instanceof Error ? error.message : String(error)}` });
    }
    entry.status = reply.status;
    if (opts.verbose) console.log(`[fake-backend] ${method} ${url.pathname} -> ${reply.status}`);
    send(res, reply);
  }

  const server: Server = createServer((req, res) => {
    // Catches what fails outside the handler's own try block, such as a broken body stream. `send`
    // does nothing if the response has already ended.
    onRequest(req, res).catch((error: unknown) => {
      console.error('[fake-backend] request failed:', error);
      send(res, json(500, { message: 'Fake backend error' }));
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 8787, host, () => {
      // After this point the promise is settled, so rejecting it could no longer report anything.
      server.off('error', reject);
      // Read back from the server because port 0 lets the system choose one.
      const { port } = server.address() as AddressInfo;
      // A wildcard host is for listening, so the loopback address is shown instead. An IPv6 host
      // is put in brackets to keep its colons apart from the port.
      const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
      baseUrl = `http://${shownHost}:${port}`;
      resolve({
        url: baseUrl,
        requests: log,
        // A getter, because `reset` replaces the whole store. Code that keeps its own reference to
        // `data` still sees the old store after a reset.
        get data() {
          return data;
        },
        reset,
        setFault: (path, fault) => faults.set(path, fault),
        clearFaults: () => faults.clear(),
        held: heldCount,
        release,
        issueToken,
        close: () =>
          new Promise<void>((done, fail) => {
            release();
            for (const timer of timers) clearTimeout(timer);
            timers.clear();
            server.close((error) => (error ? fail(error) : done()));
            // `server.close` waits for open connections to end. Dropping them here keeps an idle
            // keep-alive or unanswered request from delaying the callback.
            server.closeAllConnections();
          }),
      });
    });
  });
}
