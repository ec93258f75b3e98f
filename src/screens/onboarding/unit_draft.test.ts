/*
 * Checks the draft rules as pure functions, with no rendering and no service calls: which typed
 * cards are refused, what an accepted card sends, how messages shrink after an edit, and how a
 * house list is read from a response body.
 */
import { describe, expect, it } from 'vitest';
import { checkUnitDraft, dropFixedUnitErrors, hasFoldedError, housesOf, newUnitDraft } from './unit_draft';

/**
 * Name and rent start out valid, so a case fails only through the fields it overrides.
 */
const draft = (
  fields: Partial<Record<'name' | 'rent' | 'bedrooms' | 'bathrooms' | 'floor' | 'notes', string>>,
) => Object.assign(newUnitDraft(), { name: 'A-1', rent: '1200', ...fields });

describe('checkUnitDraft', () => {
  it.each([
    [{ rent: '1,200' }, { rent: 'Enter a valid monthly rent (numbers only).' }],
    [{ rent: 'abc' }, { rent: 'Enter a valid monthly rent (numbers only).' }],
    [{ rent: '12.345' }, { rent: 'Enter the monthly rent with at most 2 decimal places.' }],
    [
      { name: '  ', rent: ' ' },
      { name: 'Required', rent: 'Required' },
    ],
    [
      { bedrooms: '2.5', bathrooms: '-1' },
      {
        bedrooms: 'Enter the number of bedrooms as a whole number (0 or more).',
        bathrooms: 'Enter the number of bathrooms as a whole number (0 or more).',
      },
    ],
  ])('%j is refused with %j', (fields, errors) => {
    expect(checkUnitDraft(draft(fields), 'USD')).toEqual({ ok: false, errors });
  });

  // The typed bedrooms '0' must arrive as the number 0, while the untouched bathrooms become null:
  // zero rooms and no answer are different things.
  it('sends the rent as a decimal, rooms only when given, and blank texts not at all', () => {
    expect(
      checkUnitDraft(
        draft({ name: ' A-1 ', rent: ' 1200 ', bedrooms: '0', floor: '  ', notes: ' Balcony ' }),
        'USD',
      ),
    ).toEqual({
      ok: true,
      request: {
        name: 'A-1',
        monthlyRent: '1200.0',
        floor: null,
        bedrooms: 0,
        bathrooms: null,
        description: 'Balcony',
      },
    });
  });
});

describe('messages after an edit', () => {
  it('drops the message of a fixed field, keeps one still wrong, and adds none', () => {
    // Three fields are wrong here, so three messages are stored: name, rent and bedrooms.
    const card = draft({ name: '', rent: '1,200', bedrooms: '2.5' });
    const checked = checkUnitDraft(card, 'USD');
    card.errors = checked.ok ? {} : checked.errors;
    expect(hasFoldedError(card.errors)).toBe(true);
    // Name and bedrooms are put right, while bathrooms turns wrong without having had a message,
    // so only the rent message may survive.
    Object.assign(card, { name: 'A-1', bedrooms: '2', bathrooms: 'x' });
    dropFixedUnitErrors(card, 'USD');
    expect(card.errors).toEqual({ rent: 'Enter a valid monthly rent (numbers only).' });
    expect(hasFoldedError(card.errors)).toBe(false);
  });
});

describe('the houses the units step offers', () => {
  it.each([
    [
      'the "data" list',
      { data: [{ id: 7, name: 'Pine' }, { id: 'h2' }, 'junk'] },
      [
        { id: '7', name: 'Pine' },
        { id: 'h2', name: null },
      ],
    ],
    ['a bare list', [{ id: 'h1', name: '' }], [{ id: 'h1', name: '' }]],
    ['no list', { houses: [] }, null],
  ])('%s', (_, body, expected) => {
    // The body goes in as raw JSON text, as a response delivers it. The numeric id 7 comes back as
    // '7', the non-record 'junk' is dropped, and an empty name stays distinct from a missing one.
    expect(housesOf(JSON.stringify(body))).toEqual(expected);
  });
});
