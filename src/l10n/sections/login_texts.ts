/** Texts of the e-mail sign-in and registration screens that are the same in every language. */
export const LoginTexts = {
  emailHint: 'name@example.com',
  passwordHint: '••••••••',
  /** Names of the eye button for assistive technology. */
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  phoneHint: '01XXX-XXXXXX',
  tagline: 'Manage properties and tenants',
} as const;
