import { Icon } from '@ui/icon';
import { useDeviceClassify } from '@ui/responsive';
import { withOpacity } from '@ui/theme';

export interface IconBadgeProps {
  /** The raw text of an SVG. */
  readonly icon: string;
  /** The icon's colour; the square is this colour at 12 % opacity. */
  readonly color: string;
  /** The side of the square before scaling. */
  readonly size: number;
  /** The icon's size, not scaled; 0.52 of the scaled side when absent. */
  readonly iconSize?: number;
  /** The corner radius, not scaled; 14 when absent. */
  readonly radius?: number;
  readonly testId?: string;
}

/** An icon on a tinted rounded square. */
export function IconBadge({ icon, color, size, iconSize, radius = 14, testId }: IconBadgeProps) {
  const { sp } = useDeviceClassify();
  const side = sp(size);
  return (
    <div
      data-testid={testId}
      style={{
        width: side,
        height: side,
        flex: 'none',
        borderRadius: radius,
        background: withOpacity(color, 0.12),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon svg={icon} size={iconSize ?? side * 0.52} color={color} />
    </div>
  );
}
