// What the ledger reads from the data service's answers, and how it words and formats records: each
// payment and expense is decoded here once, into the rows the ledger's views read.
import type { ApiResponse } from '@core/api_client';
import { parseDateOnly } from '@core/dates';
import { fromMinorUnits, sumMinorUnits } from '@core/numbers';
import { asNumber, asText, asTextOrNull, isJsonRecord, refusalText, type JsonRecord } from '@core/records';
import type { AppLocalizations } from '@l10n/app_localizations';
import { LedgerTexts } from '@l10n/sections/ledger_texts';

/** A payment of the month as its ledger row reads it; texts are "" when missing. */
export interface LedgerPayment {
  readonly id: string;
  /** In lower case; a payment without a status counts as "paid" (an empty one stays ""). */
  readonly status: string;
  /** Voided and refunded payments stay listed, struck through, but count in no total. */
  readonly isStruck: boolean;
  readonly tenantName: string;
  readonly unitName: string;
  readonly method: string;
  readonly referenceNo: string;
  readonly amount: number;
  readonly datePaid: string;
}

/** An expense of the month as its ledger row reads it; texts are "" when missing. */
export interface LedgerExpense {
  readonly id: string;
  /** The first of description, custom category and category that the record has (an empty text
   * counts); null when it has none. */
  readonly title: string | null;
  /** The category code; null when missing. */
  readonly category: string | null;
  readonly vendor: string;
  readonly amount: number;
  readonly expenseDate: string;
}

/** The month's records and the figures drawn from them. */
export interface LedgerFigures {
  readonly payments: readonly LedgerPayment[];
  readonly expenses: readonly LedgerExpense[];
  /** Payments that are neither voided nor refunded. */
  readonly totalIncome: number;
  readonly totalExpenses: number;
  readonly paymentCount: number;
  readonly expenseCount: number;
}

export const noFigures: LedgerFigures = {
  payments: [],
  expenses: [],
  totalIncome: 0,
  totalExpenses: 0,
  paymentCount: 0,
  expenseCount: 0,
};

// The data service keeps amounts in hundredths: sums are made in them, so a month of 0.1 + 0.2
// reads 0.30 and a net of zero is a true zero.
const MINOR_DIGITS = 2;

/**
 * The records of a list answer: the objects of its "data" list, each copied. Any other shape gives
 * none; a body that is not JSON throws.
 */
export function listAnswer(body: string): JsonRecord[] {
  const decoded: unknown = JSON.parse(body);
  if (!isJsonRecord(decoded) || !Array.isArray(decoded['data'])) return [];
  return (decoded['data'] as unknown[]).filter(isJsonRecord).map((record) => ({ ...record }));
}

/** A record's amount: a number, or a text holding a decimal number; anything else counts 0. */
export function amountOf(value: unknown): number {
  return asNumber(value) ?? 0;
}

export function toLedgerPayment(payment: JsonRecord): LedgerPayment {
  const status = asText(payment['status'], 'paid').toLowerCase();
  return {
    id: asText(payment['id']),
    status,
    isStruck: status === 'voided' || status === 'refunded',
    tenantName: asText(payment['tenant_name']),
    unitName: asText(payment['unit_name']),
    method: asText(payment['method']),
    referenceNo: asText(payment['reference_no']),
    amount: amountOf(payment['amount']),
    datePaid: asText(payment['date_paid']),
  };
}

export function toLedgerExpense(expense: JsonRecord): LedgerExpense {
  const title = ['description', 'custom_category', 'category']
    .map((key) => asTextOrNull(expense[key]))
    .find((text) => text !== null);
  return {
    id: asText(expense['id']),
    title: title ?? null,
    category: asTextOrNull(expense['category']),
    vendor: asText(expense['vendor']),
    amount: amountOf(expense['amount']),
    expenseDate: asText(expense['expense_date']),
  };
}

export interface AppliedAnswers {
  readonly figures: LedgerFigures;
  /** Neither answer had status 200: the month could not be loaded. */
  readonly neitherLoaded: boolean;
}

/**
 * The month from the two answers. An answer other than 200 counts as an empty list; a 200 whose
 * body is not JSON throws.
 */
export function applyResponses(payments: ApiResponse, expenses: ApiResponse): AppliedAnswers {
  const paymentList = payments.status === 200 ? listAnswer(payments.body).map(toLedgerPayment) : [];
  const expenseList = expenses.status === 200 ? listAnswer(expenses.body).map(toLedgerExpense) : [];
  const counted = paymentList.filter((payment) => !payment.isStruck);
  return {
    neitherLoaded: payments.status !== 200 && expenses.status !== 200,
    figures: {
      payments: paymentList,
      expenses: expenseList,
      totalIncome: sumOf(counted),
      totalExpenses: sumOf(expenseList),
      paymentCount: counted.length,
      expenseCount: expenseList.length,
    },
  };
}

