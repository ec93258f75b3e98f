/*
 * Exercises Preferences over in-memory storages put in through overrideStorage: strict reading of
 * booleans, the texts that writes leave behind, and the failure to open without a storage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PreferenceTypeError, Preferences } from './preferences';

describe('Preferences', () => {
  // The override is shared by the whole module, so a leftover one would let the last test open a
  // store instead of failing.
  afterEach(() => Preferences.overrideStorage(null));

  it.each([
    ['true', true],
    ['false', false],
    [undefined, null],
  ])('reads the boolean stored as %j as %j', async (stored, expected) => {
    // An undefined row leaves the key out altogether, which getBool reports as null.
    Preferences.overrideStorage(() =>
      Preferences.memoryStorage(stored === undefined ? {} : { flag: stored }),
    );
    expect(await (await Preferences.obtain()).getBool('flag')).toBe(expected);
  });

  it.each(['TRUE', '1', 'yes', ''])('reads %j as the wrong type', async (stored) => {
    Preferences.overrideStorage(() => Preferences.memoryStorage({ flag: stored }));
    await expect((await Preferences.obtain()).getBool('flag')).rejects.toBeInstanceOf(PreferenceTypeError);
  });

  it('writes booleans as "true"/"false" and removes keys', async () => {
    // Kept outside the opener so that its entries can be inspected after the writes.
    const storage = Preferences.memoryStorage();
    Preferences.overrideStorage(() => storage);
    const prefs = await Preferences.obtain();
    await prefs.setBool('a', true);
    await prefs.setBool('b', false);
    await prefs.setString('c', 'en-US');
    await prefs.remove('a');
    expect(Object.fromEntries(storage.entries)).toEqual({ b: 'false', c: 'en-US' });
  });

  it('fails to open where there is no storage (plain Node has no localStorage)', async () => {
    await expect(Preferences.obtain()).rejects.toThrow('localStorage');
  });
});
