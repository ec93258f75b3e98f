import type { CSSProperties, ReactNode } from 'react';
import { AppTheme } from '@ui/app_theme';
import { Icon } from '@ui/icon';
import { useDeviceClassify } from '@ui/responsive';
import { AppColors, withOpacity } from '@ui/theme';

/** The filled button in the brand colour: the one action of an empty, failed or message view. */
export interface FilledAppButtonProps {
  readonly variant: 'filled';
  readonly onPressed: () => void;
  /** What the button shows, as given: a text, or an icon and a text. */
  readonly children: ReactNode;
  readonly testId?: string;
}

/** The outlined secondary action button. */
export interface OutlinedAppButtonProps {
  readonly variant?: 'outlined';
  readonly label: string;
  /** Called on tap; absent or null disables the button. */
  readonly onPressed?: (() => void) | null;
  /** A leading icon: the raw text of an SVG. */
  readonly icon?: string;
  /** Stretch to the full width that the parent allows (true by default). */
  readonly expand?: boolean;
  /** The height before scaling; 48 by default. */
  readonly height?: number;
  readonly testId?: string;
}

export type AppButtonProps = FilledAppButtonProps | OutlinedAppButtonProps;

/** The app's action button: outlined (the default) or filled in the brand colour. */
export function AppButton(props: AppButtonProps) {
  return props.variant === 'filled' ? <FilledButton {...props} /> : <OutlinedButton {...props} />;
}

function FilledButton({ onPressed, children, testId }: FilledAppButtonProps) {
  const colors = AppColors.instance;
  return (
    <button
      type="button"
      className={AppTheme.filledButton}
      style={{ background: colors.primary, color: colors.onPrimary }}
      data-testid={testId}
      onClick={onPressed}
    >
      {children}
    </button>
  );
}

function OutlinedButton({
  label,
  onPressed,
  icon,
  expand = true,
  height = 48,
  testId,
}: OutlinedAppButtonProps) {
  const { sp, fs } = useDeviceClassify();
  const colors = AppColors.instance;
  const enabled = typeof onPressed === 'function';
  const color = enabled ? colors.primary : withOpacity(colors.textPrimary, 0.38);
  const style: CSSProperties = {
    display: expand ? 'flex' : 'inline-flex',
    width: expand ? '100%' : undefined,
    height: sp(height),
    minHeight: 0,
    padding: `0 ${sp(20)}px`,
    gap: sp(8),
    border: `1.4px solid ${enabled ? withOpacity(colors.primary, 0.5) : withOpacity(colors.textPrimary, 0.12)}`,
    borderRadius: 14,
    color,
  };
  return (
    <button
      type="button"
      className={AppTheme.outlinedButton}
      style={style}
      disabled={!enabled}
      onClick={enabled ? () => onPressed() : undefined}
      data-testid={testId}
    >
      {icon && <Icon svg={icon} size={sp(18)} color={color} />}
      <span style={{ fontSize: fs(15), fontWeight: 700, lineHeight: 1.2 }}>{label}</span>
    </button>
  );
}
