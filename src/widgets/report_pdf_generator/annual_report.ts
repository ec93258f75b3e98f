// The annual grid of one house: an A3 landscape document with one row per month and one column per
// unit and per expense category, then the month's total expenses, net income and note, closed by
// the year's income and expense totals. A grid wider than the page is first set smaller, down to a
// floor, and beyond that split into column groups on further pages, each with the Month column, so
// that no unit and no category is ever cut off.
import { AuthService } from '@core/auth_service';
import type { PdfDocumentDefinition } from '@platform/pdf';
import { PdfFonts } from '@platform/pdf_fonts';
import {
  fetchReport,
  showHouseRequiredSnack,
  sumAmounts,
  YearlyReport,
  type ExpenseCellRow,
  type ReportContext,
  type RentByUnitRow,
} from './report_data';
import { formatReportMoney, housePart, netColor, ReportColors, reportStamps } from './report_format';
import { bold, pdfText, regular, renderAndPrint, type PdfTextStyle } from './report_output';
import { MONTH_ABBREVIATIONS, ReportTexts } from '@l10n/sections/report_texts';

const PAGE_MARGIN = 24;
const PAGE_WIDTH = 1190.55;
const PAGE_HEIGHT = 841.89;
/** A3 landscape less the margins. */
export const GRID_WIDTH = PAGE_WIDTH - 2 * PAGE_MARGIN;

/** Column widths at full size, cell padding included. */
const WIDTH = { month: 60, unit: 56, category: 54, total: 70, net: 70 } as const;
/** The least room the Notes column keeps before the grid is set smaller. */
const NOTES_MIN_WIDTH = 120;
const PAD_X = 4;
const PAD_Y = 6;
const RULE = 0.5;
/** The smallest the grid is set (of full size) before it is split into column groups. */
export const GRID_SCALE_FLOOR = 0.75;

/** The twelve month keys of the year: "2025-01" … "2025-12" (the year padded to four digits). */
export function monthsInYear(year: number): string[] {
  const yearText = String(year).padStart(4, '0');
  return Array.from({ length: 12 }, (_, i) => `${yearText}-${String(i + 1).padStart(2, '0')}`);
}

/** The values the grid shows, derived from the yearly report. */
export interface AnnualFigures {
  readonly monthKeys: readonly string[];
  readonly monthLabels: readonly string[];
  readonly notes: ReadonlyMap<string, string>;
  readonly cells: ReadonlyMap<string, ExpenseCellRow>;
  readonly incomeTotal: number;
  readonly expenseTotal: number;
  readonly netTotal: number;
}

const cellKey = (month: string, category: string) => `${month}\u0000${category}`;

function categorySum(figures: Pick<AnnualFigures, 'cells'>, month: string, categories: readonly string[]) {
  return sumAmounts(categories.map((category) => figures.cells.get(cellKey(month, category))?.amount ?? 0));
}

/** A month's total expenses: the service's figure for it when it sent one, else its category sum. */
function monthExpenses(report: YearlyReport, cells: AnnualFigures['cells'], month: string): number {
  return report.expenseTotalByMonth.get(month) ?? categorySum({ cells }, month, report.categoryColumns);
}

function monthIncome(rentByUnit: readonly RentByUnitRow[], month: string): number {
  return sumAmounts(rentByUnit.map((row) => row.byMonth.get(month) ?? 0));
}

export function annualFigures(report: YearlyReport, year: number): AnnualFigures {
  const monthKeys = monthsInYear(year);
  const notes = new Map<string, string>();
  for (const row of report.expenseSummary) notes.set(row.month, row.description);
  const cells = new Map<string, ExpenseCellRow>();
  for (const row of report.expenseCells) cells.set(cellKey(row.month, row.category), row);
  const incomeTotal = sumAmounts([
    ...report.rentByUnit.map((row) => row.yearTotal),
    report.summary.totalOtherIncome,
  ]);
  // Only the twelve months of the year count: a figure the service sent for a month of another
  // year is in no row of the grid.
  const expenseTotal = sumAmounts(monthKeys.map((month) => monthExpenses(report, cells, month)));
  return {
    monthKeys,
    monthLabels: monthKeys.map((key) => MONTH_ABBREVIATIONS[Number(key.slice(-2)) - 1] ?? key),
    notes,
    cells,
    incomeTotal,
    expenseTotal,
    netTotal: sumAmounts([incomeTotal, -expenseTotal]),
  };
}

