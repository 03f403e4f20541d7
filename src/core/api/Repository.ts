import { config } from '@/config/env';
import { debugLog } from '@/core/log/logger';

import { AppException, UNAUTHORIZED_ACCESS } from './errors';
import { buildUrl, type HttpAnswer, type HttpMethod, type QueryValue, sendHttp } from './http';
import { bearerHeaders, readSessionToken } from './session';

/** Which headers a request carries: the standard set, or the few that some endpoints use instead. */
export type HeaderSet = 'standard' | 'contentTypeOnly' | 'acceptOnly' | 'none';

export interface EndpointRequest {
  method: HttpMethod;
  /** Below the API base URL, e.g. "UserAccount/Login/Login"; build it with `path\`…\`` when it holds values. */
  path: string;
  query?: readonly (readonly [string, QueryValue])[];
  /** Already-encoded JSON text. */
  body?: string;
  headers?: HeaderSet;
  timeoutMs?: number;
  /** Apply the 401 rule to the answer before the caller reads it. */
  authRule: boolean;
}

/** Schedules the forced logout; installed by the navigation service so this module stays UI-free. */
type ForceLogout = (reason: string) => Promise<void>;
let forceLogoutHook: ForceLogout = async () => {};

export function setForceLogoutHook(hook: ForceLogout): void {
  forceLogoutHook = hook;
}

/** An answer with the session it was asked in: the token the request carried ("" for none). */
export interface SessionAnswer extends HttpAnswer {
  readonly sentToken?: string;
}

/**
 * The backend client. Each view model owns one; each feature's api.ts adds its endpoint methods
 * to this class (all of them listed in src/app/endpoints.ts).
 */
export class Repository {
  readonly baseUrl: string = config.apiBaseUrl;
  /** Set by the first 401 this object sees; never cleared, so one client starts one forced logout. */
  authErrorHandled = false;

  /** The standard headers, built afresh for every call. */
  async _getHeaders(): Promise<Record<string, string>> {
    return bearerHeaders({ 'Content-Type': 'application/json', accept: '*/*' });
  }

  /**
   * The 401 rule: the first 401 schedules the forced logout and fails with "Unauthorized Access".
   * A 401 to a request of an earlier session (its token is no longer the stored one) fails the
   * same way but leaves the current session alone.
   */
  async _handleAuthError(answer: SessionAnswer): Promise<void> {
    if (answer.status !== 401 || this.authErrorHandled) return;
    if (answer.sentToken !== undefined && answer.sentToken !== (await readSessionToken())) {
      debugLog('401 for an earlier session: ignored');
      throw new AppException(UNAUTHORIZED_ACCESS);
    }
    this.authErrorHandled = true;
    debugLog('🚨 401 Unauthorized detected');
    // A microtask runs before any timer or input event, and before the caller handles the failure.
    queueMicrotask(() => {
      void forceLogoutHook('Session expired');
    });
    throw new AppException(UNAUTHORIZED_ACCESS, 401);
  }

  async headersFor(set: HeaderSet): Promise<Record<string, string>> {
    switch (set) {
      case 'standard':
        return this._getHeaders();
      case 'contentTypeOnly':
        return { 'Content-Type': 'application/json' };
      case 'acceptOnly':
        return { accept: '*/*' };
      case 'none':
        return {};
    }
  }

  url(path: string, query?: EndpointRequest['query']): string {
    return buildUrl(this.baseUrl, path, query);
  }

  /** Sends one request of an endpoint method; resolves with any status, applying the 401 rule when asked. */
  async send(request: EndpointRequest): Promise<SessionAnswer> {
    const headers = await this.headersFor(request.headers ?? 'standard');
    const sent = await sendHttp({
      method: request.method,
      url: this.url(request.path, request.query),
      headers,
      body: request.body,
      timeoutMs: request.timeoutMs,
    });
    const answer: SessionAnswer = { ...sent, sentToken: headers.Authorization?.replace(/^Bearer /, '') ?? '' };
    if (request.authRule) await this._handleAuthError(answer);
    return answer;
  }
}
