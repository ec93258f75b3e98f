// The monthly financial report of one house: an A4 document with the month's rent payments, its
// expenses, their totals and the net income. Tables that outgrow the page continue on the next
// page with their header row repeated; no row is ever cut off.
import { AuthService } from '@core/auth_service';
import { asText, type JsonRecord } from '@core/records';
import type { PdfDocumentDefinition } from '@platform/pdf';
import { PdfFonts } from '@platform/pdf_fonts';
import {
  fetchReport,
  MonthlyReport,
  showHouseRequiredSnack,
  toDouble,
  type ReportContext,
} from './report_data';
import {
  categoryLabel,
  formatReportMoney,
  formatShortDate,
  housePart,
  netColor,
  ReportColors,
  reportStamps,
  ymLabel,
} from './report_format';
import { bold, pdfText, regular, renderAndPrint } from './report_output';
import { ReportTexts } from '@l10n/sections/report_texts';

const PAGE_MARGIN = 40;
/** A4 portrait less the margins. */
const CONTENT_WIDTH = 595.28 - 2 * PAGE_MARGIN;
/** An en space: at 26 points about the 12 points between the title and the month. */
const TITLE_GAP = '\u2002';
const NO_BREAK = '\u00A0';
/** Blank between neighbouring cells of a table row. */
const CELL_GAP = 6;

interface TableColumn {
  readonly title: string;
  readonly flex: number;
  readonly cell: (row: JsonRecord) => string;
  readonly alignRight?: boolean;
}

interface TableSpec {
  readonly columns: readonly TableColumn[];
  readonly totalLabel: string;
  /** Flex weights of the total row's label and amount. */
  readonly totalFlex: readonly [number, number];
  readonly totalColor: string;
  readonly emptyText: string;
}

const amountCell = (row: JsonRecord) => formatReportMoney(toDouble(row.amount));

const RENT_TABLE: TableSpec = {
  columns: [
    { title: ReportTexts.date, flex: 2, cell: (row) => formatShortDate(row.date_paid) },
    { title: ReportTexts.unit, flex: 2, cell: (row) => asText(row.unit_name) },
    { title: ReportTexts.tenant, flex: 4, cell: (row) => asText(row.tenant_name) },
    { title: ReportTexts.amount, flex: 2, cell: amountCell, alignRight: true },
  ],
  totalLabel: ReportTexts.totalIncome,
  totalFlex: [8, 2],
  totalColor: ReportColors.income,
  emptyText: ReportTexts.noRentPayments,
};

const EXPENSE_TABLE: TableSpec = {
  columns: [
    { title: ReportTexts.date, flex: 2, cell: (row) => formatShortDate(row.date) },
    { title: ReportTexts.description, flex: 3, cell: (row) => asText(row.description) },
    { title: ReportTexts.category, flex: 2, cell: categoryLabel },
    { title: ReportTexts.amount, flex: 3, cell: amountCell, alignRight: true },
  ],
  // Narrower than the AMOUNT column above it, with the same right edge.
  totalLabel: ReportTexts.totalExpenses,
  totalFlex: [9, 2],
  totalColor: ReportColors.expense,
  emptyText: ReportTexts.noExpenses,
};

/** Widths that share `width` by flex weight, less the gaps between the cells. */
function flexWidths(flexes: readonly number[], width: number): number[] {
  const sum = flexes.reduce((a, b) => a + b, 0);
  const usable = width - CELL_GAP * (flexes.length - 1);
  return flexes.map((flex) => (usable * flex) / sum);
}

function pdfTable(spec: TableSpec, rows: readonly JsonRecord[], total: number) {
  const count = spec.columns.length;
  const header = spec.columns.map((column) =>
    pdfText(column.title, bold(9, ReportColors.muted), column.alignRight ? { alignment: 'right' } : {}),
  );
  const body: unknown[][] = [header];
  if (rows.length === 0) {
    body.push([
      pdfText(spec.emptyText, regular(10, ReportColors.muted), { colSpan: count, alignment: 'center' }),
      ...Array.from({ length: count - 1 }, () => ({})),
    ]);
  } else {
    for (const row of rows) {
      body.push(
        spec.columns.map((column) =>
          pdfText(column.cell(row), regular(10), column.alignRight ? { alignment: 'right' } : {}),
        ),
      );
    }
  }
  const isEmpty = rows.length === 0;
  const table = {
    table: {
      headerRows: 1,
      dontBreakRows: true,
      widths: flexWidths(
        spec.columns.map((column) => column.flex),
        CONTENT_WIDTH,
      ),
      body,
    },
    layout: {
      hLineWidth: (i: number) => (i === 1 ? 1 : i > 1 && !isEmpty ? 0.5 : 0),
      vLineWidth: () => 0,
      hLineColor: () => ReportColors.muted,
      paddingLeft: (i: number) => (i === 0 ? 0 : CELL_GAP / 2),
      paddingRight: (i: number) => (i === count - 1 ? 0 : CELL_GAP / 2),
      paddingTop: (i: number) => (i === 0 ? 0 : isEmpty ? 12 : 10),
      paddingBottom: (i: number) => (i === 0 ? 8 : isEmpty ? 12 : 10),
    },
  };
  const [labelWidth, amountWidth] = flexWidths(spec.totalFlex, CONTENT_WIDTH);
  const totalRow = {
    margin: [0, 12, 0, 0],
    columnGap: CELL_GAP,
    columns: [
      pdfText(spec.totalLabel, bold(11), { width: labelWidth }),
      pdfText(formatReportMoney(total), bold(11, spec.totalColor), {
        width: amountWidth,
        alignment: 'right',
      }),
    ],
  };
  return { stack: [table, totalRow] };
}