/** The style of an amount of the grid: no typeface of its own (the document default). */
export function moneyStyle(color: string, { bold: isBold = false, scale = 1 } = {}): PdfTextStyle {
  return { fontSize: 9 * scale, color, bold: isBold };
}

type Align = 'left' | 'right';

/** One grid cell: the text in `style` when given, else in the base style. Padding is the table's. */
export function annualPdfCell(
  text: string,
  base: PdfTextStyle,
  { align = 'left', style }: { align?: Align; style?: PdfTextStyle } = {},
) {
  return pdfText(text, style ?? base, { alignment: align });
}

type GridColumn =
  | { readonly kind: 'month' }
  | { readonly kind: 'unit'; readonly row: RentByUnitRow }
  | { readonly kind: 'category'; readonly name: string }
  | { readonly kind: 'total' }
  | { readonly kind: 'net' }
  | { readonly kind: 'notes' };

function fullWidth(column: GridColumn): number {
  switch (column.kind) {
    case 'month':
      return WIDTH.month;
    case 'unit':
      return WIDTH.unit;
    case 'category':
      return WIDTH.category;
    case 'total':
      return WIDTH.total;
    case 'net':
      return WIDTH.net;
    case 'notes':
      return NOTES_MIN_WIDTH;
  }
}

/** The grid as it is laid out: one or more column groups, all at one scale. */
export interface GridLayout {
  readonly scale: number;
  readonly groups: readonly (readonly GridColumn[])[];
}

const widthOf = (columns: readonly GridColumn[], scale: number) =>
  columns.reduce((sum, column) => sum + fullWidth(column) * scale + RULE, -RULE);

/**
 * Packs the unit and category columns into groups after the Month column, a group being closed when
 * the next column would pass the page width or the group's share `load`; the last group closes
 * with Total Expns, NI and Notes.
 */
function splitColumns(
  head: GridColumn,
  middle: readonly GridColumn[],
  tail: readonly GridColumn[],
  scale: number,
  load: number,
): GridColumn[][] {
  const groups: GridColumn[][] = [];
  let current: GridColumn[] = [head];
  const fits = (columns: GridColumn[]) =>
    widthOf(columns, scale) <= GRID_WIDTH && widthOf(columns.slice(1), scale) <= load;
  for (const column of middle) {
    if (current.length > 1 && !fits([...current, column])) {
      groups.push(current);
      current = [head];
    }
    current.push(column);
  }
  if (current.length > 1 && widthOf([...current, ...tail], scale) > GRID_WIDTH) {
    groups.push(current);
    current = [head];
  }
  groups.push([...current, ...tail]);
  return groups;
}

/**
 * Full size when everything fits; else one group set smaller, down to the floor; beyond that,
 * groups at the floor size, each starting with the Month column, the last one closing with Total
 * Expns, NI and Notes.
 */
export function layoutGrid(rentByUnit: readonly RentByUnitRow[], categories: readonly string[]): GridLayout {
  const middle: GridColumn[] = [
    ...rentByUnit.map((row) => ({ kind: 'unit', row }) as const),
    ...categories.map((name) => ({ kind: 'category', name }) as const),
  ];
  const head: GridColumn = { kind: 'month' };
  const tail: GridColumn[] = [{ kind: 'total' }, { kind: 'net' }, { kind: 'notes' }];
  const all = [head, ...middle, ...tail];
  const needed = widthOf(all, 1);
  if (needed <= GRID_WIDTH) return { scale: 1, groups: [all] };
  const fitted = Math.floor((GRID_WIDTH / needed) * 1000) / 1000;
  if (fitted >= GRID_SCALE_FLOOR) return { scale: fitted, groups: [all] };

  const scale = GRID_SCALE_FLOOR;
  const greedy = splitColumns(head, middle, tail, scale, Infinity);
  // As many groups as the greedy packing needs, but with their widths evened out, so the last page
  // is not left with the totals alone.
  const load = (widthOf(middle, scale) + widthOf(tail, scale)) / greedy.length;
  const balanced = splitColumns(head, middle, tail, scale, load);
  const groups = balanced.length === greedy.length ? balanced : greedy;
  return { scale, groups };
}

