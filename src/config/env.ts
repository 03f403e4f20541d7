// Build settings, inlined by Expo at build time from EXPO_PUBLIC_* variables.
// Each reference must stay a literal `process.env.EXPO_PUBLIC_…` so the bundler can inline it.

import { buildProblem } from './addressRule';
import { ANDROID_PACKAGE } from './appIdentity';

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
  /**
   * The SHA-1 fingerprint of the certificate the app is signed with (40 hex digits, upper case),
   * for a geocoding key restricted to this Android app; undefined when not set.
   */
  readonly geocodingCertSha1: string | undefined;
  /** The app's Android package name, which such a key's restriction names too. */
  readonly androidPackage: string;
}

/** A fingerprint as keytool prints it ("AB:CD:…") or bare, as 40 upper-case hex digits; else undefined. */
export function certFingerprint(value: string | undefined): string | undefined {
  const bare = (value ?? '').replace(/[\s:]/g, '').toUpperCase();
  return /^[0-9A-F]{40}$/.test(bare) ? bare : undefined;
}

export const config: AppConfig = {
  apiBaseUrl: withTrailingSlash(setting(process.env.EXPO_PUBLIC_API_BASE_URL, `${LOCAL_BACKEND}api/`)),
  invoiceBaseUrl: withTrailingSlash(setting(process.env.EXPO_PUBLIC_INVOICE_BASE_URL, LOCAL_BACKEND)),
  geocodingUrl: withTrailingSlash(setting(process.env.EXPO_PUBLIC_GEOCODING_URL, LOCAL_BACKEND)),
  geocodingKey: setting(process.env.EXPO_PUBLIC_GEOCODING_KEY, ''),
  geocodingCertSha1: certFingerprint(process.env.EXPO_PUBLIC_GEOCODING_CERT_SHA1),
  androidPackage: ANDROID_PACKAGE,
};

/** The address settings as the build gave them (unset stays unset). */
export interface AddressSettings {
  readonly EXPO_PUBLIC_API_BASE_URL?: string;
  readonly EXPO_PUBLIC_INVOICE_BASE_URL?: string;
  readonly EXPO_PUBLIC_GEOCODING_URL?: string;
  readonly EXPO_PUBLIC_GEOCODING_CERT_SHA1?: string;
}

/**
 * Why the app must not start with these settings, as a message naming the setting: an address
 * that breaks the TLS rule; and in a release bundle (not a development one) an unset address or
 * one of the building machine, unless the bundle was made for the demo or the tests. The bundler
 * refuses such a release already, but only when NODE_ENV says it is one.
 */
export function settingsProblemOf(
  settings: AddressSettings,
  build: { development: boolean; loopbackAllowed: boolean },
): string | undefined {
  const cert = settings.EXPO_PUBLIC_GEOCODING_CERT_SHA1?.trim();
  if (cert && !certFingerprint(cert)) {
    return `EXPO_PUBLIC_GEOCODING_CERT_SHA1 must be the signing certificate's SHA-1 fingerprint (40 hex digits, colons allowed); it is "${cert}".`;
  }
  return buildProblem({
    ...settings,
    NODE_ENV: build.development ? 'development' : 'production',
    ALLOW_LOOPBACK_BACKEND: build.loopbackAllowed ? '1' : undefined,
  });
}

/** The problem of this bundle's settings, if any; the app shows it instead of starting. */
export const settingsProblem: string | undefined = settingsProblemOf(
  {
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
    EXPO_PUBLIC_INVOICE_BASE_URL: process.env.EXPO_PUBLIC_INVOICE_BASE_URL,
    EXPO_PUBLIC_GEOCODING_URL: process.env.EXPO_PUBLIC_GEOCODING_URL,
    EXPO_PUBLIC_GEOCODING_CERT_SHA1: process.env.EXPO_PUBLIC_GEOCODING_CERT_SHA1,
  },
  // metro.config.js copies ALLOW_LOOPBACK_BACKEND into the bundle under this name.
  { development: __DEV__, loopbackAllowed: process.env.EXPO_PUBLIC_ALLOW_LOOPBACK_BACKEND === '1' },
);
