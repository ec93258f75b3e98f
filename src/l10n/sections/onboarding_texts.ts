/*
 * Holds the fixed and computed texts of a three-step setup flow: one object for the frame around
 * the steps and one for each step. Plain strings are ready to show, while entries that depend on a
 * value are functions that return the finished text and keep no state. The property step also
 * takes in the shared field labels. Some texts name a button whose label is a separate entry, so
 * such pairs have to be changed together.
 */
import { PropertyFieldTexts } from './property_fields_texts';

// The first-run wizard speaks English in both display languages.

export const WizardTexts = {
  // The total is written into the text, and `titles` and `subtitles` hold three entries each in
  // step order, so a new step means changing all three. The number is shown as given: `stepOf(1)`
  // reads "Step 1 of 3", so a caller counting from zero has to add one.
  stepOf: (step: number) => `Step ${step} of 3`,
  back: 'Back',
  skip: 'Skip for now',
  next: 'Next',
  finish: 'Finish',
  titles: ['Add a property', 'Add a unit', 'Add your first tenant'],
  subtitles: [
    'Properties are buildings or complexes you manage.',
    'Units sit inside a property — apartments, rooms, offices, etc.',
    'Tenants are the people who live or work in your units.',
  ],
  required: 'Required',
  dateHint: 'yyyy-mm-dd',
  emptyValue: '—',
  notes: 'Additional notes',
  notesHint: 'Anything else worth remembering…',
  moreInformation: 'More information',
  hideDetails: 'Hide details',
  delete: 'Delete',
  saved: 'Saved',
  /** Why a list a step needs could not be read: the data service refused it. */
  serverAnswered: (status: number) => `The server answered HTTP ${status}.`,
} as const;

/**
 * The shared fields are spread first, so a key added below with the same name, such as `name` or
 * `city`, would replace the shared text for this step only. `savedNotice` mentions the button
 * labelled by `WizardTexts.next`.
 */
export const PropertyStepTexts = {
  ...PropertyFieldTexts,
  currencyTitle: 'Select currency',
  currencySubtitle: 'Used for all rent, payments, and reports for this property.',
  sheetTitle: 'Choose currency',
  sheetSubtitle: 'Used everywhere money is shown for this property.',
  searchHint: 'Search currency, code, or symbol',
  currencies: 'Currencies',
  selected: 'Selected',
  clear: 'Clear',
  couldNotAdd: (status: number) => `Could not add property (HTTP ${status}). Please retry.`,
  currencyNotSaved: (status: number) =>
    `Currency set for this session, but could not save to your account (HTTP ${status}). It will revert on next login.`,
  // The reason stands between two sentences with only spaces around it, so it must be a whole
  // sentence with its own full stop, as the entries in `FailureTexts` such as `timedOut` are.
  currencyNotSavedReason: (reason: string) =>
    `Currency set for this session, but could not save to your account: ${reason} It will revert on next login.`,
  savedTitle: 'Property saved',
  savedNotice: 'This property is already saved. Tap Next to go on with it.',
} as const;

/**
 * `noDrafts` quotes the label in `addAnother` word for word; renaming the button means editing
 * both.
 */
export const UnitsStepTexts = {
  propertyHeading: 'PROPERTY',
  selectedProperty: 'Selected property',
  unnamed: 'Unnamed',
  noProperty: "You don't have any properties yet. Add one first, then come back and add a unit.",
  // The reason ends the message, so it brings its own full stop: with
  // `WizardTexts.serverAnswered(500)` this reads "Your properties could not be loaded. The server
  // answered HTTP 500."
  propertiesFailed: (reason: string) => `Your properties could not be loaded. ${reason}`,
  retry: 'Retry',
  unitPill: (n: number) => `UNIT ${n}`,
  name: 'Unit name / number',
  nameHint: 'Apt 3B',
  rent: 'Monthly rent',
  rentHint: '1200',
  bedrooms: 'Bedrooms',
  bedroomsHint: '2',
  bathrooms: 'Bathrooms',
  bathroomsHint: '1',
  floor: 'Floor (optional)',
  floorHint: '3',
  notes: 'Notes (optional)',
  notesHint: 'Parking, balcony…',
  noDrafts: 'No draft units. Tap "Add another unit" below to create one.',
  addAnother: 'Add another unit',
  pickProperty: 'Pick a property to add this unit to.',
  couldNotAdd: (status: number) => `Could not add unit (HTTP ${status}). Please retry.`,
  // An empty name gets a wording of its own, so no empty pair of quotes is shown. The test is
  // exact: a name made only of spaces would still appear in quotes.
  added: (name: string) =>
    name === '' ? 'Unit added — ready for the next one.' : `"${name}" added — ready for the next one.`,
  removed: 'Unit card removed',
} as const;

