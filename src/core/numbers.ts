// Strict number parsing for typed input, and exact money arithmetic in integer minor units.
//
// `Number("")` is 0, `Number("0x10")` is 16 and `parseFloat("12abc")` is 12: none of these may slip
// through a form, so typed numbers are checked against a plain grammar before they are converted.

const DECIMAL = /^-?(?:\d+(?:\.\d*)?|\.\d+)$/;
const WHOLE = /^[+-]?\d+$/;

/**
 * A decimal number typed by the user: digits with at most one ".", optionally a leading "-",
 * blanks around it ignored. No grouping commas, exponents, hex or words; null when it is not one.
 */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  if (!Number.isFinite(value)) return null;
  return value === 0 ? 0 : value;
}

/** A whole number: digits with an optional leading sign, blanks around it ignored; null otherwise. */
export function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE.test(trimmed)) return null;
  const value = Number(trimmed);
  if (!Number.isSafeInteger(value)) return null;
  return value === 0 ? 0 : value;
}

/** A whole number of 0 or more (counts such as bedrooms); null for anything else, negatives included. */
export function parseNonNegativeInt(text: string): number | null {
  const value = parseWholeNumber(text);
  return value !== null && value >= 0 ? value : null;
}

/**
 * The amount as a whole number of minor units (cents for 2 decimals), rounded half away from zero.
 * Scales through the amount's decimal text, so 1.005 at 2 decimals is 101, not the 100 that
 * `Math.round(1.005 * 100)` gives.
 */
export function toMinorUnits(amount: number, decimals: number): number {
  if (!Number.isFinite(amount)) return 0;
  const places = Math.max(0, Math.trunc(decimals));
  const magnitude = Math.abs(amount);
  const text = String(magnitude);
  const scaled = text.includes('e') ? magnitude * 10 ** places : Number(`${text}e${places}`);
  const minor = Math.round(scaled) * Math.sign(amount);
  return minor === 0 ? 0 : minor;
}

/** Minor units back to an amount (101 at 2 decimals is 1.01). */
export function fromMinorUnits(minor: number, decimals: number): number {
  const value = minor / 10 ** Math.max(0, Math.trunc(decimals));
  return value === 0 ? 0 : value;
}

/** The exact sum of the amounts in minor units: each is rounded once, then whole numbers are added. */
export function sumMinorUnits(amounts: Iterable<number>, decimals: number): number {
  let total = 0;
  for (const amount of amounts) total += toMinorUnits(amount, decimals);
  return total;
}
