import { ENGLISH_MONTH_ABBREVIATIONS, ENGLISH_MONTH_NAMES } from './english_months';

// The fixed texts of the PDF reports and their snackbars. The reports are English in both display
// languages; only amounts and date stamps follow the display language.

export const ReportTexts = {
  houseRequired: 'Pick a house first to generate a report.',
  sessionExpired: 'Your session has expired. Please sign in again.',
  monthlyLoadFailed: 'Could not load monthly report',
  yearlyLoadFailed: 'Could not load yearly report',
  createFailed: 'Could not create the report',
  malformed: 'malformed response',
  httpStatus: (status: number) => `HTTP ${status}`,

  monthlyTitle: 'Monthly Financial Report',
  monthlyTopRight: (label: string) => `Report — ${label}`,
  monthlyPeriod: (label: string, housePart: string, longDate: string) =>
    `Period: ${label}${housePart} | Generated: ${longDate}`,
  rentPayments: 'Rent Payments',
  expenseDetail: 'Expense Detail',
  netIncome: 'Net Income',
  totalIncome: 'Total Income',
  totalExpenses: 'Total Expenses',
  date: 'DATE',
  unit: 'UNIT',
  tenant: 'TENANT',
  amount: 'AMOUNT',
  description: 'DESCRIPTION',
  category: 'CATEGORY',
  noRentPayments: 'No rent payments recorded for this month.',
  noExpenses: 'No expenses recorded for this month.',
  otherCategory: 'Other',

  annualTitle: 'Annual Report',
  annualTopRight: (year: number) => `Annual Report — ${year}`,
  annualYearLine: (year: number, housePart: string, longDate: string) =>
    `Year: ${year}${housePart} · Generated: ${longDate}`,
  annualSummary: (income: string, expenses: string, net: string) =>
    `Total Income: ${income}   ·   Total Expenses: ${expenses}   ·   Net: ${net}`,
  month: 'Month',
  totalExpns: 'Total Expns',
  ni: 'NI',
  notes: 'Notes',
  totalIncomeRow: 'Total Income →',
  totalExpensesRow: 'Total Expenses →',
  yearTotals: 'Year totals',
  unitFallback: 'Unit',
  /** A month number outside 1 to 12. */
  monthFallback: (month: number) => `Month ${month}`,

  monthlyDocumentName: (month: string) => `Monthly_Report_${month}.pdf`,
  annualDocumentName: (year: number) => `Annual_Grid_${year}.pdf`,
} as const;

/** English month names, January first. */
/** The buttons of the PDF viewer a browser shows a report in. */
export const PdfViewerTexts = {
  save: 'Save',
  print: 'Print',
  close: 'Close',
} as const;

export const MONTH_NAMES = ENGLISH_MONTH_NAMES;

/** English three-letter months, Jan first. */
export const MONTH_ABBREVIATIONS = ENGLISH_MONTH_ABBREVIATIONS;
