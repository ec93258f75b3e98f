import { Fragment } from 'react';
import boltIcon from '@material-symbols/svg-400/outlined/bolt.svg?raw';
import checkIcon from '@material-symbols/svg-400/outlined/check.svg?raw';
import hourglassIcon from '@material-symbols/svg-400/outlined/hourglass_top.svg?raw';
import walletIcon from '@material-symbols/svg-400/outlined/account_balance_wallet.svg?raw';
import type { AppLocalizations } from '@l10n/app_localizations';
import { useAppLocalizations } from '@l10n/app_localizations_context';
import { AppTheme } from '@ui/app_theme';
import { Icon } from '@ui/icon';
import { useDeviceClassify } from '@ui/responsive';
import { AppColors, readableGrey } from '@ui/theme';
import { formatCount, formatMoney, initialsOf, monthKeyLabel, shortDate } from './dashboard_format';
import { dueStatus, type AwaitingRow, type DueStatus } from './dashboard_records';

const c = AppColors.instance;

/** How many awaited rows the card lists; the rest are counted and totalled only. */
const SHOWN_ROWS = 4;

/** The words and the chip's colours of each due state. */
const DUE_LOOK: Readonly<
  Record<DueStatus, { words: (l10n: AppLocalizations) => string; text: string; fill: string }>
> = {
  overdue: { words: (l) => l.dashboardDueStatusOverdue, text: c.danger, fill: c.dangerContainer },
  dueSoon: { words: (l) => l.dashboardDueStatusDueSoon, text: c.warningStrong, fill: c.warningContainer },
  upcoming: { words: (l) => l.dashboardDueStatusUpcoming, text: '#12291F', fill: c.divider },
};

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export interface AwaitingCardProps {
  readonly awaiting: readonly AwaitingRow[];
  /** The house's name, or the words for all properties. */
  readonly displayName: string;
  readonly lateFeeInFlight: ReadonlySet<string>;
  readonly onApplyLateFee: (chargeId: string) => void;
}

/** The rent still awaited this month: up to four rows, with the total and what of it is overdue. */
export function AwaitingCard({ awaiting, displayName, lateFeeInFlight, onApplyLateFee }: AwaitingCardProps) {
  const { sp, fs } = useDeviceClassify();
  const l10n = useAppLocalizations();
  if (awaiting.length === 0) {
    return (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: sp(12),
          padding: sp(16),
          borderRadius: sp(18),
          background: c.successContainer,
          border: '1px solid #B8F2C9',
        }}
        data-testid="dashboard.awaiting.caught_up"
      >
        <span
          style={{
            width: sp(36),
            height: sp(36),
            borderRadius: '50%',
            background: c.success,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <Icon svg={checkIcon} size={sp(22)} color={c.onPrimary} />
        </span>
        <div style={{ display: 'flex', flexDirection: 'column', gap: sp(2), minWidth: 0 }}>
          <span style={{ fontSize: fs(15), fontWeight: 800, color: c.successStrong }}>
            {l10n.dashboardAllCaughtUp}
          </span>
          <span style={{ fontSize: fs(12.5), color: c.textSecondary }}>
            {l10n.dashboardNoOutstandingFor(displayName)}
          </span>
        </div>
      </div>
    );
  }

  const statuses = awaiting.map((row) => dueStatus(row.dueDate));
  const totalCents = awaiting.reduce((sum, row) => sum + row.amountCents, 0);
  const overdueRows = awaiting.filter((_, i) => statuses[i] === 'overdue');
  const overdueCents = overdueRows.reduce((sum, row) => sum + row.amountCents, 0);
  const shown = awaiting.slice(0, SHOWN_ROWS);

  return (
    <div
      style={{
        background: c.surface,
        border: `1px solid ${c.border}`,
        borderRadius: sp(18),
        overflow: 'hidden',
      }}
      data-testid="dashboard.awaiting"
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: sp(10), padding: sp(14) }}>
        <span
          style={{
            width: sp(36),
            height: sp(36),
            borderRadius: sp(11),
            background: c.warningContainer,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <Icon svg={hourglassIcon} size={sp(20)} color={c.warning} />
        </span>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ fontSize: fs(15), fontWeight: 800, color: c.textPrimary }}>
            {l10n.dashboardAwaitingPayment}
          </span>
          <span style={{ fontSize: fs(12), color: c.textSecondary }} data-testid="dashboard.awaiting.summary">
            {overdueRows.length === 0
              ? l10n.dashboardAwaitingPendingThisMonth(awaiting.length)
              : l10n.dashboardAwaitingOverdueTotal(overdueRows.length, awaiting.length)}
          </span>
        </div>
        <span
          style={{
            minWidth: sp(26),
            padding: `${sp(3)}px ${sp(8)}px`,
            borderRadius: 999,
            background: c.warningContainer,
            color: c.warningStrong,
            fontSize: fs(12.5),
            fontWeight: 800,
            textAlign: 'center',
          }}
          data-testid="dashboard.awaiting.badge"
        >
          {formatCount(awaiting.length)}
        </span>
      </div>
      {shown.map((row, i) => (
        <Fragment key={row.chargeId || `tenant-${i}`}>
          <AwaitingRowView
            row={row}
            status={statuses[i] ?? 'upcoming'}
            inFlight={lateFeeInFlight.has(row.chargeId)}
            onApplyLateFee={onApplyLateFee}
          />
          {i < shown.length - 1 && (
            <div style={{ height: 1, background: c.divider, margin: `0 ${sp(14)}px` }} />
          )}
        </Fragment>
      ))}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: sp(10),
          padding: `${sp(12)}px ${sp(14)}px`,
          background: c.warningContainer,
        }}
      >
        <Icon svg={walletIcon} size={sp(20)} color={c.warning} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ fontSize: fs(12.5), fontWeight: 700, color: c.warningStrong }}>
            {l10n.dashboardTotalAwaiting}
          </span>
          {overdueRows.length > 0 && overdueCents > 0 && (
            <span
              style={{ fontSize: fs(11.5), fontWeight: 600, color: c.danger }}
              data-testid="dashboard.awaiting.overdue_line"
            >
              {l10n.dashboardOfWhichOverdue(formatMoney(overdueCents))}
            </span>
          )}
        </div>
        <span
          style={{ fontSize: fs(19), fontWeight: 800, color: c.warningStrong }}
          data-testid="dashboard.awaiting.total"
        >
          {formatMoney(totalCents)}
        </span>
      </div>
    </div>
  );
}

