/*
 * Pins the exact text of CSV cells and rows, and of the file names and download header that go
 * with them, as tables of input and expected output plus two single cases.
 */
import { describe, expect, it } from 'vitest';
import { contentDisposition, csvField, safeNamePart, writeCsv } from './csv_writer';

describe('csvField', () => {
  // A text starting with =, +, -, @, tab or carriage return gets an apostrophe in front, so that
  // spreadsheets don't read it as a formula; the number -12.5 gets none.
  it.each([
    ['plain', 'plain'],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['=HYPERLINK("http://x")', '"\'=HYPERLINK(""http://x"")"'],
    ['+1', "'+1"],
    ['-Basement', "'-Basement"],
    ['@cmd', "'@cmd"],
    ['\tindent', "'\tindent"],
    ['\rx', '"\'\rx"'],
    ['ভাড়াটে', 'ভাড়াটে'],
    [-12.5, '-12.50'],
    [1200, '1200.00'],
    [null, ''],
  ])('%j is written as %j', (cell, field) => {
    expect(csvField(cell)).toBe(field);
  });

  it('ends every row with CRLF', () => {
    expect(
      writeCsv([
        ['a', 1],
        [null, 'b'],
      ]),
    ).toBe('a,1.00\r\n,b\r\n');
  });
});

describe('file names', () => {
  it.each([
    ['Lake View', 'Lake View'],
    ['a\r\nContent-Type: x', 'a__Content-Type: x'],
    ['../etc/passwd', '.._etc_passwd'],
    ['say "x"; y\\z', 'say _x__ y_z'],
    ['x'.repeat(150), 'x'.repeat(100)],
  ])('house name %j becomes %j', (name, safe) => {
    expect(safeNamePart(name)).toBe(safe);
  });

  it('puts an ASCII filename= first, which the app reads, and the UTF-8 name after it', () => {
    const header = contentDisposition('বাড়ি-2026-03-rent-roll.csv');
    // The Bengali part is five code points, hence five underscores, and three UTF-8 bytes for each
    // after filename*=.
    expect(header).toBe(
      'attachment; filename="_____-2026-03-rent-roll.csv"; filename*=UTF-8\'\'%E0%A6%AC%E0%A6%BE%E0%A6%A1%E0%A6%BC%E0%A6%BF-2026-03-rent-roll.csv',
    );
    expect(/filename="?([^";]+)"?/.exec(header)?.[1]).toBe('_____-2026-03-rent-roll.csv');
    expect(/filename="?([^";]+)"?/.exec(contentDisposition('rent roll.csv'))?.[1]).toBe('rent roll.csv');
  });
});
