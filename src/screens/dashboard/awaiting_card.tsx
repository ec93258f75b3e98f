/*
 * Draws the charges still awaited or, when there are none, a card saying that all is paid.
 * AwaitingCard works out the due state of every row, sums over the whole list and draws only its
 * first rows through AwaitingRowView, which adds a LateFeeChip where a fee is due. No state is
 * kept here: a press passes the charge id up through onApplyLateFee, and the caller's
 * lateFeeInFlight set comes back down to lock the button and show progress.
 */
import boltIcon from '@material-symbols/svg-400/outlined/bolt.svg?raw';
import checkIcon from '@material-symbols/svg-400/outlined/check.svg?raw';
import hourglassIcon from '@material-symbols/svg-400/outlined/hourglass_top.svg?raw';
import walletIcon from '@material-symbols/svg-400/outlined/account_balance_wallet.svg?raw';
import type { AppLocalizations } from '@l10n/app_localizations';
import { useAppLocalizations } from '@l10n/app_localizations_context';
import { AppTheme } from '@ui/app_theme';
import { Icon } from '@ui/icon';
import { useDeviceClassify } from '@ui/responsive';
import { AppColors } from '@ui/theme';
import { formatCount, formatMoney, initialsOf, monthKeyLabel, shortDate } from './dashboard_format';
import { dueStatus, type AwaitingRow, type DueStatus } from './dashboard_records';

// Drawn with the classes of dashboard_sheet.tsx; a due chip takes its colours from its data-status.

const c = AppColors.instance;

/** How many awaited rows the card lists; the rest are counted and totalled only. */
const SHOWN_ROWS = 4;

/** The words of each due state. */
const DUE_WORDS: Readonly<Record<DueStatus, (l10n: AppLocalizations) => string>> = {
  overdue: (l) => l.dashboardDueStatusOverdue,
  dueSoon: (l) => l.dashboardDueStatusDueSoon,
  upcoming: (l) => l.dashboardDueStatusUpcoming,
};

export interface AwaitingCardProps {
  /**
   * Drawn in the order given; nothing here sorts, so the caller's order decides which four rows
   * are seen.
   */
  readonly awaiting: readonly AwaitingRow[];
  /** The house's name, or the words for all properties. */
  readonly displayName: string;
  /**
   * Ids of the charges whose late fee is being applied. The caller adds and removes them; an id
   * left in the set keeps its button locked.
   */
  readonly lateFeeInFlight: ReadonlySet<string>;
  /**
   * Its outcome is not awaited here, so progress shows only through the set above.
   */
  readonly onApplyLateFee: (chargeId: string) => void;
}

