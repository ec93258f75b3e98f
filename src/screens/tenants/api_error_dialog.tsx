/*
 * Turns a refused write into a modal with a title, a message and one closing button. The message
 * is extracted from the response first, then shown on the caller's navigator, and the promise
 * returned lets the caller wait on the dialog.
 */
import type { ApiResponse } from '@core/api_client';
import type { Navigator } from '@ui/navigator';
import { showAppDialog } from '@ui/overlays';
import { AppColors } from '@ui/theme';
import { apiErrorMessage } from './tenant_records';
import { TenantsDialogBody } from './tenants_dialog_body';
import { TenantsTexts } from '@l10n/sections/tenants_texts';

const c = AppColors.instance;

/** A refused write: the title and the data service's message, with one "OK". */
export function showApiErrorDialog(nav: Navigator, title: string, response: ApiResponse): Promise<void> {
  // Worked out once, before the dialog is built.
  const message = apiErrorMessage(response);
  // The title doubles as the dialog's label. The closing `then` discards any result, while a
  // rejection still reaches the caller.
  return showAppDialog<void>(nav, {
    name: 'api-error',
    label: title,
    radius: 16,
    builder: (close) => (
      <TenantsDialogBody
        testId="tenants.error_dialog"
        maxWidth={360}
        title={title}
        actions={
          <button type="button" className="btn-text" onClick={() => close()}>
            {TenantsTexts.ok}
          </button>
        }
      >
        <p
          data-testid="tenants.error_dialog.message"
          style={{ margin: 0, fontSize: 14, color: c.textSecondary, overflowWrap: 'anywhere' }}
        >
          {message}
        </p>
      </TenantsDialogBody>
    ),
  }).then(() => undefined);
}
