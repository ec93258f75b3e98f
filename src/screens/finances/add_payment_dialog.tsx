/*
 * Records a rent payment for a house: it loads the house's leases and unit rents once, then reads
 * what the chosen lease owes for the chosen month and prefills the amount from that. Each choice
 * of lease or month goes through `refreshPaidStatus`, which sets `paidTarget` and then starts a
 * read; the answer becomes `monthDue`, which feeds the banners, the hint under the amount and the
 * checks in `save`. Saving closes the dialog with true, while a refusal keeps it open and, where
 * the service knows of other payments, reads the month again.
 */
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import clearIcon from '@material-symbols/svg-400/outlined/close.svg?raw';
import infoIcon from '@material-symbols/svg-400/outlined/info.svg?raw';
import searchIcon from '@material-symbols/svg-400/outlined/search.svg?raw';
import type { ApiResponse } from '@core/api_client';
import { AuthService } from '@core/auth_service';
import { currencyDecimals, currencyForCode, formatMoney } from '@core/currency';
import { localDateTimeText, monthKey } from '@core/dates';
import { networkErrorText } from '@core/failure_text';
import { isWriteSuccess } from '@core/records';
import { useAppLocalizations } from '@l10n/app_localizations_context';
import { AppTheme } from '@ui/app_theme';
import { useMounted } from '@ui/hooks/use_mounted';
import { useScreenReads } from '@ui/hooks/use_screen_reads';
import { useNotifier } from '@ui/hooks/use_notifier';
import { Icon } from '@ui/icon';
import { useNavigator, type Navigator } from '@ui/navigator';
import type { CloseOverlay } from '@ui/overlays';
import { SnackbarController } from '@ui/snackbar';
import { AppColors, readableGrey } from '@ui/theme';
import { AppDatePicker } from '@widgets/app_date_picker';
import { BareIconButton } from '@widgets/bare_icon_button';
import {
  DialogButtons,
  DialogFrame,
  FieldColumns,
  FieldLabel,
  PickerField,
  SelectField,
  TextField,
  fieldBox,
  formatPickerDate,
  parseAmount,
  showFinanceDialog,
} from './finance_form_parts';
import { FinancesTexts } from '@l10n/sections/finances_texts';
import { showLeasePickerSheet } from './lease_picker_sheet';
import {
  balanceOf,
  isAboveBalance,
  isAlreadyPaidMonth,
  leaseCoversMonth,
  monthDueOf,
  paymentRefusal,
  prefillAmount,
  readLeases,
  readUnitRents,
  ymLabelFromKey,
  type Lease,
  type MonthDue,
} from './payment_records';
import { showMonthPicker } from './rent_month_picker';
import { humanMethod, yearAndMonthOf } from './ledger/ledger_records';

const c = AppColors.instance;

/**
 * These codes go to the service as they stand; `humanMethod` words them for display only. The form
 * starts on 'CASH', so that code has to stay in the list.
 */
const METHODS = ['CASH', 'BANK_TRANSFER', 'MOBILE_MONEY', 'CHEQUE', 'CARD', 'OTHER'] as const;
/**
 * Stands for both "no lease" and "not read yet". With a due of 0 neither the partial banner nor
 * the monthly due line is shown.
 */
const noDue: MonthDue = { due: 0, paid: 0 };

/** What a read of the paid status found: no lease, a lease that names no unit or tenant, or the month's charges. */
type PaidStatusAnswer =
  | { readonly kind: 'no lease' }
  | { readonly kind: 'nothing to read' }
  | {
      /**
       * The ids travel with the charges, so `apply` looks up the lease the read was started for,
       * even if another one is selected by the time the answer arrives.
       */
      readonly kind: 'charges';
      readonly charges: ApiResponse;
      readonly unitId: string;
      readonly tenantId: string;
    };

export interface AddPaymentDialogProps {
  /**
   * Scopes the tenants, units and charges that are read, and is also the key of the paid status.
   */
  readonly houseId: string;
  /** The month key preselected as the rent month. */
  readonly month: string;
  /**
   * Called with true only after the service accepted the payment; cancelling or closing the frame
   * gives false.
   */
  readonly close: CloseOverlay<boolean>;
}

