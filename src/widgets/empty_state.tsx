/*
 * Stacks an icon, a title and an optional message in one centred column. Spaces and the icon's
 * size go through sp and text sizes through fs, so the whole block follows the device scale.
 */
import { Icon } from '@ui/icon';
import { useDeviceClassify } from '@ui/responsive';
import { AppColors } from '@ui/theme';

export interface EmptyStateProps {
  /** The raw text of an SVG. */
  readonly icon: string;
  readonly title: string;
  /**
   * When absent, the gap above it goes too. Only undefined counts as absent: an empty string still
   * renders the gap and an empty paragraph.
   */
  readonly message?: string;
}

/** The centred icon, title and message of an empty list. */
export function EmptyState({ icon, title, message }: EmptyStateProps) {
  const { sp, fs } = useDeviceClassify();
  const colors = AppColors.instance;
  return (
    <div
      style={{
        padding: `${sp(32)}px ${sp(20)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <Icon svg={icon} size={sp(46)} color={colors.textMuted} />
      <div style={{ height: sp(12) }} />
      <p style={{ color: colors.textSecondary, fontSize: fs(14.5), fontWeight: 600 }}>{title}</p>
      {message !== undefined && (
        <>
          <div style={{ height: sp(4) }} />
          <p style={{ color: colors.textMuted, fontSize: fs(12.5), fontWeight: 400 }}>{message}</p>
        </>
      )}
    </div>
  );
}
