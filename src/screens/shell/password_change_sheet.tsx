/*
 * Shows a form for the current and the new password and sends both to the account. A submit first
 * checks the length of the new password; a short one is reported beside its field and nothing is
 * sent. Otherwise the request goes out, and only a 200 shows a confirmation and calls `close`. Any
 * other status, or a throw, leaves the sheet open with its texts kept and a message in the footer,
 * so the two kinds of error live in separate state.
 */
import { useId, useRef, useState, type Ref } from 'react';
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

/**
 * Shown when the request throws, so there is no status or body to report.
 */
export const passwordNetworkError = ShellTexts.passwordNetworkError;

/**
 * The fallback for an answer other than 200 whose body gives no readable error text.
 */
export function passwordChangeFailedText(status: number): string {
  return ShellTexts.passwordNotUpdated(status);
}

/**
 * One labelled password input whose text is owned by the parent. A non-null `error` drives
 * everything at once: the danger border, `aria-invalid`, the message below and the link from the
 * input to that message.
 */
function PasswordField(props: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly testId: string;
  readonly autoComplete: string;
  /** Why the value was refused; the field is then marked invalid and described by it. */
  readonly error?: string | null;
  /**
   * Gives the parent the input element itself, so that it can move the focus there after a
   * refusal.
   */
  readonly inputRef?: Ref<HTMLInputElement>;
}) {
  const { sp, fs } = useDeviceClassify();
  // Unique for each field, so the two on the sheet cannot point at each other's message.
  const errorId = useId();
  // A missing error and a null one become the same value, so the checks below compare with null
  // alone.
  const error = props.error ?? null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: sp(6) }}>
      <label className={AppTheme.textField}>
        <input
          ref={props.inputRef}
          aria-invalid={error !== null || undefined}
          aria-describedby={error !== null ? errorId : undefined}
          className={AppTheme.textFieldInput}
          type="password"
          placeholder=" "
          value={props.value}
          onChange={(event) => props.onChange(event.target.value)}
          autoComplete={props.autoComplete}
          data-testid={props.testId}
          style={{
            width: '100%',
            minHeight: sp(56),
            fontSize: fs(15),
            border: `1px solid ${error !== null ? colors.danger : colors.border}`,
          }}
        />
        <span className={AppTheme.textFieldLabel}>{props.label}</span>
      </label>
      {error !== null && (
        <span
          id={errorId}
          role="alert"
          data-testid={`${props.testId}.error`}
          style={{ fontSize: fs(12.5), color: colors.danger, paddingLeft: sp(4) }}
        >
          {error}
        </span>
      )}
    </div>
  );
}

/** The change-password sheet: the current password and a new one of at least 8 characters. */
export function PasswordChangeSheet({ close }: PasswordChangeSheetProps) {
  const { sp, fs } = useDeviceClassify();
  const mounted = useMounted();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  // The outcome of a request, shown in the footer.
  const [error, setError] = useState<string | null>(null);
  /** Said under the new password when it is too short; goes once the new password is edited. */
  const [nextError, setNextError] = useState<string | null>(null);
  const nextInput = useRef<HTMLInputElement | null>(null);

  // Sends the change at most once per call. Array.from splits by code point, so a letter stored as
  // two code units counts once: seven of them give 7 and are refused, although `length` would say
  // 14.
  const update = async () => {
    // Counted in characters, as the user sees them.
    if (Array.from(next).length < MIN_PASSWORD_LENGTH) {
      setNextError(ShellTexts.passwordTooShort(MIN_PASSWORD_LENGTH));
      // Takes the user back to the field to correct, where the message is linked as its
      // description.
      nextInput.current?.focus();
      return;
    }
    // Clears an earlier refusal before the new request, so that it does not stand there while the
    // answer is awaited.
    setError(null);
    try {
      const response = await AuthService.changePassword({ currentPassword: current, newPassword: next });
      // The sheet may have gone while the request ran; its state is then left alone, and neither
      // the confirmation nor `close` follows.
      if (!mounted.current) return;
      if (response.status !== 200) {
        // The text under the body's `error` or `message` key is preferred to the general one built
        // from the status.
        setError(
          readErrorMessage(response.body, ['error', 'message'], passwordChangeFailedText(response.status)),
        );
        return;
      }
      // The snackbar belongs to the shared controller and not to this sheet, so it stays visible
      // after `close`.
      SnackbarController.instance.show({ message: ShellTexts.passwordUpdated, durationMs: 4000 });
      close();
    } catch (failure) {
      // Logs only the kind of error and not its message, since this request carries both
      // passwords.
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
        onChange={(text) => {
          setNext(text);
          // The message described the text as it was at the last submit; any edit removes it, and
          // the length is checked again only on the next submit.
          setNextError(null);
        }}
        testId="password_change.new"
        autoComplete="new-password"
        error={nextError}
        inputRef={nextInput}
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
