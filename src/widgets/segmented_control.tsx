import type { CSSProperties } from 'react';
import { Curves } from '@ui/curves';
import { Icon } from '@ui/icon';
import { useDeviceClassify } from '@ui/responsive';
import { AppColors, AppShadows } from '@ui/theme';

export interface AppSegmentedControlProps {
  /** One segment per label, in order. */
  readonly labels: readonly string[];
  /** The highlighted segment (0-based); an index outside the labels highlights none. */
  readonly selectedIndex: number;
  /** Called with the tapped segment's index, the selected one included. */
  readonly onChanged: (index: number) => void;
  /** The icon of each segment by position (raw SVG texts); segments without one show text alone. */
  readonly icons?: readonly string[];
  readonly testId?: string;
}

/**
 * The pill-shaped switch between views. It does not change the selection itself: the caller does
 * and draws it again.
 */
export function AppSegmentedControl({
  labels,
  selectedIndex,
  onChanged,
  icons,
  testId,
}: AppSegmentedControlProps) {
  const { sp, fs } = useDeviceClassify();
  const colors = AppColors.instance;
  const ease = `200ms ${Curves.easeOut.css}`;
  const outer: CSSProperties = {
    display: 'flex',
    padding: sp(4),
    background: colors.surfaceMuted,
    border: `1px solid ${colors.border}`,
    borderRadius: 14,
  };
  return (
    <div role="group" style={outer} data-testid={testId}>
      {labels.map((label, i) => {
        const selected = i === selectedIndex;
        const fg = selected ? colors.onPrimary : colors.textSecondary;
        const icon = icons?.[i];
        const segment: CSSProperties = {
          flex: '1 1 0',
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: icon ? sp(6) : 0,
          padding: `${sp(9)}px 0`,
          margin: 0,
          border: 'none',
          borderRadius: 11,
          background: selected ? colors.primary : 'transparent',
          boxShadow: selected ? AppShadows.row(colors) : 'none',
          color: fg,
          cursor: 'pointer',
          transition: `background-color ${ease}, box-shadow ${ease}, color ${ease}`,
        };
        return (
          <button
            key={i}
            type="button"
            aria-pressed={selected}
            style={segment}
            onClick={() => onChanged(i)}
            data-testid={testId ? `${testId}.${i}` : undefined}
          >
            {icon && <Icon svg={icon} size={sp(15)} color={fg} />}
            <span style={{ fontSize: fs(13), fontWeight: 700, lineHeight: 1.2 }}>{label}</span>
          </button>
        );
      })}
    </div>
  );
}
