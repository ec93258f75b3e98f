/*
 * Draws one month of a house's ledger and runs the writes started from it. The outer component
 * turns the house id into ledger state through `useLedger` and spreads it into a memoised view,
 * which renders the totals, a switch between payments and expenses, and the matching list. Adding,
 * voiding and deleting share one ending: reload the month, signal the shell, then show a message
 * if the view is still mounted. The chosen month lives in the hook while the chosen list is local
 * state, so changing month leaves the open list as it was.
 */
import { memo, useState, type ReactNode } from 'react';
import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import errorIcon from '@material-symbols/svg-400/outlined/error.svg?raw';
import inboxIcon from '@material-symbols/svg-400/outlined/inbox.svg?raw';
import trendingDownIcon from '@material-symbols/svg-400/outlined/trending_down.svg?raw';
import trendingUpIcon from '@material-symbols/svg-400/outlined/trending_up.svg?raw';
import { AuthService } from '@core/auth_service';
import { formatMoneyForCode } from '@core/currency';
import { failureReason } from '@core/failure_text';
import { monthKey } from '@core/dates';
import { isWriteSuccess } from '@core/records';
import type { AppLocalizations } from '@l10n/app_localizations';
import { useAppLocalizations } from '@l10n/app_localizations_context';
import { useMounted } from '@ui/hooks/use_mounted';
import { useNotifier } from '@ui/hooks/use_notifier';
import { useNavigator } from '@ui/navigator';
import { SnackbarController } from '@ui/snackbar';
import { AppColors } from '@ui/theme';
import { Shimmer } from '@widgets/shimmer';
import { FinancesSkeleton } from '@widgets/skeletons';
import { showAddExpenseDialog } from '../add_expense_dialog';
import { glyph } from '../finances_glyphs';
import { showAddPaymentDialog } from '../add_payment_dialog';
import { confirmDestructive, showLedgerErrorDialog } from './ledger_dialogs';
import { HeroCard, MonthRow } from './ledger_header';
import { showLedgerMonthSheet } from './ledger_month_sheet';
import { LedgerStyleSheet } from './ledger_style_sheet';
import {
  netOf,
  shortMonthName,
  yearAndMonthOf,
  type LedgerExpense,
  type LedgerPayment,
} from './ledger_records';
import { ExpenseRow, IncomeRow } from './transaction_rows';
import { useLedger, type LedgerData } from './use_ledger';

const c = AppColors.instance;

/**
 * These icons have fixed colours, so they are built once at module load and reused across renders.
 * The segment icons are built while rendering instead, because their colour depends on the
 * selection.
 */
const errorGlyph = glyph(errorIcon, 18, c.danger, 'ledger-icon');
const addGlyph = glyph(addIcon, 20, c.onPrimary, 'ledger-icon');
const incomeListGlyph = glyph(trendingUpIcon, 18, c.success, 'ledger-icon');
const expensesListGlyph = glyph(trendingDownIcon, 18, c.danger, 'ledger-icon');
const emptyGlyph = glyph(inboxIcon, 26, c.textMuted, 'ledger-icon');

// A void or delete the service took: 201 and 204 as well as 200.

export interface TransactionsTabProps {
  /** The house whose ledger is shown; "" for none. */
  readonly houseId: string;
  /** The house's name; the ledger's own views do not show it. */
  readonly houseName: string;
  /** Reloads the shell's house list; called, not awaited, after a record was added, voided or deleted. */
  readonly onHousesChanged: () => Promise<unknown>;
  /** Runs the report action for the shown month key. */
  readonly onGenerateReport: (month: string) => Promise<unknown>;
  /** Runs the CSV export for the shown month key. */
  readonly onExportCsv: (month: string) => Promise<unknown>;
  /** Stands first in the ledger. */
  readonly header?: ReactNode;
  /** Stands second in the ledger. */
  readonly switcher?: ReactNode;
}

/** The ledger of one month: its totals, its payments or expenses, and the actions on them. */
export function TransactionsTab({ houseId, ...view }: TransactionsTabProps) {
  const l10n = useAppLocalizations();
  // An empty `houseId` makes the hook skip its reads, so the view then has only the empty figures
  // to show.
  const ledger = useLedger(houseId, l10n);
  // `memo` compares props by identity, so the view is skipped only when `header`, `switcher` and
  // the callbacks also keep their identity. A parent that rebuilds one of them on a render makes
  // the ledger render again even with unchanged figures.
  return <LedgerView houseId={houseId} {...view} {...ledger} />;
}

