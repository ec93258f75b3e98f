// Texts of the ledger that are English in both display languages.
export const LedgerTexts = {
  selectMonth: 'Select month',
  exportCsv: 'Export CSV',
} as const;
