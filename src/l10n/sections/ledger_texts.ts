import { ENGLISH_MONTH_ABBREVIATIONS } from './english_months';

// Texts of the ledger that are English in both display languages.
export const LedgerTexts = {
  selectMonth: 'Select month',
  exportCsv: 'Export CSV',
  monthAbbreviations: ENGLISH_MONTH_ABBREVIATIONS,
} as const;