/**
 * The ledger state arrives as flat props rather than as one object, because `useLedger` returns a
 * new object on each call and passing that whole would defeat the prop comparison of `memo`.
 */
type LedgerViewProps = TransactionsTabProps & LedgerData;

/**
 * What the ledger shows. A load that brings the answers already shown (the cached first paint, then
 * the same answers again from the cache) hands it the very same figures, so it is not built twice.
 */
const LedgerView = memo(function LedgerView({
  houseId,
  onHousesChanged,
  onGenerateReport,
  onExportCsv,
  header,
  switcher,
  figures,
  loading,
  error,
  selectedMonth,
  selectMonth,
  refreshAll,
}: LedgerViewProps) {
  // Money formatting must follow the account's currency from the very first paint.
  useState(() => AuthService.ensureCurrencyBound());
  // Subscribing here, rather than reading the currency once, lets the amounts be formatted again
  // when the account's currency changes.
  const currencyCode = useNotifier(AuthService.currencyNotifier);
  const l10n = useAppLocalizations();
  const nav = useNavigator();
  // Read after an await, when the user may already have left the screen.
  const mounted = useMounted();
  // Chooses the list and also what the add button records: a payment while income is shown, an
  // expense otherwise.
  const [showIncome, setShowIncome] = useState(true);

  // The hero card, the list total and the rows all format through this one function, so they agree
  // on currency and decimals.
  const money = (amount: number) => formatMoneyForCode(amount, currencyCode, { decimals: 2 });

  const now = new Date();
  const { year, month } = yearAndMonthOf(selectedMonth, now);
  const monthLabel = `${shortMonthName(month)} ${year}`;
  // `month` counts from 1 and `getMonth()` from 0, hence the added 1: in March `getMonth()` is 2
  // and `month` is 3.
  const isCurrentMonth = year === now.getFullYear() && month === now.getMonth() + 1;

  // Shared ending of a successful write. The reload is awaited first, so the message appears once
  // the reload has finished. The shell is told whether or not the view is still mounted; only the
  // message depends on that.
  const afterWrite = async (message: string) => {
    await refreshAll();
    // Not awaited, so a slow reload of the house list does not hold back the message.
    void onHousesChanged();
    if (mounted.current) SnackbarController.instance.show(message);
  };

  // The open list is read when the button is pressed, so the dialog and the message that follows
  // it belong to the same kind of record. The payment dialog also receives the selected month; the
  // expense dialog receives only the house.
  const showAddDialog = async () => {
    if (showIncome) {
      const saved = await showAddPaymentDialog(nav, { houseId, month: selectedMonth });
      // Only an exact `true` counts as saved. Any other result ends here without a reload or a
      // message.
      if (saved === true) await afterWrite(l10n.paymentAdded);
    } else {
      const saved = await showAddExpenseDialog(nav, { houseId });
      if (saved === true) await afterWrite(l10n.expenseAdded);
    }
  };

  // Asks first, then sends the void. An accepted status goes on to `afterWrite`, a refused one
  // opens an error dialog with the response, and a thrown failure becomes a snackbar.
  const confirmDeletePayment = async (payment: LedgerPayment) => {
    const confirmed = await confirmDestructive(
      nav,
      {
        title: l10n.voidPaymentConfirmTitle,
        message: l10n.voidPaymentConfirmMessage,
        dismiss: l10n.voidPaymentKeep,
        confirm: l10n.voidPaymentConfirm,
      },
      'ledger.void_dialog',
    );
    const id = payment.id;
    if (!confirmed || id === '') return;
    try {
      const response = await AuthService.deletePayment(id);
      // If the view was left while the request ran, the flow ends here, with no reload, message or
      // dialog.
      if (!mounted.current) return;
      // The await keeps `afterWrite` inside the `try`, so a rejection from it would also reach the
      // `catch` below.
      if (isWriteSuccess(response.status)) await afterWrite(l10n.paymentVoided);
      else showLedgerErrorDialog(nav, l10n, l10n.voidPaymentFailed, response);
    } catch (thrown) {
      // Reached when something threw instead of answering, so there is no response to put in a
      // dialog and the reason goes into the text.
      if (mounted.current) SnackbarController.instance.show(l10n.networkError(failureReason(thrown)));
    }
  };

  // Follows the same path as voiding a payment, with its own texts and service call.
  const confirmDeleteExpense = async (expense: LedgerExpense) => {
    const id = expense.id;
    // The delete call addresses the expense by its id, so without one the question is not even
    // asked.
    if (id === '') return;
    const confirmed = await confirmDestructive(
      nav,
      {
        title: l10n.deleteExpenseConfirmTitle,
        message: l10n.deleteExpenseConfirmMessage,
        dismiss: l10n.cancel,
        confirm: l10n.delete,
      },
      'ledger.delete_dialog',
    );
    if (!confirmed) return;
    try {
      const response = await AuthService.deleteExpense(id);
      if (!mounted.current) return;
      if (isWriteSuccess(response.status)) await afterWrite(l10n.expenseDeleted);
      else showLedgerErrorDialog(nav, l10n, l10n.deleteExpenseFailed, response);
    } catch (thrown) {
      if (mounted.current) SnackbarController.instance.show(l10n.networkError(failureReason(thrown)));
    }
  };

  // Opens the month sheet on the selected month and hands the choice to the hook, which clears the
  // figures and loads. Choosing the month already shown changes nothing, because `selectMonth`
  // ignores an equal key.
  const openMonthYearPicker = async () => {
    const picked = await showLedgerMonthSheet(nav, selectedMonth);
    // `undefined` means no month was picked, so the selection stays.
    if (picked === undefined || !mounted.current) return;
    // The picked month counts from 1 and `Date` expects 0 to 11: a pick of 3 in 2026 becomes `new
    // Date(2026, 2, 1)`, the first of March. Day 1 exists in all months, so the date cannot roll
    // over into the next one.
    selectMonth(monthKey(new Date(picked.year, picked.month - 1, 1)));
  };

  // The month row stands outside the loading branch, so another month can be chosen while one is
  // still loading. The error banner is placed above the totals rather than instead of them, so
  // figures held together with an error remain visible.
  return (
    <div data-testid="ledger.screen" className="ledger-screen">
      <LedgerStyleSheet />
      {header}
      {switcher}
      <MonthRow
        label={monthLabel}
        isCurrentMonth={isCurrentMonth}
        l10n={l10n}
        onPickMonth={() => void openMonthYearPicker()}
        onGenerateReport={() => void onGenerateReport(selectedMonth)}
        onExportCsv={() => void onExportCsv(selectedMonth)}
      />
      {loading ? (
        <div data-testid="ledger.loading">
          <Shimmer duration={1400}>
            <FinancesSkeleton />
          </Shimmer>
        </div>
      ) : (
        <>
          {error !== null && (
            <div
              data-testid="ledger.error"
              role="alert"
              style={{
                display: 'flex',
                gap: 8,
                alignItems: 'center',
                padding: '10px 12px',
                marginBottom: 12,
                borderRadius: 12,
                background: c.dangerContainer,
                color: '#8A1C2B',
                fontSize: 13,
                fontWeight: 600,
              }}
            >
              {errorGlyph}
              <span>{error}</span>
            </div>
          )}
          <HeroCard
            l10n={l10n}
            net={money(netOf(figures.totalIncome, figures.totalExpenses))}
            income={money(figures.totalIncome)}
            expenses={money(figures.totalExpenses)}
            paymentCount={figures.paymentCount}
            expenseCount={figures.expenseCount}
          />
          <div className="ledger-segments-row">
            <div className="ledger-segments">
              <SegmentButton
                kind="income"
                label={l10n.ledgerIncome}
                count={figures.paymentCount}
                selected={showIncome}
                icon={trendingUpIcon}
                accent={c.success}
                onTap={() => setShowIncome(true)}
                testId="ledger.segment.income"
              />
              <SegmentButton
                kind="expenses"
                label={l10n.ledgerExpenses}
                count={figures.expenseCount}
                selected={!showIncome}
                icon={trendingDownIcon}
                accent={c.danger}
                onTap={() => setShowIncome(false)}
                testId="ledger.segment.expenses"
              />
            </div>
            <button
              type="button"
              data-testid="ledger.add"
              onClick={() => void showAddDialog()}
              className="ledger-add"
            >
              {addGlyph}
              {l10n.ledgerAdd}
            </button>
          </div>
          <TransactionsList
            l10n={l10n}
            showIncome={showIncome}
            payments={figures.payments}
            expenses={figures.expenses}
            total={money(showIncome ? figures.totalIncome : figures.totalExpenses)}
            count={showIncome ? figures.paymentCount : figures.expenseCount}
            money={money}
            onVoid={(payment) => void confirmDeletePayment(payment)}
            onDelete={(expense) => void confirmDeleteExpense(expense)}
          />
        </>
      )}
    </div>
  );
});

