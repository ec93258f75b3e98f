/** The largest rent a unit may carry, in cents (1,000,000,000.00). */
const MAX_RENT_CENTS = 100_000_000_000;
const RENT_TEXT = /^(\d{1,10})(?:\.(\d{1,2}))?$/;

export const RENT_SENTENCE = 'Monthly rent must be a number, for example 1200.';

/**
 * A monthly rent in cents from a plain decimal text ("1500", " 1500.5 ") or a JSON number with at
 * most two decimals; null for anything else ("1,200", "12abc", "-5", "1e3", "").
 */
export function parseRentCents(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return null;
    const cents = Math.round(value * 100);
    if (Math.abs(cents - value * 100) > 1e-6 * Math.max(1, value)) return null;
    return cents <= MAX_RENT_CENTS ? cents : null;
  }
  if (typeof value !== 'string') return null;
  const match = RENT_TEXT.exec(value.trim());
  if (!match) return null;
  const cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return cents <= MAX_RENT_CENTS ? cents : null;
}
