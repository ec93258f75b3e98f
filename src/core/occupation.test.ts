/*
 * Runs notes through merging, then through the two readers that split them into occupation and
 * remarks.
 */
import { describe, expect, it } from 'vitest';
import { mergeNotesWithOccupation, parseOccupation, stripOccupationPrefix } from './occupation';

describe('occupation codec', () => {
  it.each([
    ['Occupation: Old\nPays early', 'Teacher', 'Occupation: Teacher\nPays early'],
    ['Occupation: Old\nPays early', '', 'Pays early'],
    ['Occupation: Old', '  ', null],
    ['', '', null],
    [null, null, null],
    ['  remark  ', ' Nurse ', 'Occupation: Nurse\nremark'],
    ['  remark  ', null, 'remark'],
    ['occupation: lower case stays', 'Cook', 'Occupation: Cook\noccupation: lower case stays'],
  ])('merge(%j, %j) → %j', (notes, occupation, expected) => {
    // The prefix match is case-sensitive, so the "occupation:" row counts as a remark and is kept
    // below the new line. A blank occupation trims to nothing, which removes the old line.
    expect(mergeNotesWithOccupation(notes, occupation)).toBe(expected);
  });

  it.each([
    ['  Occupation:  Driver \nline two  ', 'Driver', 'line two'],
    ['Occupation:', '', ''],
    ['Occupation: Driver', 'Driver', ''],
    ['no prefix here', '', 'no prefix here'],
    [null, '', ''],
  ])('notes %j → occupation %j, remarks %j', (notes, occupation, remarks) => {
    // Both readers take the same raw notes, trimmed before the prefix is looked for.
    expect(parseOccupation(notes)).toBe(occupation);
    expect(stripOccupationPrefix(notes)).toBe(remarks);
  });
});
