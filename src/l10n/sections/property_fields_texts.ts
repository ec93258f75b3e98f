// The fields of a new property, alike in the wizard's first step and the shell's add-property sheet.

export const PropertyFieldTexts = {
  name: 'Property name',
  nameHint: 'e.g. Oakwood Heights',
  address: 'Address',
  addressHint: 'Street and number',
  city: 'City',
  cityHint: 'e.g. Nairobi',
  country: 'Country',
  countryHint: 'e.g. Kenya',
} as const;
