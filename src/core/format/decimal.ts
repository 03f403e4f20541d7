/**
 * A real written as text: the shortest form that reads back as the same number,
 * with a whole number keeping ".0" (27 -> "27.0", 26.8467 -> "26.8467").
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  // Exponent forms (1e+21, 1.5e-7) already read back as reals.
  return /[.e]/.test(text) ? text : `${text}.0`;
}
