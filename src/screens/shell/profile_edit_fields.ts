import { ShellTexts } from '@l10n/sections/shell_texts';
import type { ShellFields } from './shell_state';

/** What the shell shows while the profile lacks a value, or before it is loaded. */
const nameFallbacks: readonly string[] = [ShellTexts.userFallback, '...'];
const phoneFallbacks: readonly string[] = [ShellTexts.noPhoneFallback, '...'];

export interface ProfileEditValues {
  readonly fullName: string;
  readonly phone: string;
}

/**
 * The edit-profile fields' first texts. A field starts empty when the shell shows a fallback for it,
 * so that saving untouched fields cannot store "User" or "No phone set" as the account's data.
 */
export function initialProfileEditValues(
  fields: Pick<ShellFields, 'userFullName' | 'userPhone'>,
): ProfileEditValues {
  return {
    fullName: nameFallbacks.includes(fields.userFullName) ? '' : fields.userFullName,
    phone: phoneFallbacks.includes(fields.userPhone) ? '' : fields.userPhone,
  };
}