interface GridInput {
  readonly report: YearlyReport;
  readonly figures: AnnualFigures;
}

function titleCell(column: GridColumn, s: number) {
  const base = regular(9 * s);
  switch (column.kind) {
    case 'month':
      return annualPdfCell(ReportTexts.month, base, { style: bold(9 * s, ReportColors.muted) });
    case 'unit':
      return annualPdfCell(column.row.unitName, base, {
        align: 'right',
        style: bold(8 * s, ReportColors.income),
      });
    case 'category':
      return annualPdfCell(column.name, base, { align: 'right', style: bold(8 * s, ReportColors.expense) });
    case 'total':
      return annualPdfCell(ReportTexts.totalExpns, base, {
        align: 'right',
        style: bold(8 * s, ReportColors.expense),
      });
    case 'net':
      return annualPdfCell(ReportTexts.ni, base, {
        align: 'right',
        style: bold(8 * s, ReportColors.niTitle),
      });
    case 'notes':
      return annualPdfCell(ReportTexts.notes, base, { style: bold(9 * s, ReportColors.muted) });
  }
}

/** An amount that shows only when it is not zero once rounded to cents. */
function nonZero(amount: number): boolean {
  return Math.round(Math.abs(amount) * 100) !== 0;
}

function monthRow(columns: readonly GridColumn[], { report, figures }: GridInput, index: number, s: number) {
  const month = figures.monthKeys[index]!;
  const base = regular(9 * s);
  const income = monthIncome(report.rentByUnit, month);
  const expenses = monthExpenses(report, figures.cells, month);
  const net = formatReportMoney(sumAmounts([income, -expenses]), { signed: true });
  return columns.map((column) => {
    switch (column.kind) {
      case 'month':
        return annualPdfCell(figures.monthLabels[index]!, base, { style: bold(9 * s) });
      case 'unit': {
        // A refund or correction shows with its minus sign; it has lowered the month's net too.
        const value = column.row.byMonth.get(month) ?? 0;
        return annualPdfCell(nonZero(value) ? formatReportMoney(value) : '', base, {
          align: 'right',
          style: moneyStyle(ReportColors.income, { scale: s }),
        });
      }
      case 'category': {
        const value = figures.cells.get(cellKey(month, column.name))?.amount ?? 0;
        return annualPdfCell(value > 0 && nonZero(value) ? formatReportMoney(value) : '', base, {
          align: 'right',
          style: moneyStyle(ReportColors.expense, { scale: s }),
        });
      }
      case 'total':
        return annualPdfCell(formatReportMoney(expenses), base, {
          align: 'right',
          style: moneyStyle(ReportColors.expense, { bold: true, scale: s }),
        });
      case 'net':
        return annualPdfCell(net, base, {
          align: 'right',
          style: moneyStyle(netColor(net), { bold: true, scale: s }),
        });
      case 'notes':
        return annualPdfCell(figures.notes.get(month) ?? '', base, {
          style: regular(8 * s, ReportColors.muted),
        });
    }
  });
}

function incomeTotalsRow(columns: readonly GridColumn[], { figures }: GridInput, s: number) {
  const base = regular(9 * s);
  const net = formatReportMoney(figures.netTotal, { signed: true });
  return columns.map((column) => {
    switch (column.kind) {
      case 'month':
        return annualPdfCell(ReportTexts.totalIncomeRow, base, { style: bold(9 * s) });
      case 'unit':
        return annualPdfCell(formatReportMoney(column.row.yearTotal), base, {
          align: 'right',
          style: moneyStyle(ReportColors.income, { bold: true, scale: s }),
        });
      case 'category':
        return annualPdfCell('', base);
      case 'total':
        return annualPdfCell(formatReportMoney(figures.incomeTotal), base, {
          align: 'right',
          style: moneyStyle(ReportColors.income, { bold: true, scale: s }),
        });
      case 'net':
        return annualPdfCell(net, base, {
          align: 'right',
          style: moneyStyle(netColor(net), { bold: true, scale: s }),
        });
      case 'notes':
        return annualPdfCell(ReportTexts.yearTotals, base, { style: bold(8 * s, ReportColors.muted) });
    }
  });
}

