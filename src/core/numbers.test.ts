/*
 * Exercises the strict parsers for typed numbers and the integer arithmetic for money. The parser
 * tables pair accepted text with its number and refused text with null. The money cases scale
 * amounts to minor units, add them there and convert the total back.
 */
import { describe, expect, it } from 'vitest';
import {
  fromMinorUnits,
  parseDecimal,
  parseNonNegativeInt,
  parseWholeNumber,
  sumMinorUnits,
  toMinorUnits,
} from './numbers';

describe('parseDecimal', () => {
  it.each([
    ['1500', 1500],
    [' 1500.50 ', 1500.5],
    ['-12.5', -12.5],
    ['0.4', 0.4],
    ['.5', 0.5],
    ['7.', 7],
    ['-0', 0],
    ['007', 7],
  ])('reads %j as %d', (text, expected) => {
    // `toBe` compares with `Object.is`, so the "-0" row passes only because the parser turns
    // negative zero into plain 0.
    expect(parseDecimal(text)).toBe(expected);
  });

  it.each([
    '',
    '   ',
    ' . ',
    '.',
    '-',
    '12abc',
    '0x10',
    '1,500',
    '1e3',
    '1.2.3',
    '+5',
    '--1',
    'NaN',
    'Infinity',
    '١٢',
  ])('refuses %j', (text) => {
    expect(parseDecimal(text)).toBeNull();
  });

  // The 400 nines fit the grammar but convert to Infinity, so the finite check after conversion is
  // what refuses them.
  it('refuses a number too large to hold', () => {
    expect(parseDecimal('9'.repeat(400))).toBeNull();
  });
});

describe('whole numbers', () => {
  it.each([
    ['3', 3, 3],
    [' 12 ', 12, 12],
    ['-2', -2, null],
    ['+4', 4, 4],
    ['-0', 0, 0],
    ['2.5', null, null],
    ['', null, null],
    ['two', null, null],
    ['1e2', null, null],
    ['0x10', null, null],
    ['99999999999999999999', null, null],
  ])('%j: whole %j, non-negative %j', (text, whole, nonNegative) => {
    expect(parseWholeNumber(text)).toBe(whole);
    expect(parseNonNegativeInt(text)).toBe(nonNegative);
  });
});

describe('minor units', () => {
  it.each([
    [1.005, 2, 101],
    [1.255, 2, 126],
    [-1.005, 2, -101],
    [0.1, 2, 10],
    [1500, 2, 150000],
    [1234.6, 0, 1235],
    [-0.4, 0, 0],
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [1e-7, 2, 0],
    [Number.NaN, 2, 0],
  ])('%d at %d decimals is %d', (amount, decimals, expected) => {
    // 1.005 becomes the text "1.005e2", which is 100.5 and rounds to 101. The sign is applied
    // after rounding, so -2.5 gives -3, where `Math.round(-2.5)` gives -2.
    expect(toMinorUnits(amount, decimals)).toBe(expected);
  });

  it('adds amounts exactly, so a net of zero is zero', () => {
    expect(0.1 + 0.2 - 0.3).not.toBe(0);
    expect(sumMinorUnits([0.1, 0.2, -0.3], 2)).toBe(0);
    const total = sumMinorUnits([1200.1, 1200.2, 0.7], 2);
    expect(total).toBe(240100);
    expect(fromMinorUnits(total, 2)).toBe(2401);
    expect(fromMinorUnits(101, 2)).toBe(1.01);
  });
});
