/*
 * Checks how a service answer becomes either a report object or a snackbar message, and how the
 * readers turn loosely typed JSON into numbers, texts, lists and maps. The fetch cases pass
 * `fetchReport` a ready answer or a request that throws, so no network is used, and then look at
 * both the returned value and the shared snackbar. The reader cases feed missing and mistyped
 * members to `fromJson` and expect defaults instead of errors.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ApiResponse } from '@core/api_client';
import { SocketError } from '@platform/http_transport';
import { SnackbarController } from '@ui/snackbar';
import { fetchReport, MAX_BODY_IN_SNACKBAR, MonthlyReport, YearlyReport } from './report_data';

/**
 * Fills in the complete response type, though `requestReport` looks only at `status` and `body`.
 */
const answer = (status: number, body: string): ApiResponse => ({
  status,
  body,
  headers: {},
  bodyBytes: new TextEncoder().encode(body),
});
const shown = { isMounted: () => true };
/**
 * Turns "no snackbar" into null, so that silence can be checked with `toBeNull`.
 */
const snackbar = () => SnackbarController.instance.getSnapshot()?.options.message ?? null;

// The controller is a single instance; a message left in it would reach the next test and break
// the checks for silence.
afterEach(() => SnackbarController.instance.reset());

describe('fetchReport', () => {
  // The order of the checks in `requestReport` decides the message. 401 is tested before other
  // refusals, so its body and the prefix are not shown. A 200 answer must then parse, be an
  // object, and hold either a `data` object or a summary together with a known list.
  it.each([
    ['500 with an empty body', answer(500, ''), 'Could not load monthly report: HTTP 500'],
    [
      '404 with a body',
      answer(404, '{"error":"NOT_FOUND"}'),
      'Could not load monthly report: {"error":"NOT_FOUND"}',
    ],
    ['a JSON array', answer(200, '[1,2]'), 'Could not load monthly report: malformed response'],
    ['a bare number', answer(200, '42'), 'Could not load monthly report: malformed response'],
    [
      'lists without a summary',
      answer(200, '{"payment_detail":[]}'),
      'Could not load monthly report: malformed response',
    ],
    [
      'a body that is not JSON',
      answer(200, '<html>'),
      'Could not load monthly report: The server sent an answer that could not be read.',
    ],
    ['an expired session', answer(401, 'whatever'), 'Your session has expired. Please sign in again.'],
  ])('%s: no report, and the snackbar says why', async (_case, response, message) => {
    expect(await fetchReport(shown, 'Could not load monthly report', async () => response)).toBeNull();
    expect(snackbar()).toBe(message);
  });

  it('words a transport failure by its kind, never by the class name', async () => {
    // An async function that throws gives a rejected promise, which `requestReport` catches around
    // its `await` and words through `failureReason`.
    const refused = async () => {
      throw new SocketError('connect ECONNREFUSED', 'ECONNREFUSED');
    };
    expect(await fetchReport(shown, 'Could not load yearly report', refused)).toBeNull();
    expect(snackbar()).toBe('Could not load yearly report: The server refused the connection.');
  });

  it('cuts a long refusal body to a readable length', async () => {
    // 15 + 5000 = 5015 characters, far over the limit of 160. The cut keeps the first 159, here
    // the tag and 144 times "x", and adds the ellipsis as number 160.
    const page = '<!doctype html>' + 'x'.repeat(5000);
    await fetchReport(shown, 'Could not load yearly report', async () => answer(502, page));
    const message = snackbar()!;
    expect(message.startsWith('Could not load yearly report: <!doctype html>xxx')).toBe(true);
    expect(message.endsWith('…')).toBe(true);
    // An upper bound rather than an exact length, because blanks at the cut are trimmed before the
    // ellipsis is added.
    expect(message.length).toBeLessThanOrEqual(
      'Could not load yearly report: '.length + MAX_BODY_IN_SNACKBAR,
    );
  });

  // A `data` object is taken out of its wrapper and needs no summary or list of its own. Without
  // it, a summary and one known list are enough, even if that list is empty.
  it.each([
    ['the "data" object', '{"data":{"total_expenses":5}}', { total_expenses: 5 }],
    ['a summary with a list', '{"summary":{},"rent_roll":[]}', { summary: {}, rent_roll: [] }],
    [
      'a summary with the monthly breakdown only',
      '{"summary":{},"monthly_breakdown":[]}',
      { summary: {}, monthly_breakdown: [] },
    ],
  ])('accepts %s', async (_case, body, report) => {
    expect(await fetchReport(shown, 'p', async () => answer(200, body))).toEqual(report);
    expect(snackbar()).toBeNull();
  });

  it('shows nothing once the screen that asked is gone', async () => {
    // Being unmounted silences only the failures: `fetchReport` returns a good report before it
    // asks `isMounted`. The two calls cover the expired session and the ordinary refusal.
    const gone = { isMounted: () => false };
    expect(await fetchReport(gone, 'p', async () => answer(401, ''))).toBeNull();
    expect(await fetchReport(gone, 'p', async () => answer(500, ''))).toBeNull();
    expect(snackbar()).toBeNull();
  });
});

