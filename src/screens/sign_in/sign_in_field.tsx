import { useId, useState, type HTMLAttributes } from 'react';
import { Icon } from '@ui/icon';
import { useDeviceClassify } from '@ui/responsive';
import { AppColors, withOpacity } from '@ui/theme';

const ICON_COLOUR = withOpacity(AppColors.instance.primary, 0.5);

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

/** A small caps label above a single-line filled field with a leading icon (drawn by the sign-in sheet). */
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
  const { sp } = useDeviceClassify();
  const id = useId();
  const [focused, setFocused] = useState(false);
  return (
    <div>
      <label htmlFor={id} className="si-field-label">
        {label}
      </label>
      <div className="si-field-box" data-focused={focused || undefined}>
        <Icon svg={icon} size={sp(18)} color={ICON_COLOUR} />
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
          className="si-field-input"
          onChange={(event) => onChange(filter ? filter(event.target.value) : event.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </div>
    </div>
  );
}
