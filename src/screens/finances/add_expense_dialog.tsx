import { useId, useState } from 'react';
import { AuthService } from '@core/auth_service';
import { currencyForCode, fitsCurrencyDecimals } from '@core/currency';
import { localDateTimeText } from '@core/dates';
import { failureReason } from '@core/failure_text';
import { parseDecimal } from '@core/numbers';
import { isJsonRecord } from '@core/records';
import type { AppLocalizations } from '@l10n/app_localizations';
import { useAppLocalizations } from '@l10n/app_localizations_context';
import { useMounted } from '@ui/hooks/use_mounted';
import { useNotifier } from '@ui/hooks/use_notifier';
import { useNavigator, type Navigator } from '@ui/navigator';
import { showAppDialog, type CloseOverlay } from '@ui/overlays';
import { useSnackbar } from '@ui/snackbar';
import { AppColors } from '@ui/theme';
import { AppDatePicker } from '@widgets/app_date_picker';
import {
  DialogButtons,
  DialogFrame,
  DialogTitleRow,
  FieldLabel,
  PickerBox,
  fieldBox,
  formatPickerDate,
} from './finance_form_parts';
import { ymLabel } from './payment_records';

const c = AppColors.instance;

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

// An expense the service took: 204 counts too, since the write path has already published it.
const SAVED = new Set([200, 201, 204]);

/**
 * The label of a category code in the dialog's list: the nine named categories in the display
 * language, any other code as its own words with a capital first letter ("CUSTOM_ITEM" → "Custom item").
 */
export function expenseCategoryLabel(l10n: AppLocalizations, code: string): string {
  if (code === '') return '';
  const words = code.replaceAll('_', ' ').toLowerCase();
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

/** The message of a refused expense: "message" wins over "error", else the status. */
export function expenseRefusal(l10n: AppLocalizations, status: number, body: string): string {
  let message = l10n.statusCode(status);
  try {
    const decoded: unknown = JSON.parse(body);
    if (isJsonRecord(decoded)) {
      if (typeof decoded['error'] === 'string') message = decoded['error'];
      if (typeof decoded['message'] === 'string') message = decoded['message'];
    }
  } catch {
    // Not JSON: the status stands.
  }
  return message;
}

export interface AddExpenseDialogProps {
  readonly houseId: string;
  readonly close: CloseOverlay<boolean>;
}

/** Records one expense of the house: description, category, amount, date and vendor. */
export function AddExpenseDialog({ houseId, close }: AddExpenseDialogProps) {
  const l10n = useAppLocalizations();
  const currencyCode = useNotifier(AuthService.currencyNotifier);
  const nav = useNavigator();
  const mounted = useMounted();
  const snackbar = useSnackbar();
  const id = useId();
  const [category, setCategory] = useState<string>('MAINTENANCE');
  const [amount, setAmount] = useState('');
  const [description, setDescription] = useState('');
  const [vendor, setVendor] = useState('');
  const [date, setDate] = useState(() => new Date());
  const [saving, setSaving] = useState(false);

  const showError = (message: string) => {
    if (mounted.current) snackbar.show(message);
  };

  const pickDate = async () => {
    const year = new Date().getFullYear();
    const picked = await AppDatePicker.show(nav, {
      firstDate: new Date(year - 5, 0, 1),
      initialDate: date,
      lastDate: new Date(year + 5, 0, 1),
      title: l10n.expenseDateTitle,
    });
    if (picked !== undefined && mounted.current) setDate(picked);
  };

  const save = async () => {
    const value = parseDecimal(amount);
    // An amount finer than the currency's smallest unit would be stored as something else.
    if (value === null || value <= 0 || !fitsCurrencyDecimals(value, AuthService.currencyNotifier.get())) {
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
      if (!mounted.current) return;
      if (SAVED.has(response.status)) {
        close(true);
        return;
      }
      showError(expenseRefusal(l10n, response.status, response.body));
    } catch (error) {
      if (!mounted.current) return;
      showError(l10n.networkError(failureReason(error)));
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  const symbol = currencyForCode(currencyCode).symbol;
  return (
    <DialogFrame testId="add_expense">
      <DialogTitleRow
        title={l10n.addExpense}
        titleId={id}
        onClose={() => close(false)}
        testId="add_expense.close"
      />
      <p
        data-testid="add_expense.subtitle"
        style={{ margin: '0 0 6px', textAlign: 'center', fontSize: 13, color: c.textSecondary }}
      >
        {l10n.addExpenseSubtitle(ymLabel(l10n, date))}
      </p>

      <FieldLabel text={l10n.descriptionLabel} htmlFor={`${id}-description`} />
      <input
        id={`${id}-description`}
        type="text"
        autoComplete="off"
        value={description}
        placeholder={l10n.descriptionHint}
        data-testid="add_expense.description"
        onChange={(e) => setDescription(e.target.value)}
        style={fieldBox}
      />

      <FieldLabel text={l10n.categoryLabel} htmlFor={`${id}-category`} />
      <select
        id={`${id}-category`}
        value={category}
        data-testid="add_expense.category"
        onChange={(e) => setCategory(e.target.value)}
        style={{ ...fieldBox, appearance: 'auto' }}
      >
        {EXPENSE_CATEGORIES.map((code) => (
          <option key={code} value={code}>
            {expenseCategoryLabel(l10n, code)}
          </option>
        ))}
      </select>

      <div style={{ display: 'flex', gap: 10 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <FieldLabel text={l10n.amountLabel(symbol)} htmlFor={`${id}-amount`} />
          <input
            id={`${id}-amount`}
            type="text"
            inputMode="decimal"
            autoComplete="off"
            value={amount}
            data-testid="add_expense.amount"
            onChange={(e) => setAmount(e.target.value)}
            style={fieldBox}
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <FieldLabel text={l10n.dateLabel} />
          <PickerBox
            value={formatPickerDate(date)}
            label={l10n.dateLabel}
            testId="add_expense.date"
            onTap={() => void pickDate()}
          />
        </div>
      </div>

      <FieldLabel text={l10n.vendorOptional} htmlFor={`${id}-vendor`} />
      <input
        id={`${id}-vendor`}
        type="text"
        autoComplete="off"
        value={vendor}
        placeholder={l10n.vendorHint}
        data-testid="add_expense.vendor"
        onChange={(e) => setVendor(e.target.value)}
        style={fieldBox}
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
  return showAppDialog<boolean>(nav, {
    name: 'add-expense',
    label: 'Add Expense',
    radius: 16,
    barrierDismissible: false,
    builder: (close) => <AddExpenseDialog houseId={input.houseId} close={close} />,
  });
}
