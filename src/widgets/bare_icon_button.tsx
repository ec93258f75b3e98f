import type { MouseEvent } from 'react';
import { Icon } from '@ui/icon';

export interface BareIconButtonProps {
  /** The raw text of an SVG. */
  readonly icon: string;
  readonly iconSize: number;
  readonly color: string;
  /** The button's accessible name. */
  readonly label: string;
  /** Show the label as a tooltip too. */
  readonly shouldShowTooltip?: boolean;
  /** The room around the icon, on every side. */
  readonly padding: number;
  /** A round outline (the focus ring and the hit shape of a header's button). */
  readonly isRound?: boolean;
  readonly disabled?: boolean;
  readonly testId: string;
  readonly onClick: (event: MouseEvent<HTMLButtonElement>) => void;
}

/** A button that shows only its icon: no border, no fill, the given padding around it. */
export function BareIconButton({
  icon,
  iconSize,
  color,
  label,
  shouldShowTooltip = false,
  padding,
  isRound = false,
  disabled,
  testId,
  onClick,
}: BareIconButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      title={shouldShowTooltip ? label : undefined}
      data-testid={testId}
      disabled={disabled}
      onClick={onClick}
      style={{
        border: 'none',
        background: 'transparent',
        padding,
        cursor: 'pointer',
        display: 'flex',
        ...(isRound ? { borderRadius: 20 } : {}),
        color,
      }}
    >
      <Icon svg={icon} size={iconSize} color={color} />
    </button>
  );
}
