/*
 * Pins how amounts are read into cents, which inputs are refused, and how cents are written out
 * again.
 */
import { describe, expect, it } from 'vitest';
import { centsToAmount, formatCents, parseAmountCents } from './money_amount';

describe('parseAmountCents', () => {
  it.each([
    ['1500.0', 150000],
    [' 12.5 ', 1250],
    ['0.005', 1],
    ['0.004', 0],
    ['1.005', 101],
    [1.005, 101],
    [0.1 + 0.2, 30],
    [1500, 150000],
    ['1000000000', 100000000000],
    ['7.', 700],
  ])('%j gives %d cents', (value, cents) => {
    // 1.005 * 100 is 100.49999999999999 in floating point; reading the digits instead sees the 5
    // in third place and gives 101.
    expect(parseAmountCents(value)).toBe(cents);
  });

  it.each([
    ['1,200'],
    ['12abc'],
    ['0x10'],
    ['1e3'],
    [''],
    ['-5'],
    [-5],
    [Number.NaN],
    [Infinity],
    [null],
    [true],
    ['.5'],
  ])('%j is refused', (value) => {
    // A digit is required before the point but not after it, so ".5" fails while "7." passes.
    expect(parseAmountCents(value)).toBeNull();
  });
});

describe('cents out', () => {
  it.each([
    [0, '0.00', 0],
    [5, '0.05', 0.05],
    [-1250, '-12.50', -12.5],
    [123456789, '1234567.89', 1234567.89],
  ])('%d cents', (cents, text, amount) => {
    expect(formatCents(cents)).toBe(text);
    expect(centsToAmount(cents)).toBe(amount);
  });
});
