import { bareIconButton } from '@screens/properties_common/bare_icon_button';
import { Icon } from '@ui/icon';

export interface PlainIconButtonProps {
  readonly icon: string;
  /** The button's name and tooltip. */
  readonly label: string;
  readonly color: string;
  readonly testId: string;
  readonly onClick: () => void;
}

/** A borderless round button that shows only its icon, as the unit dialogs' headers use. */
export function PlainIconButton({ icon, label, color, testId, onClick }: PlainIconButtonProps) {
  return (
    <button
      type="button"
      title={label}
      aria-label={label}
      data-testid={testId}
      onClick={onClick}
      style={{ ...bareIconButton(6), borderRadius: 20, color }}
    >
      <Icon svg={icon} size={22} color={color} />
    </button>
  );
}
