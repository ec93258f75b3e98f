import { Curves } from '@ui/curves';
import { Icon } from '@ui/icon';
import { useDeviceClassify } from '@ui/responsive';
import { AppColors, AppShadows } from '@ui/theme';
import { StyleSheet } from '@ui/style_sheet';
import { scaledPx as scaled } from '@ui/responsive';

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

const colors = AppColors.instance;
const ease = `200ms ${Curves.easeOut.css}`;

// One sheet for every control: screens that show one are built anew on every visit, and a class
// costs nothing to set where a dozen inline properties are parsed on each build.
const css = `
.segmented-control {
  display: flex; padding: ${scaled(4)}; background: ${colors.surfaceMuted}; border: 1px solid ${colors.border};
  border-radius: 14px;
}
.segmented-control > button {
  flex: 1 1 0; min-width: 0; display: flex; align-items: center; justify-content: center; gap: 0;
  padding: ${scaled(9)} 0; margin: 0; border: none; border-radius: 11px; background: transparent;
  box-shadow: none; color: ${colors.textSecondary}; cursor: pointer;
  transition: background-color ${ease}, box-shadow ${ease}, color ${ease};
}
.segmented-control > button[data-icon] { gap: ${scaled(6)}; }
.segmented-control > button[aria-pressed='true'] {
  background: ${colors.primary}; box-shadow: ${AppShadows.row(colors)}; color: ${colors.onPrimary};
}
.segmented-control > button > span { font-size: ${scaled(13)}; font-weight: 700; line-height: 1.2; }`;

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
  const { sp } = useDeviceClassify();
  return (
    <div role="group" className="segmented-control" data-testid={testId}>
      <StyleSheet name="segmented-control" css={css} />
      {labels.map((label, i) => {
        const selected = i === selectedIndex;
        const icon = icons?.[i];
        return (
          <button
            key={i}
            type="button"
            aria-pressed={selected}
            data-icon={icon ? '' : undefined}
            onClick={() => onChanged(i)}
            data-testid={testId ? `${testId}.${i}` : undefined}
          >
            {icon && (
              <Icon svg={icon} size={sp(15)} color={selected ? colors.onPrimary : colors.textSecondary} />
            )}
            <span>{label}</span>
          </button>
        );
      })}
    </div>
  );
}
