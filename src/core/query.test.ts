/*
 * Compares the encoder and the query builder with exact strings, since a different but equally
 * decodable form would still be a change in what is sent.
 */
import { describe, expect, it } from 'vitest';
import { encodeQueryComponent, queryOf } from './query';

describe('encodeQueryComponent', () => {
  it.each([
    ['2024-05', '2024-05'],
    ['A-Za-z0-9-._~', 'A-Za-z0-9-._~'],
    ['a b', 'a+b'],
    ['a&b=c', 'a%26b%3Dc'],
    ['+/?#%', '%2B%2F%3F%23%25'],
    ["!'()*", '%21%27%28%29%2A'],
    ['é', '%C3%A9'],
    ['বা', '%E0%A6%AC%E0%A6%BE'],
    ['', ''],
  ])('%j → %j', (value, expected) => {
    // Escapes are per UTF-8 byte, not per character: "é" is the two bytes C3 A9 and so becomes
    // "%C3%A9".
    expect(encodeQueryComponent(value)).toBe(expected);
  });
});

describe('queryOf', () => {
  it.each([
    [
      [
        ['houseId', 'h1'],
        ['month', '2024-05'],
      ],
      'houseId=h1&month=2024-05',
    ],
    [
      [
        ['houseId', null],
        ['month', '2024 05'],
      ],
      'month=2024+05',
    ],
    [
      [
        ['houseId', ''],
        ['month', undefined],
      ],
      '',
    ],
  ] as const)('%j → %j', (pairs, expected) => {
    // Pairs are filtered before joining, so a dropped one leaves no stray "&".
    expect(queryOf(pairs)).toBe(expected);
  });
});
