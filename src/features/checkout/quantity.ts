/**
 * A line's quantity field, typed: empty counts as 1 (the field stays empty), a whole number above
 * 0 is taken, anything else (0, -2, 2.5, letters) leaves the last quantity in force.
 */
export function quantityFromText(text: string): number | undefined {
  if (text === '') return 1;
  if (!/^\d+$/.test(text.trim())) return undefined;
  const value = Number(text.trim());
  return value > 0 && Number.isSafeInteger(value) ? value : undefined;
}
