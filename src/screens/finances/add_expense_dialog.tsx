/*
 * Shows a form for one expense of a house and reports through `close` whether it was recorded. The
 * fields live in component state; `save` parses the amount, sends the expense and closes with true
 * on success. A bad amount, a refusal or a failed request shows a snackbar instead and leaves the
 * dialog open with its input. `showAddExpenseDialog` opens the form and hands its answer to the
 * caller.
 */
import { useId, useState } from 'react';
import { AuthService } from '@core/auth_service';
import { currencyForCode } from '@core/currency';
import { localDateTimeText } from '@core/dates';
import { failureReason } from '@core/failure_text';
import { isWriteSuccess } from '@core/records';
import type { AppLocalizations } from '@l10n/app_localizations';
import { useAppLocalizations } from '@l10n/app_localizations_context';
import { useMounted } from '@ui/hooks/use_mounted';
import { useNotifier } from '@ui/hooks/use_notifier';
import { useNavigator, type Navigator } from '@ui/navigator';
import type { CloseOverlay } from '@ui/overlays';
import { SnackbarController } from '@ui/snackbar';
import { AppDatePicker } from '@widgets/app_date_picker';
import {
  DialogButtons,
  DialogFrame,
  FieldColumns,
  PickerField,
  SelectField,
  TextField,
  formatPickerDate,
  parseAmount,
  showFinanceDialog,
} from './finance_form_parts';
import { expenseRefusal, ymLabel } from './payment_records';

/**
 * The chosen code is sent to the service unchanged as `category`; only its label is translated.
 * SUPPLIES, RENOVATION and OTHER have no named label and take the fallback of
 * `expenseCategoryLabel`.
 */
export const EXPENSE_CATEGORIES = [
  'MAINTENANCE',
  'UTILITIES',
  'INSURANCE',
  'PROPERTY_TAX',
  'MANAGEMENT_FEE',
  'CLEANING',
  'LANDSCAPING',
  'LEGAL',
  'MARKETING',
  'SUPPLIES',
  'RENOVATION',
  'OTHER',
] as const;

/**
 * The label of a category code in the dialog's list: the nine named categories in the display
 * language, any other code as its own words with a capital first letter ("CUSTOM_ITEM" → "Custom item").
 */
export function expenseCategoryLabel(l10n: AppLocalizations, code: string): string {
  if (code === '') return '';
  const words = code.replaceAll('_', ' ').toLowerCase();
  // The keys are codes after lowering and with spaces for underscores, so PROPERTY_TAX is found
  // under "property tax". A key written as the raw code would never match.
  const named: Record<string, string> = {
    maintenance: l10n.categoryMaintenance,
    utilities: l10n.categoryUtilities,
    insurance: l10n.categoryInsurance,
    'property tax': l10n.categoryPropertyTax,
    'management fee': l10n.categoryManagementFee,
    cleaning: l10n.categoryCleaning,
    landscaping: l10n.categoryLandscaping,
    legal: l10n.categoryLegal,
    marketing: l10n.categoryMarketing,
  };
  return named[words] ?? words.charAt(0).toUpperCase() + words.slice(1);
}

export interface AddExpenseDialogProps {
  readonly houseId: string;
  /**
   * Gets true only after a successful write, and false from the cancel button or the frame's
   * close.
   */
  readonly close: CloseOverlay<boolean>;
}

