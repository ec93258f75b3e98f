/**
 * Amounts travel as decimal numbers (or decimal texts) and are kept and summed as whole minor units
 * (cents), so that sums are exact and a zero stays a zero.
 */

/** The largest amount a single record may carry. */
export const MAX_AMOUNT_CENTS = 1_000_000_000 * 100;

const DECIMAL_TEXT = /^(\d{1,13})(?:\.(\d*))?$/;

/**
 * Reads an amount given as a JSON number or a plain decimal text ("1500.0", " 12.5 ") into cents,
 * rounding half up at the third decimal. Answers null for anything else: "1,200", "12abc", "0x10",
 * "1e3", "", a negative number, NaN or Infinity.
 */
export function parseAmountCents(value: unknown): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0 || value >= 1e13) return null;
    // toFixed avoids the exponent form and keeps enough digits for the rounding below
    text = value.toFixed(6);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const match = DECIMAL_TEXT.exec(text);
  if (!match) return null;
  const whole = Number(match[1]);
  const fraction = (match[2] ?? '').padEnd(3, '0');
  const cents = whole * 100 + Number(fraction.slice(0, 2)) + (Number(fraction[2]) >= 5 ? 1 : 0);
  return Number.isSafeInteger(cents) ? cents : null;
}

/** Cents as the JSON number of the answers (at most two decimals). */
export function centsToAmount(cents: number): number {
  return cents / 100;
}

/** Cents as a plain decimal text with two places ("-12.50", "0.00"): no symbol, no grouping. */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Sums cents exactly. */
export function sumCents(values: Iterable<number>): number {
  let total = 0;
  for (const v of values) total += v;
  return total;
}
