/*
 * Draws a button whose lengths and font size go through the device classification and whose
 * colours come from the theme. Loading and disabled both block clicks and reset the cursor, but
 * they look different: loading swaps the children for a spinner and sets aria-busy, while disabled
 * alone fades the button. The caller owns both flags, so a second click is held off only once it
 * has set loading.
 */
import type { ReactNode } from 'react';
import { AppTheme } from '@ui/app_theme';
import { useDeviceClassify } from '@ui/responsive';
import { AppColors, withOpacity } from '@ui/theme';

export interface SignInButtonProps {
  readonly children: ReactNode;
  readonly onClick: () => void;
  /** Disabled and showing a spinner instead of its text. */
  readonly loading?: boolean;
  /**
   * Fades the button to 0.6. With loading set as well, loading wins and the opacity stays at 1.
   */
  readonly disabled?: boolean;
  readonly testId?: string;
}

/** The full-width primary button of a sign-in card. */
export function SignInButton({
  children,
  onClick,
  loading = false,
  disabled = false,
  testId,
}: SignInButtonProps) {
  const { sp, fs } = useDeviceClassify();
  const colors = AppColors.instance;
  return (
    <button
      type="button"
      className={AppTheme.filledButton}
      onClick={onClick}
      disabled={loading || disabled}
      aria-busy={loading || undefined}
      data-testid={testId}
      style={{
        width: '100%',
        minHeight: sp(46),
        padding: `0 ${sp(16)}px`,
        borderRadius: sp(14),
        background: colors.primary,
        color: colors.onPrimary,
        opacity: disabled && !loading ? 0.6 : 1,
        boxShadow: `0 6px 14px ${withOpacity(colors.primary, 0.3)}`,
        fontSize: fs(14),
        fontWeight: 800,
        letterSpacing: 0.2,
        cursor: loading || disabled ? 'default' : 'pointer',
      }}
    >
      {loading ? (
        <span
          className={AppTheme.progress}
          role="progressbar"
          style={{ width: sp(20), height: sp(20), borderWidth: 3, color: colors.onPrimary }}
        />
      ) : (
        children
      )}
    </button>
  );
}
