import type { JsonObject, Reply, Route, RouteContext } from './types';

const JSON_TYPE = 'application/json; charset=utf-8';

export function json(status: number, value: unknown): Reply {
  return { status, body: JSON.stringify(value), contentType: JSON_TYPE };
}

export function html(status: number, page: string): Reply {
  return { status, body: page, contentType: 'text/html; charset=utf-8' };
}

export function binary(bytes: Buffer, contentType: string): Reply {
  return { status: 200, body: bytes, contentType, headers: { 'Cache-Control': 'no-store' } };
}

type Handler = Route['handle'];

export const api = {
  get: (path: string, handle: Handler): Route => ({ method: 'GET', path, scope: 'api', handle }),
  post: (path: string, handle: Handler): Route => ({ method: 'POST', path, scope: 'api', handle }),
  delete: (path: string, handle: Handler): Route => ({ method: 'DELETE', path, scope: 'api', handle }),
  /** A route that answers without a bearer token (login and its neighbours). */
  open: (method: Route['method'], path: string, handle: Handler): Route => ({
    method,
    path,
    scope: 'api',
    public: true,
    handle,
  }),
};

export const web = {
  get: (path: string, handle: Handler): Route => ({ method: 'GET', path, scope: 'web', handle }),
};

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type Kind = 'string' | 'integer' | 'number' | 'boolean' | 'any';
/** A trailing "?" allows the key to be missing or null. */
export type Shape = Record<string, Kind | `${Kind}?`>;

function hasKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'string':
      return typeof value === 'string';
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'any':
      return true;
  }
}

/**
 * Checks a JSON body against the keys and kinds the app is meant to send, so a
 * wrongly typed field shows up as a 400 naming it instead of passing silently.
 */
export function checkBody(ctx: RouteContext, shape: Shape): { body: JsonObject } | { error: string } {
  const body = ctx.json;
  if (!isObject(body)) {
    return { error: ctx.text.trim() === '' ? 'Request body is required' : 'Request body must be a JSON object' };
  }
  for (const [key, rule] of Object.entries(shape)) {
    const optional = rule.endsWith('?');
    const kind = (optional ? rule.slice(0, -1) : rule) as Kind;
    const value = body[key];
    if (value === undefined || value === null) {
      if (!optional) return { error: `Field '${key}' is required` };
      continue;
    }
    if (!hasKind(value, kind)) return { error: `Field '${key}' must be ${kind === 'integer' ? 'an integer' : `a ${kind}`}` };
  }
  return { body };
}

/** Reads a query value as a whole number; undefined when missing or not one. */
export function intQuery(ctx: RouteContext, name: string): number | undefined {
  const raw = ctx.query[name];
  if (raw === undefined || !/^-?\d+$/.test(raw.trim())) return undefined;
  return Number.parseInt(raw, 10);
}

/** Strips an optional data-URL prefix and decodes base64; undefined when it is not base64. */
export function decodeBase64(text: string): Buffer | undefined {
  const bare = text.replace(/^data:[^;,]*;base64,/, '').replace(/\s+/g, '');
  if (bare === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(bare) || bare.length % 4 === 1) return undefined;
  return Buffer.from(bare, 'base64');
}
