import { Preferences } from '@platform/preferences';

/**
 * The device flag of a finished onboarding wizard. It only breaks the tie when the house list cannot
 * tell whether the account is new; none of these functions ever fails.
 */
const ONBOARDING_COMPLETED = 'onboarding_completed';

/** True only when the flag is stored as true; absent, unreadable or of another type: false. */
export async function hasCompletedOnboarding(): Promise<boolean> {
  try {
    const prefs = await Preferences.obtain();
    return (await prefs.getBool(ONBOARDING_COMPLETED)) === true;
  } catch {
    return false;
  }
}

export async function resetOnboardingFlag(): Promise<void> {
  try {
    const prefs = await Preferences.obtain();
    await prefs.remove(ONBOARDING_COMPLETED);
  } catch {
    // A flag that could not be removed only matters when the house list cannot be read.
  }
}

export async function markOnboardingCompleted(): Promise<void> {
  try {
    const prefs = await Preferences.obtain();
    await prefs.setBool(ONBOARDING_COMPLETED, true);
  } catch {
    // The wizard goes on to the shell either way.
  }
}
