import type { ApiResponse } from '@core/api_client';
import type { Navigator } from '@ui/navigator';
import { showAppDialog } from '@ui/overlays';
import { AppColors } from '@ui/theme';
import { apiErrorMessage } from './tenant_records';
import { TenantsTexts } from './tenants_texts';

const c = AppColors.instance;

/** A refused write: the title and the data service's message, with one "OK". */
export function showApiErrorDialog(nav: Navigator, title: string, response: ApiResponse): Promise<void> {
  const message = apiErrorMessage(response);
  return showAppDialog<void>(nav, {
    name: 'api-error',
    label: title,
    radius: 16,
    builder: (close) => (
      <div data-testid="tenants.error_dialog" style={{ padding: '20px 20px 8px', maxWidth: 360 }}>
        <h2 style={{ margin: '0 0 10px', fontSize: 17, fontWeight: 800, color: c.textPrimary }}>{title}</h2>
        <p
          data-testid="tenants.error_dialog.message"
          style={{ margin: 0, fontSize: 14, color: c.textSecondary, overflowWrap: 'anywhere' }}
        >
          {message}
        </p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 12 }}>
          <button type="button" className="btn-text" onClick={() => close()}>
            {TenantsTexts.ok}
          </button>
        </div>
      </div>
    ),
  }).then(() => undefined);
}
