/**
 * A picture address as the product list requests it: backslashes turned into slashes, then
 * escaped as encodeURI does (a space becomes %20, a % is escaped once more). Undefined when it
 * cannot be escaped (a lone surrogate).
 */
export function preparedImageUrl(address: string): string | undefined {
  try {
    return encodeURI(address.replaceAll('\\', '/'));
  } catch {
    return undefined;
  }
}

// A picture found is kept for the app's run: cards are built again on every scroll and tap. A
// picture not found is asked for again when a card is next built: the server may have it by then.
const checks = new Map<string, Promise<boolean>>();

/** Whether a HEAD request to the address answers 200; any other status or failure is false. */
export function _checkImageExists(url: string): Promise<boolean> {
  const kept = checks.get(url);
  if (kept) return kept;
  const check: Promise<boolean> = fetch(url, { method: 'HEAD' })
    .then(
      (response) => response.status === 200,
      () => false,
    )
    .then((found) => {
      if (!found && checks.get(url) === check) checks.delete(url);
      return found;
    });
  checks.set(url, check);
  return check;
}

/** For tests: forget every earlier check. */
export function forgetImageChecks(): void {
  checks.clear();
}
