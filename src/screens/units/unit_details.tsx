/*
 * Shows one unit in a dialog body: its rent and occupancy, the tenant chosen for it, and its
 * payments grouped by year. Unit and tenant come in as props, while the history is read by
 * `loadPayments` on mount and kept as a `HistoryState`. `PaymentBody` turns that state into a
 * spinner, an error with Retry, an empty note or one `YearSection` per totalled year, each with
 * its `HistoryRow`s. Editing and deleting are left to the caller's callbacks, and the formatters
 * are passed down to the parts that print dates and amounts.
 */
import { useCallback, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import apartmentIcon from '@material-symbols/svg-400/outlined/apartment.svg?raw';
import closeIcon from '@material-symbols/svg-400/outlined/close.svg?raw';
import deleteIcon from '@material-symbols/svg-400/outlined/delete.svg?raw';
import editIcon from '@material-symbols/svg-400/outlined/edit.svg?raw';
import eventAvailableIcon from '@material-symbols/svg-400/outlined/event_available.svg?raw';
import eventBusyIcon from '@material-symbols/svg-400/outlined/event_busy.svg?raw';
import personOffIcon from '@material-symbols/svg-400/outlined/person_off.svg?raw';
import receiptIcon from '@material-symbols/svg-400/outlined/receipt_long.svg?raw';
import { AuthService, type ReadOptions } from '@core/auth_service';
import { parseDateOnly } from '@core/dates';
import { AppTheme } from '@ui/app_theme';
import { useMounted } from '@ui/hooks/use_mounted';
import { Icon } from '@ui/icon';
import { AppColors } from '@ui/theme';
import { ErrorView } from '@widgets/error_view';
import { centredSquare } from '@widgets/centred_square';
import { IconTile } from '@widgets/icon_tile';
import { BareIconButton } from '@widgets/bare_icon_button';
import { readUnitHistory, yearTotals, type UnitPayment, type UnitRow, type UnitTenant } from './unit_records';
import { UnitsTexts } from '@l10n/sections/units_texts';

const c = AppColors.instance;

export interface UnitDetailsProps {
  readonly houseId: string;
  readonly unit: UnitRow;
  /** The tenant the units screen chose for the unit; its lease need not be active. */
  readonly tenant: UnitTenant | null;
  /**
   * Receives the date as the text held in the record, not as a `Date`.
   */
  readonly formatDate: (text: string) => string;
  readonly formatNumber: (amount: number) => string;
  /** Asks and deletes; true when the unit is gone. Null for a unit that cannot be deleted. */
  readonly onDelete: (() => Promise<boolean>) | null;
  /** Closes these details and opens the unit form for the unit. Null for a unit that cannot be edited. */
  readonly onEdit: (() => Promise<void>) | null;
  /**
   * Called by the close button, and after a deletion that went through.
   */
  readonly close: () => void;
}

/**
 * `getMonth` counts from 0, so March 2025 reads index 2 of the abbreviations and gives "Mar 2025".
 */
function monthLabel(date: Date): string {
  return `${UnitsTexts.monthAbbreviations[date.getMonth()] ?? ''} ${date.getFullYear()}`;
}

/**
 * The message exists only in the error state and the payments only in the loaded one, so `kind`
 * must be checked before either can be read.
 */
type HistoryState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'loaded'; readonly payments: readonly UnitPayment[] };

