/** The expense categories, in the order the app lists them (and the yearly grid orders its columns). */
export const EXPENSE_CATEGORIES = [
  'MAINTENANCE',
  'UTILITIES',
  'INSURANCE',
  'PROPERTY_TAX',
  'MANAGEMENT_FEE',
  'CLEANING',
  'LANDSCAPING',
  'LEGAL',
  'MARKETING',
  'SUPPLIES',
  'RENOVATION',
  'OTHER',
] as const;
export type ExpenseCategory = (typeof EXPENSE_CATEGORIES)[number];

export function isExpenseCategory(value: unknown): value is ExpenseCategory {
  return typeof value === 'string' && (EXPENSE_CATEGORIES as readonly string[]).includes(value);
}

/** The English label of a category code, as the app shows it ("PROPERTY_TAX" gives "Property tax"). */
export function categoryLabel(code: string): string {
  const words = code.replaceAll('_', ' ').toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}
