// The pieces the add-payment and add-expense dialogs share: frame and heading, labelled inputs,
// picker boxes, the button row, and how an amount is read and a save is recognised.
import { useId, type CSSProperties, type ReactNode } from 'react';
import calendarIcon from '@material-symbols/svg-400/outlined/calendar_month.svg?raw';
import closeIcon from '@material-symbols/svg-400/outlined/close.svg?raw';
import { fitsCurrencyDecimals } from '@core/currency';
import { parseDecimal } from '@core/numbers';
import { AppTheme } from '@ui/app_theme';
import { Icon } from '@ui/icon';
import type { Navigator } from '@ui/navigator';
import { showAppDialog, type CloseOverlay } from '@ui/overlays';
import { AppColors } from '@ui/theme';
import { BareIconButton } from '@widgets/bare_icon_button';
import { FinancesTexts } from '@l10n/sections/finances_texts';

const c = AppColors.instance;

export const fieldBox: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  minHeight: 46,
  background: c.surfaceMuted,
  border: `1px solid ${c.border}`,
  borderRadius: 12,
  padding: '11px 12px',
  fontSize: 14,
  fontWeight: 600,
  color: c.textPrimary,
  fontFamily: 'inherit',
  outline: 'none',
};

/** The dialog's centred title with a close icon at its right end. */
function DialogTitleRow({
  title,
  titleId,
  onClose,
  testId,
}: {
  readonly title: string;
  readonly titleId: string;
  readonly onClose: () => void;
  readonly testId: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginBottom: 4 }}>
      <span style={{ width: 34 }} />
      <h2
        id={titleId}
        style={{
          flex: 1,
          margin: 0,
          textAlign: 'center',
          fontSize: 18,
          fontWeight: 800,
          color: c.textPrimary,
        }}
      >
        {title}
      </h2>
      <BareIconButton
        icon={closeIcon}
        iconSize={22}
        color={c.textSecondary}
        label={FinancesTexts.close}
        padding={5}
        testId={testId}
        onClick={onClose}
      />
    </div>
  );
}

export function FieldLabel({
  text,
  htmlFor,
  id,
}: {
  readonly text: string;
  readonly htmlFor?: string;
  /** Lets a control that is not a labelable element name itself by the label (aria-labelledby). */
  readonly id?: string;
}) {
  return (
    <label
      id={id}
      htmlFor={htmlFor}
      style={{
        display: 'block',
        margin: '12px 0 6px',
        fontSize: 13,
        fontWeight: 500,
        color: c.textSecondary,
      }}
    >
      {text}
    </label>
  );
}

/** A label over a one-line text input. */
export function TextField({
  id,
  label,
  value,
  onChange,
  testId,
  placeholder,
  inputMode,
  errorId,
}: {
  readonly id: string;
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly testId: string;
  readonly placeholder?: string;
  readonly inputMode?: 'decimal';
  /** The id of the message that says why the value was refused, when there is one. */
  readonly errorId?: string | undefined;
}) {
  return (
    <>
      <FieldLabel text={label} htmlFor={id} />
      <input
        id={id}
        type="text"
        inputMode={inputMode}
        autoComplete="off"
        value={value}
        placeholder={placeholder}
        data-testid={testId}
        aria-invalid={errorId !== undefined || undefined}
        aria-describedby={errorId}
        onChange={(e) => onChange(e.target.value)}
        style={fieldBox}
      />
    </>
  );
}

/** A label over a native list of codes, each shown by its label. */
export function SelectField({
  id,
  label,
  value,
  onChange,
  testId,
  codes,
  codeLabel,
}: {
  readonly id: string;
  readonly label: string;
  readonly value: string;
  readonly onChange: (code: string) => void;
  readonly testId: string;
  readonly codes: readonly string[];
  readonly codeLabel: (code: string) => string;
}) {
  return (
    <>
      <FieldLabel text={label} htmlFor={id} />
      <select
        id={id}
        value={value}
        data-testid={testId}
        onChange={(e) => onChange(e.target.value)}
        style={{ ...fieldBox, appearance: 'auto' }}
      >
        {codes.map((code) => (
          <option key={code} value={code}>
            {codeLabel(code)}
          </option>
        ))}
      </select>
    </>
  );
}

/** A label over a picker box that names the same thing. */
export function PickerField({
  label,
  value,
  onTap,
  testId,
}: {
  readonly label: string;
  readonly value: string;
  readonly onTap: () => void;
  readonly testId: string;
}) {
  const id = useId();
  return (
    <>
      <FieldLabel text={label} id={`${id}-label`} />
      <PickerBox
        value={value}
        labelId={`${id}-label`}
        valueId={`${id}-value`}
        testId={testId}
        onTap={onTap}
      />
    </>
  );
}

