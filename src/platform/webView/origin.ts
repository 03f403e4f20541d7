// The one rule every web view adapter applies to an address before anything is loaded.

/**
 * The origin of an http(s) address, lower-cased and without its default port:
 * "HTTPS://Invoice.Example:443/x" -> "https://invoice.example". Undefined for any other scheme or
 * an address without a host. A user part ("https://a@b/") is dropped, as browsers do, so the host is
 * the part after the last "@"; "\", "?" and "#" end the host, as they do in a browser.
 */
export function originOf(url: string): string | undefined {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#\\]*)/.exec(url.trim());
  if (!match) return undefined;
  const scheme = (match[1] ?? '').toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return undefined;
  const authority = match[2] ?? '';
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  const parts = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d*))?$/.exec(hostAndPort);
  if (!parts) return undefined;
  const host = parts[1] ?? '';
  const port = parts[2] ? String(Number(parts[2])) : '';
  const isDefault = port === '' || (scheme === 'http' && port === '80') || (scheme === 'https' && port === '443');
  return isDefault ? `${scheme}://${host}` : `${scheme}://${host}:${port}`;
}

/** Whether the view may go to `url`: an http(s) address on exactly the allowed origin. */
export function isAllowedNavigation(url: string, allowedOrigin: string): boolean {
  const allowed = originOf(allowedOrigin);
  return allowed !== undefined && originOf(url) === allowed;
}
