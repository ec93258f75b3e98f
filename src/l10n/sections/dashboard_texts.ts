// The dashboard's words for what an answer left out, and for a late fee refused without a message.
// They read the same in every display language; the dashboard's own texts are in the catalogue.

export const DashboardTexts = {
  /** A row's tenant without a name. */
  tenantFallback: 'Tenant',
  /** A row's unit without a name. */
  unitFallback: 'Unit',
  /** An expense without a category. */
  expenseFallback: 'Expense',
  /** A refused late fee whose answer gave no message. */
  refusedStatus: (status: number) => `Status ${status}`,
} as const;
