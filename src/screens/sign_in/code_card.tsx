/*
 * Draws the step where the one-time code is typed, and keeps no state of its own. The code, the
 * error and the two flags come in as props, and what the user does goes back out through the
 * callbacks, so the owner decides what happens next. The field is given a filter and a length
 * limit, and the verify button is enabled only at the exact length. While a request is loading,
 * both text buttons are locked.
 */
import pin from '@material-symbols/svg-400/outlined/pin.svg?raw';
import { useAppLocalizations } from '@l10n/app_localizations_context';
import { AppTheme } from '@ui/app_theme';
import { useDeviceClassify } from '@ui/responsive';
import { AppColors } from '@ui/theme';
import { CODE_LENGTH, filterCodeInput } from './sign_in_errors';
import { SignInButton } from './sign_in_button';
import { SignInErrorText } from './sign_in_error_text';
import { SignInField } from './sign_in_field';

export interface CodeCardProps {
  /** The number the code was sent to, as typed. */
  readonly phone: string;
  /**
   * The field shows this value and its length enables the verify button, so the owner must store
   * what onCodeChange reports and pass it back in.
   */
  readonly code: string;
  readonly onCodeChange: (text: string) => void;
  /**
   * Only null leaves the error line out; an empty string would still draw the error component.
   */
  readonly error: string | null;
  readonly loading: boolean;
  /**
   * Resending needs this to be true and loading to be false; otherwise the button is disabled and
   * dimmed to 0.45 opacity.
   */
  readonly canResend: boolean;
  readonly onVerify: () => void;
  readonly onResend: () => void;
  readonly onChangeNumber: () => void;
}

/** The second step: the one-time code sent to the number. */
export function CodeCard(props: CodeCardProps) {
  const { phone, code, onCodeChange, error, loading, canResend, onVerify, onResend, onChangeNumber } = props;
  const l10n = useAppLocalizations();
  const { sp, fs } = useDeviceClassify();
  const colors = AppColors.instance;
  // Shared by both text buttons; the resend button spreads it and adds its own opacity.
  const textButton = { fontSize: fs(13), fontWeight: 700, padding: `${sp(8)}px ${sp(10)}px` };
  return (
    <div data-testid="sign_in.code">
      <h2 style={{ fontSize: fs(18), fontWeight: 900, color: colors.textPrimary }}>{l10n.phoneCodeTitle}</h2>
      <p
        style={{
          marginTop: sp(6),
          fontSize: fs(13),
          fontWeight: 600,
          color: colors.textSecondary,
          overflowWrap: 'anywhere',
        }}
      >
        {l10n.phoneCodeSentTo(phone)}
      </p>
      <div style={{ height: sp(12) }} />
      <SignInField
        label={l10n.phoneCodeLabel}
        value={code}
        onChange={onCodeChange}
        icon={pin}
        inputMode="numeric"
        autoComplete="one-time-code"
        filter={filterCodeInput}
        maxLength={CODE_LENGTH}
        autoFocus
        testId="sign_in.code.input"
      />
      {error !== null && <SignInErrorText text={error} />}
      <div style={{ height: sp(16) }} />
      <SignInButton
        onClick={onVerify}
        loading={loading}
        disabled={code.length !== CODE_LENGTH}
        testId="sign_in.code.verify"
      >
        {l10n.phoneVerifyButton}
      </SignInButton>
      <div
        style={{
          marginTop: sp(8),
          display: 'flex',
          justifyContent: 'space-between',
          flexWrap: 'wrap',
          gap: sp(4),
        }}
      >
        <button
          type="button"
          className={AppTheme.textButton}
          style={textButton}
          onClick={onChangeNumber}
          disabled={loading}
          data-testid="sign_in.code.change_number"
        >
          {l10n.phoneChangeNumber}
        </button>
        <button
          type="button"
          className={AppTheme.textButton}
          style={{ ...textButton, opacity: canResend && !loading ? 1 : 0.45 }}
          onClick={onResend}
          disabled={!canResend || loading}
          data-testid="sign_in.code.resend"
        >
          {l10n.phoneResendCode}
        </button>
      </div>
    </div>
  );
}
