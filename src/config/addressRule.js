// Plain CommonJS: app.config.ts loads this file too (to refuse a build with a plain-text address),
// and Expo's config loader does not compile TypeScript it requires. Types: addressRule.d.ts.

/** The address settings that must travel over TLS. */
const ADDRESS_SETTINGS = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_INVOICE_BASE_URL', 'EXPO_PUBLIC_GEOCODING_URL'];

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The scheme (lower case) and host of an address. Anything after the host must start with ":",
 * "/", "?" or "#", so a user part such as "http://localhost@elsewhere" gives no host.
 */
function partsOf(value) {
  const match = /^([a-z][a-z0-9+.-]*):\/\/(\[[^\]/]*\]|[^/:?#@[\]]*)(:\d+)?([/?#]|$)/i.exec(value.trim());
  return match ? { scheme: match[1].toLowerCase(), host: match[2] } : { scheme: undefined, host: '' };
}

/**
 * Why an address setting is refused, or undefined when it is fine: https:// anywhere, or http://
 * on this machine only (the demo and the tests).
 */
function addressProblem(name, value) {
  const { scheme, host } = partsOf(value);
  if (scheme === 'https' && host !== '') return undefined;
  if (scheme === 'http' && LOOPBACK.test(host)) return undefined;
  return `${name} must be an https:// address (plain http:// is allowed only for localhost, 127.0.0.1 and [::1]); it is "${value}".`;
}

/**
 * Why a build with these environment variables is refused, or undefined. Every build refuses an
 * address that breaks the TLS rule. A release bundle (NODE_ENV "production", as `expo export`
 * and a release variant's bundling set it) also refuses an unset or loopback address, which
 * would leave the phone talking to itself, unless ALLOW_LOOPBACK_BACKEND is "1": the demo and
 * the tests, whose backend runs on the building machine.
 */
function buildProblem(env) {
  const release = env.NODE_ENV === 'production' && env.ALLOW_LOOPBACK_BACKEND !== '1';
  for (const name of ADDRESS_SETTINGS) {
    const value = (env[name] || '').trim();
    if (!value) {
      if (release) return `${name} must be set for a release build (set ALLOW_LOOPBACK_BACKEND=1 only for the demo and tests).`;
      continue;
    }
    const problem = addressProblem(name, value);
    if (problem) return problem;
    if (release && LOOPBACK.test(partsOf(value).host)) {
      return `${name} points at this machine ("${value}"); a release build needs the backend's own address (set ALLOW_LOOPBACK_BACKEND=1 only for the demo and tests).`;
    }
  }
  return undefined;
}

module.exports = { ADDRESS_SETTINGS, addressProblem, buildProblem };