function expenseTotalsRow(columns: readonly GridColumn[], { figures }: GridInput, s: number) {
  const base = regular(9 * s);
  return columns.map((column) => {
    switch (column.kind) {
      case 'month':
        return annualPdfCell(ReportTexts.totalExpensesRow, base, { style: bold(9 * s) });
      case 'category': {
        const sum = sumAmounts(
          figures.monthKeys.map((month) => figures.cells.get(cellKey(month, column.name))?.amount ?? 0),
        );
        const shown = sum > 0 && nonZero(sum);
        return annualPdfCell(shown ? formatReportMoney(sum) : '', base, {
          align: 'right',
          style: moneyStyle(shown ? ReportColors.expense : ReportColors.muted, { bold: true, scale: s }),
        });
      }
      case 'total':
        return annualPdfCell(formatReportMoney(figures.expenseTotal), base, {
          align: 'right',
          style: moneyStyle(ReportColors.expense, { bold: true, scale: s }),
        });
      default:
        return annualPdfCell('', base);
    }
  });
}

// Widths of Inter's characters in ems, rounded up from the bold cut, by kind of character.
const EM = { digit: 0.68, separator: 0.34, sign: 0.68, upper: 0.75, lower: 0.6, blank: 0.28, other: 0.75 };

/** A generous estimate of the printed width of a word, in ems. */
function wordEms(word: string): number {
  let ems = 0;
  for (const char of word) {
    if (char >= '0' && char <= '9') ems += EM.digit;
    else if (char === ',' || char === '.') ems += EM.separator;
    else if (char === '+' || char === '-') ems += EM.sign;
    else if (char >= 'A' && char <= 'Z') ems += EM.upper;
    else if (char >= 'a' && char <= 'z') ems += EM.lower;
    else ems += EM.other;
  }
  return ems;
}

/** How far a cell's text may be set smaller to fit its column before long words are broken. */
const FIT_FLOOR = 0.55;

/**
 * Keeps a cell's text inside its column: pdfmake wraps at blanks but never inside a word, so a long
 * amount, unit name or category code would run into the next column. Such a cell is set smaller,
 * and when that is not enough (a long code), its letters are wrapped wherever a line is full.
 */
function fitToColumn<T extends { text: unknown; fontSize: number }>(cell: T, width: number): T {
  const text =
    typeof cell.text === 'string' ? cell.text : (cell.text as { text: string }[]).map((r) => r.text).join('');
  const longest = Math.max(0, ...text.split(/\s+/).map(wordEms));
  if (longest * cell.fontSize <= width) return cell;
  const fitted = width / longest;
  if (fitted >= cell.fontSize * FIT_FLOOR) return { ...cell, fontSize: fitted };
  // Breaking between letters would undo the shaping of Bengali clusters: those are only shrunk.
  if (typeof cell.text !== 'string') return { ...cell, fontSize: fitted };
  return { ...cell, fontSize: cell.fontSize * FIT_FLOOR, wordBreak: 'break-all' };
}

