// Texts of the add-payment dialog and its pickers that are English in both display languages.
export const FinancesTexts = {
  noUnit: '(no unit)',
  selectTenantUnit: 'Select tenant / unit',
  clear: 'Clear',
  perMonth: ' / mo',
  paymentDate: 'Payment date',
  pickLease: 'Pick a tenant (and their unit) to record a payment for.',
  alreadyPaid: (monthLabel: string) => `Rent for ${monthLabel} is already fully paid.`,
  invalidAmount: 'Enter a valid positive amount.',
  status: (status: number) => `Status ${status}`,
  moreYears: '…',
  close: 'Close',
  selected: 'Selected',
} as const;
