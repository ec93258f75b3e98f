/*
 * Checks that parseMediaType trims both halves and answers null for a missing or blank one; "
 * /jpeg" passes the slash check and fails only after trimming.
 */
import { describe, expect, it } from 'vitest';
import { parseMediaType } from './media_type';

describe('parseMediaType', () => {
  it.each([
    ['image/jpeg', { type: 'image', subtype: 'jpeg' }],
    [' image / png ', { type: 'image', subtype: 'png' }],
    ['image', null],
    ['/jpeg', null],
    ['image/', null],
    ['', null],
    [' /jpeg', null],
  ])('parseMediaType(%j)', (text, expected) => {
    expect(parseMediaType(text)).toEqual(expected);
  });
});
