/** The largest rent a unit may carry, in cents (1,000,000,000.00). */
const MAX_RENT_CENTS = 100_000_000_000;

/** What a number text looks like, sign and any count of decimals included, so a refusal can say why. */
const NUMBER_TEXT = /^(-?)(\d+)(?:\.(\d+))?$/;

export const RENT_SENTENCE = 'Monthly rent must be a number, for example 1200.';
export const RENT_NEGATIVE_SENTENCE = 'Monthly rent cannot be negative.';
export const RENT_DECIMALS_SENTENCE = 'Monthly rent can have at most 2 decimal places.';
export const RENT_TOO_LARGE_SENTENCE = 'Monthly rent can be at most 1,000,000,000.';

export type RentReading = { readonly cents: number } | { readonly refusal: string };

/**
 * A monthly rent in cents from a plain decimal text ("1500", " 1500.5 ") or a JSON number: at least
 * 0, at most two decimals and at most 1,000,000,000. A plain number that breaks one of these rules
 * is refused with the rule it broke; anything else ("1,200", "12abc", "1e3", "", true) with the
 * general sentence.
 */
export function readRent(value: unknown): RentReading {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return { refusal: RENT_SENTENCE };
    // The shortest text that reads back as the number holds exactly the decimals that were sent
    // (950.55, not 95054.99999999999 cents); only very large or very small numbers take an exponent.
    const text = String(value);
    if (text.includes('e')) {
      if (value < 0) return { refusal: RENT_NEGATIVE_SENTENCE };
      return { refusal: value >= 1 ? RENT_TOO_LARGE_SENTENCE : RENT_DECIMALS_SENTENCE };
    }
    return readRentText(text);
  }
  return typeof value === 'string' ? readRentText(value) : { refusal: RENT_SENTENCE };
}

function readRentText(text: string): RentReading {
  const match = NUMBER_TEXT.exec(text.trim());
  if (!match) return { refusal: RENT_SENTENCE };
  const [, sign, whole = '', fraction = ''] = match;
  if (sign === '-') return { refusal: RENT_NEGATIVE_SENTENCE };
  if (fraction.length > 2) return { refusal: RENT_DECIMALS_SENTENCE };
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  return cents <= MAX_RENT_CENTS ? { cents } : { refusal: RENT_TOO_LARGE_SENTENCE };
}
