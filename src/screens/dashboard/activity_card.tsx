/*
 * Draws the dashboard's latest payments and expenses as two short timelines. ActivityCard cuts
 * both lists, chooses between an empty, a wide and a compact layout, and gives each list to
 * ActivityColumn, which turns the records into row views. Both kinds of row fill the same
 * ActivityRowFrame and TimelineRail, so they line up alike. Totals and counts come ready from the
 * figures and are not summed from the rows drawn. The one piece of state held here is the selected
 * segment, which matters in the compact layout alone.
 */
import { useState, type ReactNode } from 'react';
import bankIcon from '@material-symbols/svg-400/outlined/account_balance.svg?raw';
import paymentsIcon from '@material-symbols/svg-400/outlined/payments.svg?raw';
import receiptIcon from '@material-symbols/svg-400/outlined/receipt_long.svg?raw';
import swapIcon from '@material-symbols/svg-400/outlined/swap_vert.svg?raw';
import trendingDownIcon from '@material-symbols/svg-400/outlined/trending_down.svg?raw';
import trendingUpIcon from '@material-symbols/svg-400/outlined/trending_up.svg?raw';
import type { AppLocalizations } from '@l10n/app_localizations';
import { useAppLocalizations } from '@l10n/app_localizations_context';
import { Curves } from '@ui/curves';
import { Icon } from '@ui/icon';
import { useDeviceClassify } from '@ui/responsive';
import { AppColors, withOpacity } from '@ui/theme';
import { formatCount, formatMoney, formatSignedMoney, humanCategory, shortDate } from './dashboard_format';
import type { DashboardExpenseRow, DashboardFigures, PaymentRow } from './dashboard_records';

/**
 * Has to stand above COLUMN_LOOK, which reads its colours while the module loads.
 */
const c = AppColors.instance;

/** How many rows each timeline shows. */
const ROWS_PER_COLUMN = 3;

/**
 * The ellipsis appears only where the box may become narrower than its text, which is why the flex
 * containers around such text set minWidth to 0.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The radius is a finished pixel number, already scaled by the caller. minWidth 0 lets a card in
 * the two-column grid become narrower than its longest title; without it that title would widen
 * its column instead of being cut.
 */
const cardStyle = (radius: number) =>
  ({ background: c.surface, border: `1px solid ${c.border}`, borderRadius: radius, minWidth: 0 }) as const;

/**
 * Stands before the title in both the empty card and the compact one. flexShrink 0 keeps the tile
 * square when the text beside it needs the room.
 */
