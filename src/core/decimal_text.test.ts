/*
 * Pins the decimal text of amounts, including those String() would write with an exponent, and the
 * refusal of non-finite ones.
 */
import { describe, expect, it } from 'vitest';
import { decimalText } from './decimal_text';

describe('decimalText', () => {
  it.each([
    [1500, '1500.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [0.1, '0.1'],
    [1500.5, '1500.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-12.25, '-12.25'],
    [1e21, '1000000000000000000000.0'],
    [1.5e-7, '0.00000015'],
    [-2.5e-7, '-0.00000025'],
  ])('%s → %s', (value, expected) => {
    expect(decimalText(value)).toBe(expected);
    // toBe tells -0 from 0, and "0.0" reads back as 0, so zeros compare with plain 0.
    expect(Number(expected)).toBe(value === 0 ? 0 : value);
  });

  it.each([NaN, Infinity, -Infinity])('refuses %s', (value) => {
    expect(() => decimalText(value)).toThrow(RangeError);
  });
});
