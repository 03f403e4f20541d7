// Plain CommonJS: app.config.ts loads this file too (to refuse a build with a plain-text address),
// and Expo's config loader does not compile TypeScript it requires. Types: addressRule.d.ts.

/** The address settings that must travel over TLS. */
const ADDRESS_SETTINGS = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_INVOICE_BASE_URL', 'EXPO_PUBLIC_GEOCODING_URL'];

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Why an address setting is refused, or undefined when it is fine: https:// anywhere, or http://
 * on this machine only (the demo and the tests). Anything after the host must start with ":",
 * "/", "?" or "#", so a user part such as "http://localhost@elsewhere" is refused too.
 */
function addressProblem(name, value) {
  const match = /^([a-z][a-z0-9+.-]*):\/\/(\[[^\]/]*\]|[^/:?#@[\]]*)(:\d+)?([/?#]|$)/i.exec(value.trim());
  const scheme = match ? match[1].toLowerCase() : undefined;
  const host = match ? match[2] : '';
  if (scheme === 'https' && host !== '') return undefined;
  if (scheme === 'http' && LOOPBACK.test(host)) return undefined;
  return `${name} must be an https:// address (plain http:// is allowed only for localhost, 127.0.0.1 and [::1]); it is "${value}".`;
}

module.exports = { ADDRESS_SETTINGS, addressProblem };
