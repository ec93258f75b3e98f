import { Icon } from '@ui/icon';
import { centredSquare } from './centred_square';

export interface IconTileProps {
  readonly icon: string;
  readonly side: number;
  readonly radius: number;
  readonly iconSize: number;
  readonly color: string;
  readonly background: string;
}

/** An icon centred on a rounded, tinted square, as the property screens mark rows and cards. */
export function IconTile({ icon, side, radius, iconSize, color, background }: IconTileProps) {
  return (
    <span style={{ ...centredSquare(side, radius), background }}>
      <Icon svg={icon} size={iconSize} color={color} />
    </span>
  );
}
