// The building blocks of the tenant form: its cards, labelled fields and text inputs.
import { useState, type ReactNode } from 'react';
import { Icon } from '@ui/icon';
import { AppColors, withOpacity } from '@ui/theme';

const c = AppColors.instance;

export function SectionCard({
  icon,
  title,
  trailingPill,
  children,
  testId,
}: {
  readonly icon: string;
  readonly title: string;
  readonly trailingPill?: string;
  readonly children: ReactNode;
  readonly testId?: string;
}) {
  return (
    <section
      data-testid={testId}
      style={{
        background: c.surface,
        borderRadius: 16,
        border: `1px solid ${c.border}`,
        padding: 14,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <span
          style={{
            width: 30,
            height: 30,
            borderRadius: 9,
            background: c.primaryContainer,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon svg={icon} size={17} color={c.primary} />
        </span>
        <h3 style={{ margin: 0, flex: '1 1 auto', fontSize: 14.5, fontWeight: 800, color: c.textPrimary }}>
          {title}
        </h3>
        {trailingPill !== undefined && (
          <span
            data-testid={testId ? `${testId}.count` : undefined}
            style={{
              padding: '2px 8px',
              borderRadius: 999,
              background: c.primaryContainer,
              color: c.primary,
              fontSize: 11.5,
              fontWeight: 800,
            }}
          >
            {trailingPill}
          </span>
        )}
      </div>
      {children}
    </section>
  );
}

export function FieldBlock({
  label,
  required = false,
  children,
}: {
  readonly label: string;
  readonly required?: boolean;
  readonly children: ReactNode;
}) {
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0, flex: '1 1 0' }}>
      <span style={{ fontSize: 12.5, fontWeight: 700, color: c.textSecondary }}>
        {label}
        {required && <span style={{ color: c.danger }}> *</span>}
      </span>
      {children}
    </label>
  );
}

export function TwoColRow({ children }: { readonly children: ReactNode }) {
  return <div style={{ display: 'flex', gap: 14, alignItems: 'stretch' }}>{children}</div>;
}

export interface StyledTextFieldProps {
  readonly value: string;
  readonly onChange?: (text: string) => void;
  readonly hint?: string;
  readonly prefixIcon?: string;
  readonly inputMode?: 'text' | 'tel' | 'email';
  readonly type?: 'text' | 'tel' | 'email';
  readonly readOnly?: boolean;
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
  const multiline = maxLines > 1;
  const common = {
    value,
    placeholder: hint,
    readOnly,
    'aria-label': ariaLabel,
    'data-testid': testId,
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
  readonly label: string;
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
