// Texts of the finances tab, the add-payment dialog, its pickers and the CSV export that are English in
// both display languages.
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
  leasePickerLabel: 'Select Tenant / Unit',
  monthPickerLabel: 'Pick the rent month',
  toAnalytics: 'Analytics',
  toLedger: 'Ledger',
  csvTitle: 'Export CSV',
  csvSubtitle: (houseName: string) => `Choose a period to export for ${houseName}.`,
  csvRefused: (status: number) => `Could not export CSV (status ${status}).`,
  csvFailed: (reason: string) => `CSV export failed: ${reason}`,
} as const;
