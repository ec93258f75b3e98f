import type { CSSProperties } from 'react';
import { AppTheme } from '@ui/app_theme';
import { Icon } from '@ui/icon';
import { useDeviceClassify } from '@ui/responsive';
import { AppColors, withOpacity } from '@ui/theme';

export interface SecondaryButtonProps {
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

/** The outlined secondary action button. */
export function SecondaryButton({
  label,
  onPressed,
  icon,
  expand = true,
  height = 48,
  testId,
}: SecondaryButtonProps) {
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
