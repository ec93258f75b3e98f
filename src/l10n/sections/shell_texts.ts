// The shell's property picker and its add-property, currency and password sheets read the same in
// every display language. The add-property sheet's fields are in PropertyFieldTexts.

export const ShellTexts = {
  /** The account's name and phone while the profile has none, or before it is loaded. */
  userFallback: 'User',
  noPhoneFallback: 'No phone set',
  /** The choices of the language sheet, each in its own language. */
  englishLanguage: 'English',
  bengaliLanguage: 'বাংলা',
  unnamedProperty: 'Unnamed property',
  selected: 'Selected',
  chooseProperty: 'Choose a property',
  chooseFirstProperty: 'Add your first property to get started.',
  chooseWhichProperty: 'Pick which property you want to manage.',
  noPropertiesTitle: 'No properties yet',
  noPropertiesMessage: 'Add one below to start tracking units, tenants, and rent.',
  addNewProperty: 'Add new property',
  back: 'Back',
  account: 'Account',

  addPropertyTitle: 'Add New Property',
  addPropertySubtitle: 'It will be linked to your account',
  close: 'Close',
  required: 'Required',
  moreInformation: 'More information',
  hideDetails: 'Hide details',
  adding: 'Adding',
  addProperty: 'Add Property',
  addPropertyFailed: (status: number) => `Could not add property (HTTP ${status}). Please try again.`,
  propertyAdded: (name: string) => (name === '' ? 'Property added' : `"${name}" added`),

  currencyTitle: 'Currency',
  currencySubtitle: 'Used everywhere money is shown in the app.',
  currencySearchHint: 'Search currency, code, or symbol',
  clear: 'Clear',
  currencies: 'Currencies',
  currencyNotSaved: (status: number) => `Could not save currency (HTTP ${status})`,
  noCurrencyMatch: (query: string) => `No currencies match "${query}"`,

  updatePassword: 'Update Password',
  currentPassword: 'Current Password',
  newPassword: 'New Password (min 8 chars)',
  passwordTooShort: (min: number) => `The new password needs at least ${min} characters.`,
  passwordUpdated: 'Password updated successfully',
  passwordNetworkError: 'Could not reach the server. Check your connection and try again.',
  passwordNotUpdated: (status: number) => `Could not update password (HTTP ${status})`,
} as const;
