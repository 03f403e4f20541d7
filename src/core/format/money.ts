/**
 * Money is counted in whole paise; rupees exist only at the edges (read from an answer, shown, sent).
 * Summing rupee doubles gives 0.30000000000000004 and friends, so nothing sums rupees directly.
 */

/** Rupees (a double from an answer) to whole paise, half away from zero; a non-finite value counts as 0. */
export function rupeesToPaise(rupees: number): number {
  if (!Number.isFinite(rupees)) return 0;
  // 1.005 * 100 is 100.49999999999999: trimming to 15 significant digits first gives the written value back.
  const scaled = Number((Math.abs(rupees) * 100).toPrecision(15));
  const paise = Math.round(scaled);
  return rupees < 0 && paise !== 0 ? -paise : paise;
}

/** Whole paise to rupees, for a request body. */
export function paiseToRupees(paise: number): number {
  return Math.round(paise) / 100;
}

/** The sum in paise of amounts given in rupees. */
export function sumRupeesInPaise(amounts: Iterable<number>): number {
  let total = 0;
  for (const amount of amounts) total += rupeesToPaise(amount);
  return total;
}

/** The sum in paise of a field (in rupees) over a list. */
export function totalPaise<T>(items: readonly T[], rupeesOf: (item: T) => number): number {
  return sumRupeesInPaise(items.map(rupeesOf));
}

/** Paise as rupees with exactly two decimals: 9990 -> "99.90", -5 -> "-0.05". */
export function paiseText(paise: number): string {
  const whole = Math.round(paise);
  const abs = Math.abs(whole);
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return whole < 0 ? `-${text}` : text;
}

/** Rupees rounded to the paisa, with exactly two decimals: 0.1 + 0.2 -> "0.30". */
export function rupeesText(rupees: number): string {
  return paiseText(rupeesToPaise(rupees));
}

/** Paise cut to whole rupees toward zero: 99990 -> "999". */
export function wholeRupeesText(paise: number): string {
  return String(Math.trunc(Math.round(paise) / 100) || 0);
}

/** A rupee amount cut to whole rupees toward zero, without going through paise: 0.999 -> "0", -99.9 -> "-99". */
export function wholeRupeesOfAmount(rupees: number): string {
  return Number.isFinite(rupees) ? String(Math.trunc(rupees) || 0) : '0';
}

/** The app's amount label: "₹ 99.90" (or "₹99.90" without the blank). */
export function rupeeLabel(paise: number, options: { blank?: boolean } = {}): string {
  return `${options.blank === false ? '₹' : '₹ '}${paiseText(paise)}`;
}
