// The month row and the net-income card of the ledger.
import { useEffect, useRef, useState } from 'react';
import arrowDropDownIcon from '@material-symbols/svg-400/outlined/arrow_drop_down.svg?raw';
import arrowDownIcon from '@material-symbols/svg-400/outlined/arrow_downward.svg?raw';
import arrowUpIcon from '@material-symbols/svg-400/outlined/arrow_upward.svg?raw';
import calendarIcon from '@material-symbols/svg-400/outlined/calendar_month.svg?raw';
import pdfIcon from '@material-symbols/svg-400/outlined/picture_as_pdf.svg?raw';
import tableIcon from '@material-symbols/svg-400/outlined/table_view.svg?raw';
import walletIcon from '@material-symbols/svg-400/outlined/account_balance_wallet.svg?raw';
import type { AppLocalizations } from '@l10n/app_localizations';
import { Icon } from '@ui/icon';
import { AppColors, AppShadows, withOpacity } from '@ui/theme';
import { LedgerTexts } from '@l10n/sections/ledger_texts';

const c = AppColors.instance;

const pill = {
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  height: 42,
  boxSizing: 'border-box',
  border: `1px solid ${c.border}`,
  background: c.surface,
  borderRadius: 999,
  boxShadow: AppShadows.row(),
  color: c.textPrimary,
  fontWeight: 700,
  fontSize: 13.5,
  cursor: 'pointer',
} as const;

/** A pill's label on a narrow phone: two short lines in the pill's height rather than cut off. */
const twoLineLabel = { lineHeight: 1.15, textAlign: 'left' } as const;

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
    <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
      <button
        type="button"
        data-testid="ledger.month"
        onClick={onPickMonth}
        style={{ ...pill, flex: '1 0 auto', minWidth: 112, padding: '0 6px 0 12px' }}
      >
        <Icon svg={calendarIcon} size={18} color={c.primary} />
        <span data-testid="ledger.month.label" style={twoLineLabel}>
          {label}
        </span>
        {isCurrentMonth && (
          <span
            data-testid="ledger.month.current"
            style={{ width: 7, height: 7, borderRadius: '50%', background: c.primary, flex: 'none' }}
          />
        )}
        <span style={{ flex: 1 }} />
        <Icon svg={arrowDropDownIcon} size={22} color={c.textSecondary} />
      </button>
      <button
        type="button"
        data-testid="ledger.report"
        title={l10n.generateReport}
        onClick={onGenerateReport}
        // grows a line taller rather than spilling when its words take three lines (Bengali at 360 px)
        style={{
          ...pill,
          height: 'auto',
          minHeight: pill.height,
          padding: '3px 4px 3px 10px',
          flex: '0 1 auto',
          minWidth: 0,
          fontSize: 12.5,
          borderRadius: 21,
        }}
      >
        <Icon svg={pdfIcon} size={18} color={c.danger} />
        <span style={{ ...twoLineLabel, minWidth: 0 }}>{l10n.generateReports}</span>
        <Icon svg={arrowDropDownIcon} size={20} color={c.textSecondary} />
      </button>
      <button
        type="button"
        data-testid="ledger.csv"
        title={LedgerTexts.exportCsv}
        aria-label={LedgerTexts.exportCsv}
        onClick={onExportCsv}
        style={{
          ...pill,
          width: 42,
          justifyContent: 'center',
          padding: 0,
          flex: 'none',
          borderRadius: '50%',
        }}
      >
        <Icon svg={tableIcon} size={20} color={c.success} />
      </button>
    </div>
  );
}

/** Text on one line, scaled down until it fits its box's width. */
function FitText({
  text,
  fontSize,
  testId,
}: {
  readonly text: string;
  readonly fontSize: number;
  readonly testId: string;
}) {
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
  }, [text, fontSize]);
  return (
    <div ref={boxRef} style={{ overflow: 'hidden', whiteSpace: 'nowrap' }}>
      <span
        ref={textRef}
        data-testid={testId}
        style={{
          display: 'inline-block',
          fontSize,
          fontWeight: 800,
          color: c.onPrimary,
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'left center',
        }}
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
  readonly icon: string;
  readonly label: string;
  readonly amount: string;
  readonly caption: string;
  readonly testId: string;
}) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', gap: 8, alignItems: 'flex-start' }}>
      <span
        style={{
          width: 28,
          height: 28,
          flex: 'none',
          borderRadius: 9,
          background: withOpacity(c.onPrimary, 0.16),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon svg={icon} size={16} color={c.onPrimary} />
      </span>
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: 11.5, color: withOpacity(c.onPrimary, 0.8), fontWeight: 600 }}>{label}</div>
        <div
          data-testid={testId}
          style={{
            fontSize: 15,
            fontWeight: 800,
            color: c.onPrimary,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {amount}
        </div>
        <div
          data-testid={`${testId}_caption`}
          style={{ fontSize: 11, color: withOpacity(c.onPrimary, 0.85) }}
        >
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
    <div
      data-testid="ledger.hero"
      style={{
        background: c.primary,
        borderRadius: 20,
        padding: '16px 16px 14px',
        boxShadow: AppShadows.row(),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: withOpacity(c.onPrimary, 0.85) }}>
        <Icon svg={walletIcon} size={16} color={c.onPrimary} />
        <span style={{ fontSize: 11.5, fontWeight: 700, letterSpacing: 0.6 }}>{l10n.ledgerNetIncome}</span>
      </div>
      <div style={{ marginTop: 6 }}>
        <FitText text={net} fontSize={30} testId="ledger.hero.net" />
      </div>
      <div style={{ display: 'flex', gap: 12, marginTop: 12, alignItems: 'stretch' }}>
        <HeroMetric
          icon={arrowDownIcon}
          label={l10n.ledgerIncome}
          amount={income}
          caption={l10n.ledgerPaymentCount(paymentCount)}
          testId="ledger.hero.income"
        />
        <span style={{ width: 1, background: withOpacity(c.onPrimary, 0.25) }} />
        <HeroMetric
          icon={arrowUpIcon}
          label={l10n.ledgerExpenses}
          amount={expenses}
          caption={l10n.ledgerEntryCount(expenseCount)}
          testId="ledger.hero.expenses"
        />
      </div>
    </div>
  );
}