/** Records one expense of the house: description, category, amount, date and vendor. */
export function AddExpenseDialog({ houseId, close }: AddExpenseDialogProps) {
  const l10n = useAppLocalizations();
  // Subscribes to the currency, so the symbol in the amount label follows a change while the
  // dialog is open.
  const currencyCode = useNotifier(AuthService.currencyNotifier);
  const nav = useNavigator();
  const mounted = useMounted();
  // Unique to this dialog instance. It is the title's id as it stands and the prefix of the field
  // ids.
  const id = useId();
  // The starting value has to be one of `EXPENSE_CATEGORIES`, which are the codes the select field
  // is given.
  const [category, setCategory] = useState<string>('MAINTENANCE');
  // Kept as typed text and parsed only in `save`, so a half-typed amount is not rewritten under
  // the user.
  const [amount, setAmount] = useState('');
  const [description, setDescription] = useState('');
  const [vendor, setVendor] = useState('');
  // The initializer function takes the current time once, on the first render, not again on later
  // ones.
  const [date, setDate] = useState(() => new Date());
  const [saving, setSaving] = useState(false);

  const showError = (message: string) => {
    if (mounted.current) SnackbarController.instance.show(message);
  };

  const pickDate = async () => {
    // The range runs from 1 January five years back to 1 January five years ahead: in 2026, from 1
    // January 2021 to 1 January 2031.
    const year = new Date().getFullYear();
    const picked = await AppDatePicker.show(nav, {
      firstDate: new Date(year - 5, 0, 1),
      initialDate: date,
      lastDate: new Date(year + 5, 0, 1),
      title: l10n.expenseDateTitle,
    });
    // `undefined` means that no date was picked, and the earlier one stays.
    if (picked !== undefined && mounted.current) setDate(picked);
  };

  const save = async () => {
    // Reads the currency at the moment of saving. A null result ends the save before `saving` is
    // set and before anything is sent.
    const value = parseAmount(amount, AuthService.currencyNotifier.get());
    if (value === null) {
      showError(l10n.addExpenseInvalidAmount);
      return;
    }
    setSaving(true);
    try {
      const response = await AuthService.createExpense({
        amount: value,
        category,
        description: description.trim(),
        expenseDate: localDateTimeText(date),
        houseId,
        vendor: vendor.trim(),
      });
      // The dialog may have been closed during the request; its answer is then dropped, and
      // `close` is not called a second time.
      if (!mounted.current) return;
      if (isWriteSuccess(response.status)) {
        close(true);
        return;
      }
      // An answer that refuses the expense is worded from its status and body, while a thrown
      // error goes to the `catch` and is shown as a network error.
      showError(expenseRefusal(l10n, response.status, response.body));
    } catch (error) {
      if (!mounted.current) return;
      showError(l10n.networkError(failureReason(error)));
    } finally {
      // Runs after the early returns above as well, including the one after `close(true)`, hence
      // the check before touching state.
      if (mounted.current) setSaving(false);
    }
  };

  const symbol = currencyForCode(currencyCode).symbol;
  return (
    <DialogFrame
      testId="add_expense"
      title={l10n.addExpense}
      titleId={id}
      subtitle={l10n.addExpenseSubtitle(ymLabel(l10n, date))}
      onClose={() => close(false)}
    >
      <TextField
        id={`${id}-description`}
        label={l10n.descriptionLabel}
        value={description}
        onChange={setDescription}
        placeholder={l10n.descriptionHint}
        testId="add_expense.description"
      />
      <SelectField
        id={`${id}-category`}
        label={l10n.categoryLabel}
        value={category}
        onChange={setCategory}
        testId="add_expense.category"
        codes={EXPENSE_CATEGORIES}
        codeLabel={(code) => expenseCategoryLabel(l10n, code)}
      />
      <FieldColumns
        left={
          <TextField
            id={`${id}-amount`}
            label={l10n.amountLabel(symbol)}
            value={amount}
            onChange={setAmount}
            inputMode="decimal"
            testId="add_expense.amount"
          />
        }
        right={
          <PickerField
            label={l10n.dateLabel}
            value={formatPickerDate(date)}
            onTap={() => void pickDate()}
            testId="add_expense.date"
          />
        }
      />
      <TextField
        id={`${id}-vendor`}
        label={l10n.vendorOptional}
        value={vendor}
        onChange={setVendor}
        placeholder={l10n.vendorHint}
        testId="add_expense.vendor"
      />

      <DialogButtons
        cancelText={l10n.cancel}
        actionText={l10n.addExpense}
        saving={saving}
        actionEnabled
        onCancel={() => close(false)}
        onAction={() => void save()}
        testIdPrefix="add_expense"
      />
    </DialogFrame>
  );
}

/** Opens the add-expense dialog; answers true once an expense was recorded. */
export function showAddExpenseDialog(
  nav: Navigator,
  input: { readonly houseId: string },
): Promise<boolean | undefined> {
  return showFinanceDialog(nav, 'add-expense', 'Add Expense', (close) => (
    <AddExpenseDialog houseId={input.houseId} close={close} />
  ));
}