/** The unit's summary, its tenant and its payment history by year. */
export function UnitDetails({
  houseId,
  unit,
  tenant,
  formatDate,
  formatNumber,
  onDelete,
  onEdit,
  close,
}: UnitDetailsProps) {
  // Checked after each wait below, because the details may have been closed in the meantime.
  const mounted = useMounted();
  const [history, setHistory] = useState<HistoryState>({ kind: 'loading' });
  // Taken out so that `loadPayments` depends on the id alone: a new `unit` object with the same id
  // does not start another read.
  const unitId = unit.id;

  // Asks for the payments of the whole house; `readUnitHistory` then picks out those of this unit.
  // The effect calls it without options, Retry with `fresh`.
  const loadPayments = useCallback(
    async (how?: ReadOptions) => {
      // Goes back to the spinner, so a Retry replaces the old error at once.
      setHistory({ kind: 'loading' });
      try {
        const response = await AuthService.getPayments({ houseId, ...how });
        if (!mounted.current) return;
        // A bad status arrives as an ordinary response and is not thrown, so it needs its own
        // branch; the `catch` below handles rejected reads.
        if (response.status !== 200) {
          setHistory({ kind: 'error', message: UnitsTexts.historyLoadFailed(response.status) });
          return;
        }
        // Stays inside the `try`: if reading the body threw, the state would become an error
        // instead of remaining at the spinner.
        setHistory({ kind: 'loaded', payments: readUnitHistory(response.body, unitId) });
      } catch (error) {
        if (mounted.current) setHistory({ kind: 'error', message: UnitsTexts.networkError(error) });
      }
    },
    [houseId, unitId, mounted],
  );

  // Runs on mount, and again when the house or unit id changes, since `loadPayments` is then a new
  // function. Its failures become state, so the promise can be dropped.
  useEffect(() => {
    void loadPayments();
  }, [loadPayments]);

  const name = unit.name ?? UnitsTexts.unnamedUnit;
  // False both without a tenant and with one whose lease is not active. A former tenant can
  // therefore be named in the box below while the pill says the unit is vacant.
  const occupied = tenant?.isActive === true;

  // A null `onDelete` removes the delete button. In the summary the rent line comes first; without
  // a rent the button to set one takes its place, and with neither a rent nor `onEdit` nothing is
  // drawn there.
  return (
    <div
      style={{ width: 'min(560px, calc(100vw - 80px))', padding: 18, boxSizing: 'border-box' }}
      data-testid="unit_details"
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <h2
          style={{ margin: 0, flex: 1, minWidth: 0, fontSize: 20, fontWeight: 800, color: c.textPrimary }}
          data-testid="unit_details.name"
        >
          {name}
        </h2>
        {onDelete && (
          <BareIconButton
            icon={deleteIcon}
            label={UnitsTexts.deleteUnit}
            shouldShowTooltip
            padding={6}
            isRound
            iconSize={22}
            color={c.danger}
            testId="unit_details.delete"
            onClick={() => {
              // The question to the user is part of `onDelete`; an answer of false leaves the
              // details open. If they went away during the wait, `close` is not called a second
              // time.
              void onDelete().then((deleted) => {
                if (deleted && mounted.current) close();
              });
            }}
          />
        )}
        <BareIconButton
          icon={closeIcon}
          label={UnitsTexts.close}
          shouldShowTooltip
          padding={6}
          isRound
          iconSize={22}
          color={c.textSecondary}
          testId="unit_details.close"
          onClick={close}
        />
      </div>
      <p style={{ margin: '4px 0 14px', fontSize: 13, color: c.textSecondary }}>
        {UnitsTexts.detailsSubtitle}
      </p>

      <div
        style={{ ...boxed, display: 'flex', gap: 12, alignItems: 'center' }}
        data-testid="unit_details.summary"
      >
        <IconTile
          icon={apartmentIcon}
          side={44}
          radius={12}
          iconSize={24}
          color={c.success}
          background={c.successContainer}
        />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span style={{ ...oneLine, fontSize: 15, fontWeight: 800, color: c.textPrimary }}>{name}</span>
            {occupied ? (
              <Pill text={UnitsTexts.occupiedPill} color={c.success} fill={c.successContainer} />
            ) : (
              <Pill text={UnitsTexts.vacantPill} color={c.textMuted} fill={c.divider} />
            )}
          </div>
          {unit.hasRent ? (
            <span
              style={{ fontSize: 13.5, fontWeight: 700, color: c.primary }}
              data-testid="unit_details.rent"
            >
              {UnitsTexts.rentLine(formatNumber(unit.monthlyRent))}
            </span>
          ) : (
            onEdit && (
              <button
                type="button"
                data-testid="unit_details.set_rent"
                onClick={() => void onEdit()}
                style={{
                  alignSelf: 'flex-start',
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: 6,
                  padding: '4px 10px',
                  borderRadius: 999,
                  background: c.primaryContainer,
                  border: '1px solid #D9EFEA',
                  color: c.primary,
                  fontWeight: 700,
                  fontSize: 12.5,
                  cursor: 'pointer',
                }}
              >
                <Icon svg={editIcon} size={16} color={c.primary} />
                {UnitsTexts.setMonthlyRent}
              </button>
            )
          )}
        </div>
      </div>

      <Caption>{UnitsTexts.currentlyRentedTo}</Caption>
      <div style={boxed} data-testid="unit_details.tenant">
        {tenant === null ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, color: c.textSecondary }}>
            <Icon svg={personOffIcon} size={20} color={c.textMuted} />
            <em style={{ fontSize: 13 }}>{UnitsTexts.vacantNoTenant}</em>
          </div>
        ) : (
          <TenantInfo tenant={tenant} formatDate={formatDate} />
        )}
      </div>

      <Caption>{UnitsTexts.paymentHistory}</Caption>
      <div style={{ ...boxed, padding: 0, overflow: 'hidden' }} data-testid="unit_details.history">
        <PaymentBody
          history={history}
          formatDate={formatDate}
          formatNumber={formatNumber}
          onRetry={() => loadPayments({ fresh: true })}
        />
      </div>
    </div>
  );
}

/**
 * Draws the tenant's initial, name, one contact and the lease dates. A missing contact or date
 * leaves out its own element, and without both dates the chip row goes too.
 */
