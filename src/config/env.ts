// Build settings, inlined by Expo at build time from EXPO_PUBLIC_* variables.
// Each reference must stay a literal `process.env.EXPO_PUBLIC_…` so the bundler can inline it.

import { addressProblem } from './addressRule';

/** Falls back to the local fake backend so a bare `npm run demo` or test build works. */
const LOCAL_BACKEND = 'http://127.0.0.1:8787/';

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

export interface AppConfig {
  /** The backend's address followed by "/api/"; every endpoint path is appended to it. */
  readonly apiBaseUrl: string;
  /** Scheme and host of the invoice server, ending in "/". */
  readonly invoiceBaseUrl: string;
  /** Base address of the reverse-geocoding service, ending in "/". */
  readonly geocodingUrl: string;
  /** Geocoding key. Never log it. */
  readonly geocodingKey: string;
}

export const config: AppConfig = {
  apiBaseUrl: withTrailingSlash(setting(process.env.EXPO_PUBLIC_API_BASE_URL, `${LOCAL_BACKEND}api/`)),
  invoiceBaseUrl: withTrailingSlash(setting(process.env.EXPO_PUBLIC_INVOICE_BASE_URL, LOCAL_BACKEND)),
  geocodingUrl: withTrailingSlash(setting(process.env.EXPO_PUBLIC_GEOCODING_URL, LOCAL_BACKEND)),
  geocodingKey: setting(process.env.EXPO_PUBLIC_GEOCODING_KEY, ''),
};

/** The first address setting that breaks the TLS rule, as a message naming it; the app refuses to start on one. */
export const settingsProblem: string | undefined =
  addressProblem('EXPO_PUBLIC_API_BASE_URL', config.apiBaseUrl) ??
  addressProblem('EXPO_PUBLIC_INVOICE_BASE_URL', config.invoiceBaseUrl) ??
  addressProblem('EXPO_PUBLIC_GEOCODING_URL', config.geocodingUrl);
