/*
 * Checks how parseSetCookie splits one header text into cookies and which parts it skips. Each row
 * gives a title, the raw text and the expected name and value pairs in order.
 */
import { describe, expect, it } from 'vitest';
import { parseSetCookie } from './cookie_parsing';

describe('parseSetCookie', () => {
  it.each([
    [
      'CR LF between two cookies',
      'a=1; Path=/\r\nb=2',
      [
        ['a', '1'],
        ['b', '2'],
      ],
    ],
    [
      'line feeds, blank parts skipped',
      ' a=1 \n\n b=2; HttpOnly ',
      [
        ['a', '1'],
        ['b', '2'],
      ],
    ],
    [
      'a comma and blank before the next name',
      'a=1; Path=/, b=2; Secure',
      [
        ['a', '1'],
        ['b', '2'],
      ],
    ],
    [
      'an Expires date holding a comma',
      'sid=x; Expires=Wed, 21 Oct 2099 07:28:00 GMT; Path=/',
      [['sid', 'x']],
    ],
    ['a part without "=" skipped', 'flag\nb=2', [['b', '2']]],
    ['a part with "=" first skipped', '=v\nb=2', [['b', '2']]],
    ['a part whose name holds ";" skipped', 'a;b=c', []],
    ['a value that holds "="', 'k=v=w', [['k', 'v=w']]],
  ])('%s', (_name, value, expected) => {
    // Only names and values are compared, so attributes such as Path or Secure show merely that
    // they were not taken for cookies.
    expect(parseSetCookie(value).map((c) => [c.key, c.value])).toEqual(expected);
  });
});