function ActivityTile() {
  const { sp } = useDeviceClassify();
  return (
    <span
      style={{
        width: sp(34),
        height: sp(34),
        borderRadius: sp(11),
        background: c.primaryContainer,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <Icon svg={swapIcon} size={sp(19)} color={c.primary} />
    </span>
  );
}

/** The month's latest payments and expenses: one card with a toggle on a phone, two cards when wide. */
export function ActivityCard({ figures }: { readonly figures: DashboardFigures }) {
  // The hooks all run before the early returns below, since React needs the same hooks in the same
  // order on each render.
  const { sp, fs, isCompact } = useDeviceClassify();
  const l10n = useAppLocalizations();
  // 0 shows both lists, 1 income alone and 2 expenses alone, in the order of TOGGLE_LABELS. The
  // choice outlasts new figures and a change of layout for as long as the card stays mounted.
  const [segment, setSegment] = useState(0);
  // Takes the first rows as they come: nothing here sorts, so the figures have to list the newest
  // first. Five payments give three rows, two give two.
  const payments = figures.recentPayments.slice(0, ROWS_PER_COLUMN);
  const expenses = figures.recentExpenses.slice(0, ROWS_PER_COLUMN);

  // Both lists must be empty for this card. If only one is, the normal layout is drawn and that
  // column shows its own empty sentence.
  if (figures.recentPayments.length === 0 && figures.recentExpenses.length === 0) {
    return (
      <div
        style={{ ...cardStyle(sp(18)), display: 'flex', alignItems: 'center', gap: sp(12), padding: sp(14) }}
        data-testid="dashboard.activity.empty"
      >
        <ActivityTile />
        <div style={{ display: 'flex', flexDirection: 'column', gap: sp(2), minWidth: 0 }}>
          <span style={{ fontSize: fs(15), fontWeight: 800, color: c.textPrimary }}>
            {l10n.dashboardActivityTitle}
          </span>
          <span style={{ fontSize: fs(12.5), color: c.textSecondary }}>{l10n.dashboardActivityEmptyAll}</span>
        </div>
      </div>
    );
  }

  // A function and not a finished element, because the layouts below need the same column with a
  // different embedded flag. The count is that of the figures: a collectedCount of 7 is printed as
  // 7 above three rows.
  const income = (embedded: boolean) => (
    <ActivityColumn
      kind="income"
      totalCents={figures.collectedCents}
      count={figures.collectedCount}
      payments={payments}
      embedded={embedded}
    />
  );
  // The total is handed over as it stands in the figures; ActivityColumn turns its sign when
  // printing it.
  const spent = (embedded: boolean) => (
    <ActivityColumn
      kind="expense"
      totalCents={figures.expensesCents}
      count={figures.expensesCount}
      expenses={expenses}
      embedded={embedded}
    />
  );

  // The wide layout has no toggle and ignores the segment, so both columns are drawn whatever was
  // chosen before. Aligning to the start lets the shorter card keep its own height.
  if (!isCompact) {
    return (
      <div
        style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: sp(12), alignItems: 'start' }}
        data-testid="dashboard.activity.wide"
      >
        {income(false)}
        {spent(false)}
      </div>
    );
  }

  // Segment 0 draws income, a dividing line and expenses; 1 leaves out the line and expenses; 2
  // leaves out income and the line. The embedded columns print no totals, so the toggle's words
  // are what tells the lists apart here.
  return (
    <div style={cardStyle(sp(18))} data-testid="dashboard.activity">
      {/* the title stays whole: the toggle goes under it when the two do not fit side by side */}
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: sp(10), padding: sp(14) }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: sp(10), flex: '1 0 auto' }}>
          <ActivityTile />
          <span style={{ fontSize: fs(15), fontWeight: 800, color: c.textPrimary, whiteSpace: 'nowrap' }}>
            {l10n.dashboardActivityTitle}
          </span>
        </span>
        <span style={{ marginLeft: 'auto' }}>
          <ActivitySegmentToggle selected={segment} onChanged={setSegment} />
        </span>
      </div>
      {segment !== 2 && income(true)}
      {segment === 0 && <div style={{ height: 1, background: c.surfaceSubtle, margin: `0 ${sp(14)}px` }} />}
      {segment !== 1 && spent(true)}
    </div>
  );
}

/**
 * Picks the look, the list and the sign of the total, and is also built into the test ids, so
 * renaming a value changes those ids too.
 */
type ActivityKind = 'income' | 'expense';

/**
 * What differs between the two columns apart from their rows, looked up by kind.
 */
const COLUMN_LOOK = {
  income: {
    // The words are functions because this table is built when the module loads, while the
    // localizations are known only during rendering.
    title: (l: AppLocalizations) => l.dashboardActivityIncome,
    empty: (l: AppLocalizations) => l.dashboardActivityEmptyIncome,
    accent: c.success,
    fill: c.successContainer,
    icon: trendingUpIcon,
  },
  expense: {
    title: (l: AppLocalizations) => l.dashboardActivityExpense,
    empty: (l: AppLocalizations) => l.dashboardActivityEmptyExpense,
    accent: c.danger,
    fill: c.dangerContainer,
    icon: trendingDownIcon,
  },
} as const;

