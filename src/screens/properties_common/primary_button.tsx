import type { ReactNode } from 'react';
import { AppTheme } from '@ui/app_theme';
import { AppColors } from '@ui/theme';

const c = AppColors.instance;

export interface PrimaryButtonProps {
  readonly testId?: string;
  readonly onClick: () => void;
  readonly children: ReactNode;
}

/** A filled button in the brand colour: the one action of an empty, failed or message view. */
export function PrimaryButton({ testId, onClick, children }: PrimaryButtonProps) {
  return (
    <button
      type="button"
      className={AppTheme.filledButton}
      style={{ background: c.primary, color: c.onPrimary }}
      data-testid={testId}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
