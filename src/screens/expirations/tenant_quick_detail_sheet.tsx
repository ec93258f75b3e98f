/*
 * Loads one tenant's record by id and shows it in a bottom sheet, with a spinner until the answer
 * arrives. The outer component owns the request and its state, and `SheetContent` only draws the
 * result. An answer other than 200 and a thrown error both become `detail: null`, so the user sees
 * the name from the row and a note about partial details instead of an error.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import apartmentIcon from '@material-symbols/svg-400/outlined/apartment.svg?raw';
import badgeIcon from '@material-symbols/svg-400/outlined/badge.svg?raw';
import callIcon from '@material-symbols/svg-400/outlined/call.svg?raw';
import eventBusyIcon from '@material-symbols/svg-400/outlined/event_busy.svg?raw';
import mailIcon from '@material-symbols/svg-400/outlined/mail.svg?raw';
import { AuthService } from '@core/auth_service';
import { AppTheme } from '@ui/app_theme';
import { useMounted } from '@ui/hooks/use_mounted';
import { Icon } from '@ui/icon';
import { sheetHandleProps } from '@ui/overlays';
import { AppColors } from '@ui/theme';
import { readTenantQuickDetail, toTenantQuickDetail, type TenantQuickDetail } from './expiration_alerts';
import { ExpirationsTexts } from '@l10n/sections/expirations_texts';

const c = AppColors.instance;

export interface TenantQuickDetailSheetProps {
  readonly tenantId: string;
  /** The name from the row, shown when the full record has none or cannot be read. */
  readonly tenantName: string;
}

/** A small sheet with a tenant's contact details, read afresh from the data service. */
export function TenantQuickDetailSheet({ tenantId, tenantName }: TenantQuickDetailSheetProps) {
  // Lets the code after the `await` see that the sheet has gone, since a closed sheet does not
  // stop the request.
  const mounted = useMounted();
  // Both values sit in one state so that they change in the same render. A null `detail` means
  // "not answered yet" while `loading` is true and "could not be read" once it is false.
  const [state, setState] = useState<{ loading: boolean; detail: TenantQuickDetail | null }>({
    loading: true,
    detail: null,
  });

  useEffect(() => {
    // An effect may return only a cleanup function, not a promise, so the async work runs in a
    // function called on the spot and `void` drops its promise.
    void (async () => {
      try {
        const response = await AuthService.getTenant(tenantId);
        if (!mounted.current) return;
        setState({
          loading: false,
          detail: response.status === 200 ? readTenantQuickDetail(response.body) : null,
        });
      } catch {
        // Anything thrown in the `try` block ends here; without this the spinner would stay for
        // good.
        if (mounted.current) setState({ loading: false, detail: null });
      }
    })();
  }, [tenantId, mounted]);

  return (
    <div
      style={{ padding: '12px 20px calc(24px + env(safe-area-inset-bottom, 0px))' }}
      data-testid="expirations.sheet"
    >
      <div {...sheetHandleProps} style={{ display: 'flex', justifyContent: 'center' }}>
        <div style={{ width: 40, height: 4, borderRadius: 2, background: c.border }} />
      </div>
      <div style={{ height: 16 }} />
      {state.loading ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: '40px 0' }}>
          <span className={AppTheme.progress} style={{ color: c.primary }} role="progressbar" />
        </div>
      ) : (
        <SheetContent detail={state.detail} tenantName={tenantName} />
      )}
    </div>
  );
}

function SheetContent({ detail, tenantName }: { detail: TenantQuickDetail | null; tenantName: string }) {
  // An empty record gives the same shape as a loaded one, so the code below reads its fields
  // without null checks.
  const shown = detail ?? toTenantQuickDetail({});
  // `??` falls back to the row's name only when the full name is null or undefined; an empty
  // string is kept and shows as the unnamed text.
  const name = shown.fullName ?? tenantName;
  // Only the avatar uses the trimmed name: " amina" gives "A", and a blank name gives "?".
  const trimmed = name.trim();
  // Each entry is icon, label and value. Entries with an empty value are left out of the sheet,
  // and the label serves as the React key, so no two labels may be equal.
  const lines: [string, string, string][] = [
    [apartmentIcon, ExpirationsTexts.detailUnit, shown.unitName],
    [callIcon, ExpirationsTexts.detailPhone, shown.phone],
    [mailIcon, ExpirationsTexts.detailEmail, shown.email],
    [eventBusyIcon, ExpirationsTexts.detailLeaseEnd, shown.leaseEnd],
    [badgeIcon, ExpirationsTexts.detailIdExpiry, shown.idExpiry],
  ];
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span
          style={{
            width: 44,
            height: 44,
            flex: 'none',
            borderRadius: 22,
            background: c.primaryContainer,
            color: c.primary,
            fontSize: 16,
            fontWeight: 700,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
          data-testid="expirations.sheet.avatar"
        >
          {trimmed === '' ? '?' : trimmed.charAt(0).toUpperCase()}
        </span>
        <span style={nameStyle} data-testid="expirations.sheet.name">
          {name === '' ? ExpirationsTexts.unnamedTenant : name}
        </span>
      </div>
      <div style={{ height: 18 }} />
      {lines
        .filter(([, , value]) => value !== '')
        .map(([icon, label, value]) => (
          <div key={label} style={{ display: 'flex', alignItems: 'flex-start', gap: 10, marginBottom: 12 }}>
            <Icon svg={icon} size={17} color={c.textSecondary} />
            <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
              <span style={{ fontSize: 10.5, fontWeight: 700, color: c.textMuted }}>{label}</span>
              <span style={{ fontSize: 13.5, fontWeight: 600, color: c.textPrimary }}>{value}</span>
            </div>
          </div>
        ))}
      {detail === null && (
        <p style={{ margin: '8px 0 0', fontSize: 11.5, color: c.textMuted }}>
          {ExpirationsTexts.partialDetails}
        </p>
      )}
    </>
  );
}

/**
 * Built when the module loads, so `c` has to be declared above it. The `-webkit-box` display, the
 * orientation, the clamp and the hidden overflow work together to cut a long name after two lines;
 * dropping one of them breaks the cut.
 */
const nameStyle: CSSProperties = {
  fontSize: 17,
  fontWeight: 900,
  color: c.textPrimary,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  whiteSpace: 'pre-wrap',
};