/**
 * `noDrafts` and `familyHint` quote the labels in `addAnother` and `addFamilyMember`. The picker
 * titles repeat the words of `moveIn` and `dateOfBirth` under separate keys, so rewording a field
 * leaves its picker unchanged.
 */
export const TenantsStepTexts = {
  noHouseNoUnit:
    'You skipped adding a property, so there is no unit to choose here. Every tenant is saved with a unit and an active lease: add your tenants later from the tenant page.',
  noHouseWithUnit:
    'You skipped adding a property. This tenant will be saved in the unit you just added, with an active lease from the move-in date.',
  unitsFailed: (reason: string) => `The units of this property could not be loaded. ${reason}`,
  retry: 'Retry',
  tenantPill: (n: number) => `TENANT ${n}`,
  headUnit: 'unit',
  name: 'Tenant name',
  nameHint: 'e.g. Amina Rahman',
  phone: 'Phone',
  phoneHint: '+1 555 000 0000',
  moveIn: 'Move-in date',
  email: 'Email',
  emailHint: 'name@example.com',
  occupation: 'Occupation',
  occupationHint: 'e.g. Software Engineer',
  nationalId: 'National ID',
  nationalIdHint: 'ID / passport number',
  dateOfBirth: 'Date of birth',
  unitLabel: 'Unit',
  monthlyRent: 'Monthly rent',
  selectUnit: 'Select unit',
  occupiedUnit: 'Occupied unit',
  noUnits:
    'No units in this property yet. Every tenant must be tied to a unit, so add one from the units page before saving tenants here.',
  familyMembers: 'Family members',
  familyNone: 'None',
  // Only 1 takes the singular: 0 gives "0 rows" and 1 gives "1 row".
  familyCount: (n: number) => `${n} ${n === 1 ? 'row' : 'rows'}`,
  familyHint: 'Tap "+ Add family member" to list anyone who lives with this tenant (e.g. spouse, children).',
  addFamilyMember: '+ Add family member',
  tooShort: 'Too short',
  photo: 'Profile photo',
  nidImage: 'National ID image',
  tapToUpload: 'Tap to upload',
  noImage: 'No image',
  removeImage: 'Remove image',
  noDrafts: 'No draft tenants. Tap "Add another tenant" below to create one.',
  addAnother: 'Add another tenant',
  selectUnitFirst: 'Please select a unit for this tenant.',
  moveInRequired: 'Move-in date is required.',
  // The fallback for an empty label opens the sentence, hence its capital letter.
  alreadyAssigned: (label: string) =>
    `${label === '' ? 'This unit' : label} is already assigned to a tenant.`,
  unitNotFound: 'The selected unit is no longer available.',
  couldNotAdd: (status: number) => `Could not add tenant (HTTP ${status}). Please retry.`,
  added: (name: string) =>
    name === '' ? 'Tenant added — ready for the next one.' : `"${name}" added — ready for the next one.`,
  removed: 'Tenant card removed',
  dialogTitle: 'Unit already assigned',
  dialogBody: (label: string) =>
    `"${label === '' ? 'this unit' : label}" is already attached to another active lease. Pick a different unit — or leave it unassigned for now and assign it later from the tenant page.`,
  gotIt: 'Got it',
  moveInPickerTitle: 'Move-in date',
  birthPickerTitle: 'Date of birth',
  // The size arrives as text, so the caller decides the rounding: "6.2" is shown as "6.2 MB". The
  // 5 MB limit is only wording here and has to match the check that leads to this message.
  imageTooLarge: (megabytes: string) => `Image is too large (${megabytes} MB). Please pick one under 5 MB.`,
  imagePickFailed: (reason: string) => `Image pick failed: ${reason}`,
  /** An upload refused by the image service, with its message. */
  uploadFailed: (message: string) => `Network error: ${message}`,
} as const;
