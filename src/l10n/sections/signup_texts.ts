/** Texts of the registration screen that are English in both languages. */
export const SignupTexts = {
  fullNameHint: 'Jane Rahman',
  phoneHint: '01XXX-XXXXXX',
  back: 'Back',
  requiredFieldsEmpty: 'Please fill all required fields',
  passwordsDoNotMatch: 'Passwords do not match',
  registrationFailed: 'Registration failed. Please try again.',
  connectionError: 'Connection error. Please check if the server is running.',
  createdSignInToContinue: 'Account created. Please sign in to continue.',
  createdLoggingIn: 'Account created successfully! Logging you in...',
} as const;
