/*
 * Draws one payment or one expense of the ledger as a row. Both kinds go through a shared row that
 * lays out badge, headline and end button, while each kind supplies its own icon, colour, title
 * cut and lines below. The rows hold no state: they take records already decoded by
 * ledger_records, have labels and dates worded there, and report a tap through the callback they
 * were given. Texts missing from a record arrive as "", which is why the optional parts are tested
 * against the empty string.
 */
import type { CSSProperties, ReactNode } from 'react';
import calendarIcon from '@material-symbols/svg-400/outlined/calendar_month.svg?raw';
import deleteIcon from '@material-symbols/svg-400/outlined/delete.svg?raw';
import homeIcon from '@material-symbols/svg-400/outlined/home.svg?raw';
import labelIcon from '@material-symbols/svg-400/outlined/label.svg?raw';
import paymentsIcon from '@material-symbols/svg-400/outlined/payments.svg?raw';
import receiptIcon from '@material-symbols/svg-400/outlined/receipt_long.svg?raw';
import storeIcon from '@material-symbols/svg-400/outlined/storefront.svg?raw';
import type { AppLocalizations } from '@l10n/app_localizations';
import { Icon } from '@ui/icon';
import { AppColors, readableGrey } from '@ui/theme';
import { IconBadge } from '@widgets/app_card';
import {
  expenseTitle,
  formatShortDate,
  humanCategory,
  humanMethod,
  statusChip,
  type ChipTone,
  type LedgerExpense,
  type LedgerPayment,
} from './ledger_records';

const c = AppColors.instance;

/**
 * The Record type demands a colour pair for each ChipTone, so a tone added in ledger_records does
 * not compile until it has one here.
 */
const chipColours: Record<ChipTone, { fg: string; bg: string }> = {
  paid: { fg: c.success, bg: c.successContainer },
  partial: { fg: c.warning, bg: c.warningContainer },
  danger: { fg: c.danger, bg: c.dangerContainer },
  neutral: { fg: c.textSecondary, bg: c.divider },
};

/**
 * The width limit and the ellipsis work because the pill sits in a flex line; a plain inline span
 * would ignore both, so keep its parent a flex container.
 */
export function MetaPill({ text, testId }: { readonly text: string; readonly testId?: string }) {
  return (
    <span
      data-testid={testId}
      style={{
        padding: '2px 8px',
        borderRadius: 999,
        background: c.surfaceMuted,
        color: readableGrey,
        fontSize: 11,
        fontWeight: 600,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        maxWidth: 160,
      }}
    >
      {text}
    </span>
  );
}

/**
 * The button shows an icon alone, so the tooltip doubles as its accessible name. Its 36 px width
 * is repeated by the blank span in LedgerRow; change the two together.
 */
function RowActionButton({ tooltip, onTap, testId }: RowAction) {
  return (
    <button
      type="button"
      title={tooltip}
      aria-label={tooltip}
      data-testid={testId}
      onClick={onTap}
      style={{
        width: 36,
        height: 36,
        flex: 'none',
        border: 'none',
        borderRadius: 10,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        padding: 0,
      }}
    >
      <Icon svg={deleteIcon} size={20} color={c.danger} />
    </button>
  );
}

/**
 * minWidth 0 lets the whole piece shrink inside its line, so a long unit or vendor ends in an
 * ellipsis instead of widening the row.
 */
function IconText({ icon, children }: { readonly icon: string; readonly children: ReactNode }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 3, minWidth: 0 }}>
      <Icon svg={icon} size={13} color={c.textMuted} />
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{children}</span>
    </span>
  );
}

const rowStyle = {
  display: 'flex',
  alignItems: 'flex-start',
  gap: 10,
  padding: '12px 8px 12px 14px',
} as const;
/**
 * The gap is 4px between wrapped lines and 10px between items. The chip line of a payment spreads
 * this style and overrides gap and marginTop, so its own values must follow the spread.
 */
const lineStyle = {
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  gap: '4px 10px',
  marginTop: 4,
  fontSize: 12,
  color: c.textSecondary,
} as const;

/**
 * LedgerRow spreads this object straight into RowActionButton, so these fields are that button's
 * props.
 */
interface RowAction {
  readonly tooltip: string;
  readonly onTap: () => void;
  readonly testId: string;
}

// The headline's name fills what the amount leaves; each row says how a long one is cut.
const titleStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  fontSize: 14.5,
  fontWeight: 700,
  color: c.textPrimary,
  overflow: 'hidden',
};

/**
 * What a payment row and an expense row share: the badge, a headline of title and amount in the
 * row's colour, the lines under it (children) and the void or delete button at the end.
 */