/** One of the two segments; its icon and its count's colours follow `kind` and the selection. */
function SegmentButton({
  kind,
  label,
  count,
  selected,
  icon,
  accent,
  onTap,
  testId,
}: {
  /**
   * Ends up in the class name, which lets the style sheet treat the two segments differently.
   */
  readonly kind: 'income' | 'expenses';
  readonly label: string;
  readonly count: number;
  /**
   * Drives the pressed state and the icon colour, and removes the click handler, so tapping the
   * open segment does nothing.
   */
  readonly selected: boolean;
  /**
   * Raw SVG source rather than a finished element, because the tint is applied at render time.
   */
  readonly icon: string;
  /**
   * Used for the icon only while selected; otherwise the icon is muted.
   */
  readonly accent: string;
  readonly onTap: () => void;
  /**
   * Also the stem of the count's own test id, which adds `.count`.
   */
  readonly testId: string;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      data-testid={testId}
      onClick={selected ? undefined : onTap}
      className={`ledger-segment ledger-segment-${kind}`}
    >
      {glyph(icon, 17, selected ? accent : c.textMuted, 'ledger-icon')}
      <span className="ledger-segment-label">{label}</span>
      <span data-testid={`${testId}.count`} className="ledger-segment-count">
        {count}
      </span>
    </button>
  );
}

