// The pieces the add-payment and add-expense dialogs share: title row, labels, inputs, picker boxes
// and the button row.
import type { CSSProperties, ReactNode } from 'react';
import calendarIcon from '@material-symbols/svg-400/outlined/calendar_month.svg?raw';
import closeIcon from '@material-symbols/svg-400/outlined/close.svg?raw';
import { AppTheme } from '@ui/app_theme';
import { Icon } from '@ui/icon';
import { AppColors } from '@ui/theme';
import { bareIconButton } from '@screens/properties_common/bare_icon_button';
import { FinancesTexts } from './finances_texts';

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
export function DialogTitleRow({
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
      <button
        type="button"
        aria-label={FinancesTexts.close}
        data-testid={testId}
        onClick={onClose}
        style={bareIconButton(5)}
      >
        <Icon svg={closeIcon} size={22} color={c.textSecondary} />
      </button>
    </div>
  );
}

export function FieldLabel({ text, htmlFor }: { readonly text: string; readonly htmlFor?: string }) {
  return (
    <label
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

/** A bordered box with a value on the left and a calendar icon on the right. */
export function PickerBox({
  value,
  onTap,
  testId,
  label,
}: {
  readonly value: string;
  readonly onTap: () => void;
  readonly testId: string;
  readonly label: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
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
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{value}</span>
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

/** The white body of a finance dialog, about 400 wide, scrolling when space is short. */
export function DialogFrame({ children, testId }: { readonly children: ReactNode; readonly testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{ boxSizing: 'border-box', width: 'min(400px, calc(100vw - 80px))', padding: '16px 18px 18px' }}
    >
      {children}
    </div>
  );
}

/** Month/day/year with two-digit month and day ("03/05/2026"). */
export function formatPickerDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${date.getFullYear()}`;
}