function LedgerRow({
  testId,
  kind,
  struck,
  icon,
  color,
  title,
  titleTestId,
  titleFit,
  amount,
  action,
  children,
}: {
  /**
   * Also the stem of the amount's test id: "x" gives "x.amount".
   */
  readonly testId: string;
  readonly kind: 'payment' | 'expense';
  /** A voided payment: struck through and muted. */
  readonly struck?: boolean;
  readonly icon: string;
  /**
   * Tints the badge and the amount. On a struck row the amount turns muted, while the badge keeps
   * this colour.
   */
  readonly color: string;
  readonly title: string;
  readonly titleTestId: string;
  /**
   * Spread over titleStyle, which supplies the hidden overflow that either way of cutting the text
   * needs.
   */
  readonly titleFit: CSSProperties;
  readonly amount: string;
  /** None for a row that can no longer be changed (a voided payment). */
  readonly action: RowAction | null;
  readonly children: ReactNode;
}) {
  // Spread last into title and amount so that the muted colour wins; spreading null adds nothing.
  const strike = struck ? { color: c.textMuted, textDecoration: 'line-through' } : null;
  // A false or absent struck leaves data-struck off the element. Without an action, a blank span
  // as wide as the button keeps the amounts of all rows in one column.
  return (
    <div data-testid={testId} data-row={kind} data-struck={struck || undefined} style={rowStyle}>
      <IconBadge icon={icon} color={color} size={38} radius={12} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', gap: 8, alignItems: 'baseline' }}>
          <span data-testid={titleTestId} style={{ ...titleStyle, ...titleFit, ...strike }}>
            {title}
          </span>
          <span
            data-testid={`${testId}.amount`}
            style={{ fontSize: 14.5, fontWeight: 800, color, whiteSpace: 'nowrap', ...strike }}
          >
            {amount}
          </span>
        </div>
        {children}
      </div>
      {action !== null ? <RowActionButton {...action} /> : <span style={{ width: 36, flex: 'none' }} />}
    </div>
  );
}

export interface IncomeRowProps {
  readonly payment: LedgerPayment;
  readonly l10n: AppLocalizations;
  readonly formatMoney: (amount: number) => string;
  /**
   * Reachable only while the payment is not struck, since a struck row gets no button.
   */
  readonly onVoid: () => void;
  readonly testId: string;
}

/** One payment: name and amount, unit and date, status chip with method and reference. */
export function IncomeRow({ payment, l10n, formatMoney, onVoid, testId }: IncomeRowProps) {
  const { isStruck: struck, tenantName: name, unitName: unit, method, referenceNo: reference } = payment;
  // The chip and isStruck both come from the lower-cased status, so a "refunded" payment is struck
  // and has the danger tone together.
  const chip = statusChip(l10n, payment);
  const colours = chipColours[chip.tone];
  // An empty tenant name is replaced by the fallback words. Empty unit, method and reference drop
  // their piece, but the date keeps its icon even when its text is empty.
  return (
    <LedgerRow
      testId={testId}
      kind="payment"
      struck={struck}
      icon={paymentsIcon}
      color={c.success}
      title={name === '' ? l10n.ledgerTenantFallback : name}
      titleTestId={`${testId}.name`}
      titleFit={{ textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      amount={formatMoney(payment.amount)}
      // a voided or refunded payment cannot be voided (again)
      action={struck ? null : { tooltip: l10n.voidPaymentTooltip, onTap: onVoid, testId: `${testId}.void` }}
    >
      <div style={lineStyle}>
        {unit !== '' && <IconText icon={homeIcon}>{unit}</IconText>}
        <IconText icon={calendarIcon}>{formatShortDate(payment.datePaid)}</IconText>
      </div>
      <div style={{ ...lineStyle, gap: 6, marginTop: 6 }}>
        <span
          data-testid={`${testId}.chip`}
          style={{
            padding: '2px 8px',
            borderRadius: 999,
            background: colours.bg,
            color: colours.fg,
            fontSize: 11,
            fontWeight: 700,
          }}
        >
          {chip.text}
        </span>
        {method !== '' && <MetaPill text={humanMethod(l10n, method)} testId={`${testId}.method`} />}
        {reference !== '' && (
          <MetaPill text={l10n.ledgerReference(reference)} testId={`${testId}.reference`} />
        )}
      </div>
    </LedgerRow>
  );
}

export interface ExpenseRowProps {
  readonly expense: LedgerExpense;
  readonly l10n: AppLocalizations;
  readonly formatMoney: (amount: number) => string;
  /**
   * Offered on each expense row: expenses have no struck state, so the button is never withheld.
   */
  readonly onDelete: () => void;
  readonly testId: string;
}

/** One expense: title and amount, category and date, vendor. */
export function ExpenseRow({ expense, l10n, formatMoney, onDelete, testId }: ExpenseRowProps) {
  const vendor = expense.vendor;
  // A long title is cut after two lines, where a payment's name gets one. The fallback title
  // stands in only for null, so an expense with an empty description shows an empty title. A
  // missing category reads as a dash, and an empty vendor drops its whole line.
  return (
    <LedgerRow
      testId={testId}
      kind="expense"
      icon={receiptIcon}
      color={c.danger}
      title={expenseTitle(l10n, expense)}
      titleTestId={`${testId}.title`}
      titleFit={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}
      amount={formatMoney(expense.amount)}
      action={{ tooltip: l10n.deleteExpenseTooltip, onTap: onDelete, testId: `${testId}.delete` }}
    >
      <div style={lineStyle}>
        <span data-testid={`${testId}.category`} style={{ display: 'inline-flex' }}>
          <IconText icon={labelIcon}>{humanCategory(l10n, expense.category)}</IconText>
        </span>
        <IconText icon={calendarIcon}>{formatShortDate(expense.expenseDate)}</IconText>
      </div>
      {vendor !== '' && (
        <div style={lineStyle} data-testid={`${testId}.vendor`}>
          <IconText icon={storeIcon}>{vendor}</IconText>
        </div>
      )}
    </LedgerRow>
  );
}
