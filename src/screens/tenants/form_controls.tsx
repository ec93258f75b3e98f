// The building blocks of the tenant form: its rows, text inputs and round icon buttons.
import { useState, type ReactNode } from 'react';
import { FieldBlock } from '@widgets/field_block';
import { Icon } from '@ui/icon';
import { AppColors, withOpacity } from '@ui/theme';

const c = AppColors.instance;

/**
 * Children lie side by side 14px apart and stretch to the tallest one. The row sets no width on
 * them, so a child that should take an equal share must bring its own flex.
 */
export function TwoColRow({ children }: { readonly children: ReactNode }) {
  return <div style={{ display: 'flex', gap: 14, alignItems: 'stretch' }}>{children}</div>;
}

export interface StyledTextFieldProps {
  /**
   * The caller owns the text: typing only reports the new text through onChange, and the field
   * keeps it once the caller passes it back here.
   */
  readonly value: string;
  readonly onChange?: (text: string) => void;
  readonly hint?: string;
  readonly prefixIcon?: string;
  readonly inputMode?: 'text' | 'tel' | 'email';
  readonly type?: 'text' | 'tel' | 'email';
  readonly readOnly?: boolean;
  /**
   * Runs on a click on the input and gives it a pointer cursor. It does not stop typing by itself;
   * readOnly does that.
   */
  readonly onTap?: () => void;
  readonly minLines?: number;
  readonly maxLines?: number;
  readonly testId?: string;
  readonly ariaLabel?: string;
}

/** The form's one kind of text input: filled, rounded, a brand outline while focused. */
export function StyledTextField({
  value,
  onChange,
  hint,
  prefixIcon,
  type = 'text',
  readOnly = false,
  onTap,
  minLines = 1,
  maxLines = 1,
  testId,
  ariaLabel,
}: StyledTextFieldProps) {
  const [focused, setFocused] = useState(false);
  // maxLines alone picks the element: minLines 3 with maxLines 1 still gives a single-line input.
  // With minLines 3 and maxLines 5 the textarea is held between 3 * 20 + 24 = 84 and 5 * 20 + 24 =
  // 124 pixels, where 24 matches the 12px padding above and below the text.
  const multiline = maxLines > 1;
  // Shared by both elements so that they look and behave alike. onChange stays out because its
  // event type differs between a textarea and an input.
  const common = {
    value,
    placeholder: hint,
    readOnly,
    'aria-label': ariaLabel,
    'data-testid': testId,
    // The inner element has no border or outline of its own, so focus is kept in state for the
    // wrapper to draw.
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    onClick: onTap,
    style: {
      flex: '1 1 auto',
      minWidth: 0,
      border: 'none',
      outline: 'none',
      background: 'transparent',
      color: c.textPrimary,
      fontSize: 14,
      fontWeight: 600,
      padding: '12px 12px',
      resize: 'none' as const,
      fontFamily: 'inherit',
      cursor: onTap ? 'pointer' : undefined,
    },
  };
  return (
    <div
      style={{
        display: 'flex',
        alignItems: multiline ? 'flex-start' : 'center',
        background: c.surfaceMuted,
        borderRadius: 12,
        border: focused ? `1.5px solid ${c.primary}` : `1px solid ${c.border}`,
        boxShadow: focused ? `0 0 0 3px ${withOpacity(c.primary, 0.08)}` : 'none',
      }}
    >
      {prefixIcon && (
        <span style={{ paddingLeft: 12, display: 'flex' }}>
          <Icon svg={prefixIcon} size={18} color={c.textMuted} />
        </span>
      )}
      {multiline ? (
        <textarea
          {...common}
          rows={minLines}
          onChange={(e) => onChange?.(e.target.value)}
          style={{ ...common.style, minHeight: minLines * 20 + 24, maxHeight: maxLines * 20 + 24 }}
        />
      ) : (
        <input {...common} type={type} onChange={(e) => onChange?.(e.target.value)} />
      )}
    </div>
  );
}

export function CircleIconButton({
  icon,
  label,
  onPressed,
  color,
  background,
  testId,
}: {
  readonly icon: string;
  /**
   * The button shows nothing but an icon, so this text is both its accessible name and its
   * tooltip.
   */
  readonly label: string;
  /**
   * Null disables the button, dims it to half opacity and drops the pointer cursor.
   */
  readonly onPressed: (() => void) | null;
  readonly color: string;
  readonly background: string;
  readonly testId?: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      data-testid={testId}
      disabled={onPressed === null}
      onClick={onPressed ?? undefined}
      style={{
        width: 36,
        height: 36,
        flex: 'none',
        borderRadius: '50%',
        border: 'none',
        background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: onPressed === null ? 0.5 : 1,
        cursor: onPressed === null ? 'default' : 'pointer',
        padding: 0,
      }}
    >
      <Icon svg={icon} size={18} color={color} />
    </button>
  );
}

/** A labelled text input of the tenant form. */
export function TextFieldBlock({
  label,
  required = false,
  ...field
}: StyledTextFieldProps & { readonly label: string; readonly required?: boolean }) {
  return (
    <FieldBlock label={label} required={required}>
      <StyledTextField {...field} />
    </FieldBlock>
  );
}