function TenantInfo({ tenant, formatDate }: { tenant: UnitTenant; formatDate: (text: string) => string }) {
  // A null name becomes the fallback text, so the avatar shows that text's first letter. A blank
  // one trims to '', which gives "?" in the avatar and the fallback beside it. " Sam Roy " gives
  // "S" and "Sam Roy".
  const name = (tenant.fullName ?? UnitsTexts.tenantFallback).trim();
  // The phone wins and the email is used only when the phone is exactly ''. If both are empty the
  // line is left out.
  const contact = tenant.phone !== '' ? tenant.phone : tenant.email;
  const movedIn = tenant.moveInDate;
  const leaseEnd = tenant.leaseEndDate;
  return (
    <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
      <span
        style={{
          ...centredSquare(40, 20),
          background: c.primaryContainer,
          color: c.primary,
          fontWeight: 800,
          fontSize: 16,
        }}
        aria-hidden="true"
      >
        {name === '' ? '?' : name.charAt(0).toUpperCase()}
      </span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span
          style={{ fontSize: 15, fontWeight: 800, color: c.textPrimary }}
          data-testid="unit_details.tenant.name"
        >
          {name === '' ? UnitsTexts.tenantFallback : name}
        </span>
        {contact !== '' && <span style={{ fontSize: 13, color: c.textSecondary }}>{contact}</span>}
        {(movedIn !== '' || leaseEnd !== '') && (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 4 }}>
            {movedIn !== '' && (
              <DateChip icon={eventAvailableIcon} text={UnitsTexts.movedIn(formatDate(movedIn))} />
            )}
            {leaseEnd !== '' && (
              <DateChip icon={eventBusyIcon} text={UnitsTexts.leaseEnds(formatDate(leaseEnd))} />
            )}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Picks the view for the current state. The order matters to the types: once loading and error
 * have returned, `history` is known to be loaded and its payments can be read.
 */
function PaymentBody({
  history,
  formatDate,
  formatNumber,
  onRetry,
}: {
  history: HistoryState;
  formatDate: (text: string) => string;
  formatNumber: (amount: number) => string;
  /**
   * The returned promise is not waited for; the result of the retry comes back through `history`.
   */
  onRetry: () => Promise<void>;
}) {
  if (history.kind === 'loading') {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 18 }}>
        <span
          className={AppTheme.progress}
          style={{ width: 20, height: 20, color: c.primary }}
          role="progressbar"
        />
      </div>
    );
  }
  if (history.kind === 'error') {
    return (
      <ErrorView
        layout="row"
        message={history.message}
        messageTestId="unit_details.history.error"
        retryLabel={UnitsTexts.retry}
        onRetry={() => void onRetry()}
      />
    );
  }
  // Also the case when the house has payments but none of them made it into this unit's history.
  if (history.payments.length === 0) {
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 14, color: c.textSecondary }}>
        <Icon svg={receiptIcon} size={20} color={c.textMuted} />
        <span style={{ fontSize: 13 }}>{UnitsTexts.noPayments}</span>
      </div>
    );
  }
  // Spread into an array because sorting needs one, then ordered by year, latest first: 2023 with
  // 700 and 2025 with 2000.3 come out as 2025, 2023. The sections are built from these totals, so
  // a year without a total gets no section, even if it has a refunded payment.
  const totals = [...yearTotals(history.payments)].sort((a, b) => b[0] - a[0]);
  // Filtering keeps the order of the history, so the rows of a year appear as `readUnitHistory`
  // arranged them. Voided payments stay among them although the total leaves them out.
  return (
    <>
      {totals.map(([year, total]) => (
        <YearSection
          key={year}
          year={year}
          total={total}
          payments={history.payments.filter((p) => p.yearPaid === year)}
          formatDate={formatDate}
          formatNumber={formatNumber}
        />
      ))}
    </>
  );
}

/**
 * Shared by the heading line and the payment rows, which keeps them aligned. The minimum of 0 lets
 * the five equal columns shrink below their content, so a long name is cut off instead of widening
 * its column.
 */
const columns: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(5, minmax(0, 1fr))',
  gap: 6,
  alignItems: 'center',
  padding: '8px 12px',
};

/**
 * One year's block: the total, the column headings and the payments. `total` is taken as given and
 * not summed from `payments`, which may include struck ones.
 */
