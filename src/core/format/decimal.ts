/**
 * A real written as text: the shortest form that reads back as the same number,
 * with a whole number keeping ".0" (27 -> "27.0", 26.8467 -> "26.8467").
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) {
    return Number.isNaN(value) ? 'NaN' : value > 0 ? 'Infinity' : '-Infinity';
  }
  const text = String(value);
  if (/[.eE]/.test(text)) {
    // JavaScript writes 1e21 and 1e-7 where a decimal point is expected before the exponent.
    return text.includes('e') && !text.includes('.') ? text.replace('e', '.0e') : text;
  }
  return `${text}.0`;
}
