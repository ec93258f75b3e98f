/*
 * Draws a label above a row that holds an icon, a text input and, for some password fields, an eye
 * button. The text and its visibility belong to the parent: typing calls onChange, the eye calls
 * onSuffixTap, and the parent answers with new props. Only the focus is kept here, and it changes
 * nothing but the outline. Sizes and most colours come from the look, so both screens share this
 * markup.
 */
import visibilityIcon from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import visibilityOffIcon from '@material-symbols/svg-400/outlined/visibility_off.svg?raw';
import { useId, useState } from 'react';
import { Icon } from '@ui/icon';
import { AppColors } from '@ui/theme';
import type { LoginFieldLook } from './login_look';
import { LoginTexts } from '@l10n/sections/login_texts';
import './login_screen.css';

export interface LoginFieldProps {
  readonly look: LoginFieldLook;
  readonly testId: string;
  /** Shown in capitals. */
  readonly label: string;
  readonly hint: string;
  /**
   * The SVG source itself, not a path to a file, as the "?raw" imports supply it.
   */
  readonly icon: string;
  readonly value: string;
  /**
   * Receives the whole text as typed, without trimming; a caller that needs it trimmed does so
   * itself.
   */
  readonly onChange: (value: string) => void;
  readonly autoComplete?: string;
  /**
   * Turns off capitalising and spell checking, even while the text is visible. It does not hide
   * the text; obscureText does that.
   */
  readonly isPassword?: boolean;
  /** The text is hidden. */
  readonly obscureText?: boolean;
  /** Given for a password field that can show its text: it then ends in an eye button. */
  readonly onSuffixTap?: () => void;
}

/** A labelled, filled single-line field of the e-mail sign-in and registration screens. */
export function LoginField({
  look,
  testId,
  label,
  hint,
  icon,
  value,
  onChange,
  autoComplete,
  isPassword = false,
  obscureText = false,
  onSuffixTap,
}: LoginFieldProps) {
  const colors = AppColors.instance;
  // Unique to each instance, so a label is tied to its own input when a screen shows several
  // fields.
  const id = useId();
  // Read only when the look is outlined: focus then changes the inset line from 1 to 1.5 pixels
  // and from the divider colour to the primary one.
  const [focused, setFocused] = useState(false);
  // Both conditions are needed, since a password field without a handler would get a dead button.
  // The result also sets the right padding: in the registration look it is 4 with the eye, which
  // brings 10 of its own padding, and 14 without it.
  const hasEye = isPassword && onSuffixTap !== undefined;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <label
        htmlFor={id}
        style={{
          fontSize: look.labelSize,
          fontWeight: 800,
          letterSpacing: look.labelSpacing,
          color: colors.textMuted,
          marginBottom: look.labelGap,
        }}
      >
        {label.toUpperCase()}
      </label>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          borderRadius: look.radius,
          background: colors.surfaceMuted,
          // The focused line is thicker; drawn inside, it keeps the text from moving.
          boxShadow: look.outlined
            ? `inset 0 0 0 ${focused ? 1.5 : 1}px ${focused ? colors.primary : colors.divider}`
            : undefined,
          paddingLeft: look.paddingLeft,
          paddingRight: hasEye ? look.paddingRightWithEye : look.paddingLeft,
        }}
      >
        <Icon svg={icon} size={look.iconSize} color={look.iconColor} />
        <input
          id={id}
          data-testid={testId}
          className={look.inputClass}
          type={obscureText ? 'password' : 'text'}
          inputMode="text"
          value={value}
          placeholder={hint}
          autoComplete={autoComplete}
          autoCorrect={obscureText ? 'off' : undefined}
          autoCapitalize={isPassword ? 'off' : undefined}
          spellCheck={isPassword ? false : undefined}
          onChange={(e) => onChange(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={{
            flex: 1,
            minWidth: 0,
            margin: 0,
            marginLeft: look.iconGap,
            padding: `${look.textPaddingY}px 0`,
            border: 'none',
            background: 'transparent',
            fontFamily: 'inherit',
            fontSize: look.textSize,
            fontWeight: look.textWeight,
            color: colors.textPrimary,
          }}
        />
        {hasEye && (
          <button
            type="button"
            data-testid={`${testId}.toggle`}
            aria-label={obscureText ? LoginTexts.showPassword : LoginTexts.hidePassword}
            aria-pressed={!obscureText}
            onClick={onSuffixTap}
            style={{
              display: 'inline-flex',
              padding: look.eyePadding,
              border: 'none',
              background: 'none',
              cursor: 'pointer',
            }}
          >
            <Icon
              svg={obscureText ? visibilityIcon : visibilityOffIcon}
              size={look.eyeSize}
              color={colors.textMuted}
            />
          </button>
        )}
      </div>
    </div>
  );
}
