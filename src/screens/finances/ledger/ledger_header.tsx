// The month row and the net-income card of the ledger; their looks are the ledger's style sheet.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import arrowDropDownIcon from '@material-symbols/svg-400/outlined/arrow_drop_down.svg?raw';
import arrowDownIcon from '@material-symbols/svg-400/outlined/arrow_downward.svg?raw';
import arrowUpIcon from '@material-symbols/svg-400/outlined/arrow_upward.svg?raw';
import calendarIcon from '@material-symbols/svg-400/outlined/calendar_month.svg?raw';
import pdfIcon from '@material-symbols/svg-400/outlined/picture_as_pdf.svg?raw';
import tableIcon from '@material-symbols/svg-400/outlined/table_view.svg?raw';
import walletIcon from '@material-symbols/svg-400/outlined/account_balance_wallet.svg?raw';
import type { AppLocalizations } from '@l10n/app_localizations';
import { LedgerTexts } from '@l10n/sections/ledger_texts';
import { glyph } from '../finances_glyphs';
import { AppColors } from '@ui/theme';

const c = AppColors.instance;

const calendarGlyph = glyph(calendarIcon, 18, c.primary, 'ledger-icon');
const monthArrowGlyph = glyph(arrowDropDownIcon, 22, c.textSecondary, 'ledger-icon');
const pdfGlyph = glyph(pdfIcon, 18, c.danger, 'ledger-icon');
const reportArrowGlyph = glyph(arrowDropDownIcon, 20, c.textSecondary, 'ledger-icon');
const tableGlyph = glyph(tableIcon, 20, c.success, 'ledger-icon');
const walletGlyph = glyph(walletIcon, 16, c.onPrimary, 'ledger-icon');
const incomeGlyph = glyph(arrowDownIcon, 16, c.onPrimary, 'ledger-icon');
const expensesGlyph = glyph(arrowUpIcon, 16, c.onPrimary, 'ledger-icon');

export interface MonthRowProps {
  readonly label: string;
  readonly isCurrentMonth: boolean;
  readonly l10n: AppLocalizations;
  readonly onPickMonth: () => void;
  readonly onGenerateReport: () => void;
  readonly onExportCsv: () => void;
}

/** The shown month (opens the month sheet), the report action and the CSV action; always enabled. */
export function MonthRow({
  label,
  isCurrentMonth,
  l10n,
  onPickMonth,
  onGenerateReport,
  onExportCsv,
}: MonthRowProps) {
  return (
    <div className="ledger-month-row">
      {/* A pill's label on a narrow phone: two short lines in the pill's height rather than cut off. */}
      <button
        type="button"
        data-testid="ledger.month"
        onClick={onPickMonth}
        className="ledger-pill ledger-month"
      >
        {calendarGlyph}
        <span data-testid="ledger.month.label" className="ledger-two-line">
          {label}
        </span>
        {isCurrentMonth && <span data-testid="ledger.month.current" className="ledger-month-dot" />}
        <span className="ledger-fill" />
        {monthArrowGlyph}
      </button>
      {/* grows a line taller rather than spilling when its words take three lines (Bengali at 360 px) */}
      <button
        type="button"
        data-testid="ledger.report"
        title={l10n.generateReport}
        onClick={onGenerateReport}
        className="ledger-pill ledger-report"
      >
        {pdfGlyph}
        <span className="ledger-two-line ledger-report-label">{l10n.generateReports}</span>
        {reportArrowGlyph}
      </button>
      <button
        type="button"
        data-testid="ledger.csv"
        title={LedgerTexts.exportCsv}
        aria-label={LedgerTexts.exportCsv}
        onClick={onExportCsv}
        className="ledger-pill ledger-csv"
      >
        {tableGlyph}
      </button>
    </div>
  );
}

/** The month's net on one line, scaled down until it fits the card's width. */
function NetFigure({ text }: { readonly text: string }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // Measured in the observer's callback, which runs after the browser's own layout: reading the
  // widths while mounting would force a layout of the whole screen before its first paint.
  useEffect(() => {
    const box = boxRef.current;
    const span = textRef.current;
    if (!box || !span) return;
    const measure = () => {
      const natural = span.scrollWidth;
      const room = box.clientWidth;
      setScale(natural > room && natural > 0 ? room / natural : 1);
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(span);
    return () => observer.disconnect();
  }, [text]);
  return (
    <div ref={boxRef} className="ledger-hero-net-box">
      <span
        ref={textRef}
        data-testid="ledger.hero.net"
        className="ledger-hero-net"
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
      >
        {text}
      </span>
    </div>
  );
}

function HeroMetric({
  icon,
  label,
  amount,
  caption,
  testId,
}: {
  readonly icon: ReactElement;
  readonly label: string;
  readonly amount: string;
  readonly caption: string;
  readonly testId: string;
}) {
  return (
    <div className="ledger-hero-metric">
      <span className="ledger-hero-tile">{icon}</span>
      <div className="ledger-hero-texts">
        <div className="ledger-hero-label">{label}</div>
        <div data-testid={testId} className="ledger-hero-amount">
          {amount}
        </div>
        <div data-testid={`${testId}_caption`} className="ledger-hero-caption">
          {caption}
        </div>
      </div>
    </div>
  );
}

export interface HeroCardProps {
  readonly l10n: AppLocalizations;
  readonly net: string;
  readonly income: string;
  readonly expenses: string;
  readonly paymentCount: number;
  readonly expenseCount: number;
}

/** NET INCOME of the month, with income and expenses side by side below it. */
export function HeroCard({ l10n, net, income, expenses, paymentCount, expenseCount }: HeroCardProps) {
  return (
    <div data-testid="ledger.hero" className="ledger-hero">
      <div className="ledger-hero-title">
        {walletGlyph}
        {l10n.ledgerNetIncome}
      </div>
      <NetFigure text={net} />
      <div className="ledger-hero-metrics">
        <HeroMetric
          icon={incomeGlyph}
          label={l10n.ledgerIncome}
          amount={income}
          caption={l10n.ledgerPaymentCount(paymentCount)}
          testId="ledger.hero.income"
        />
        <span className="ledger-hero-rule" />
        <HeroMetric
          icon={expensesGlyph}
          label={l10n.ledgerExpenses}
          amount={expenses}
          caption={l10n.ledgerEntryCount(expenseCount)}
          testId="ledger.hero.expenses"
        />
      </div>
    </div>
  );
}