/** Records one rent payment for a lease of the house and a month. */
export function AddPaymentDialog({ houseId, month: initialMonth, close }: AddPaymentDialogProps) {
  const l10n = useAppLocalizations();
  // Used for the symbol in the amount label. `apply` and `save` ask the notifier itself, so they
  // work with the currency at that moment and not the one of an earlier render.
  const currencyCode = useNotifier(AuthService.currencyNotifier);
  const nav = useNavigator();
  // Checked after every await that is followed by a state change here, as the dialog may have been
  // closed meanwhile.
  const mounted = useMounted();
  // Prefix of the ids that tie labels, fields and the amount error together.
  const titleId = useId();
  const [leases, setLeases] = useState<readonly Lease[]>([]);
  const [selectedLease, setSelectedLease] = useState<Lease | null>(null);
  const [month, setMonth] = useState(initialMonth);
  // The initializer is a function so that the clock is read on the first render only.
  const [datePaid, setDatePaid] = useState(() => new Date());
  // Kept as the text in the field; `save` turns it into a number with `parseAmount`.
  const [amount, setAmount] = useState('');
  const [method, setMethod] = useState<string>('CASH');
  const [reference, setReference] = useState('');
  const [saving, setSaving] = useState(false);
  // Starts true, so the line about missing tenants can't flash up before the first answer.
  const [loadingLeases, setLoadingLeases] = useState(true);
  // Why the amount was refused, shown under it until the amount, lease or month changes.
  const [amountError, setAmountError] = useState<string | null>(null);
  // Rent by unit id, filled once by the loading effect. Being a ref it causes no render itself;
  // the state set right after it does, and that render shows the rent.
  const unitRents = useRef<Map<string, number>>(new Map());
  // Typing stops the prefill until the next choice of lease or month.
  const amountEdited = useRef(false);
  // The lease and month whose paid status is read next. Reads may overlap (lease or month changed
  // while one runs): the last started wins.
  const paidTarget = useRef<{ lease: Lease | null; month: string }>({ lease: null, month: initialMonth });
  // `read` only fetches, and `apply` turns the answer into figures and the prefill. Anything that
  // changes state belongs in `apply`, since a read that was overtaken must leave no trace.
  const paidStatus = useScreenReads<PaidStatusAnswer, MonthDue>({
    key: houseId,
    empty: noDue,
    read: async () => {
      // Taken before the request, so a later change of `paidTarget` can't mix one lease with
      // another's month. The local `monthKey` hides the imported function of that name.
      const { lease, month: monthKey } = paidTarget.current;
      if (lease === null) return { kind: 'no lease' };
      const { unitId, tenantId } = lease;
      // Without these ids or a month there is nothing to look up, so no request is made. `apply`
      // then keeps the held figures, whereas without a lease it sets them to zero.
      if (unitId === '' || tenantId === '' || monthKey === '') return { kind: 'nothing to read' };
      const charges = await AuthService.getRentCharges(monthKey, { houseId });
      return { kind: 'charges', charges, unitId, tenantId };
    },
    apply: (answer, held) => {
      if (answer.kind === 'no lease') return { data: noDue, error: null };
      if (answer.kind === 'nothing to read') return { data: held, error: null };
      const due = monthDueOf(answer.charges, answer.unitId, answer.tenantId);
      // Asked when the answer arrives and not when the read starts, so text typed while the
      // request ran is kept too.
      if (!amountEdited.current) {
        // A unit missing from the map counts as a rent of 0.
        const rent = unitRents.current.get(answer.unitId) ?? 0;
        setAmount(prefillAmount(due, rent, currencyDecimals(AuthService.currencyNotifier.get())));
      }
      return { data: due, error: null };
    },
    // without a failure text, a failure keeps the figures and the amount as they were
  });
  const monthDue = paidStatus.data;
  const { update: updatePaidStatus, reload: reloadPaidStatus } = paidStatus;
  // Replaces the figures alone; the spread keeps the rest of the read's state.
  const setMonthDue = (due: MonthDue) => updatePaidStatus((s) => ({ ...s, data: due }));

  const showError = useCallback(
    (message: string) => {
      if (mounted.current) SnackbarController.instance.show(message);
    },
    [mounted],
  );

  // Takes lease and month as arguments because handlers call it right after setting state, when
  // their own `selectedLease` and `month` still hold the old values. The target must be written
  // before the reload, since `read` looks there for what to fetch.
  const refreshPaidStatus = useCallback(
    (lease: Lease | null, monthKey: string) => {
      paidTarget.current = { lease, month: monthKey };
      return reloadPaidStatus();
    },
    [reloadPaidStatus],
  );

  useEffect(() => {
    // Belongs to this one run of the effect, so its answer is ignored after the cleanup even if
    // the component is mounted again.
    let cancelled = false;
    void (async () => {
      try {
        // Both answers are needed before anything is shown. If either call rejects, the catch ends
        // the loading state and the list stays empty.
        const [tenants, units] = await Promise.all([
          AuthService.getTenants({ houseId }),
          AuthService.getUnitsForHouse(houseId),
        ]);
        if (cancelled || !mounted.current) return;
        const list = readLeases(tenants);
        // Has to come before `refreshPaidStatus` below, because `apply` takes the rent for the
        // prefill from this map.
        unitRents.current = readUnitRents(units);
        // The first lease is preselected. An empty list gives null, and the read then answers 'no
        // lease' without a request.
        const first = list[0] ?? null;
        setLeases(list);
        setLoadingLeases(false);
        setSelectedLease(first);
        void refreshPaidStatus(first, initialMonth);
      } catch {
        if (!cancelled && mounted.current) setLoadingLeases(false);
      }
    })();
    return () => {
      cancelled = true;
    };
    // The leases are loaded once, when the dialog opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const label = ymLabelFromKey(l10n, month);
  const outsideLease = selectedLease !== null && !leaseCoversMonth(selectedLease, month);
  // A month outside the lease is reported as that and not as paid, so these two warnings never
  // show together.
  const alreadyPaid = !outsideLease && isAlreadyPaidMonth(monthDue);
  // Due 1000 with 400 paid shows the partial banner as long as the month doesn't count as paid;
  // due 1000 with 0 paid does not.
  const partlyPaid = !alreadyPaid && monthDue.due > 0 && monthDue.paid > 0;
  const symbol = currencyForCode(currencyCode).symbol;

  const chooseLease = async () => {
    // Needed although the button is disabled: the click handler sits on the surrounding box, which
    // still receives presses.
    if (leases.length === 0) return;
    const picked = await showLeasePickerSheet(nav, { leases, selectedLease });
    // Undefined means that no lease was picked, so the selection, the amount and the figures stay
    // as they were.
    if (picked === undefined || !mounted.current) return;
    setSelectedLease(picked);
    // Lifts the hold that typing put on the prefill. The amount is emptied as well, so the
    // previous lease's sum can't be saved for this one while the read runs.
    amountEdited.current = false;
    setAmount('');
    setAmountError(null);
    // what the previous lease owed says nothing of this one
    setMonthDue(noDue);
    void refreshPaidStatus(picked, month);
  };

  const clearLease = () => {
    // a read under way for the lease is dropped
    void refreshPaidStatus(null, month);
    setSelectedLease(null);
    amountEdited.current = false;
    setAmount('');
    setAmountError(null);
    // The read without a lease ends in the same zero figures; setting them here removes the old
    // ones at once.
    setMonthDue(noDue);
  };

  const pickMonth = async () => {
    const now = new Date();
    const { year, month: monthNumber } = yearAndMonthOf(month, now);
    // Offers three years back to two years ahead: opened in 2026, it runs from 2023 to 2028.
    const picked = await showMonthPicker(nav, {
      firstYear: now.getFullYear() - 3,
      initialMonth: monthNumber,
      initialYear: year,
      lastYear: now.getFullYear() + 2,
    });
    if (picked === undefined || !mounted.current) return;
    // The picker counts months from 1 and `Date` from 0, so March 2026 becomes `new Date(2026, 2,
    // 1)`. Using the first day avoids rolling over into the next month.
    const key = monthKey(new Date(picked.year, picked.month - 1, 1));
    setMonth(key);
    // Lets the new month's prefill in. Unlike a change of lease, the amount isn't emptied: the old
    // text stands until a prefill replaces it.
    amountEdited.current = false;
    setAmountError(null);
    setMonthDue(noDue);
    // Passes `key`, because `month` in this closure is still the month chosen before.
    void refreshPaidStatus(selectedLease, key);
  };

  // The day of payment is independent of the rent month, so changing it starts no read and leaves
  // the amount alone. In 2026 the bounds are 1 January 2021 and 1 January 2027.
  const pickDatePaid = async () => {
    const year = new Date().getFullYear();
    const picked = await AppDatePicker.show(nav, {
      firstDate: new Date(year - 5, 0, 1),
      initialDate: datePaid,
      lastDate: new Date(year + 1, 0, 1),
      title: FinancesTexts.paymentDate,
    });
    if (picked !== undefined && mounted.current) setDatePaid(picked);
  };

  // Checks run from the lease to the amount, and the first that fails ends the attempt before any
  // request. The checks on lease and month repeat what `actionEnabled` already demands of the
  // button, so `save` doesn't depend on it.
  const save = async () => {
    // Held in a constant so that it stays non-null across the awaits and the reads after a refusal
    // concern the lease that was sent.
    const lease = selectedLease;
    if (lease === null) return showError(FinancesTexts.pickLease);
    if (outsideLease) return showError(l10n.paymentMonthOutsideLease(label));
    if (alreadyPaid) return showError(FinancesTexts.alreadyPaid(label));
    const value = parseAmount(amount, AuthService.currencyNotifier.get());
    if (value === null) return showError(FinancesTexts.invalidAmount);
    // This goes under the field and not into a snackbar, so it stays in view while the amount is
    // corrected.
    if (isAboveBalance(value, monthDue)) {
      setAmountError(l10n.paymentAboveBalance(formatMoney(balanceOf(monthDue), { decimals: 2 }), label));
      return;
    }
    setSaving(true);
    try {
      const response = await AuthService.createPayment({
        amount: value,
        datePaid: localDateTimeText(datePaid),
        method,
        month,
        notes: '',
        referenceNo: reference.trim(),
        tenantId: lease.tenantId,
        unitId: lease.unitId,
      });
      // If the dialog went away during the request, the answer is dropped: no message, and no
      // second close.
      if (!mounted.current) return;
      if (isWriteSuccess(response.status)) {
        close(true);
        return;
      }
      // Known codes get the app's own wording with the month's label; any other refusal is shown
      // with the message it carries.
      const refusal = paymentRefusal(response);
      if (refusal.code === 'MONTH_ALREADY_PAID') {
        showError(FinancesTexts.alreadyPaid(label));
        // A conflict drops the cached charges in the write path, so this reads them from the service.
        void refreshPaidStatus(lease, month);
      } else if (refusal.code === 'AMOUNT_ABOVE_BALANCE') {
        // Paid meanwhile in part (another device): say what is left, and read the month afresh.
        const balance = refusal.balance ?? balanceOf(monthDue);
        setAmountError(l10n.paymentAboveBalance(formatMoney(balance, { decimals: 2 }), label));
        // The fresh figures don't clear the error. An amount that was typed stays, while an
        // untouched prefill is replaced by one for the new balance.
        void refreshPaidStatus(lease, month);
      } else if (refusal.code === 'MONTH_OUTSIDE_LEASE') {
        showError(l10n.paymentMonthOutsideLease(label));
      } else {
        showError(refusal.message);
      }
    } catch (error) {
      showError(networkErrorText(error));
    } finally {
      // Runs on success, refusal and failure alike, so the form can't stay stuck in its saving
      // state.
      if (mounted.current) setSaving(false);
    }
  };

  const unitName = selectedLease?.unitName ?? '';
  const tenantName = selectedLease?.tenantName ?? '';
  // 0 when no lease is chosen or the unit's rent is unknown, which hides the rent line.
  const rent = selectedLease ? (unitRents.current.get(selectedLease.unitId) ?? 0) : 0;
  // Goes by the names and not by the lease: with both empty, the placeholder is shown and there is
  // no clear button.
  const chosen = unitName !== '' || tenantName !== '';

  return (
    <DialogFrame
      testId="add_payment"
      title={l10n.addIncome}
      titleId={titleId}
      subtitle={l10n.addIncomeSubtitle(label)}
      onClose={() => close(false)}
    >
      <FieldLabel text={l10n.tenantUnitLabel} id={`${titleId}-lease-label`} />
      {loadingLeases ? (
        <div data-testid="add_payment.loading_leases" style={{ ...fieldBox, display: 'flex', gap: 10 }}>
          <span className="progress-circular" style={{ width: 16, height: 16, color: c.primary }} />
          <span style={{ color: c.textSecondary, fontWeight: 500 }}>{l10n.loadingLeases}</span>
        </div>
      ) : (
        <div
          data-testid="add_payment.lease"
          onClick={() => void chooseLease()}
          style={{
            ...fieldBox,
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            cursor: leases.length === 0 ? 'default' : 'pointer',
            opacity: leases.length === 0 ? 0.6 : 1,
          }}
        >
          {/* The field's one control, named by its label and what it shows; a press reaches the
              field's click handler, and the clear button stands beside it. */}
          <button
            type="button"
            className={AppTheme.stretchedControl}
            disabled={leases.length === 0}
            aria-labelledby={`${titleId}-lease-label ${titleId}-lease-value`}
          />
          <span
            id={`${titleId}-lease-value`}
            aria-hidden
            style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}
          >
            {chosen ? (
              <>
                <span
                  data-testid="add_payment.lease.name"
                  style={{ color: c.textPrimary, whiteSpace: 'pre-wrap' }}
                >
                  {`${unitName}  ·  ${tenantName}`}
                </span>
                {rent > 0 && (
                  <span
                    data-testid="add_payment.lease.rent"
                    style={{ fontSize: 12, fontWeight: 500, color: readableGrey }}
                  >
                    {formatMoney(rent) + FinancesTexts.perMonth}
                  </span>
                )}
              </>
            ) : (
              <span style={{ color: c.textMuted, fontWeight: 500 }}>{FinancesTexts.selectTenantUnit}</span>
            )}
          </span>
          {chosen && (
            <BareIconButton
              icon={clearIcon}
              iconSize={18}
              color={c.textSecondary}
              label={FinancesTexts.clear}
              shouldShowTooltip
              padding={4}
              testId="add_payment.lease.clear"
              onClick={(e) => {
                // Without this the press would also reach the box's click handler and open the
                // lease sheet straight after clearing.
                e.stopPropagation();
                clearLease();
              }}
            />
          )}
          <Icon svg={searchIcon} size={18} color={c.textSecondary} />
        </div>
      )}
      {!loadingLeases && leases.length === 0 && (
        <p
          data-testid="add_payment.no_leases"
          style={{ margin: '6px 2px 0', fontSize: 12.5, color: c.danger }}
        >
          {l10n.noActiveTenants}
        </p>
      )}

      <FieldColumns
        left={
          <PickerField
            label={l10n.forMonth}
            value={label}
            onTap={() => void pickMonth()}
            testId="add_payment.month"
          />
        }
        right={
          <PickerField
            label={l10n.paidOn}
            value={formatPickerDate(datePaid)}
            onTap={() => void pickDatePaid()}
            testId="add_payment.date"
          />
        }
      />

      {outsideLease && (
        <Banner
          testId="add_payment.outside_lease_banner"
          text={l10n.paymentMonthOutsideLease(label)}
          tone="warning"
        />
      )}
      {alreadyPaid && (
        <Banner testId="add_payment.paid_banner" text={l10n.rentAlreadyPaidBanner(label)} tone="warning" />
      )}
      {partlyPaid && (
        <Banner
          testId="add_payment.partial_banner"
          text={l10n.rentPartlyPaidBanner(
            label,
            formatMoney(monthDue.paid, { decimals: 2 }),
            formatMoney(monthDue.due, { decimals: 2 }),
          )}
          tone="info"
        />
      )}

      <FieldColumns
        left={
          <>
            <TextField
              id={`${titleId}-amount`}
              label={l10n.amountLabel(symbol)}
              value={amount}
              onChange={(text) => {
                // From here on `apply` leaves the field alone, even if the text is deleted again;
                // the next choice of lease or month resets it.
                amountEdited.current = true;
                setAmount(text);
                setAmountError(null);
              }}
              inputMode="decimal"
              testId="add_payment.amount"
              errorId={amountError === null ? undefined : `${titleId}-amount-error`}
            />
            {amountError !== null && (
              <p
                id={`${titleId}-amount-error`}
                role="alert"
                data-testid="add_payment.amount_error"
                style={{ margin: '4px 2px 0', fontSize: 12, fontWeight: 600, color: c.danger }}
              >
                {amountError}
              </p>
            )}
            {amountError === null && monthDue.due > 0 && !alreadyPaid && !outsideLease && (
              <p
                data-testid="add_payment.monthly_due"
                style={{ margin: '4px 2px 0', fontSize: 12, color: c.textSecondary }}
              >
                {l10n.monthlyDue(formatMoney(monthDue.due, { decimals: 2 }))}
              </p>
            )}
          </>
        }
        right={
          <SelectField
            id={`${titleId}-method`}
            label={l10n.methodLabel}
            value={method}
            onChange={setMethod}
            testId="add_payment.method"
            codes={METHODS}
            codeLabel={(code) => humanMethod(l10n, code)}
          />
        }
      />
      <TextField
        id={`${titleId}-reference`}
        label={l10n.referenceOptional}
        value={reference}
        onChange={setReference}
        placeholder={l10n.referenceHint}
        testId="add_payment.reference"
      />

      <DialogButtons
        cancelText={l10n.cancel}
        actionText={l10n.addIncome}
        saving={saving}
        actionEnabled={selectedLease !== null && !alreadyPaid && !outsideLease}
        onCancel={() => close(false)}
        onAction={() => void save()}
        testIdPrefix="add_payment"
      />
    </DialogFrame>
  );
}

/**
 * A notice in the form. The status role lets screen readers announce it when it appears without
 * moving the focus; the tone changes colours only, not the icon.
 */
function Banner({
  text,
  tone,
  testId,
}: {
  readonly text: string;
  readonly tone: 'warning' | 'info';
  readonly testId: string;
}) {
  const warning = tone === 'warning';
  return (
    <div
      data-testid={testId}
      role="status"
      style={{
        display: 'flex',
        gap: 8,
        alignItems: 'flex-start',
        marginTop: 12,
        padding: '10px 12px',
        borderRadius: 12,
        background: warning ? c.warningContainer : c.primaryContainer,
        border: `1px solid ${warning ? c.warning : c.border}`,
        color: warning ? c.warningStrong : c.onPrimaryContainer,
        fontSize: 12.5,
        fontWeight: 600,
      }}
    >
      <Icon svg={infoIcon} size={18} color={warning ? c.warning : c.primary} />
      <span>{text}</span>
    </div>
  );
}

/** Opens the add-payment dialog; answers true once a payment was recorded. */
export function showAddPaymentDialog(
  nav: Navigator,
  input: { readonly houseId: string; readonly month: string },
): Promise<boolean | undefined> {
  // Cancelling answers false, so callers must test for true and not merely for a settled promise.
  return showFinanceDialog(nav, 'add-payment', 'Add Income', (close) => (
    <AddPaymentDialog houseId={input.houseId} month={input.month} close={close} />
  ));
}