function YearSection({
  year,
  total,
  payments,
  formatDate,
  formatNumber,
}: {
  year: number;
  total: number;
  payments: readonly UnitPayment[];
  formatDate: (text: string) => string;
  formatNumber: (amount: number) => string;
}) {
  // The order must match the cells in `HistoryRow`. The last heading, index 4, is right-aligned
  // like the amounts under it, and the texts serve as keys, so they must differ from one another.
  const heads = [
    UnitsTexts.columnMonth,
    UnitsTexts.columnPaidOn,
    UnitsTexts.columnTenant,
    UnitsTexts.columnStatus,
    UnitsTexts.columnAmount,
  ];
  // A payment without an id is keyed by its position in the year, written as `#0`, `#1` and so on.
  return (
    <section data-testid={`unit_details.year.${year}`}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: '10px 12px',
          background: c.surfaceMuted,
          borderBottom: `1px solid ${c.border}`,
          fontSize: 13,
          color: c.textPrimary,
        }}
      >
        <span>{UnitsTexts.yearTotal(year)}</span>
        <strong style={{ color: c.success }} data-testid={`unit_details.year.${year}.total`}>
          {formatNumber(total)}
        </strong>
      </div>
      <div style={{ ...columns, fontSize: 10, fontWeight: 800, color: c.textMuted }}>
        {heads.map((head, i) => (
          <span key={head} style={{ textAlign: i === 4 ? 'right' : 'left' }}>
            {head}
          </span>
        ))}
      </div>
      <div className={AppTheme.divider} />
      {payments.map((payment, index) => (
        <HistoryRow
          key={payment.id ?? `#${index}`}
          payment={payment}
          isLast={index === payments.length - 1}
          formatDate={formatDate}
          formatNumber={formatNumber}
        />
      ))}
    </section>
  );
}

function HistoryRow({
  payment,
  isLast,
  formatDate,
  formatNumber,
}: {
  payment: UnitPayment;
  /**
   * The last row has no bottom line, as the box around the history already ends there.
   */
  isLast: boolean;
  formatDate: (text: string) => string;
  formatNumber: (amount: number) => string;
}) {
  const { status, isStruck: struck, dueMonth: month, datePaid: paid } = payment;
  // Empty for a payment that counts. The amount cell spreads it last, so that the muted colour
  // replaces the green one.
  const strike: CSSProperties = struck ? { color: c.textMuted, textDecoration: 'line-through' } : {};
  // Being struck is tested first, so a voided payment gets the danger colours whatever its status
  // says. Of the others, only the exact text `paid` gets the success colours; a different status
  // is shown in neutral ones.
  const [pillColor, pillFill] = struck
    ? [c.danger, c.dangerContainer]
    : status === 'paid'
      ? [c.success, c.successContainer]
      : [c.textSecondary, c.divider];
  // The paid date is parsed first only to see that it is a date: text that is not one shows a dash
  // and never reaches `formatDate`. A null due month shows a dash too.
  return (
    <div
      style={{
        ...columns,
        fontSize: 12,
        color: c.textPrimary,
        borderBottom: isLast ? 'none' : `1px solid ${c.divider}`,
      }}
      data-testid={`unit_details.payment.${payment.id ?? ''}`}
    >
      <span style={strike}>{month ? monthLabel(month) : UnitsTexts.dash}</span>
      <span style={strike}>{parseDateOnly(paid) !== null ? formatDate(paid) : UnitsTexts.dash}</span>
      <span style={oneLine}>{payment.tenantName}</span>
      <span>
        <Pill text={status.toUpperCase()} color={pillColor} fill={pillFill} />
      </span>
      <span style={{ textAlign: 'right', fontWeight: 800, color: c.success, ...strike }}>
        {formatNumber(payment.amount)}
      </span>
    </div>
  );
}

/**
 * Limited to the width of its container, so a long status ends in an ellipsis inside its grid
 * column.
 */
function Pill({ text, color, fill }: { text: string; color: string; fill: string }) {
  return (
    <span
      style={{
        display: 'inline-block',
        padding: '2px 8px',
        borderRadius: 999,
        background: fill,
        color,
        fontSize: 10.5,
        fontWeight: 800,
        maxWidth: '100%',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        boxSizing: 'border-box',
      }}
    >
      {text}
    </span>
  );
}

function DateChip({ icon, text }: { icon: string; text: string }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '3px 8px',
        borderRadius: 8,
        background: c.divider,
        fontSize: 11.5,
        color: c.textSecondary,
      }}
    >
      <Icon svg={icon} size={14} color={c.textSecondary} />
      {text}
    </span>
  );
}

function Caption({ children }: { children: ReactNode }) {
  return (
    <p
      style={{ margin: '16px 0 6px', fontSize: 11, fontWeight: 800, letterSpacing: 0.6, color: c.textMuted }}
    >
      {children}
    </p>
  );
}

/**
 * Stands below the components that use it, which works because they read it only when they render.
 * It reads `c` itself while the module loads, so `c` has to be declared above it.
 */
const boxed: CSSProperties = {
  background: c.surface,
  border: `1px solid ${c.border}`,
  borderRadius: 14,
  padding: 12,
};

/**
 * The ellipsis appears only when the text may not wrap and its overflow is hidden, so these
 * properties belong together.
 */
const oneLine: CSSProperties = {
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
