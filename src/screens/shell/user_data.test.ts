/*
 * Checks the path from an answer's body to what the shell shows: readPayload unwraps the JSON,
 * then the readers pick members out of it. The cases separate a missing member, which gets a
 * fallback, from one of the wrong type, which keeps the previous value.
 */
import { describe, expect, it } from 'vitest';
import { avatarInitial, readCurrency, readPayload, readProfile, readStats } from './user_data';

/**
 * The previous values; a '...' in an expected row means the old value was kept.
 */
const before = { userFullName: '...', userEmail: '...', userPhone: '...' };

describe('profile, counts and currency of the shell', () => {
  // In the last row null counts as missing, so the email becomes '' while the number and the array
  // leave '...' standing.
  it.each([
    [
      'fields in "data"',
      '{"data":{"full_name":"amina","email":"a@x.io","phone":"+2547"}}',
      ['amina', 'a@x.io', '+2547'],
    ],
    [
      'fields at the top',
      '{"full_name":"amina","email":"a@x.io","phone":"+2547"}',
      ['amina', 'a@x.io', '+2547'],
    ],
    ['only "fullName"', '{"data":{"fullName":"Bo"}}', ['Bo', '', 'No phone set']],
    ['no name at all', '{"data":{}}', ['User', '', 'No phone set']],
    [
      'members of the wrong type keep the old values',
      '{"data":{"full_name":7,"email":null,"phone":[]}}',
      ['...', '', '...'],
    ],
  ])('%s', (_, body, expected) => {
    const payload = readPayload(body);
    expect(payload).not.toBeNull();
    const profile = readProfile(payload!, before);
    expect([profile.userFullName, profile.userEmail, profile.userPhone]).toEqual(expected);
  });

  // A "data" key that holds no object gives null; the outer object is not used instead.
  it.each(['[1,2]', '{"data":[1]}', 'not json', '{"data":"x"}'])('no payload in %s', (body) => {
    expect(readPayload(body)).toBeNull();
  });

  it('reads counts (0 when missing, the old value when not an integer) and the currency by its text', () => {
    const stats = readStats({ houses: 2, units: 'many' }, { houseCount: 9, unitCount: 9, tenantCount: 9 });
    expect(stats).toEqual({ houseCount: 2, unitCount: 9, tenantCount: 0 });
    expect(readCurrency({ currency: 'BDT' })).toBe('BDT');
    expect(readCurrency({})).toBe('USD');
  });

  // '...' is matched as a whole, otherwise its first character would be a dot.
  it.each([
    ['...', 'U'],
    ['', 'U'],
    ['amina', 'A'],
    ['User', 'U'],
  ])('the avatar of %j shows %s', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });
});
