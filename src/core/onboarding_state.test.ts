/*
 * Drives the onboarding flag through replaced preference storage. One test follows the flag
 * through mark, read and reset in a single memory store. The other feeds the three functions bad
 * values and failing stores.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Preferences, type PreferenceStorage } from '@platform/preferences';
import { hasCompletedOnboarding, markOnboardingCompleted, resetOnboardingFlag } from './onboarding_state';

/**
 * Opens normally but rejects each operation, unlike the last table row, whose opener itself
 * rejects.
 */
const failing: PreferenceStorage = {
  get: () => Promise.reject(new Error('disk')),
  set: () => Promise.reject(new Error('disk')),
  remove: () => Promise.reject(new Error('disk')),
};

describe('onboarding flag', () => {
  // The override is shared state on `Preferences`, so it is dropped after each test, a failed one
  // included.
  afterEach(() => Preferences.overrideStorage(null));

  it('is set by mark, cleared by reset, and stored as "true"', async () => {
    const storage = Preferences.memoryStorage();
    Preferences.overrideStorage(() => storage);
    expect(await hasCompletedOnboarding()).toBe(false);
    await markOnboardingCompleted();
    expect(storage.entries.get('onboarding_completed')).toBe('true');
    expect(await hasCompletedOnboarding()).toBe(true);
    await resetOnboardingFlag();
    expect(storage.entries.has('onboarding_completed')).toBe(false);
  });

  it.each([
    ['a value of the wrong type', () => Preferences.memoryStorage({ onboarding_completed: 'yes' })],
    ['a failing store', () => failing],
    ['a store that cannot be opened', () => Promise.reject(new Error('no store'))],
  ])('reads as not completed with %s, and never fails', async (_title, opener) => {
    Preferences.overrideStorage(opener);
    expect(await hasCompletedOnboarding()).toBe(false);
    // A rejected write ends in the function's own catch, so its promise still resolves.
    await expect(markOnboardingCompleted()).resolves.toBeUndefined();
    await expect(resetOnboardingFlag()).resolves.toBeUndefined();
  });
});