/** The rent payments block: header, one row per payment (or the empty text), and the total. */
export function pdfRentTable(rows: readonly JsonRecord[], total: number) {
  return pdfTable(RENT_TABLE, rows, total);
}

/** The expense block, laid out like the rent block. */
export function pdfExpenseTable(rows: readonly JsonRecord[], total: number) {
  return pdfTable(EXPENSE_TABLE, rows, total);
}

export interface MonthlyDocumentInput {
  readonly report: MonthlyReport;
  readonly houseName: string;
  readonly month: string;
  /** The moment of the date stamps. */
  readonly now: Date;
}

/** The document definition of the monthly report. */
export function monthlyDocument({
  report,
  houseName,
  month,
  now,
}: MonthlyDocumentInput): PdfDocumentDefinition {
  const { stamp, longDate } = reportStamps(now);
  const label = ymLabel(month);
  const net = formatReportMoney(report.summary.netIncome, { signed: true });
  return {
    info: { title: ReportTexts.monthlyDocumentName(month) },
    pageSize: { width: 595.28, height: 841.89 },
    pageOrientation: 'portrait',
    pageMargins: [PAGE_MARGIN, PAGE_MARGIN, PAGE_MARGIN, PAGE_MARGIN],
    defaultStyle: { font: PdfFonts.inter, fontSize: 10, color: ReportColors.black },
    content: [
      {
        columns: [
          pdfText(stamp, regular(9, ReportColors.muted), { width: '*' }),
          pdfText(ReportTexts.monthlyTopRight(label), regular(9, ReportColors.muted), {
            width: 'auto',
            alignment: 'right',
          }),
        ],
      },
      // One text rather than two columns: with a long month name the pair is wider than the page,
      // and the label then wraps, whole, onto a line of its own instead of both being squeezed.
      pdfText(`${ReportTexts.monthlyTitle}${TITLE_GAP}${label.replaceAll(' ', NO_BREAK)}`, bold(26), {
        margin: [0, 30, 0, 0],
      }),
      pdfText(
        ReportTexts.monthlyPeriod(label, housePart(houseName), longDate),
        regular(11, ReportColors.muted),
        {
          margin: [0, 6, 0, 0],
        },
      ),
      pdfText(ReportTexts.rentPayments, bold(16), { margin: [0, 30, 0, 15] }),
      pdfRentTable(report.payments, report.summary.totalIncome),
      pdfText(ReportTexts.expenseDetail, bold(16), { margin: [0, 20, 0, 15] }),
      pdfExpenseTable(report.expenses, report.summary.totalExpenses),
      {
        margin: [0, 16, 0, 0],
        unbreakable: true,
        table: {
          widths: ['*', 'auto'],
          body: [
            [
              pdfText(ReportTexts.netIncome, bold(14, ReportColors.muted)),
              pdfText(net, bold(16, netColor(net)), { alignment: 'right' }),
            ],
          ],
        },
        layout: {
          hLineWidth: (i: number) => (i === 0 ? 0.5 : 0),
          vLineWidth: () => 0,
          hLineColor: () => ReportColors.muted,
          paddingLeft: () => 0,
          paddingRight: () => 0,
          paddingTop: () => 8,
          paddingBottom: () => 0,
        },
      },
    ],
  };
}

async function generateMonthlyPdf(
  context: ReportContext,
  houseId: string,
  houseName: string,
  month: string,
): Promise<void> {
  const json = await fetchReport(context, ReportTexts.monthlyLoadFailed, () =>
    AuthService.getMonthlyReport(houseId, month),
  );
  if (!json) return;
  const report = MonthlyReport.fromJson(json);
  const now = new Date();
  await renderAndPrint(ReportTexts.monthlyDocumentName(month), () =>
    monthlyDocument({ report, houseName, month, now }),
  );
}

/**
 * Makes the month's report for the house and hands it to the print dialog. Without a house it asks
 * for one; without a month it does nothing. Completes when the document is with the dialog or the
 * run has ended on a failure (which it shows).
 */
export async function generateMonthlyReportDirect(
  context: ReportContext,
  houseId: string,
  houseName: string,
  month: string,
): Promise<void> {
  if (houseId === '') {
    showHouseRequiredSnack();
    return;
  }
  if (month === '') return;
  AuthService.ensureCurrencyBound();
  await generateMonthlyPdf(context, houseId, houseName, month);
}
