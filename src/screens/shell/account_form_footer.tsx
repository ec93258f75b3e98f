import { AppTheme } from '@ui/app_theme';
import { useDeviceClassify } from '@ui/responsive';
import { AppColors } from '@ui/theme';

/**
 * The end of the account's edit sheets (profile, password): the refusal of the last attempt, when
 * there is one, above the full-width action.
 */
export function AccountFormFooter({
  error,
  label,
  onPressed,
  errorTestId,
  buttonTestId,
}: {
  readonly error: string | null;
  readonly label: string;
  readonly onPressed: () => void;
  readonly errorTestId: string;
  readonly buttonTestId: string;
}) {
  const { fs } = useDeviceClassify();
  const colors = AppColors.instance;
  return (
    <>
      {error !== null && (
        <p
          role="alert"
          data-testid={errorTestId}
          style={{ margin: 0, color: colors.danger, fontSize: fs(13.5) }}
        >
          {error}
        </p>
      )}
      <button
        type="button"
        className={AppTheme.filledButton}
        onClick={onPressed}
        data-testid={buttonTestId}
        style={{ width: '100%', minHeight: 56, background: colors.primary, color: colors.onPrimary }}
      >
        {label}
      </button>
    </>
  );
}