/** One column group of the grid as a pdfmake table. */
function gridTable(columns: readonly GridColumn[], input: GridInput, s: number) {
  const contentWidths = columns.map((column) =>
    column.kind === 'notes' ? Infinity : fullWidth(column) * s - 2 * PAD_X * s,
  );
  const body = [
    columns.map((column) => titleCell(column, s)),
    ...input.figures.monthKeys.map((_, index) => monthRow(columns, input, index, s)),
    incomeTotalsRow(columns, input, s),
    expenseTotalsRow(columns, input, s),
  ].map((row) => row.map((cell, i) => fitToColumn(cell, contentWidths[i]!)));
  const shaded = new Set([0, body.length - 2, body.length - 1]);
  const widths = contentWidths.map((width) => (width === Infinity ? '*' : width));
  return {
    table: { headerRows: 1, dontBreakRows: true, widths, body },
    layout: {
      // Rules between neighbouring rows and columns only: no outer frame.
      hLineWidth: (i: number, node: { table: { body: unknown[] } }) =>
        i === 0 || i === node.table.body.length ? 0 : RULE,
      vLineWidth: (i: number) => (i === 0 || i === columns.length ? 0 : RULE),
      hLineColor: () => ReportColors.muted,
      vLineColor: () => ReportColors.muted,
      paddingLeft: () => PAD_X * s,
      paddingRight: () => PAD_X * s,
      paddingTop: () => PAD_Y * s,
      paddingBottom: () => PAD_Y * s,
      fillColor: (row: number) => (shaded.has(row) ? ReportColors.shade : null),
    },
  };
}

/** The grid: one table, or one per column group, each group after the first on a page of its own. */
export function pdfAnnualTable(report: YearlyReport, figures: AnnualFigures) {
  const { scale, groups } = layoutGrid(report.rentByUnit, report.categoryColumns);
  const input = { report, figures };
  return groups.map((columns, index) => ({
    ...(index > 0 ? { pageBreak: 'before' } : {}),
    ...gridTable(columns, input, scale),
  }));
}

export interface AnnualDocumentInput {
  readonly report: YearlyReport;
  readonly houseName: string;
  readonly year: number;
  readonly now: Date;
}

/** The document definition of the annual grid. */
export function annualDocument({ report, houseName, year, now }: AnnualDocumentInput): PdfDocumentDefinition {
  const figures = annualFigures(report, year);
  const { stamp, longDate } = reportStamps(now);
  const net = formatReportMoney(figures.netTotal, { signed: true });
  const summary = ReportTexts.annualSummary(
    formatReportMoney(figures.incomeTotal),
    formatReportMoney(figures.expenseTotal),
    net,
  );
  return {
    info: { title: ReportTexts.annualDocumentName(year) },
    pageSize: { width: PAGE_WIDTH, height: PAGE_HEIGHT },
    pageOrientation: 'landscape',
    pageMargins: [PAGE_MARGIN, PAGE_MARGIN, PAGE_MARGIN, PAGE_MARGIN],
    defaultStyle: { font: PdfFonts.inter, fontSize: 9, color: ReportColors.black },
    content: [
      {
        columns: [
          pdfText(stamp, regular(9, ReportColors.muted), { width: '*' }),
          pdfText(ReportTexts.annualTopRight(year), regular(9, ReportColors.muted), {
            width: 'auto',
            alignment: 'right',
          }),
        ],
      },
      pdfText(ReportTexts.annualTitle, bold(22), { margin: [0, 16, 0, 0] }),
      pdfText(
        ReportTexts.annualYearLine(year, housePart(houseName), longDate),
        regular(10, ReportColors.muted),
        {
          margin: [0, 4, 0, 0],
        },
      ),
      pdfText(summary, bold(11, netColor(net)), { margin: [0, 4, 0, 16] }),
      ...pdfAnnualTable(report, figures),
    ],
  };
}

async function generateAnnualPdf(
  context: ReportContext,
  houseId: string,
  houseName: string,
  year: number,
): Promise<void> {
  const json = await fetchReport(context, ReportTexts.yearlyLoadFailed, () =>
    AuthService.getYearlyReport(houseId, String(year)),
  );
  if (!json) return;
  const report = YearlyReport.fromJson(json);
  const now = new Date();
  await renderAndPrint(ReportTexts.annualDocumentName(year), () =>
    annualDocument({ report, houseName, year, now }),
  );
}

/**
 * Makes the year's grid for the house and hands it to the print dialog. Without a house it asks for
 * one. Completes when the document is with the dialog or the run has ended on a failure (shown).
 */
export async function generateAnnualReportDirect(
  context: ReportContext,
  houseId: string,
  houseName: string,
  year: number,
): Promise<void> {
  if (houseId === '') {
    showHouseRequiredSnack();
    return;
  }
  AuthService.ensureCurrencyBound();
  await generateAnnualPdf(context, houseId, houseName, year);
}