function sumOf(records: readonly { readonly amount: number }[]): number {
  const minor = sumMinorUnits(
    records.map((record) => record.amount),
    MINOR_DIGITS,
  );
  return fromMinorUnits(minor, MINOR_DIGITS);
}

/** The net of the month, from the two totals in hundredths (so its sign is that of the rounded net). */
export function netOf(totalIncome: number, totalExpenses: number): number {
  const minor = sumMinorUnits([totalIncome], MINOR_DIGITS) - sumMinorUnits([totalExpenses], MINOR_DIGITS);
  return fromMinorUnits(minor, MINOR_DIGITS);
}

const SHORT_MONTHS = LedgerTexts.monthAbbreviations;

/** The English abbreviation of a month number; below 1 reads "Jan", above 12 "Dec". */
export function shortMonthName(month: number): string {
  return SHORT_MONTHS[Math.min(12, Math.max(1, month)) - 1] ?? 'Jan';
}

/** The year and month of a month key; a part that is no integer is taken from `now`. */
export function yearAndMonthOf(key: string, now: Date): { year: number; month: number } {
  const [yearText = '', monthText = ''] = key.split('-');
  const year = /^-?\d+$/.test(yearText) ? Number(yearText) : now.getFullYear();
  const month = /^-?\d+$/.test(monthText) ? Number(monthText) : now.getMonth() + 1;
  return { year, month };
}

const ZONED = /(Z|[+-]\d{2}(:?\d{2})?)$/i;

/**
 * A record's date as "Mar 5" (English in both languages): a date or a local date and time as
 * written, a zoned time on its local calendar day; a text that is no date comes back unchanged.
 */
export function formatShortDate(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = asText(value);
  const day = parseDateOnly(text);
  if (day === null) return text;
  const trimmed = text.trim();
  const local = trimmed.length > 10 && ZONED.test(trimmed) ? new Date(trimmed) : day;
  if (Number.isNaN(local.getTime())) return text;
  return `${shortMonthName(local.getMonth() + 1)} ${local.getDate()}`;
}

/** The label of an expense category code; unknown codes (OTHER among them) read "Other". */
export function humanCategory(l10n: AppLocalizations, code: string | null | undefined): string {
  if (code === null || code === undefined || code === '') return '—';
  const labels: Record<string, string> = {
    MAINTENANCE: l10n.categoryMaintenance,
    UTILITIES: l10n.categoryUtilities,
    INSURANCE: l10n.categoryInsurance,
    PROPERTY_TAX: l10n.categoryPropertyTax,
    MANAGEMENT_FEE: l10n.categoryManagementFee,
    CLEANING: l10n.categoryCleaning,
    LANDSCAPING: l10n.categoryLandscaping,
    LEGAL: l10n.categoryLegal,
    MARKETING: l10n.categoryMarketing,
    SUPPLIES: l10n.categorySupplies,
    RENOVATION: l10n.categoryRenovation,
  };
  return labels[code] ?? l10n.categoryOther;
}

/** The label of a payment method code; unknown codes (OTHER among them) read "Other". */
export function humanMethod(l10n: AppLocalizations, code: string): string {
  if (code === '') return '';
  const labels: Record<string, string> = {
    CASH: l10n.methodCash,
    BANK_TRANSFER: l10n.methodBankTransfer,
    MOBILE_MONEY: l10n.methodMobileMoney,
    CHEQUE: l10n.methodCheque,
    CARD: l10n.methodCard,
  };
  return labels[code] ?? l10n.methodOther;
}

export type ChipTone = 'paid' | 'partial' | 'danger' | 'neutral';

/** The status chip of a payment; a payment without a status counts as paid. */
export function statusChip(l10n: AppLocalizations, payment: LedgerPayment): { text: string; tone: ChipTone } {
  const status = payment.status;
  switch (status) {
    case 'paid':
      return { text: l10n.paymentStatusPaid, tone: 'paid' };
    case 'partial':
      return { text: l10n.paymentStatusPartial, tone: 'partial' };
    case 'voided':
      return { text: l10n.paymentStatusVoided, tone: 'danger' };
    case 'refunded':
      return { text: l10n.paymentStatusRefunded, tone: 'danger' };
    case '':
      return { text: l10n.paymentStatusPaid, tone: 'neutral' };
    default:
      return { text: status.charAt(0).toUpperCase() + status.slice(1), tone: 'neutral' };
  }
}

/** The title of an expense's row, or the words for an expense that has none. */
export function expenseTitle(l10n: AppLocalizations, expense: LedgerExpense): string {
  return expense.title ?? l10n.expenseFallbackTitle;
}

/** The text of a refused void or delete: "error", else "message", else the whole body, else the status. */
export function refusalMessage(l10n: AppLocalizations, response: ApiResponse): string {
  const message = refusalText(response.body) ?? response.body;
  return message === '' ? l10n.statusCode(response.status) : message;
}
