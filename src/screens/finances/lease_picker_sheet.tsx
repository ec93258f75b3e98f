/*
 * Shows a list of leases in a bottom sheet and hands back the one that was tapped. The caller
 * supplies the leases and the present choice; the sheet holds only the search text and derives the
 * visible rows from it on each render. A tap passes the lease to the overlay's close function,
 * which settles the promise the opener returned, while the close button passes undefined.
 */
import { useState } from 'react';
import apartmentIcon from '@material-symbols/svg-400/outlined/apartment.svg?raw';
import checkCircleIcon from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import { AuthService } from '@core/auth_service';
import { formatMoney } from '@core/currency';
import { useAppLocalizations } from '@l10n/app_localizations_context';
import { useNotifier } from '@ui/hooks/use_notifier';
import { Icon } from '@ui/icon';
import type { Navigator } from '@ui/navigator';
import { showAppBottomSheet, type CloseOverlay } from '@ui/overlays';
import { AppColors } from '@ui/theme';
import { PickerSheet, pickerRowStyle, pickerRowText } from '@widgets/picker_sheet';
import { IconTile } from '@widgets/icon_tile';
import { FinancesTexts } from '@l10n/sections/finances_texts';
import { leaseKey, leaseMatches, type Lease } from './payment_records';

const c = AppColors.instance;

export interface LeasePickerSheetProps {
  /**
   * The full list, before the search; its length is also the total in the counter line.
   */
  readonly leases: readonly Lease[];
  /**
   * Null when nothing is chosen yet, in which case no row is marked.
   */
  readonly selectedLease: Lease | null;
  readonly close: CloseOverlay<Lease>;
}

/** The leases of the house to record a payment for, with a search by unit, tenant or unit code. */
export function LeasePickerSheet({ leases, selectedLease, close }: LeasePickerSheetProps) {
  // Rents are formatted without naming a currency, so the rows must be drawn again when the
  // currency notifier fires.
  useNotifier(AuthService.currencyNotifier);
  const l10n = useAppLocalizations();
  const [text, setText] = useState('');
  // Only the search uses the trimmed text; the input keeps what was typed, so a space between two
  // words is not swallowed while typing.
  const shown = leases.filter((lease) => leaseMatches(lease, text.trim()));
  // Leases are compared by key rather than by object, so the choice stays marked even if the list
  // was loaded again and holds new objects.
  const selectedKey = selectedLease ? leaseKey(selectedLease) : null;
  return (
    <PickerSheet
      testIdPrefix="lease_picker"
      title={l10n.selectTenantUnit}
      closeLabel={FinancesTexts.close}
      onClose={() => close(undefined)}
      searchHint={l10n.leaseSearchHint}
      clearLabel={FinancesTexts.clear}
      text={text}
      onText={setText}
      countText={l10n.leaseCounter(shown.length, leases.length)}
      empty={shown.length === 0}
      emptyText={l10n.noLeasesMatch}
      emptyTestId="lease_picker.empty"
    >
      {shown.map((lease, i) => {
        const { unitName, tenantName, rent } = lease;
        const selected = selectedKey !== null && leaseKey(lease) === selectedKey;
        // React needs keys that differ among siblings, so the position is added: two rows sharing
        // the key k at positions 0 and 3 become k#0 and k#3. A search shifts positions and may
        // recreate rows, so keep no state in them.
        return (
          <div
            key={`${leaseKey(lease)}#${i}`}
            role="listitem"
            aria-selected={selected}
            data-testid={`lease_picker.lease.${lease.tenantId}`}
            onClick={() => close(lease)}
            style={pickerRowStyle(selected ? c.surfaceSubtle : c.surface, true)}
          >
            <IconTile
              icon={apartmentIcon}
              side={36}
              radius={10}
              iconSize={19}
              color={c.primary}
              background={c.primaryContainer}
            />
            <span style={pickerRowText}>
              <span style={{ fontSize: 14.5, fontWeight: 700, color: c.textPrimary }}>
                {unitName === '' ? FinancesTexts.noUnit : unitName}
              </span>
              {tenantName !== '' && (
                <span style={{ fontSize: 12.5, color: c.textSecondary }}>{tenantName}</span>
              )}
            </span>
            {rent !== null && (
              <span style={{ fontSize: 13, fontWeight: 700, color: c.textPrimary }}>{formatMoney(rent)}</span>
            )}
            {selected && (
              <Icon svg={checkCircleIcon} size={20} color={c.primary} label={FinancesTexts.selected} />
            )}
          </div>
        );
      })}
    </PickerSheet>
  );
}

/** Opens the lease picker; answers the tapped lease, or undefined when closed without one. */
export function showLeasePickerSheet(
  nav: Navigator,
  input: Omit<LeasePickerSheetProps, 'close'>,
): Promise<Lease | undefined> {
  return showAppBottomSheet<Lease>(nav, {
    name: 'lease-picker',
    label: FinancesTexts.leasePickerLabel,
    topRadius: 20,
    heightFactor: 0.7,
    // The overlay supplies close, which is why the input type leaves it out.
    builder: (close) => <LeasePickerSheet {...input} close={close} />,
  });
}
