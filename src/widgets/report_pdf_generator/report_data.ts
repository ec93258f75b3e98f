// The data side of the PDF reports: the fetch of a report object with its failure snackbars, and
// the readers that turn the monthly and yearly report objects into plain records. The readers never
// fail: a missing or mistyped member reads as an empty list or map, a fallback text, or 0.
import type { ApiResponse } from '@core/api_client';
import { failureReason } from '@core/failure_text';
import { fromMinorUnits, sumMinorUnits } from '@core/numbers';
import { asText, isJsonRecord, recordsOf, type JsonRecord } from '@core/records';
import { SnackbarController } from '@ui/snackbar';
import { ReportTexts } from '@l10n/sections/report_texts';

/** The screen that started a report: snackbars of the fetch show only while it is still shown. */
export interface ReportContext {
  isMounted(): boolean;
}

const SNACK_MS = 4000;
/** Longest refusal body shown in a snackbar; an error page or a stack trace is cut there. */
export const MAX_BODY_IN_SNACKBAR = 160;

const NUMBER_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** An amount: a JSON number as it is, a numeric text by its value, anything else (or none) 0. */
export function toDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!NUMBER_TEXT.test(text)) return 0;
    const parsed = Number(text);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** The object elements of the member `key`, each copied, in order; not a list: none. */
export function readList(json: JsonRecord, key: string): JsonRecord[] {
  return recordsOf(json[key]);
}

function amountMap(value: unknown): Map<string, number> {
  const map = new Map<string, number>();
  if (!isJsonRecord(value)) return map;
  for (const [key, amount] of Object.entries(value)) map.set(key, toDouble(amount));
  return map;
}

/** Adds amounts in cents, so that 0.1 + 0.2 is 0.3 and a zero net is exactly 0. */
export function sumAmounts(amounts: Iterable<number>): number {
  return fromMinorUnits(sumMinorUnits(amounts, 2), 2);
}

/** The totals of a report. */
export class ReportSummary {
  constructor(
    readonly totalIncome: number,
    readonly totalExpenses: number,
    readonly netIncome: number,
    readonly totalOtherIncome: number,
  ) {}

  /**
   * Each total from the report's "summary" object when it holds that total, else from the top
   * level: services put the figures in one place or the other, and a summary-only answer must not
   * read as zero.
   */
  static fromJson(json: JsonRecord): ReportSummary {
    const summary = isJsonRecord(json.summary) ? json.summary : null;
    const total = (key: string) => {
      const inSummary = summary?.[key];
      return toDouble(inSummary !== undefined && inSummary !== null ? inSummary : json[key]);
    };
    const otherIncome = total('total_other_income');
    return new ReportSummary(
      sumAmounts([total('total_rent_collected'), otherIncome]),
      total('total_expenses'),
      total('net_income'),
      otherIncome,
    );
  }
}

/** The monthly report: its totals, and its payment and expense rows as the service sent them. */
export class MonthlyReport {
  constructor(
    readonly summary: ReportSummary,
    readonly payments: readonly JsonRecord[],
    readonly expenses: readonly JsonRecord[],
  ) {}

  static fromJson(json: JsonRecord): MonthlyReport {
    return new MonthlyReport(
      ReportSummary.fromJson(json),
      readList(json, 'payment_detail'),
      readList(json, 'expense_detail'),
    );
  }
}

/** One unit of the year: its income per month key and for the year. */
export class RentByUnitRow {
  constructor(
    readonly unitName: string,
    readonly byMonth: ReadonlyMap<string, number>,
    readonly yearTotal: number,
  ) {}

  static fromJson(json: JsonRecord): RentByUnitRow {
    return new RentByUnitRow(
      asText(json.unit_name, ReportTexts.unitFallback),
      amountMap(json.by_month),
      toDouble(json.year_total),
    );
  }
}

/** The note of a month. */
export class ExpenseSummaryRow {
  constructor(
    readonly month: string,
    readonly description: string,
  ) {}

