import { useId, useState, type HTMLAttributes } from 'react';
import { Icon } from '@ui/icon';
import { useDeviceClassify } from '@ui/responsive';
import { AppColors, withOpacity } from '@ui/theme';

// The hint is lighter than the typed text; inline styles cannot reach the placeholder.
const placeholderRule =
  '.sign-in-field__input::placeholder { font-weight: 500; color: #9e9e9e; opacity: 1; }';

export interface SignInFieldProps {
  readonly label: string;
  readonly value: string;
  /** Receives the text as typed or pasted; the field shows what `filter` lets through. */
  readonly onChange: (text: string) => void;
  readonly hint?: string;
  readonly icon: string;
  readonly type?: 'tel' | 'text';
  readonly inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  readonly autoComplete?: string;
  /** Drops the characters the field does not take, from typed and pasted text alike. */
  readonly filter?: (text: string) => string;
  readonly maxLength?: number;
  readonly disabled?: boolean;
  readonly autoFocus?: boolean;
  readonly testId?: string;
}

/** A small caps label above a single-line filled field with a leading icon. */
export function SignInField({
  label,
  value,
  onChange,
  hint,
  icon,
  type = 'text',
  inputMode,
  autoComplete,
  filter,
  maxLength,
  disabled,
  autoFocus,
  testId,
}: SignInFieldProps) {
  const { sp, fs } = useDeviceClassify();
  const colors = AppColors.instance;
  const id = useId();
  const [focused, setFocused] = useState(false);
  return (
    <div>
      <style>{placeholderRule}</style>
      <label
        htmlFor={id}
        style={{
          display: 'block',
          fontSize: fs(10),
          fontWeight: 800,
          letterSpacing: 1.5,
          color: colors.textMuted,
        }}
      >
        {label}
      </label>
      <div
        style={{
          marginTop: sp(6),
          display: 'flex',
          alignItems: 'center',
          gap: sp(10),
          padding: `0 ${sp(12)}px`,
          background: colors.surfaceMuted,
          borderRadius: sp(12),
          border: focused ? `1.5px solid ${colors.primary}` : `1px solid ${colors.divider}`,
          // Keeps the text still when the focused border grows by half a pixel.
          margin: focused ? undefined : '0.5px',
        }}
      >
        <Icon svg={icon} size={sp(18)} color={withOpacity(colors.primary, 0.5)} />
        <input
          id={id}
          type={type}
          inputMode={inputMode}
          autoComplete={autoComplete}
          value={value}
          placeholder={hint}
          maxLength={maxLength}
          disabled={disabled}
          autoFocus={autoFocus}
          data-testid={testId}
          className="sign-in-field__input"
          onChange={(event) => onChange(filter ? filter(event.target.value) : event.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={{
            flex: 1,
            minWidth: 0,
            padding: `${sp(12)}px 0`,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: fs(14),
            fontWeight: 700,
            color: colors.textPrimary,
          }}
        />
      </div>
    </div>
  );
}