/**
 * Both record kinds are first turned into pairs of an id and a finished row, so the heading, empty
 * state and dividers are written once for either list.
 */
function TransactionsList({
  l10n,
  showIncome,
  payments,
  expenses,
  total,
  count,
  money,
  onVoid,
  onDelete,
}: {
  readonly l10n: AppLocalizations;
  readonly showIncome: boolean;
  /**
   * Both lists are passed in, but only the one chosen by `showIncome` is turned into rows.
   */
  readonly payments: readonly LedgerPayment[];
  readonly expenses: readonly LedgerExpense[];
  /**
   * Already formatted, and already the total of the list being shown.
   */
  readonly total: string;
  /** The rows the total counts: voided and refunded payments are listed but not counted. */
  readonly count: number;
  readonly money: (amount: number) => string;
  /**
   * Receives the whole payment; the caller takes the id from it after the confirmation.
   */
  readonly onVoid: (payment: LedgerPayment) => void;
  readonly onDelete: (expense: LedgerExpense) => void;
}) {
  // The id is kept beside the row to build its React key, joined with the index. Two records with
  // an empty id get the keys `#0` and `#1`, so they do not collide.
  const rows = showIncome
    ? payments.map((payment) => ({
        id: payment.id,
        row: (
          <IncomeRow
            payment={payment}
            l10n={l10n}
            formatMoney={money}
            onVoid={() => onVoid(payment)}
            testId={`ledger.payment.${payment.id}`}
          />
        ),
      }))
    : expenses.map((expense) => ({
        id: expense.id,
        row: (
          <ExpenseRow
            expense={expense}
            l10n={l10n}
            formatMoney={money}
            onDelete={() => onDelete(expense)}
            testId={`ledger.expense.${expense.id}`}
          />
        ),
      }));
  // The empty state depends on the number of rows, not on `count`. With two voided payments and
  // nothing else, the heading shows 0 while both rows are still listed.
  return (
    <div
      data-testid={showIncome ? 'ledger.list.income' : 'ledger.list.expenses'}
      className={`ledger-list ${showIncome ? 'ledger-list-income' : 'ledger-list-expenses'}`}
    >
      <div className="ledger-list-head">
        {showIncome ? incomeListGlyph : expensesListGlyph}
        <span className="ledger-list-title">
          {showIncome ? l10n.ledgerRentPayments : l10n.ledgerExpenses}
        </span>
        <span data-testid="ledger.list.count" className="ledger-list-count">
          {count}
        </span>
        <span data-testid="ledger.list.total" className="ledger-list-total">
          {l10n.ledgerTotal(total)}
        </span>
      </div>
      {rows.length === 0 ? (
        <div data-testid="ledger.list.empty" className="ledger-list-empty">
          <span className="ledger-empty-tile">{emptyGlyph}</span>
          <p className="ledger-empty-text">{showIncome ? l10n.ledgerNoPayments : l10n.ledgerNoExpenses}</p>
        </div>
      ) : (
        <div className="ledger-list-rows">
          {rows.map(({ id, row }, i) => (
            <div key={`${id}#${i}`}>
              {i > 0 && <div style={{ height: 1, background: c.divider, margin: '0 14px' }} />}
              {row}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
