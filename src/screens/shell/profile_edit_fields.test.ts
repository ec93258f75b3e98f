/*
 * Checks that fallback texts start the edit fields empty and real values pass through, with the
 * match on the whole text: "User" is blanked while "Users" is kept.
 */
import { describe, expect, it } from 'vitest';
import { initialProfileEditValues } from './profile_edit_fields';

describe('initialProfileEditValues', () => {
  it.each([
    ['...', '...', '', ''],
    ['User', 'No phone set', '', ''],
    ['Amina', '+254 700', 'Amina', '+254 700'],
    ['Users', 'No phone', 'Users', 'No phone'],
    ['', '', '', ''],
    // Only the fallback of its own field is blanked.
    ['No phone set', 'User', 'No phone set', 'User'],
  ])('name %j, phone %j start as %j and %j', (userFullName, userPhone, fullName, phone) => {
    expect(initialProfileEditValues({ userFullName, userPhone })).toEqual({ fullName, phone });
  });
});
