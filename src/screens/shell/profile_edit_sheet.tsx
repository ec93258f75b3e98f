/*
 * Shows an account form with two controlled text fields and a footer whose button saves them. The
 * starting texts are read from the shell once, when the sheet mounts, and live in local state from
 * then on. Saving sends both texts together; on status 200 the shell reloads its user data and
 * then the sheet closes. Any other status, or a thrown failure, leaves the sheet open with a
 * message in the footer and the typed texts kept.
 */
import phoneIcon from '@material-symbols/svg-400/outlined/call.svg?raw';
import closeIcon from '@material-symbols/svg-400/outlined/close.svg?raw';
import personIcon from '@material-symbols/svg-400/outlined/person.svg?raw';
import { useId, useState, type CSSProperties } from 'react';
import { AuthService } from '@core/auth_service';
import { debugLog } from '@core/log';
import { readErrorMessage } from '@core/records';
import { useAppLocalizations } from '@l10n/app_localizations_context';
import { AppTheme } from '@ui/app_theme';
import { useMounted } from '@ui/hooks/use_mounted';
import { Icon } from '@ui/icon';
import { useDeviceClassify } from '@ui/responsive';
import { AppColors, headlineFontStack } from '@ui/theme';
import { AccountFormFooter } from './account_form_footer';
import { initialProfileEditValues } from './profile_edit_fields';
import type { ShellController } from './shell_controller';

export interface ProfileEditSheetProps {
  /**
   * Used at two points: its fields fill the form at the start, and its user data is reloaded after
   * a successful save.
   */
  readonly shell: ShellController;
  readonly close: () => void;
}

const colors = AppColors.instance;

interface FieldProps {
  readonly label: string;
  readonly hint: string;
  /**
   * The SVG markup itself, as the `?raw` imports deliver it, not a name or a path.
   */
  readonly icon: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly testId: string;
  readonly type?: string;
}

function ProfileField({ label, hint, icon, value, onChange, testId, type = 'text' }: FieldProps) {
  const { sp, fs } = useDeviceClassify();
  // An id of its own for each field ties the label to its input, so two fields on one sheet never
  // share a target.
  const id = useId();
  // The wide left padding keeps the text clear of the icon laid over the input: before scaling,
  // the icon starts at 14 and is 20 wide, so it ends at 34, and the text begins at 44.
  const input: CSSProperties = {
    width: '100%',
    height: sp(52),
    padding: `0 ${sp(12)}px 0 ${sp(44)}px`,
    border: `1px solid ${colors.border}`,
    borderRadius: 14,
    background: colors.surface,
    fontSize: fs(15),
    color: colors.textPrimary,
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: sp(6) }}>
      <label htmlFor={id} style={{ fontWeight: 700, fontSize: fs(14), color: colors.textPrimary }}>
        {label}
      </label>
      <div style={{ position: 'relative' }}>
        <span
          style={{
            position: 'absolute',
            left: sp(14),
            top: '50%',
            transform: 'translateY(-50%)',
            display: 'flex',
          }}
        >
          <Icon svg={icon} size={sp(20)} color={colors.textSecondary} />
        </span>
        <input
          id={id}
          type={type}
          value={value}
          placeholder={hint}
          onChange={(event) => onChange(event.target.value)}
          data-testid={testId}
          style={input}
          autoComplete="off"
        />
      </div>
    </div>
  );
}

/** The edit-profile sheet: full name and contact phone, saved to the account. */
export function ProfileEditSheet({ shell, close }: ProfileEditSheetProps) {
  const l10n = useAppLocalizations();
  const { sp, fs } = useDeviceClassify();
  const mounted = useMounted();
  // The state setter is dropped on purpose of use: only the first render's values count, so a
  // later change of the shell's fields does not overwrite what the user is typing.
  const [initial] = useState(() => initialProfileEditValues(shell.fields()));
  const [fullName, setFullName] = useState(initial.fullName);
  const [phone, setPhone] = useState(initial.phone);
  const [error, setError] = useState<string | null>(null);

  const save = async () => {
    // Clears the message of an earlier attempt, so it does not stay on screen while the new
    // request runs.
    setError(null);
    try {
      // Sent as typed: the server trims, and an empty text clears the value.
      const response = await AuthService.updateProfile({ fullName, phone });
      // Only 200 counts as saved; another success code such as 204 would take the error path too.
      if (response.status !== 200) {
        // The sheet may have been closed while the request ran, so the ref is read after the
        // await, not before it.
        if (mounted.current) {
          setError(
            readErrorMessage(response.body, ['error', 'message'], l10n.profileSaveFailed(response.status)),
          );
        }
        return;
      }
      // Awaited before closing, so the sheet stays up until the reload has ended.
      await shell.loadAllUserData();
      close();
    } catch (failure) {
      // The raw failure goes to the debug log only; the user sees the localized text.
      debugLog('profile save failed: ' + String(failure));
      if (mounted.current) setError(l10n.profileSaveNetworkError);
    }
  };

  return (
    <div
      style={{
        padding: `${sp(20)}px ${sp(20)}px ${sp(24)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: sp(16),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: sp(8) }}>
        <h2
          style={{
            flex: 1,
            margin: 0,
            fontSize: fs(20),
            fontFamily: headlineFontStack,
          }}
        >
          {l10n.personalInformation}
        </h2>
        <button
          type="button"
          className={AppTheme.textButton}
          aria-label={l10n.profileClose}
          onClick={() => close()}
          data-testid="profile_edit.close"
          style={{ padding: sp(6), minWidth: 0 }}
        >
          <Icon svg={closeIcon} size={sp(22)} color={colors.textSecondary} />
        </button>
      </div>
      <ProfileField
        label={l10n.profileFullName}
        hint={l10n.profileFullNameHint}
        icon={personIcon}
        value={fullName}
        onChange={setFullName}
        testId="profile_edit.name"
      />
      <ProfileField
        label={l10n.profilePhone}
        hint={l10n.profilePhoneHint}
        icon={phoneIcon}
        value={phone}
        onChange={setPhone}
        testId="profile_edit.phone"
      />
      <AccountFormFooter
        error={error}
        label={l10n.profileSave}
        onPressed={() => void save()}
        errorTestId="profile_edit.error"
        buttonTestId="profile_edit.save"
      />
    </div>
  );
}