/** Two fields side by side, sharing the width evenly. */
export function FieldColumns({ left, right }: { readonly left: ReactNode; readonly right: ReactNode }) {
  return (
    <div style={{ display: 'flex', gap: 10 }}>
      <div style={{ flex: 1, minWidth: 0 }}>{left}</div>
      <div style={{ flex: 1, minWidth: 0 }}>{right}</div>
    </div>
  );
}

/**
 * A bordered box with a value on the left and a calendar icon on the right. Its name is the label
 * followed by the value ("For month December 2026"), so it holds the text it shows.
 */
function PickerBox({
  value,
  onTap,
  testId,
  labelId,
  valueId,
}: {
  readonly value: string;
  readonly onTap: () => void;
  readonly testId: string;
  readonly labelId: string;
  readonly valueId: string;
}) {
  return (
    <button
      type="button"
      aria-labelledby={`${labelId} ${valueId}`}
      data-testid={testId}
      onClick={onTap}
      style={{
        ...fieldBox,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 6,
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      {/* a long month name takes a second line rather than being cut off */}
      <span id={valueId} style={{ minWidth: 0, lineHeight: 1.2, overflowWrap: 'anywhere' }}>
        {value}
      </span>
      <Icon svg={calendarIcon} size={18} color={c.textSecondary} />
    </button>
  );
}

/** Cancel (outlined) and the dialog's action (filled, a spinner in place of its text while saving). */
export function DialogButtons({
  cancelText,
  actionText,
  saving,
  actionEnabled,
  onCancel,
  onAction,
  testIdPrefix,
}: {
  readonly cancelText: string;
  readonly actionText: string;
  readonly saving: boolean;
  readonly actionEnabled: boolean;
  readonly onCancel: () => void;
  readonly onAction: () => void;
  readonly testIdPrefix: string;
}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10, marginTop: 20 }}>
      <button
        type="button"
        className={AppTheme.outlinedButton}
        disabled={saving}
        onClick={onCancel}
        data-testid={`${testIdPrefix}.cancel`}
      >
        {cancelText}
      </button>
      <button
        type="button"
        className={AppTheme.filledButton}
        disabled={!actionEnabled || saving}
        onClick={onAction}
        data-testid={`${testIdPrefix}.save`}
        aria-busy={saving || undefined}
        style={{ minWidth: 120, padding: '10px 18px' }}
      >
        {saving ? (
          <span className={AppTheme.progress} style={{ width: 18, height: 18, color: '#FFFFFF' }} />
        ) : (
          actionText
        )}
      </button>
    </div>
  );
}

/**
 * The white body of a finance dialog, about 400 wide and scrolling when space is short, headed by its
 * title, a close icon and a subtitle line.
 */
export function DialogFrame({
  testId,
  title,
  titleId,
  subtitle,
  onClose,
  children,
}: {
  readonly testId: string;
  readonly title: string;
  readonly titleId: string;
  readonly subtitle: string;
  readonly onClose: () => void;
  readonly children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{ boxSizing: 'border-box', width: 'min(400px, calc(100vw - 80px))', padding: '16px 18px 18px' }}
    >
      <DialogTitleRow title={title} titleId={titleId} onClose={onClose} testId={`${testId}.close`} />
      <p
        data-testid={`${testId}.subtitle`}
        style={{ margin: '0 0 6px', textAlign: 'center', fontSize: 13, color: c.textSecondary }}
      >
        {subtitle}
      </p>
      {children}
    </div>
  );
}

/** Opens a finance dialog: only its buttons close it, so a stray tap keeps what was typed. */
export function showFinanceDialog(
  nav: Navigator,
  name: string,
  label: string,
  builder: (close: CloseOverlay<boolean>) => ReactNode,
): Promise<boolean | undefined> {
  return showAppDialog<boolean>(nav, { name, label, radius: 16, barrierDismissible: false, builder });
}

/**
 * The typed amount when it is a positive number the currency can hold: one finer than the currency's
 * smallest unit would be stored as something else. Null otherwise.
 */
export function parseAmount(text: string, currencyCode: string): number | null {
  const value = parseDecimal(text);
  return value === null || value <= 0 || !fitsCurrencyDecimals(value, currencyCode) ? null : value;
}

/** Month/day/year with two-digit month and day ("03/05/2026"). */
export function formatPickerDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${date.getFullYear()}`;
}
