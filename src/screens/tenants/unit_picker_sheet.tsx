/*
 * Shows a property's units as a searchable list in a bottom sheet and answers with the id of the
 * one picked. `showUnitPickerSheet` opens the overlay and passes its `close` callback to
 * `UnitPickerSheet`, which filters the units by the typed text and draws a `UnitRow` for each
 * match. A click on a free row goes back through `onPick` to `close`, which settles the caller's
 * promise. The sheet keeps only the search text as state; which units are taken or selected comes
 * from the caller.
 */
import { useState } from 'react';
import apartmentIcon from '@material-symbols/svg-400/outlined/apartment.svg?raw';
import checkCircleIcon from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import { AuthService } from '@core/auth_service';
import type { PickableUnit } from './tenant_records';
import { useNotifier } from '@ui/hooks/use_notifier';
import { Icon } from '@ui/icon';
import type { Navigator } from '@ui/navigator';
import { showAppBottomSheet, type CloseOverlay } from '@ui/overlays';
import { AppColors } from '@ui/theme';
import { PickerSheet, pickerRowStyle, pickerRowText } from '@widgets/picker_sheet';
import { formatMoneyForCode } from '@core/currency';
import { OccupiedTag } from './occupied_tag';
import { unitMatchesQuery } from './unit_matching';
import { UnitPickerTexts } from '@l10n/sections/tenants_texts';
import { IconTile } from '@widgets/icon_tile';

const c = AppColors.instance;

// The wizard's picker explains a taken unit; the tenant form's shows the pill alone.
const TAKEN_LINE = UnitPickerTexts.takenLine;
const TAKEN_TOOLTIP = UnitPickerTexts.takenTooltip;

export interface UnitPickerSheetProps {
  readonly units: readonly PickableUnit[];
  /**
   * May contain `currentUnitId` too; the rows make the exception, so the caller need not take it
   * out.
   */
  readonly occupiedUnitIds: ReadonlySet<string>;
  /** The edited tenant's own unit: selectable although a current tenant (this one) holds it. */
  readonly currentUnitId: string;
  /**
   * With null no row is marked as selected.
   */
  readonly selectedUnitId: string | null;
  /** Taken rows also say so in a line of their own and in a tooltip. */
  readonly explainTaken?: boolean;
  readonly close: CloseOverlay<string>;
}

/** The list of a property's units to pick a tenant's unit from; taken units are shown but not pickable. */
export function UnitPickerSheet({
  units,
  occupiedUnitIds,
  currentUnitId,
  selectedUnitId,
  explainTaken = false,
  close,
}: UnitPickerSheetProps) {
  // The value is read in `UnitRow`, not here: subscribing at this level redraws the sheet and its
  // rows when the currency changes, so the rents are formatted anew.
  useNotifier(AuthService.currencyNotifier);
  const [text, setText] = useState('');
  // Worked out from the full list at each render, so clearing the text brings all units back. With
  // units "Flat 1A", "Flat 2B" and "S-3", the text `2b` leaves one, and the count line gets 1 and
  // 3.
  const shown = units.filter((unit) => unitMatchesQuery(unit, text.trim()));
  // The row keys join id and position, so two units with the same id still get different keys.
  return (
    <PickerSheet
      testIdPrefix="unit_picker"
      title={UnitPickerTexts.title}
      closeLabel={UnitPickerTexts.close}
      onClose={() => close(undefined)}
      searchHint={UnitPickerTexts.searchHint}
      clearLabel={UnitPickerTexts.clear}
      text={text}
      onText={setText}
      countText={UnitPickerTexts.count(shown.length, units.length)}
      empty={shown.length === 0}
      emptyText={UnitPickerTexts.noMatch}
    >
      {shown.map((unit, i) => (
        <UnitRow
          key={`${unit.id}#${i}`}
          unit={unit}
          occupiedUnitIds={occupiedUnitIds}
          currentUnitId={currentUnitId}
          selectedUnitId={selectedUnitId}
          explainTaken={explainTaken}
          onPick={(id) => close(id)}
        />
      ))}
    </PickerSheet>
  );
}

