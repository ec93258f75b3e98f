import hourglassIcon from '@material-symbols/svg-400/outlined/hourglass_top.svg?raw';
import paymentsIcon from '@material-symbols/svg-400/outlined/payments.svg?raw';
import receiptIcon from '@material-symbols/svg-400/outlined/receipt_long.svg?raw';
import walletIcon from '@material-symbols/svg-400/outlined/account_balance_wallet.svg?raw';
import { useAppLocalizations } from '@l10n/app_localizations_context';
import { Icon } from '@ui/icon';
import { useDeviceClassify } from '@ui/responsive';
import { AppColors, AppShadows, headlineFontStack } from '@ui/theme';
import { formatMoney, formatSignedMoney, signOf } from './dashboard_format';
import type { DashboardFigures } from './dashboard_records';

const c = AppColors.instance;

/** The net income card across the width, and the three figures under it. */
export function MetricsGrid({ figures }: { readonly figures: DashboardFigures }) {
  const { sp } = useDeviceClassify();
  const l10n = useAppLocalizations();
  const sign = signOf(figures.netCents);
  const pill =
    sign > 0
      ? l10n.dashboardMetricProfitable
      : sign < 0
        ? l10n.dashboardMetricInTheRed
        : l10n.dashboardMetricBreakEven;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: sp(12) }}>
      <HeroCard
        title={l10n.dashboardMetricNetIncome}
        pill={pill}
        value={formatSignedMoney(figures.netCents)}
      />
      <div
        style={{
          display: 'grid',
          gridAutoFlow: 'column',
          gridAutoColumns: `minmax(${sp(110)}px, 1fr)`,
          gap: sp(10),
          overflowX: 'auto',
          padding: `${sp(2)}px ${sp(2)}px ${sp(6)}px`,
          margin: `0 -${sp(2)}px`,
        }}
      >
        <StatChip
          id="collected"
          color={c.success}
          icon={paymentsIcon}
          caption={l10n.dashboardMetricCollected}
          value={formatMoney(figures.collectedCents)}
        />
        <StatChip
          id="outstanding"
          color={c.warning}
          icon={hourglassIcon}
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
          color={c.danger}
          icon={receiptIcon}
          caption={l10n.dashboardMetricExpenses}
          value={formatMoney(figures.expensesCents)}
        />
      </div>
    </div>
  );
}

function HeroCard({ title, pill, value }: { title: string; pill: string; value: string }) {
  const { sp, fs } = useDeviceClassify();
  return (
    <div
      style={{
        borderRadius: sp(20),
        padding: sp(18),
        color: c.onPrimary,
        // The brand colour, darkened 28 % toward black at the far corner.
        background: `linear-gradient(135deg, ${c.primary}, color-mix(in srgb, ${c.primary} 72%, black))`,
        boxShadow: AppShadows.row(),
        display: 'flex',
        flexDirection: 'column',
        gap: sp(10),
      }}
      data-testid="dashboard.hero"
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: sp(8) }}>
        <Icon svg={walletIcon} size={sp(20)} color={c.onPrimary} />
        <span style={{ fontSize: fs(13.5), fontWeight: 700, opacity: 0.92 }}>{title}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: sp(10), flexWrap: 'wrap' }}>
        <span
          style={{
            fontFamily: headlineFontStack,
            fontSize: fs(30),
            fontWeight: 700,
            letterSpacing: -0.5,
            lineHeight: 1.15,
          }}
          data-testid="dashboard.hero.value"
        >
          {value}
        </span>
        <span
          style={{
            padding: `${sp(4)}px ${sp(10)}px`,
            borderRadius: 999,
            background: 'rgb(255 255 255 / 18%)',
            fontSize: fs(12),
            fontWeight: 700,
          }}
          data-testid="dashboard.hero.pill"
        >
          {pill}
        </span>
      </div>
    </div>
  );
}

interface StatChipProps {
  readonly id: string;
  readonly color: string;
  readonly icon: string;
  readonly caption: string;
  readonly value: string;
  /** A small line under the value. */
  readonly note?: string | undefined;
}

function StatChip({ id, color, icon, caption, value, note }: StatChipProps) {
  const { sp, fs } = useDeviceClassify();
  return (
    <div
      style={{
        background: c.surface,
        borderRadius: sp(16),
        padding: sp(10),
        boxShadow: AppShadows.row(),
        display: 'flex',
        flexDirection: 'column',
        gap: sp(6),
        minWidth: 0,
      }}
      data-testid={`dashboard.stat.${id}`}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: sp(6), minWidth: 0 }}>
        <Icon svg={icon} size={sp(16)} color={color} />
        <span
          style={{
            fontSize: fs(11.5),
            fontWeight: 600,
            color: c.textSecondary,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {caption}
        </span>
      </div>
      <span
        style={{ fontSize: fs(16), fontWeight: 800, color: c.textPrimary, whiteSpace: 'nowrap' }}
        data-testid={`dashboard.stat.${id}.value`}
      >
        {value}
      </span>
      {note !== undefined && (
        <span
          style={{ fontSize: fs(10.5), fontWeight: 600, color: c.danger, lineHeight: 1.25 }}
          data-testid={`dashboard.stat.${id}.note`}
        >
          {note}
        </span>
      )}
    </div>
  );
}
