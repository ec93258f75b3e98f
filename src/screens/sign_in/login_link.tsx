/*
 * Draws a plain button that looks like a line of text, with its size and weight set by the caller
 * so that it can match the text around it.
 */
import type { ReactNode } from 'react';
import { AppColors } from '@ui/theme';

export interface LoginLinkProps {
  readonly testId: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly onClick: () => void;
  readonly children: ReactNode;
}

/** A bare text button in the primary colour, as tall as its text. */
export function LoginLink({ testId, fontSize, fontWeight, onClick, children }: LoginLinkProps) {
  // The type is set because a button without one would submit a form around it.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        fontFamily: 'inherit',
        fontSize,
        fontWeight,
        color: AppColors.instance.primary,
      }}
    >
      {children}
    </button>
  );
}