/**
 * Draws one unit. Being taken decides the icon colours, the tag and whether a click works; being
 * selected decides the background. A row that is both keeps the selected background but shows the
 * occupied tag instead of the check mark.
 */
function UnitRow({
  unit,
  occupiedUnitIds,
  currentUnitId,
  selectedUnitId,
  explainTaken,
  onPick,
}: {
  readonly unit: PickableUnit;
  readonly occupiedUnitIds: ReadonlySet<string>;
  readonly currentUnitId: string;
  readonly selectedUnitId: string | null;
  readonly explainTaken: boolean;
  readonly onPick: (id: string) => void;
}) {
  const { id, code } = unit;
  const name = unit.name ?? '';
  // Only null leaves the rent out of the row; a rent of 0 is still formatted and shown.
  const rent =
    unit.monthlyRent === null
      ? null
      : formatMoneyForCode(unit.monthlyRent, AuthService.currencyNotifier.value);
  // With u1 and u2 in the set and u2 as the current unit, u1 is occupied and u2 is not, so an
  // edited tenant can keep their own unit.
  const occupied = id !== currentUnitId && occupiedUnitIds.has(id);
  const selected = id === selectedUnitId;
  // Leaving out `onClick` is what makes a taken row unpickable; `aria-disabled` only announces it,
  // and the `undefined` keeps that attribute off free rows.
  return (
    <div
      role="listitem"
      aria-disabled={occupied || undefined}
      aria-selected={selected}
      data-testid={`unit_picker.unit.${id}`}
      title={explainTaken && occupied ? TAKEN_TOOLTIP : undefined}
      onClick={occupied ? undefined : () => onPick(id)}
      style={pickerRowStyle(selected ? c.primaryContainer : c.surface, !occupied)}
    >
      <IconTile
        icon={apartmentIcon}
        side={36}
        radius={10}
        iconSize={19}
        color={occupied ? c.danger : c.primary}
        background={occupied ? c.dangerContainer : c.primaryContainer}
      />
      <span style={pickerRowText}>
        <span
          style={{
            fontSize: 14.5,
            fontWeight: 700,
            color: occupied ? c.textMuted : c.textPrimary,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {name === '' ? UnitPickerTexts.noName : name}
        </span>
        {code !== '' && (
          <span style={{ fontSize: 12, color: c.textSecondary, whiteSpace: 'nowrap', overflow: 'hidden' }}>
            {code}
          </span>
        )}
        {explainTaken && occupied && (
          <span
            data-testid={`unit_picker.unit.${id}.taken`}
            style={{ fontSize: 11.5, fontWeight: 600, color: c.danger }}
          >
            {TAKEN_LINE}
          </span>
        )}
      </span>
      {rent !== null && (
        <span style={{ fontSize: 13, fontWeight: 700, color: occupied ? c.textMuted : c.textPrimary }}>
          {rent}
        </span>
      )}
      {occupied ? (
        <OccupiedTag />
      ) : selected ? (
        <Icon svg={checkCircleIcon} size={20} color={c.primary} label={UnitPickerTexts.selected} />
      ) : null}
    </div>
  );
}

/** Opens the unit picker; answers the picked unit's id, or undefined when it is closed without a pick. */
export function showUnitPickerSheet(
  nav: Navigator,
  input: Omit<UnitPickerSheetProps, 'close'>,
): Promise<string | undefined> {
  // The overlay creates `close` and gives it to the builder, which is why `input` has no such
  // field.
  return showAppBottomSheet<string>(nav, {
    name: 'unit-picker',
    label: UnitPickerTexts.title,
    topRadius: 20,
    heightFactor: 0.7,
    builder: (close) => <UnitPickerSheet {...input} close={close} />,
  });
}