interface AwaitingRowViewProps {
  readonly row: AwaitingRow;
  readonly status: DueStatus;
  readonly inFlight: boolean;
  readonly onApplyLateFee: (chargeId: string) => void;
}

function AwaitingRowView({ row, status, inFlight, onApplyLateFee }: AwaitingRowViewProps) {
  const { sp, fs } = useDeviceClassify();
  const l10n = useAppLocalizations();
  const look = DUE_LOOK[status];
  const date = shortDate(row.dueDate);
  const chip = row.dueDate === '' ? '' : status === 'upcoming' ? date : `${look.words(l10n)} ${date}`;
  const avatar = sp(38);
  return (
    <div
      style={{ padding: `${sp(12)}px ${sp(14)}px`, display: 'flex', flexDirection: 'column', gap: sp(8) }}
      data-testid="dashboard.awaiting.row"
      data-charge-id={row.chargeId}
      data-month={row.earlierMonth || undefined}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: sp(10) }}>
        <span
          style={{
            width: avatar,
            height: avatar,
            borderRadius: '50%',
            background: c.surfaceMuted,
            color: readableGrey,
            fontSize: fs(13),
            fontWeight: 800,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          {initialsOf(row.tenantName)}
        </span>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span
            style={{ ...oneLine, fontSize: fs(14), fontWeight: 700, color: c.textPrimary }}
            data-testid="dashboard.awaiting.row.tenant"
          >
            {row.tenantName}
          </span>
          <span style={{ ...oneLine, fontSize: fs(12), color: c.textSecondary }}>
            {row.unitName}
            {row.earlierMonth !== '' && (
              <>
                {' · '}
                <span style={{ fontWeight: 700, color: c.danger }} data-testid="dashboard.awaiting.row.month">
                  {monthKeyLabel(row.earlierMonth)}
                </span>
              </>
            )}
          </span>
          {row.paidCents > 0 && (
            <span
              style={{ fontSize: fs(11.5), color: c.textSecondary }}
              data-testid="dashboard.awaiting.row.paid"
            >
              {l10n.dashboardAwaitingPaidOf(formatMoney(row.paidCents), formatMoney(row.dueCents))}
            </span>
          )}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: sp(4) }}>
          <span
            style={{ fontSize: fs(14), fontWeight: 800, color: c.textPrimary, whiteSpace: 'nowrap' }}
            data-testid="dashboard.awaiting.row.amount"
          >
            {formatMoney(row.amountCents)}
          </span>
          <span
            style={{
              minHeight: fs(18),
              minWidth: sp(24),
              padding: `${sp(2)}px ${sp(8)}px`,
              borderRadius: 999,
              background: look.fill,
              color: look.text,
              fontSize: fs(11),
              fontWeight: 700,
              whiteSpace: 'nowrap',
            }}
            data-testid="dashboard.awaiting.row.due"
            data-status={status}
          >
            {chip}
          </span>
        </div>
      </div>
      {row.lateFeeCents > 0 && (
        <div style={{ paddingLeft: avatar + sp(10) }}>
          <LateFeeChip row={row} inFlight={inFlight} onApply={onApplyLateFee} />
        </div>
      )}
    </div>
  );
}

function LateFeeChip({
  row,
  inFlight,
  onApply,
}: {
  row: AwaitingRow;
  inFlight: boolean;
  onApply: (chargeId: string) => void;
}) {
  const { sp, fs } = useDeviceClassify();
  const l10n = useAppLocalizations();
  const disabled = inFlight || row.chargeId === '';
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: sp(6),
        padding: `${sp(4)}px ${sp(4)}px ${sp(4)}px ${sp(8)}px`,
        borderRadius: 999,
        background: c.warningContainer,
        color: c.warningStrong,
        fontSize: fs(12),
        fontWeight: 700,
      }}
      data-testid="dashboard.awaiting.late_fee"
    >
      <Icon svg={boltIcon} size={sp(15)} color={c.warning} />
      <span data-testid="dashboard.awaiting.late_fee.amount">
        {l10n.dashboardLateFee(formatMoney(row.lateFeeCents))}
      </span>
      <button
        type="button"
        disabled={disabled}
        aria-busy={inFlight || undefined}
        onClick={() => onApply(row.chargeId)}
        style={{
          minWidth: sp(52),
          height: sp(24),
          padding: `0 ${sp(10)}px`,
          border: 'none',
          borderRadius: 999,
          background: c.warningStrong,
          color: c.onPrimary,
          fontSize: fs(11.5),
          fontWeight: 800,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: disabled ? 'default' : 'pointer',
        }}
        data-testid="dashboard.awaiting.late_fee.apply"
      >
        {inFlight ? (
          <span
            className={AppTheme.progress}
            style={{ width: sp(14), height: sp(14), borderWidth: 2, color: c.onPrimary }}
            role="progressbar"
            aria-label={l10n.dashboardApplyingLateFee}
          />
        ) : (
          l10n.dashboardApplyLateFee
        )}
      </button>
    </span>
  );
}