/** The rent still awaited this month: up to four rows, with the total and what of it is overdue. */
export function AwaitingCard({ awaiting, displayName, lateFeeInFlight, onApplyLateFee }: AwaitingCardProps) {
  const { sp } = useDeviceClassify();
  const l10n = useAppLocalizations();
  // Past this point there is at least one row. The return stands after the hooks so that they run
  // on every render, with or without rows.
  if (awaiting.length === 0) {
    return (
      <div className="dash-caught-up" data-testid="dashboard.awaiting.caught_up">
        <span className="dash-caught-up-badge">
          <Icon svg={checkIcon} size={sp(22)} color={c.onPrimary} />
        </span>
        <div className="dash-caught-up-texts">
          <span className="dash-caught-up-title">{l10n.dashboardAllCaughtUp}</span>
          <span className="dash-caught-up-line">{l10n.dashboardNoOutstandingFor(displayName)}</span>
        </div>
      </div>
    );
  }

  // One state per row at the same index, for the whole list and not just the rows drawn, because
  // the overdue count and sum include the hidden ones.
  const statuses = awaiting.map((row) => dueStatus(row.dueDate));
  // Six rows of 10000 cents give 60000 here although four are listed.
  const totalCents = awaiting.reduce((sum, row) => sum + row.amountCents, 0);
  const overdueRows = awaiting.filter((_, i) => statuses[i] === 'overdue');
  // With amounts of 10000, 5000 and 8000 of which the first and third are overdue, this is 18000
  // out of a total of 23000.
  const overdueCents = overdueRows.reduce((sum, row) => sum + row.amountCents, 0);
  // Cut from the front, so index i still points to the matching entry in statuses. Sorting or
  // filtering at this step would give rows the wrong state.
  const shown = awaiting.slice(0, SHOWN_ROWS);

  // A row without a charge id takes its position as key, so that several such rows do not share an
  // empty one. The overdue line in the foot needs a sum above zero as well as an overdue row, so
  // it never reports an overdue amount of nothing.
  return (
    <div className="dash-awaiting" data-testid="dashboard.awaiting">
      <div className="dash-awaiting-head">
        <span className="dash-awaiting-tile">
          <Icon svg={hourglassIcon} size={sp(20)} color={c.warning} />
        </span>
        <div className="dash-texts">
          <span className="dash-awaiting-title">{l10n.dashboardAwaitingPayment}</span>
          <span className="dash-awaiting-summary" data-testid="dashboard.awaiting.summary">
            {overdueRows.length === 0
              ? l10n.dashboardAwaitingPendingThisMonth(awaiting.length)
              : l10n.dashboardAwaitingOverdueTotal(overdueRows.length, awaiting.length)}
          </span>
        </div>
        <span className="dash-awaiting-badge" data-testid="dashboard.awaiting.badge">
          {formatCount(awaiting.length)}
        </span>
      </div>
      {shown.map((row, i) => (
        <AwaitingRowView
          key={row.chargeId || `tenant-${i}`}
          row={row}
          status={statuses[i] ?? 'upcoming'}
          inFlight={lateFeeInFlight.has(row.chargeId)}
          onApplyLateFee={onApplyLateFee}
        />
      ))}
      <div className="dash-awaiting-foot">
        <Icon svg={walletIcon} size={sp(20)} color={c.warning} />
        <div className="dash-texts">
          <span className="dash-awaiting-foot-label">{l10n.dashboardTotalAwaiting}</span>
          {overdueRows.length > 0 && overdueCents > 0 && (
            <span className="dash-awaiting-foot-overdue" data-testid="dashboard.awaiting.overdue_line">
              {l10n.dashboardOfWhichOverdue(formatMoney(overdueCents))}
            </span>
          )}
        </div>
        <span className="dash-awaiting-total" data-testid="dashboard.awaiting.total">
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

/**
 * The earlier month, the paid line and the late fee appear only when the row has them: a month
 * that is not empty, or cents above zero. The paid line sets paidCents against dueCents, while the
 * amount at the end of the row is amountCents, the figure the card adds up.
 */
function AwaitingRowView({ row, status, inFlight, onApplyLateFee }: AwaitingRowViewProps) {
  const l10n = useAppLocalizations();
  const date = shortDate(row.dueDate);
  // No due date leaves the chip without text, though it still carries its status. An upcoming row
  // shows the date alone; the other states put their word before it.
  const chip = row.dueDate === '' ? '' : status === 'upcoming' ? date : `${DUE_WORDS[status](l10n)} ${date}`;
  // An empty earlierMonth becomes undefined, so React leaves data-month out for a charge of the
  // current month.
  return (
    <div
      className="dash-row"
      data-testid="dashboard.awaiting.row"
      data-charge-id={row.chargeId}
      data-month={row.earlierMonth || undefined}
    >
      <span className="dash-avatar">{initialsOf(row.tenantName)}</span>
      <div className="dash-texts">
        <span className="dash-row-tenant" data-testid="dashboard.awaiting.row.tenant">
          {row.tenantName}
        </span>
        <span className="dash-row-unit">
          {row.unitName}
          {row.earlierMonth !== '' && (
            <>
              {' · '}
              <span className="dash-row-month" data-testid="dashboard.awaiting.row.month">
                {monthKeyLabel(row.earlierMonth)}
              </span>
            </>
          )}
        </span>
        {row.paidCents > 0 && (
          <span className="dash-row-paid" data-testid="dashboard.awaiting.row.paid">
            {l10n.dashboardAwaitingPaidOf(formatMoney(row.paidCents), formatMoney(row.dueCents))}
          </span>
        )}
      </div>
      <div className="dash-row-end">
        <span className="dash-row-amount" data-testid="dashboard.awaiting.row.amount">
          {formatMoney(row.amountCents)}
        </span>
        <span className="dash-due" data-testid="dashboard.awaiting.row.due" data-status={status}>
          {chip}
        </span>
      </div>
      {row.lateFeeCents > 0 && (
        <div className="dash-row-late">
          <LateFeeChip row={row} inFlight={inFlight} onApply={onApplyLateFee} />
        </div>
      )}
    </div>
  );
}

/**
 * The button is locked while the fee is being applied, which prevents a second press from applying
 * it twice, and also when the row has no charge id, since there would be nothing to name to the
 * caller.
 */
function LateFeeChip({
  row,
  inFlight,
  onApply,
}: {
  row: AwaitingRow;
  inFlight: boolean;
  /**
   * Not reached with an empty id, because a disabled button fires no click.
   */
  onApply: (chargeId: string) => void;
}) {
  const { sp } = useDeviceClassify();
  const l10n = useAppLocalizations();
  // The spinner takes the place of the button's words while in flight, so it carries a label of
  // its own for screen readers.
  return (
    <span className="dash-late-fee" data-testid="dashboard.awaiting.late_fee">
      <Icon svg={boltIcon} size={sp(15)} color={c.warning} />
      <span data-testid="dashboard.awaiting.late_fee.amount">
        {l10n.dashboardLateFee(formatMoney(row.lateFeeCents))}
      </span>
      <button
        type="button"
        className="dash-late-fee-apply"
        disabled={inFlight || row.chargeId === ''}
        aria-busy={inFlight || undefined}
        onClick={() => onApply(row.chargeId)}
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
