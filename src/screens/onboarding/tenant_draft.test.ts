/*
 * Pins down the rules of the tenant draft helpers with plain objects, without rendering a card.
 * The cases cover what is sent for family members, when a failure counts as a taken unit, the
 * default move-in date, which units a card may not choose, and which messages disappear after an
 * edit. Drafts are changed in place, so several tests call a helper and then read the same card.
 */
import { describe, expect, it } from 'vitest';
import { newFamilyMemberRow } from '@screens/tenants/family_member_row';
import {
  blockedUnitIds,
  collectFamilyMembers,
  dropFixedTenantErrors,
  isDuplicateUnitFailure,
  newTenantDraft,
  resetTenantDraft,
  validateTenantDraft,
} from './tenant_draft';

describe('collectFamilyMembers', () => {
  it.each([
    ['no rows', [], null],
    ['a relation without a name is left out', [['  ', 'Son']], null],
    [
      'names and relations are trimmed; an empty relation stays empty',
      [
        [' Sami ', ' Son '],
        ['Nila', ''],
        ['', 'Aunt'],
      ],
      [
        { name: 'Sami', relation: 'Son' },
        { name: 'Nila', relation: '' },
      ],
    ],
  ] as const)('%s', (_case, rows, expected) => {
    expect(collectFamilyMembers(rows.map(([name, relation]) => newFamilyMemberRow(name, relation)))).toEqual(
      expected,
    );
  });

  it('a one-letter name is refused as too short, a blank or longer one passes', () => {
    const card = newTenantDraft();
    Object.assign(card, { name: 'Amina', phone: '017', unitId: 'u1' });
    // Lengths count after trimming: ' S ' is one letter and fails, 'Si' has two and passes, and an
    // empty name is not an error. The card's other required values are filled, so the family name
    // alone makes validation fail.
    card.family = [newFamilyMemberRow(' S '), newFamilyMemberRow(''), newFamilyMemberRow('Si')];
    expect(validateTenantDraft(card, true)).toBe(false);
    expect(card.familyErrors).toEqual({ [card.family[0]!.key]: 'Too short' });
  });
});

describe('the taken-unit rule', () => {
  // Status 409 is enough whatever the text says. With status 400 the exact code decides, so
  // wording such as 'already taken' does not count.
  it.each([
    [409, null, true],
    [409, 'anything', true],
    [400, 'UNIT_ALREADY_OCCUPIED', true],
    [422, 'UNIT_NOT_FOUND', false],
    [422, 'That unit is no longer here', false],
    [400, 'already taken', false],
    [500, null, false],
  ])('status %i with error %j is a taken unit: %s', (status, error, expected) => {
    expect(isDuplicateUnitFailure(status, error)).toBe(expected);
  });
});

describe('the move-in date', () => {
  it('is today on a new card and on a cleared one, and a picked date survives validation', () => {
    // Months count from zero in Date, so 2 is March. One minute before midnight must still give
    // the local day.
    const card = newTenantDraft(new Date(2025, 2, 30, 23, 59));
    expect(card.moveIn).toBe('2025-03-30');
    card.moveIn = '2024-01-05';
    validateTenantDraft(card, true);
    expect(card.moveIn).toBe('2024-01-05');
    resetTenantDraft(card, new Date(2025, 3, 1, 0, 0));
    expect(card.moveIn).toBe('2025-04-01');
    expect(card.version).toBe(1);
  });
});

describe('blockedUnitIds', () => {
  it('blocks occupied units and those of the other cards, never the card’s own', () => {
    const [a, b, c] = [newTenantDraft(), newTenantDraft(), newTenantDraft()];
    a.unitId = 'u1';
    b.unitId = 'u2';
    c.unitId = '';
    const occupied = new Set(['u1', 'u3']);
    // Card a holds u1, which is also occupied, yet u1 stays selectable for a itself.
    expect([...blockedUnitIds(occupied, [a, b, c], a)].sort()).toEqual(['u2', 'u3']);
    expect([...blockedUnitIds(occupied, [a, b, c], b)].sort()).toEqual(['u1', 'u3']);
    // An empty unit id means nothing is chosen, so c frees no unit and adds no empty entry for
    // others.
    expect([...blockedUnitIds(occupied, [a, b, c], c)].sort()).toEqual(['u1', 'u2', 'u3']);
    // The caller's set must come out unchanged, since the same one serves all three calls.
    expect(occupied).toEqual(new Set(['u1', 'u3']));
  });
});

describe('messages after an edit', () => {
  it('go for a typed name, a chosen unit and a longer family name; a phone still blank keeps its own', () => {
    const card = newTenantDraft();
    card.family = [newFamilyMemberRow('X')];
    validateTenantDraft(card, true);
    expect(Object.keys(card.errors).sort()).toEqual(['name', 'phone', 'unit']);
    Object.assign(card, { name: 'Amina', unitId: 'u1', moveIn: '' });
    // The copied row keeps its key, under which its error is stored, so the longer name can clear
    // that entry.
    card.family = [{ ...card.family[0]!, name: 'Xu' }];
    dropFixedTenantErrors(card, true);
    // the move-in date had no message before, so emptying it adds none until the next save
    expect(card.errors).toEqual({ phone: 'Required' });
    expect(card.familyErrors).toEqual({});
  });
});
