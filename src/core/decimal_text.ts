/**
 * An amount as decimal text: the shortest digits that read back as the same number, written without an
 * exponent, and a whole number with ".0" (1500 → "1500.0", 0.1 → "0.1"). The data service parses it as
 * a decimal, so NaN and the infinities are refused here rather than sent.
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Not a finite amount: ${value}`);
  // String() gives the shortest round-trip digits; only the exponent form needs rewriting.
  const shortest = String(value === 0 ? 0 : value);
  const text = shortest.includes('e') ? expandExponent(shortest) : shortest;
  return text.includes('.') ? text : `${text}.0`;
}

/** "1.5e+21" → "1500000000000000000000", "-2.5e-7" → "-0.00000025". */
function expandExponent(text: string): string {
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) throw new RangeError(`Unexpected number text: ${text}`);
  const [, sign = '', lead = '', rest = '', exp = '0'] = match;
  const digits = lead + rest;
  // Position of the decimal point counted from the start of `digits`.
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
