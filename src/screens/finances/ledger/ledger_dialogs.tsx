/*
 * Builds the two small dialogs the ledger shows around removing a record: a question beforehand
 * and a message when the service refuses. The question is awaited and comes down to a plain
 * boolean, so a caller can go ahead on true alone. The message returns at once and leaves nothing
 * to wait for.
 */
import type { ApiResponse } from '@core/api_client';
import type { AppLocalizations } from '@l10n/app_localizations';
import { AppTheme } from '@ui/app_theme';
import type { Navigator } from '@ui/navigator';
import { showAppDialog } from '@ui/overlays';
import { AppColors } from '@ui/theme';
import { refusalMessage } from './ledger_records';

const c = AppColors.instance;

export interface ConfirmTexts {
  /**
   * Used twice: as the visible heading and as the dialog's label.
   */
  readonly title: string;
  readonly message: string;
  readonly dismiss: string;
  readonly confirm: string;
}

/** Asks before a record is voided or deleted; answers true only for the destructive button. */
export async function confirmDestructive(
  nav: Navigator,
  texts: ConfirmTexts,
  testId: string,
): Promise<boolean> {
  // Settles with true or false from the two buttons, or undefined if the dialog closes without a
  // value.
  const answer = await showAppDialog<boolean>(nav, {
    name: 'ledger-confirm',
    label: texts.title,
    radius: 16,
    builder: (close) => (
      <div data-testid={testId} style={{ padding: '20px 20px 8px', maxWidth: 340 }}>
        <h2 style={{ margin: '0 0 10px', fontSize: 17, fontWeight: 800, color: c.textPrimary }}>
          {texts.title}
        </h2>
        <p style={{ margin: 0, fontSize: 14, color: c.textSecondary }}>{texts.message}</p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 4, marginTop: 12 }}>
          <button
            type="button"
            className={AppTheme.textButton}
            data-testid={`${testId}.cancel`}
            onClick={() => close(false)}
          >
            {texts.dismiss}
          </button>
          <button
            type="button"
            className={AppTheme.textButton}
            data-testid={`${testId}.confirm`}
            style={{ color: c.danger, fontWeight: 700 }}
            onClick={() => close(true)}
          >
            {texts.confirm}
          </button>
        </div>
      </div>
    ),
  });
  // The strict comparison turns undefined into false, so a dialog closed without an answer counts
  // as a refusal and nothing is removed.
  return answer === true;
}

/** A refused void or delete: the title and the service's message, with one "OK". Not awaited. */
export function showLedgerErrorDialog(
  nav: Navigator,
  l10n: AppLocalizations,
  title: string,
  response: ApiResponse,
): void {
  // Worked out before opening, so the dialog keeps this text even if it is drawn again.
  const message = refusalMessage(l10n, response);
  // The promise is dropped on purpose: closing carries no value, and the caller continues while
  // the dialog is still open.
  void showAppDialog<void>(nav, {
    name: 'ledger-error',
    label: title,
    radius: 16,
    builder: (close) => (
      <div data-testid="ledger.error_dialog" style={{ padding: '20px 20px 8px', maxWidth: 340 }}>
        <h2 style={{ margin: '0 0 10px', fontSize: 17, fontWeight: 800, color: c.textPrimary }}>{title}</h2>
        <p
          data-testid="ledger.error_dialog.message"
          style={{ margin: 0, fontSize: 14, color: c.textSecondary, overflowWrap: 'anywhere' }}
        >
          {message}
        </p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 12 }}>
          <button type="button" className={AppTheme.textButton} onClick={() => close()}>
            {l10n.ok}
          </button>
        </div>
      </div>
    ),
  });
}
