/*
 * Draws the month's net income and, beneath it, the collected, outstanding and expenses figures.
 * `MetricsGrid` does the choosing and formatting: it turns amounts in cents into finished texts,
 * and `StatChip` only lays out what it is given, looking up its icon by id. Nothing here keeps
 * state or loads anything.
 */
import hourglassIcon from '@material-symbols/svg-400/outlined/hourglass_top.svg?raw';
import paymentsIcon from '@material-symbols/svg-400/outlined/payments.svg?raw';
import receiptIcon from '@material-symbols/svg-400/outlined/receipt_long.svg?raw';
import walletIcon from '@material-symbols/svg-400/outlined/account_balance_wallet.svg?raw';
import { useAppLocalizations } from '@l10n/app_localizations_context';
import { Icon } from '@ui/icon';
import { useDeviceClassify } from '@ui/responsive';
import { AppColors } from '@ui/theme';
import { formatMoney, formatSignedMoney, signOf } from './dashboard_format';
import type { DashboardFigures } from './dashboard_records';

// Drawn with the classes of dashboard_sheet.tsx.

const c = AppColors.instance;

/** Each figure's icon and its colour. */
const STAT_ICONS = {
  collected: { svg: paymentsIcon, color: c.success },
  outstanding: { svg: hourglassIcon, color: c.warning },
  expenses: { svg: receiptIcon, color: c.danger },
} as const;

/** The net income card across the width, and the three figures under it. */
export function MetricsGrid({ figures }: { readonly figures: DashboardFigures }) {
  // The money texts are made during rendering, and this component does not listen for a currency
  // change itself: the parent does, and renders it again with the same `figures`. Wrapped in
  // `memo` it would skip that render and keep the old currency.
  const { sp } = useDeviceClassify();
  const l10n = useAppLocalizations();
  // The sign is taken from the cents, not from the text shown, so a net of -40 cents still counts
  // as a loss and reads as in the red, while a net of 0 is break-even.
  const sign = signOf(figures.netCents);
  const pill =
    sign > 0
      ? l10n.dashboardMetricProfitable
      : sign < 0
        ? l10n.dashboardMetricInTheRed
        : l10n.dashboardMetricBreakEven;
  // Outstanding is held at 0 from below: -500 cents is shown as zero. Its note appears only for a
  // positive amount from earlier months, such as 900,000 cents.
  return (
    <div className="dash-metrics">
      <div className="dash-hero" data-testid="dashboard.hero">
        <div className="dash-hero-title">
          <Icon svg={walletIcon} size={sp(20)} color={c.onPrimary} />
          <span>{l10n.dashboardMetricNetIncome}</span>
        </div>
        <div className="dash-hero-line">
          <span className="dash-hero-value" data-testid="dashboard.hero.value">
            {formatSignedMoney(figures.netCents)}
          </span>
          <span className="dash-hero-pill" data-testid="dashboard.hero.pill">
            {pill}
          </span>
        </div>
      </div>
      <div className="dash-stats">
        <StatChip
          id="collected"
          iconSize={sp(16)}
          caption={l10n.dashboardMetricCollected}
          value={formatMoney(figures.collectedCents)}
        />
        <StatChip
          id="outstanding"
          iconSize={sp(16)}
          caption={l10n.dashboardMetricOutstanding}
          value={formatMoney(Math.max(0, figures.outstandingCents))}
          note={
            figures.earlierCents > 0
              ? l10n.dashboardMetricFromEarlier(formatMoney(figures.earlierCents))
              : undefined
          }
        />
        <StatChip
          id="expenses"
          iconSize={sp(16)}
          caption={l10n.dashboardMetricExpenses}
          value={formatMoney(figures.expensesCents)}
        />
      </div>
    </div>
  );
}

interface StatChipProps {
  /** Names the figure in its test ids and picks its icon and colour. */
  readonly id: keyof typeof STAT_ICONS;
  /**
   * Already scaled by the parent, so the chip uses it as it is.
   */
  readonly iconSize: number;
  readonly caption: string;
  readonly value: string;
  /** A small line under the value. */
  readonly note?: string | undefined;
}

/**
 * A note of undefined leaves its line out; an empty string would still draw an empty one.
 */
function StatChip({ id, iconSize, caption, value, note }: StatChipProps) {
  const icon = STAT_ICONS[id];
  return (
    <div className="dash-stat" data-testid={`dashboard.stat.${id}`}>
      <div className="dash-stat-head">
        <Icon svg={icon.svg} size={iconSize} color={icon.color} />
        <span className="dash-stat-caption">{caption}</span>
      </div>
      <span className="dash-stat-value" data-testid={`dashboard.stat.${id}.value`}>
        {value}
      </span>
      {note !== undefined && (
        <span className="dash-stat-note" data-testid={`dashboard.stat.${id}.note`}>
          {note}
        </span>
      )}
    </div>
  );
}
