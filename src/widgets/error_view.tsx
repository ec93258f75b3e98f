import type { CSSProperties } from 'react';
import errorIcon from '@material-symbols/svg-400/outlined/error.svg?raw';
import { AppTheme } from '@ui/app_theme';
import { Icon } from '@ui/icon';
import { useDeviceClassify } from '@ui/responsive';
import { AppColors } from '@ui/theme';
import { AppButton } from '@widgets/app_button';

export interface ErrorViewProps {
  /** Why the screen could not load, as the screen words it. */
  readonly message: string;
  readonly onRetry: () => void;
  readonly retryLabel: string;
  /** The view's test id, and its message's and Retry's. */
  readonly testId?: string;
  readonly messageTestId?: string;
  readonly retryTestId?: string;
  /** A heading above the message. */
  readonly title?: string;
  /** The error mark in the danger colour by default; null for none. */
  readonly icon?: string | null;
  readonly iconColor?: string;
  /** An outlined Retry, for a view that sits among cards; filled by default. */
  readonly isRetryOutlined?: boolean;
  /**
   * Centred in place of the screen's data (the default), or one row in place of a section of it:
   * a small mark, the message, and Retry as a text button.
   */
  readonly layout?: 'centred' | 'row';
  /** Where the view sits in its screen (centred, it fills its parent's height by default). */
  readonly style?: CSSProperties;
}

/** A screen's load error in place of its data: a mark, the message, and Retry. */
export function ErrorView({
  message,
  onRetry,
  retryLabel,
  testId,
  messageTestId,
  retryTestId,
  title,
  icon = errorIcon,
  iconColor,
  isRetryOutlined = false,
  layout = 'centred',
  style,
}: ErrorViewProps) {
  const { sp, fs } = useDeviceClassify();
  const c = AppColors.instance;
  if (layout === 'row') {
    return (
      <div
        data-testid={testId}
        style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 12, ...style }}
      >
        {icon !== null && <Icon svg={icon} size={20} color={iconColor ?? c.danger} />}
        <span data-testid={messageTestId} style={{ flex: 1, fontSize: 13, color: c.textSecondary }}>
          {message}
        </span>
        <button type="button" className={AppTheme.textButton} data-testid={retryTestId} onClick={onRetry}>
          {retryLabel}
        </button>
      </div>
    );
  }
  return (
    <div
      data-testid={testId}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: sp(12),
        padding: sp(32),
        boxSizing: 'border-box',
        textAlign: 'center',
        ...style,
      }}
    >
      {icon !== null && <Icon svg={icon} size={sp(44)} color={iconColor ?? c.danger} />}
      {title !== undefined && (
        <h2 style={{ margin: 0, fontSize: fs(17), fontWeight: 800, color: c.textPrimary }}>{title}</h2>
      )}
      <p
        data-testid={messageTestId}
        style={{ margin: 0, fontSize: fs(13.5), color: c.textSecondary, textAlign: 'center' }}
      >
        {message}
      </p>
      {isRetryOutlined ? (
        <AppButton label={retryLabel} expand={false} onPressed={onRetry} testId={retryTestId} />
      ) : (
        <AppButton variant="filled" onPressed={onRetry} testId={retryTestId}>
          {retryLabel}
        </AppButton>
      )}
    </div>
  );
}
