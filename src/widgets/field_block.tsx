import type { ReactNode } from 'react';
import { AppColors } from '@ui/theme';

const c = AppColors.instance;

export interface FieldBlockProps {
  readonly label: string;
  /** Marks the label with a red asterisk. */
  readonly required?: boolean;
  readonly children: ReactNode;
  readonly labelColor?: string;
  /**
   * A block that wraps its input in a label and takes an equal share of a flex row; otherwise a
   * plain block whose input names itself.
   */
  readonly wrapsInput?: boolean;
}

/** A form field's label over its input. */
export function FieldBlock({
  label,
  required = false,
  children,
  labelColor = c.textSecondary,
  wrapsInput = true,
}: FieldBlockProps) {
  const Block = wrapsInput ? 'label' : 'div';
  return (
    <Block
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
        minWidth: 0,
        flex: wrapsInput ? '1 1 0' : undefined,
      }}
    >
      <span style={{ fontSize: 12.5, fontWeight: 700, color: labelColor }}>
        {label}
        {required && <span style={{ color: c.danger }}> *</span>}
      </span>
      {children}
    </Block>
  );
}
