// A pushed page hands its result back to the page that opened it: the opener waits on a key it
// passes in the route's parameters, and the page settles it once, when it saves or when it goes.

const waiting = new Map<string, (result: boolean | undefined) => void>();
let issued = 0;

/** A new key and the promise of the result the page will give under it. */
export function awaitPageResult(): { resultKey: string; result: Promise<boolean | undefined> } {
  issued += 1;
  const resultKey = `page-result-${issued}`;
  const result = new Promise<boolean | undefined>((resolve) => waiting.set(resultKey, resolve));
  return { resultKey, result };
}

/** Settles the key's result; later calls for the same key do nothing. */
export function settlePageResult(resultKey: string | undefined, result: boolean | undefined): void {
  if (resultKey === undefined) return;
  const resolve = waiting.get(resultKey);
  if (!resolve) return;
  waiting.delete(resultKey);
  resolve(result);
}
