import type { ReactNode } from 'react';
import { AppColors } from '@ui/theme';

const c = AppColors.instance;

export interface TenantsDialogBodyProps {
  readonly testId: string;
  readonly maxWidth: number;
  readonly title: string;
  /** The dialog's text. */
  readonly children: ReactNode;
  /** The buttons, right-aligned under the text. */
  readonly actions: ReactNode;
}

/** The content of the tenants screens' small dialogs: a title, the text and the buttons. */
export function TenantsDialogBody({ testId, maxWidth, title, children, actions }: TenantsDialogBodyProps) {
  return (
    <div data-testid={testId} style={{ padding: '20px 20px 8px', maxWidth }}>
      <h2 style={{ margin: '0 0 10px', fontSize: 17, fontWeight: 800, color: c.textPrimary }}>{title}</h2>
      {children}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 4, marginTop: 12 }}>{actions}</div>
    </div>
  );
}
