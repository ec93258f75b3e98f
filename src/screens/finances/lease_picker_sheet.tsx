import { useState } from 'react';
import apartmentIcon from '@material-symbols/svg-400/outlined/apartment.svg?raw';
import checkCircleIcon from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import closeIcon from '@material-symbols/svg-400/outlined/close.svg?raw';
import searchIcon from '@material-symbols/svg-400/outlined/search.svg?raw';
import { AuthService } from '@core/auth_service';
import { formatMoney } from '@core/currency';
import { asText } from '@core/records';
import { useAppLocalizations } from '@l10n/app_localizations_context';
import { useNotifier } from '@ui/hooks/use_notifier';
import { Icon } from '@ui/icon';
import type { Navigator } from '@ui/navigator';
import { sheetHandleProps, showAppBottomSheet, type CloseOverlay } from '@ui/overlays';
import { AppColors } from '@ui/theme';
import { IconTile } from '@screens/properties_common/icon_tile';
import { bareIconButton } from '@screens/properties_common/bare_icon_button';
import { FinancesTexts } from './finances_texts';
import { leaseKey, leaseMatches, type Lease } from './payment_records';

const c = AppColors.instance;

export interface LeasePickerSheetProps {
  readonly leases: readonly Lease[];
  readonly selectedLease: Lease | null;
  readonly close: CloseOverlay<Lease>;
}

/** The rent shown on a lease row: its own monthly rent, else the unit's, when it is a number. */
function rentOf(lease: Lease): number | null {
  const value = 'monthly_rent' in lease ? lease['monthly_rent'] : lease['unit_monthly_rent'];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The leases of the house to record a payment for, with a search by unit, tenant or unit code. */
export function LeasePickerSheet({ leases, selectedLease, close }: LeasePickerSheetProps) {
  useNotifier(AuthService.currencyNotifier);
  const l10n = useAppLocalizations();
  const [text, setText] = useState('');
  const query = text.trim();
  const shown = leases.filter((lease) => leaseMatches(lease, query));
  const selectedKey = selectedLease ? leaseKey(selectedLease) : null;
  return (
    <div
      data-testid="lease_picker.sheet"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', padding: '0 16px 12px' }}
    >
      <div {...sheetHandleProps} style={{ display: 'flex', justifyContent: 'center', padding: '10px 0 8px' }}>
        <div style={{ width: 40, height: 4, borderRadius: 2, background: c.border }} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 10 }}>
        <h2 style={{ margin: 0, flex: '1 1 auto', fontSize: 17, fontWeight: 800, color: c.textPrimary }}>
          {l10n.selectTenantUnit}
        </h2>
        <button
          type="button"
          aria-label={FinancesTexts.close}
          data-testid="lease_picker.close"
          onClick={() => close(undefined)}
          style={bareIconButton(6)}
        >
          <Icon svg={closeIcon} size={22} color={c.textSecondary} />
        </button>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          background: c.surfaceMuted,
          borderRadius: 12,
          border: `1px solid ${c.border}`,
          paddingLeft: 10,
        }}
      >
        <Icon svg={searchIcon} size={19} color={c.textMuted} />
        <input
          type="text"
          autoFocus
          enterKeyHint="search"
          autoComplete="off"
          value={text}
          placeholder={l10n.leaseSearchHint}
          aria-label={l10n.leaseSearchHint}
          data-testid="lease_picker.search"
          onChange={(e) => setText(e.target.value)}
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: '11px 10px',
            fontSize: 14,
            color: c.textPrimary,
          }}
        />
        {query !== '' && (
          <button
            type="button"
            aria-label={FinancesTexts.clear}
            data-testid="lease_picker.clear"
            onClick={() => setText('')}
            style={bareIconButton(8)}
          >
            <Icon svg={closeIcon} size={16} color={c.textSecondary} />
          </button>
        )}
      </div>
      <p
        data-testid="lease_picker.count"
        style={{ margin: '10px 2px 8px', fontSize: 12, color: c.textSecondary }}
      >
        {l10n.leaseCounter(shown.length, leases.length)}
      </p>
      {shown.length === 0 ? (
        <div
          data-testid="lease_picker.empty"
          style={{
            flex: '1 1 auto',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: c.textSecondary,
            fontSize: 13.5,
            textAlign: 'center',
          }}
        >
          {l10n.noLeasesMatch}
        </div>
      ) : (
        <div
          role="list"
          style={{ flex: '1 1 auto', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 6 }}
        >
          {shown.map((lease, i) => {
            const unitName = asText(lease['unit_name']);
            const tenantName = asText(lease['full_name']);
            const rent = rentOf(lease);
            const selected = selectedKey !== null && leaseKey(lease) === selectedKey;
            return (
              <div
                key={`${leaseKey(lease)}#${i}`}
                role="listitem"
                aria-selected={selected}
                data-testid={`lease_picker.lease.${asText(lease['tenant_id'])}`}
                onClick={() => close(lease)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 12,
                  padding: '10px 12px',
                  borderRadius: 12,
                  background: selected ? c.surfaceSubtle : c.surface,
                  border: `1px solid ${c.border}`,
                  cursor: 'pointer',
                }}
              >
                <IconTile
                  icon={apartmentIcon}
                  side={36}
                  radius={10}
                  iconSize={19}
                  color={c.primary}
                  background={c.primaryContainer}
                />
                <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                  <span style={{ fontSize: 14.5, fontWeight: 700, color: c.textPrimary }}>
                    {unitName === '' ? FinancesTexts.noUnit : unitName}
                  </span>
                  {tenantName !== '' && (
                    <span style={{ fontSize: 12.5, color: c.textSecondary }}>{tenantName}</span>
                  )}
                </span>
                {rent !== null && (
                  <span style={{ fontSize: 13, fontWeight: 700, color: c.textPrimary }}>
                    {formatMoney(rent)}
                  </span>
                )}
                {selected && (
                  <Icon svg={checkCircleIcon} size={20} color={c.primary} label={FinancesTexts.selected} />
                )}
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}

/** Opens the lease picker; answers the tapped lease record, or undefined when closed without one. */
export function showLeasePickerSheet(
  nav: Navigator,
  input: Omit<LeasePickerSheetProps, 'close'>,
): Promise<Lease | undefined> {
  return showAppBottomSheet<Lease>(nav, {
    name: 'lease-picker',
    label: 'Select Tenant / Unit',
    topRadius: 20,
    heightFactor: 0.7,
    builder: (close) => <LeasePickerSheet {...input} close={close} />,
  });
}