  static fromJson(json: JsonRecord): ExpenseSummaryRow {
    return new ExpenseSummaryRow(asText(json.month), asText(json.description));
  }
}

/** The expenses of one category in one month. */
export class ExpenseCellRow {
  constructor(
    readonly month: string,
    readonly category: string,
    readonly amount: number,
  ) {}

  static fromJson(json: JsonRecord): ExpenseCellRow {
    return new ExpenseCellRow(asText(json.month), asText(json.category), toDouble(json.amount));
  }
}

/** The yearly report. */
export class YearlyReport {
  constructor(
    readonly summary: ReportSummary,
    readonly rentByUnit: readonly RentByUnitRow[],
    readonly expenseSummary: readonly ExpenseSummaryRow[],
    readonly expenseCells: readonly ExpenseCellRow[],
    readonly categoryColumns: readonly string[],
    readonly expenseTotalByMonth: ReadonlyMap<string, number>,
  ) {}

  static fromJson(json: JsonRecord): YearlyReport {
    const columns = Array.isArray(json.category_columns) ? json.category_columns : [];
    return new YearlyReport(
      ReportSummary.fromJson(json),
      readList(json, 'rent_by_unit').map((row) => RentByUnitRow.fromJson(row)),
      readList(json, 'expense_summary').map((row) => ExpenseSummaryRow.fromJson(row)),
      readList(json, 'expense_cells').map((row) => ExpenseCellRow.fromJson(row)),
      columns.map((entry: unknown) => asText(entry, 'null')),
      amountMap(json.expense_total_by_month),
    );
  }
}

/** "Pick a house first to generate a report." */
export function showHouseRequiredSnack(): void {
  SnackbarController.instance.show({
    message: ReportTexts.houseRequired,
    durationMs: SNACK_MS,
    fontWeight: 600,
  });
}

/** A refusal's body as a snackbar shows it: unchanged, but cut to a readable length. */
export function refusalDetail(response: Pick<ApiResponse, 'status' | 'body'>): string {
  const body = response.body;
  if (body === '') return ReportTexts.httpStatus(response.status);
  if (body.length <= MAX_BODY_IN_SNACKBAR) return body;
  return body.slice(0, MAX_BODY_IN_SNACKBAR - 1).trimEnd() + '…';
}

const ARRAY_MEMBERS = ['rent_roll', 'expense_detail', 'payment_detail', 'monthly_breakdown'];

type FetchOutcome =
  { readonly report: JsonRecord } | { readonly failure: string } | { readonly sessionExpired: true };

async function requestReport(request: () => Promise<ApiResponse>): Promise<FetchOutcome> {
  let response: ApiResponse;
  try {
    response = await request();
  } catch (error) {
    return { failure: failureReason(error) };
  }
  if (response.status === 401) return { sessionExpired: true };
  if (response.status !== 200) return { failure: refusalDetail(response) };
  let decoded: unknown;
  try {
    decoded = JSON.parse(response.body) as unknown;
  } catch (error) {
    return { failure: failureReason(error) };
  }
  if (!isJsonRecord(decoded)) return { failure: ReportTexts.malformed };
  if (isJsonRecord(decoded.data)) return { report: { ...decoded.data } };
  if (isJsonRecord(decoded.summary) && ARRAY_MEMBERS.some((key) => Array.isArray(decoded[key]))) {
    return { report: { ...decoded } };
  }
  return { failure: ReportTexts.malformed };
}

/**
 * Runs the report request and answers the report object, or null after showing why there is none
 * (only while the starting screen is still shown). Never throws.
 */
export async function fetchReport(
  context: ReportContext,
  prefix: string,
  request: () => Promise<ApiResponse>,
): Promise<JsonRecord | null> {
  const outcome = await requestReport(request);
  if ('report' in outcome) return outcome.report;
  if (!context.isMounted()) return null;
  const message = 'failure' in outcome ? `${prefix}: ${outcome.failure}` : ReportTexts.sessionExpired;
  SnackbarController.instance.show({ message, durationMs: SNACK_MS });
  return null;
}
