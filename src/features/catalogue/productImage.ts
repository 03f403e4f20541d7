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

// One check per address for the app's run: cards are built again on every scroll and tap.
const checks = new Map<string, Promise<boolean>>();

/** Whether a HEAD request to the address answers 200; any other status or failure is false. */
export function checkImageExists(url: string): Promise<boolean> {
  let check = checks.get(url);
  if (!check) {
    check = fetch(url, { method: 'HEAD' }).then(
      (response) => response.status === 200,
      () => false,
    );
    checks.set(url, check);
  }
  return check;
}

/** For tests: forget every earlier check. */
export function forgetImageChecks(): void {
  checks.clear();
}