describe('report readers', () => {
  // Total income is rent plus other income: "1200.50" and 100 give 1300.5. "n/a" is no number and
  // reads as 0. In the last case null counts as missing, so the net falls back to 3, while the 90
  // in the summary wins over the 1 outside.
  it.each([
    ['an empty object', {}, { totalIncome: 0, totalExpenses: 0, netIncome: 0, totalOtherIncome: 0 }],
    [
      'totals as text and as numbers',
      { total_rent_collected: '1200.50', total_other_income: 100, total_expenses: 'n/a', net_income: '-7' },
      { totalIncome: 1300.5, totalExpenses: 0, netIncome: -7, totalOtherIncome: 100 },
    ],
    [
      'totals in "summary" win over the top level, missing ones fall back to it',
      { summary: { total_expenses: 90, net_income: null }, total_expenses: 1, net_income: 3 },
      { totalIncome: 0, totalExpenses: 90, netIncome: 3, totalOtherIncome: 0 },
    ],
  ])('the summary of %s', (_case, json, summary) => {
    expect({ ...MonthlyReport.fromJson(json).summary }).toEqual(summary);
  });

  it('keeps only the object rows of the monthly lists, each a copy', () => {
    const row = { amount: 10 };
    // An array is not an object row, so `[1]` is dropped along with the text and the null. A
    // member that is not a list gives no rows.
    const report = MonthlyReport.fromJson({ payment_detail: [row, 'x', null, [1]], expense_detail: 'none' });
    expect(report.payments).toEqual([{ amount: 10 }]);
    // The row must be a new object, so that setting a member on the report's row leaves the
    // decoded answer as it was.
    expect(report.payments[0]).not.toBe(row);
    expect(report.expenses).toEqual([]);
  });

  it('reads the yearly members with their fallbacks', () => {
    // A null unit name takes the fallback text and the number 7 becomes "7". A `by_month` that is
    // an array gives an empty map, and a missing year total gives 0. Null in `category_columns`
    // becomes the text "null" instead of being dropped, so the columns after it keep their
    // positions.
    const report = YearlyReport.fromJson({
      rent_by_unit: [
        { unit_name: null, by_month: { '2025-01': '12.5', '2025-02': 'x' }, year_total: '12.5' },
        { unit_name: 7, by_month: [1] },
        'not a row',
      ],
      category_columns: ['MAINTENANCE', 5, null],
      expense_cells: [{ month: '2025-01', category: 'UTILITIES', amount: '40' }, {}],
      expense_summary: [{ month: '2025-01' }],
      expense_total_by_month: { '2025-01': 40, '2025-02': true },
    });
    expect(
      report.rentByUnit.map((row) => [row.unitName, Object.fromEntries(row.byMonth), row.yearTotal]),
    ).toEqual([
      ['Unit', { '2025-01': 12.5, '2025-02': 0 }, 12.5],
      ['7', {}, 0],
    ]);
    expect(report.categoryColumns).toEqual(['MAINTENANCE', '5', 'null']);
    expect(report.expenseCells.map((cell) => ({ ...cell }))).toEqual([
      { month: '2025-01', category: 'UTILITIES', amount: 40 },
      { month: '', category: '', amount: 0 },
    ]);
    expect(report.expenseSummary.map((note) => ({ ...note }))).toEqual([
      { month: '2025-01', description: '' },
    ]);
    expect(Object.fromEntries(report.expenseTotalByMonth)).toEqual({ '2025-01': 40, '2025-02': 0 });
    // Members of the wrong kind read as empty. `toMatchObject` compares only the members named
    // here.
    expect(YearlyReport.fromJson({ category_columns: 'x', expense_total_by_month: [] })).toMatchObject({
      rentByUnit: [],
      categoryColumns: [],
      expenseCells: [],
    });
  });
});