interface ActivityColumnProps {
  readonly kind: ActivityKind;
  /**
   * An amount in cents before the sign is applied: 50000 for expenses goes to formatSignedMoney as
   * -50000. Not printed when embedded.
   */
  readonly totalCents: number;
  /**
   * Printed as given beside the total and never compared with the number of rows, which may be
   * smaller.
   */
  readonly count: number;
  /**
   * Only the list that matches the kind is read; the other can be left out and counts as empty.
   */
  readonly payments?: readonly PaymentRow[];
  readonly expenses?: readonly DashboardExpenseRow[];
  /** Rows only, inside the phone's card; otherwise a card of its own with its total and count. */
  readonly embedded: boolean;
}

/**
 * Builds the rows first, then the body around them, and last decides whether the body stands alone
 * or under a heading of its own.
 */
function ActivityColumn({
  kind,
  totalCents,
  count,
  payments = [],
  expenses = [],
  embedded,
}: ActivityColumnProps) {
  const { sp, fs } = useDeviceClassify();
  const l10n = useAppLocalizations();
  const look = COLUMN_LOOK[kind];
  // The index serves as key because the row views keep nothing that belongs to a particular
  // record. isLast is measured on the shortened list, so of three rows the one at index 2 ends the
  // timeline even if the month has more.
  const rows =
    kind === 'income'
      ? payments.map((p, i) => <PaymentRowView key={i} row={p} isLast={i === payments.length - 1} />)
      : expenses.map((e, i) => <ExpenseRowView key={i} row={e} isLast={i === expenses.length - 1} />);
  // Used unchanged by both forms below, so an empty list reads the same in the compact card and in
  // a card of its own.
  const body =
    rows.length > 0 ? (
      <div style={{ padding: `${sp(4)}px ${sp(14)}px ${sp(12)}px` }}>{rows}</div>
    ) : (
      <p
        style={{ padding: `${sp(4)}px ${sp(14)}px ${sp(14)}px`, fontSize: fs(12.5), color: c.textSecondary }}
      >
        {look.empty(l10n)}
      </p>
    );
  // The test id is the same as that of the full card, so a test finds the column in either layout.
  if (embedded) return <div data-testid={`dashboard.activity.${kind}`}>{body}</div>;
  // The heading colours its total with the accent of the kind and applies the sign here: income
  // keeps it, expenses are negated.
  return (
    <div style={cardStyle(sp(18))} data-testid={`dashboard.activity.${kind}`}>
      <div style={{ display: 'flex', alignItems: 'center', gap: sp(10), padding: sp(14) }}>
        <span
          style={{
            width: sp(34),
            height: sp(34),
            borderRadius: sp(11),
            background: look.fill,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <Icon svg={look.icon} size={sp(19)} color={look.accent} />
        </span>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span
            style={{
              ...oneLine,
              fontSize: fs(11),
              fontWeight: 700,
              letterSpacing: 1.2,
              textTransform: 'uppercase',
              color: c.textSecondary,
            }}
          >
            {look.title(l10n)}
          </span>
          <span
            style={{ fontSize: fs(17), fontWeight: 800, color: look.accent }}
            data-testid={`dashboard.activity.${kind}.total`}
          >
            {formatSignedMoney(kind === 'income' ? totalCents : -totalCents)}
          </span>
        </div>
        <span
          style={{ fontSize: fs(15), fontWeight: 800, color: c.textPrimary }}
          data-testid={`dashboard.activity.${kind}.count`}
        >
          {formatCount(count)}
        </span>
      </div>
      {body}
    </div>
  );
}

/**
 * The line below the icon takes the height left over in the row. That works because
 * ActivityRowFrame stretches its children; aligned otherwise, the line would have no height to
 * fill.
 */
function TimelineRail({
  fill,
  color,
  icon,
  isLast,
}: {
  fill: string;
  color: string;
  icon: string;
  /**
   * Leaves the line out, as there is no further icon for it to lead to.
   */
  isLast: boolean;
}) {
  const { sp } = useDeviceClassify();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
      <span
        style={{
          width: sp(30),
          height: sp(30),
          borderRadius: '50%',
          background: fill,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon svg={icon} size={sp(16)} color={color} />
      </span>
      {!isLast && (
        <span
          style={{ flex: 1, width: 2, margin: `${sp(4)}px 0`, background: withOpacity(c.primary, 0.15) }}
          data-testid="dashboard.activity.rail"
        />
      )}
    </div>
  );
}

/**
 * The title gives way and is cut when space is short, while the amount stays whole on one line.
 * The distance between rows is padding inside the middle column and not a gap outside the row, so
 * the rail's line runs on through it towards the next icon.
 */
function ActivityRowFrame({
  rail,
  title,
  under,
  amount,
  amountColor,
  testId,
  struck = false,
}: {
  rail: ReactNode;
  title: string;
  /**
   * Placed in a flex row with a gap, so the parts of a fragment stand side by side.
   */
  under: ReactNode;
  /**
   * Finished text, sign included; the frame only places and colours it.
   */
  amount: string;
  /**
   * Gives way to grey when the row is struck.
   */
  amountColor: string;
  testId: string;
  /** A row that is listed but counts in no total: drawn struck through, in grey. */
  struck?: boolean;
}) {
  const { sp, fs } = useDeviceClassify();
  // data-struck is undefined and not false on an ordinary row, so React omits the attribute and a
  // selector for its presence finds struck rows only.
  return (
    <div
      style={{ display: 'flex', alignItems: 'stretch', gap: sp(10) }}
      data-testid={testId}
      data-struck={struck || undefined}
    >
      {rail}
      <div style={{ flex: 1, minWidth: 0, paddingBottom: sp(10), display: 'flex', flexDirection: 'column' }}>
        <span
          style={{
            ...oneLine,
            fontSize: fs(13.5),
            fontWeight: 700,
            color: struck ? c.textMuted : c.textPrimary,
            textDecoration: struck ? 'line-through' : undefined,
          }}
        >
          {title}
        </span>
        <div style={{ display: 'flex', alignItems: 'center', gap: sp(6), minWidth: 0 }}>{under}</div>
      </div>
      <span
        style={{
          fontSize: fs(13.5),
          fontWeight: 800,
          color: struck ? c.textMuted : amountColor,
          textDecoration: struck ? 'line-through' : undefined,
          whiteSpace: 'nowrap',
          paddingTop: sp(4),
        }}
        data-testid={`${testId}.amount`}
      >
        {amount}
      </span>
    </div>
  );
}

/**
 * Keyed by the values of row.struck other than null. A further state needs its words here, or the
 * lookup finds no function to call.
 */
const STRUCK_WORDS = {
  voided: (l: AppLocalizations) => l.dashboardActivityVoided,
  refunded: (l: AppLocalizations) => l.dashboardActivityRefunded,
} as const;

/**
 * A null struck means an ordinary payment: the date alone and a signed amount. Any other value
 * adds a chip with its word and makes the frame grey the row out.
 */
function PaymentRowView({ row, isLast }: { row: PaymentRow; isLast: boolean }) {
  const { sp, fs } = useDeviceClassify();
  const l10n = useAppLocalizations();
  // Built once because both forms of the second line begin with it.
  const date = <span style={{ fontSize: fs(11.5), color: c.textSecondary }}>{shortDate(row.datePaid)}</span>;
  // An empty tenant name is replaced by the unit's name, so the row still has a title.
  return (
    <ActivityRowFrame
      rail={<TimelineRail fill={c.successContainer} color="#123F32" icon={paymentsIcon} isLast={isLast} />}
      title={row.tenantName === '' ? row.unitName : row.tenantName}
      under={
        row.struck === null ? (
          date
        ) : (
          <>
            {date}
            <span
              style={{
                ...oneLine,
                padding: `${sp(1)}px ${sp(6)}px`,
                borderRadius: 999,
                background: c.dangerContainer,
                color: c.danger,
                fontSize: fs(10.5),
                fontWeight: 700,
              }}
              data-testid="dashboard.activity.income.row.status"
            >
              {STRUCK_WORDS[row.struck](l10n)}
            </span>
          </>
        )
      }
      // money that was not received carries no "+"
      amount={row.struck === null ? formatSignedMoney(row.amountCents) : formatMoney(row.amountCents)}
      amountColor={c.success}
      struck={row.struck !== null}
      testId="dashboard.activity.income.row"
    />
  );
}

function ExpenseRowView({ row, isLast }: { row: DashboardExpenseRow; isLast: boolean }) {
  const { sp, fs } = useDeviceClassify();
  // Needs the exact category code; every other category takes the warning colours and the receipt
  // icon.
  const tax = row.category === 'PROPERTY_TAX';
  // Shared by the rail and the category chip, so the two change together. The amount does not
  // follow it and stays in the danger colour.
  const tone = tax
    ? { fill: c.dangerContainer, color: c.danger, icon: bankIcon }
    : { fill: c.warningContainer, color: c.warning, icon: receiptIcon };
  // The record's amount is negated for display: 4500 is formatted as -4500.
  return (
    <ActivityRowFrame
      rail={<TimelineRail fill={tone.fill} color={tone.color} icon={tone.icon} isLast={isLast} />}
      title={row.title}
      under={
        <>
          <span style={{ fontSize: fs(11.5), color: c.textSecondary }}>{shortDate(row.expenseDate)}</span>
          <span
            style={{
              ...oneLine,
              padding: `${sp(1)}px ${sp(6)}px`,
              borderRadius: 999,
              background: tone.fill,
              color: tone.color,
              fontSize: fs(10.5),
              fontWeight: 700,
            }}
          >
            {humanCategory(row.category)}
          </span>
        </>
      }
      amount={formatSignedMoney(-row.amountCents)}
      amountColor={c.danger}
      testId="dashboard.activity.expense.row"
    />
  );
}

/**
 * The position is the segment number that ActivityCard tests for, so a new order here needs the
 * same change in its conditions.
 */
const TOGGLE_LABELS = [
  (l: AppLocalizations) => l.dashboardToggleBoth,
  (l: AppLocalizations) => l.dashboardToggleIncome,
  (l: AppLocalizations) => l.dashboardToggleExpenses,
] as const;

/**
 * Holds no selection of its own: it draws what selected says and reports a press, and the card's
 * state brings the new value back.
 */
function ActivitySegmentToggle({
  selected,
  onChanged,
}: {
  selected: number;
  onChanged: (index: number) => void;
}) {
  const { sp, fs } = useDeviceClassify();
  const l10n = useAppLocalizations();
  // Times the background and the shadow alike. The text colour is not in the transition, so it
  // changes at once.
  const ease = `180ms ${Curves.easeOut.css}`;
  return (
    <div
      role="group"
      style={{
        display: 'flex',
        padding: sp(3),
        borderRadius: 999,
        background: c.surfaceSubtle,
        flexShrink: 0,
      }}
      data-testid="dashboard.activity.toggle"
    >
      {TOGGLE_LABELS.map((label, i) => {
        // Drives aria-pressed as well as the look, which keeps what is announced and what is seen
        // in step.
        const on = i === selected;
        return (
          <button
            key={i}
            type="button"
            aria-pressed={on}
            onClick={() => onChanged(i)}
            style={{
              border: 'none',
              borderRadius: 999,
              padding: `${sp(5)}px ${sp(9)}px`,
              background: on ? c.surface : 'transparent',
              boxShadow: on ? `0 1px 3px ${withOpacity(c.ink, 0.08)}` : 'none',
              color: on ? c.textPrimary : c.textSecondary,
              fontSize: fs(11.5),
              fontWeight: 700,
              cursor: 'pointer',
              transition: `background-color ${ease}, box-shadow ${ease}`,
            }}
            data-testid={`dashboard.activity.toggle.${i}`}
          >
            {label(l10n)}
          </button>
        );
      })}
    </div>
  );
}
