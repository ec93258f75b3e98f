import { useState } from 'react';
import apartmentIcon from '@material-symbols/svg-400/outlined/apartment.svg?raw';
import checkCircleIcon from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import closeIcon from '@material-symbols/svg-400/outlined/close.svg?raw';
import searchIcon from '@material-symbols/svg-400/outlined/search.svg?raw';
import { AuthService } from '@core/auth_service';
import { asText, type JsonRecord } from '@core/records';
import { useNotifier } from '@ui/hooks/use_notifier';
import { Icon } from '@ui/icon';
import type { Navigator } from '@ui/navigator';
import { sheetHandleProps, showAppBottomSheet, type CloseOverlay } from '@ui/overlays';
import { AppColors } from '@ui/theme';
import { fmtMoney } from './fmt_money';
import { OccupiedTag } from './occupied_tag';
import { unitMatchesQuery } from './unit_matching';
import { UnitPickerTexts } from './tenants_texts';
import { IconTile } from '@screens/properties_common/icon_tile';
import { bareIconButton } from '@screens/properties_common/bare_icon_button';

const c = AppColors.instance;

// The wizard's picker explains a taken unit; the tenant form's shows the pill alone.
const TAKEN_LINE = 'Already assigned — choose another';
const TAKEN_TOOLTIP = 'Already assigned — pick a different unit';

export interface UnitPickerSheetProps {
  readonly units: readonly JsonRecord[];
  readonly occupiedUnitIds: ReadonlySet<string>;
  /** The edited tenant's own unit: selectable although a current tenant (this one) holds it. */
  readonly currentUnitId: string;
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
  useNotifier(AuthService.currencyNotifier);
  const [text, setText] = useState('');
  const query = text.trim();
  const shown = units.filter((unit) => unitMatchesQuery(unit, query));
  return (
    <div
      data-testid="unit_picker.sheet"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', padding: '0 16px 12px' }}
    >
      <div {...sheetHandleProps} style={{ display: 'flex', justifyContent: 'center', padding: '10px 0 8px' }}>
        <div style={{ width: 40, height: 4, borderRadius: 2, background: c.border }} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 10 }}>
        <h2 style={{ margin: 0, flex: '1 1 auto', fontSize: 17, fontWeight: 800, color: c.textPrimary }}>
          {UnitPickerTexts.title}
        </h2>
        <button
          type="button"
          aria-label={UnitPickerTexts.close}
          data-testid="unit_picker.close"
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
          placeholder={UnitPickerTexts.searchHint}
          aria-label={UnitPickerTexts.searchHint}
          data-testid="unit_picker.search"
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
            aria-label={UnitPickerTexts.clear}
            data-testid="unit_picker.clear"
            onClick={() => setText('')}
            style={bareIconButton(8)}
          >
            <Icon svg={closeIcon} size={16} color={c.textSecondary} />
          </button>
        )}
      </div>
      <p
        data-testid="unit_picker.count"
        style={{ margin: '10px 2px 8px', fontSize: 12, color: c.textSecondary }}
      >
        {UnitPickerTexts.count(shown.length, units.length)}
      </p>
      {shown.length === 0 ? (
        <div
          style={{
            flex: '1 1 auto',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: c.textSecondary,
            fontSize: 13.5,
          }}
        >
          {UnitPickerTexts.noMatch}
        </div>
      ) : (
        <div
          role="list"
          style={{ flex: '1 1 auto', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 6 }}
        >
          {shown.map((unit, i) => (
            <UnitRow
              key={`${asText(unit['id'])}#${i}`}
              unit={unit}
              occupiedUnitIds={occupiedUnitIds}
              currentUnitId={currentUnitId}
              selectedUnitId={selectedUnitId}
              explainTaken={explainTaken}
              onPick={(id) => close(id)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

function UnitRow({
  unit,
  occupiedUnitIds,
  currentUnitId,
  selectedUnitId,
  explainTaken,
  onPick,
}: {
  readonly unit: JsonRecord;
  readonly occupiedUnitIds: ReadonlySet<string>;
  readonly currentUnitId: string;
  readonly selectedUnitId: string | null;
  readonly explainTaken: boolean;
  readonly onPick: (id: string) => void;
}) {
  const id = asText(unit['id']);
  const name = asText(unit['name']);
  const code = asText(unit['code']);
  const rentValue = unit['monthly_rent'];
  const rent = typeof rentValue === 'number' && Number.isFinite(rentValue) ? fmtMoney(rentValue) : null;
  const occupied = id !== currentUnitId && occupiedUnitIds.has(id);
  const selected = id === selectedUnitId;
  return (
    <div
      role="listitem"
      aria-disabled={occupied || undefined}
      aria-selected={selected}
      data-testid={`unit_picker.unit.${id}`}
      title={explainTaken && occupied ? TAKEN_TOOLTIP : undefined}
      onClick={occupied ? undefined : () => onPick(id)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '10px 12px',
        borderRadius: 12,
        background: selected ? c.primaryContainer : c.surface,
        border: `1px solid ${c.border}`,
        cursor: occupied ? 'default' : 'pointer',
      }}
    >
      <IconTile
        icon={apartmentIcon}
        side={36}
        radius={10}
        iconSize={19}
        color={occupied ? c.danger : c.primary}
        background={occupied ? c.dangerContainer : c.primaryContainer}
      />
      <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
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
        <Icon svg={checkCircleIcon} size={20} color={c.primary} label="Selected" />
      ) : null}
    </div>
  );
}

/** Opens the unit picker; answers the picked unit's id, or undefined when it is closed without a pick. */
export function showUnitPickerSheet(
  nav: Navigator,
  input: Omit<UnitPickerSheetProps, 'close'>,
): Promise<string | undefined> {
  return showAppBottomSheet<string>(nav, {
    name: 'unit-picker',
    label: UnitPickerTexts.title,
    topRadius: 20,
    heightFactor: 0.7,
    builder: (close) => <UnitPickerSheet {...input} close={close} />,
  });
}
