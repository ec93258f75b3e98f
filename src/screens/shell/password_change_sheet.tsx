import { useState } from 'react';
import { AuthService } from '@core/auth_service';
import { debugLog } from '@core/log';
import { readErrorMessage } from '@core/records';
import { ShellTexts } from '@l10n/sections/shell_texts';
import { AppTheme } from '@ui/app_theme';
import { useMounted } from '@ui/hooks/use_mounted';
import { useDeviceClassify } from '@ui/responsive';
import { SnackbarController } from '@ui/snackbar';
import { AccountFormFooter } from './account_form_footer';
import { AppColors, headlineFontStack } from '@ui/theme';

export interface PasswordChangeSheetProps {
  readonly close: () => void;
}

const colors = AppColors.instance;

/** The shortest new password the account accepts. */
export const MIN_PASSWORD_LENGTH = 8;

export const passwordNetworkError = ShellTexts.passwordNetworkError;

export function passwordChangeFailedText(status: number): string {
  return ShellTexts.passwordNotUpdated(status);
}

function PasswordField(props: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly testId: string;
  readonly autoComplete: string;
}) {
  const { sp, fs } = useDeviceClassify();
  return (
    <label className={AppTheme.textField}>
      <input
        className={AppTheme.textFieldInput}
        type="password"
        placeholder=" "
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
        autoComplete={props.autoComplete}
        data-testid={props.testId}
        style={{ width: '100%', minHeight: sp(56), fontSize: fs(15), border: `1px solid ${colors.border}` }}
      />
      <span className={AppTheme.textFieldLabel}>{props.label}</span>
    </label>
  );
}

/** The change-password sheet: the current password and a new one of at least 8 characters. */
export function PasswordChangeSheet({ close }: PasswordChangeSheetProps) {
  const { sp, fs } = useDeviceClassify();
  const mounted = useMounted();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [error, setError] = useState<string | null>(null);

  const update = async () => {
    // Counted in characters, as the user sees them.
    if (Array.from(next).length < MIN_PASSWORD_LENGTH) return;
    setError(null);
    try {
      const response = await AuthService.changePassword({ currentPassword: current, newPassword: next });
      if (!mounted.current) return;
      if (response.status !== 200) {
        setError(
          readErrorMessage(response.body, ['error', 'message'], passwordChangeFailedText(response.status)),
        );
        return;
      }
      SnackbarController.instance.show({ message: ShellTexts.passwordUpdated, durationMs: 4000 });
      close();
    } catch (failure) {
      debugLog('password change failed: ' + (failure instanceof Error ? failure.name : 'error'));
      if (mounted.current) setError(passwordNetworkError);
    }
  };

  return (
    <div
      style={{
        padding: `${sp(22)}px ${sp(20)}px ${sp(24)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: sp(16),
      }}
    >
      <h2 style={{ margin: 0, fontSize: fs(20), fontFamily: headlineFontStack }}>
        {ShellTexts.updatePassword}
      </h2>
      <PasswordField
        label={ShellTexts.currentPassword}
        value={current}
        onChange={setCurrent}
        testId="password_change.current"
        autoComplete="current-password"
      />
      <PasswordField
        label={ShellTexts.newPassword}
        value={next}
        onChange={setNext}
        testId="password_change.new"
        autoComplete="new-password"
      />
      <AccountFormFooter
        error={error}
        label={ShellTexts.updatePassword}
        onPressed={() => void update()}
        errorTestId="password_change.error"
        buttonTestId="password_change.submit"
      />
    </div>
  );
}
