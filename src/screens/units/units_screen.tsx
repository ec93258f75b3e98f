import { useState, type CSSProperties } from 'react';
import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import apartmentIcon from '@material-symbols/svg-400/outlined/apartment.svg?raw';
import editIcon from '@material-symbols/svg-400/outlined/edit.svg?raw';
import errorIcon from '@material-symbols/svg-400/outlined/error.svg?raw';
import gridIcon from '@material-symbols/svg-400/outlined/grid_view.svg?raw';
import houseIcon from '@material-symbols/svg-400/outlined/house.svg?raw';
import paymentsIcon from '@material-symbols/svg-400/outlined/payments.svg?raw';
import personIcon from '@material-symbols/svg-400/outlined/person.svg?raw';
import searchOffIcon from '@material-symbols/svg-400/outlined/search_off.svg?raw';
import { AuthService } from '@core/auth_service';
import { formatMoney } from '@core/currency';
import { asText, type JsonRecord } from '@core/records';
import { AppTheme } from '@ui/app_theme';
import { useMounted } from '@ui/hooks/use_mounted';
import { useNotifier } from '@ui/hooks/use_notifier';
import { Icon } from '@ui/icon';
import { useNavigator } from '@ui/navigator';
import { showAppDialog } from '@ui/overlays';
import { useDeviceClassify } from '@ui/responsive';
import { AppColors, AppShadows } from '@ui/theme';
import { IconBadge } from '@widgets/app_card';
import { SearchBarField } from '@widgets/search_bar_field';
import { Shimmer } from '@widgets/shimmer';
import { UnitsSkeleton } from '@widgets/skeletons';
import { UnitDetails } from './unit_details';
import { UnitDialogs } from './unit_dialogs';
import { showUnitForm } from './unit_form';
import {
  deleteFailureMessage,
  formatUnitDate,
  isUnitOccupied,
  matchesUnitQuery,
  monthlyRentOf,
  sumAmounts,
  unitIdOf,
} from './unit_records';
import { UnitsTexts } from './units_texts';
import { useUnits } from './use_units';
import { PrimaryButton } from '@screens/properties_common/primary_button';

const c = AppColors.instance;

/** How far the floating "Add unit" button stands above the bottom edge. */
const FAB_BOTTOM = 120;
/** The button's height with a margin: the page scrolls this much further, so nothing ends under it. */
const FAB_ROOM = 72;

export interface UnitsScreenProps {
  /** The chosen house; empty when none is chosen. */
  readonly houseId: string;
  readonly houseName: string;
  /** Reloads the shell's house list; called after a unit was deleted. */
  readonly onHousesChanged: () => Promise<unknown>;
}

/** Money without decimals in the account's currency. */
function formatNumber(amount: number): string {
  return formatMoney(amount);
}

/** The units of the chosen house: figures, search, the card grid, and the add, edit and delete flows. */
export function UnitsScreen({ houseId, houseName, onHousesChanged }: UnitsScreenProps) {
  // Money formatting must follow the account's currency from the very first paint.
  useState(() => AuthService.ensureCurrencyBound());
  // Every amount is formatted again when the currency changes.
  useNotifier(AuthService.currencyNotifier);
  const { sp, fs } = useDeviceClassify();
  const nav = useNavigator();
  const mounted = useMounted();
  const { loading, error, units, tenantByUnit, refreshAll } = useUnits(houseId);
  const [query, setQuery] = useState('');

  const showAddUnitDialog = () =>
    showUnitForm(nav, { houseId, unitId: null, unit: null, onSaved: refreshAll });

  const showEditUnitDialog = (unit: JsonRecord) =>
    showUnitForm(nav, { houseId, unitId: unitIdOf(unit), unit, onSaved: refreshAll });

  const confirmDelete = async (unit: JsonRecord): Promise<boolean> => {
    const name = asText(unit['name'], UnitsTexts.thisUnit);
    if (!(await UnitDialogs.confirmDelete(nav, name))) return false;
    try {
      const response = await AuthService.deleteUnit({ unitId: unitIdOf(unit), houseId });
      if (!mounted.current) return false;
      if (response.status === 200 || response.status === 204) {
        void onHousesChanged();
        void refreshAll();
        return true;
      }
      await UnitDialogs.showSaveFailed(nav, deleteFailureMessage(response.status, response.body));
      return false;
    } catch (thrown) {
      if (mounted.current) await UnitDialogs.showErrorPopup(nav, UnitsTexts.networkError(thrown));
      return false;
    }
  };

  const showUnitDetailsDialog = async (unit: JsonRecord, tenant: JsonRecord | null) => {
    // A record without an id cannot be addressed, so it is neither edited nor deleted.
    const canModify = unitIdOf(unit) !== '';
    await showAppDialog<void>(nav, {
      label: asText(unit['name'], UnitsTexts.unnamedUnit),
      radius: 20,
      testId: 'unit_details.dialog',
      builder: (close) => (
        <UnitDetails
          houseId={houseId}
          unit={unit}
          tenant={tenant}
          formatDate={formatUnitDate}
          formatNumber={formatNumber}
          onDelete={canModify ? () => confirmDelete(unit) : null}
          onEdit={
            canModify
              ? async () => {
                  close();
                  await showEditUnitDialog(unit);
                }
              : null
          }
          close={() => close()}
        />
      ),
    });
  };

  if (houseId === '') {
    return (
      <div style={centred} data-testid="units.need_house">
        <Icon svg={houseIcon} size={sp(44)} color={c.textMuted} />
        <p style={{ color: c.textSecondary, fontSize: fs(14), fontWeight: 600 }}>{UnitsTexts.needHouse}</p>
      </div>
    );
  }
  if (loading) {
    return (
      <div data-testid="units.loading">
        <Shimmer duration={1400}>
          <UnitsSkeleton />
        </Shimmer>
      </div>
    );
  }
  if (error !== null) {
    return (
      <div style={centred} data-testid="units.error">
        <Icon svg={errorIcon} size={sp(44)} color={c.danger} />
        <p style={{ color: c.textSecondary, fontSize: fs(13.5), textAlign: 'center' }}>{error}</p>
        <PrimaryButton testId="units.retry" onClick={() => void refreshAll()}>
          {UnitsTexts.retry}
        </PrimaryButton>
      </div>
    );
  }

  const occupied = units.filter((unit) => isUnitOccupied(unit, tenantByUnit)).length;
  const vacant = units.length - occupied;
  const rentRoll = sumAmounts(units.map(monthlyRentOf));
  const figures = {
    units: String(units.length),
    occupied: String(occupied),
    rent_roll: formatNumber(rentRoll),
  };
  const searching = query.trim() !== '';
  const matches = units.filter((unit) => matchesUnitQuery(unit, tenantByUnit.get(unitIdOf(unit)), query));

  return (
    <div style={{ position: 'relative', height: '100%', minHeight: 0 }} data-testid="units.screen">
      <div
        style={{
          height: '100%',
          overflowY: 'auto',
          padding: `${sp(12)}px ${sp(16)}px ${FAB_BOTTOM + sp(FAB_ROOM)}px`,
        }}
      >
        {units.length === 0 ? (
          <div
            className={AppTheme.card}
            style={{
              background: c.surface,
              borderRadius: sp(18),
              padding: sp(24),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: sp(10),
              boxShadow: AppShadows.row(),
            }}
            data-testid="units.empty"
          >
            <Icon svg={apartmentIcon} size={sp(40)} color={c.primary} />
            <p style={{ margin: 0, fontSize: fs(17), fontWeight: 800, color: c.textPrimary }}>
              {UnitsTexts.noUnitsTitle}
            </p>
            <p style={{ margin: 0, fontSize: fs(13), color: c.textSecondary, textAlign: 'center' }}>
              {UnitsTexts.noUnitsMessage(houseName)}
            </p>
            <PrimaryButton testId="units.empty.add" onClick={() => void showAddUnitDialog()}>
              <Icon svg={addIcon} size={sp(20)} color={c.onPrimary} />
              {UnitsTexts.addUnitButton}
            </PrimaryButton>
          </div>
        ) : (
          <>
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: sp(10) }}>
              {STATS.map(({ id, ...stat }) => (
                <StatCard key={id} {...stat} value={figures[id]} testId={`units.stat.${id}`} />
              ))}
            </div>
            <div style={{ height: sp(14) }} />
            <SearchBarField
              value={query}
              onChange={setQuery}
              hintText={UnitsTexts.searchHint}
              testId="units.search"
            />
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: sp(8),
                margin: `${sp(16)}px 0 ${sp(10)}px`,
              }}
            >
              <Icon svg={gridIcon} size={sp(18)} color={c.textPrimary} />
              <span style={{ flex: 1, fontSize: fs(15), fontWeight: 800, color: c.textPrimary }}>
                {UnitsTexts.listTitle}
              </span>
              <span
                style={{
                  padding: `${sp(3)}px ${sp(10)}px`,
                  borderRadius: 999,
                  background: c.surfaceSubtle,
                  color: c.textSecondary,
                  fontSize: fs(11.5),
                  fontWeight: 700,
                  whiteSpace: 'pre',
                }}
                data-testid="units.list.pill"
              >
                {searching
                  ? UnitsTexts.matchPill(matches.length, units.length)
                  : UnitsTexts.occupancyPill(occupied, vacant)}
              </span>
            </div>
            {searching && matches.length === 0 ? (
              // In the grid's place, right under the header: centred in the whole page it would sit
              // under the floating button.
              <div style={{ ...centred, height: 'auto', padding: sp(24) }} data-testid="units.search_empty">
                <Icon svg={searchOffIcon} size={sp(36)} color={c.textMuted} />
                <p style={{ color: c.textSecondary, fontSize: fs(13.5), fontWeight: 600 }}>
                  {UnitsTexts.noMatch(query.trim())}
                </p>
              </div>
            ) : (
              <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: sp(10) }}>
                {matches.map((unit, index) => {
                  const id = unitIdOf(unit);
                  const tenant = tenantByUnit.get(id) ?? null;
                  return (
                    <UnitCard
                      key={id === '' ? `#${index}` : id}
                      unit={unit}
                      tenant={tenant}
                      occupied={isUnitOccupied(unit, tenantByUnit)}
                      onOpen={() => void showUnitDetailsDialog(unit, tenant)}
                      onEdit={id === '' ? null : () => void showEditUnitDialog(unit)}
                    />
                  );
                })}
              </div>
            )}
          </>
        )}
      </div>
      <button
        type="button"
        data-testid="units.add"
        onClick={() => void showAddUnitDialog()}
        style={{
          position: 'absolute',
          right: sp(16),
          bottom: FAB_BOTTOM,
          display: 'inline-flex',
          alignItems: 'center',
          gap: 8,
          padding: '14px 20px',
          border: 'none',
          borderRadius: 28,
          background: c.primary,
          color: c.onPrimary,
          fontSize: fs(14),
          fontWeight: 700,
          boxShadow:
            '0 3px 5px -1px rgb(0 0 0 / 20%), 0 6px 10px 0 rgb(0 0 0 / 14%), 0 1px 18px 0 rgb(0 0 0 / 12%)',
          cursor: 'pointer',
        }}
      >
        <Icon svg={addIcon} size={20} color={c.onPrimary} />
        {UnitsTexts.addUnitFab}
      </button>
    </div>
  );
}

/** The figures over the unit grid, in their order. */
const STATS = [
  {
    id: 'units',
    icon: apartmentIcon,
    color: c.primary,
    fill: c.primaryContainer,
    label: UnitsTexts.statUnits,
  },
  {
    id: 'occupied',
    icon: personIcon,
    color: c.success,
    fill: c.successContainer,
    label: UnitsTexts.statOccupied,
  },
  {
    id: 'rent_roll',
    icon: paymentsIcon,
    color: c.secondary,
    fill: c.secondaryContainer,
    label: UnitsTexts.statRentRoll,
  },
] as const;

const centred: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
  padding: 32,
  boxSizing: 'border-box',
};

function StatCard({
  icon,
  color,
  fill,
  value,
  label,
  testId,
}: {
  icon: string;
  color: string;
  fill: string;
  value: string;
  label: string;
  testId: string;
}) {
  const { sp, fs } = useDeviceClassify();
  return (
    <div
      style={{
        background: c.surface,
        borderRadius: sp(16),
        padding: sp(12),
        boxShadow: AppShadows.row(),
        display: 'flex',
        flexDirection: 'column',
        gap: sp(6),
        minWidth: 0,
      }}
      data-testid={testId}
    >
      <span
        style={{
          width: sp(32),
          height: sp(32),
          borderRadius: sp(10),
          background: fill,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon svg={icon} size={sp(18)} color={color} />
      </span>
      <span
        style={{
          fontSize: fs(value.length > 9 ? 13 : 17),
          fontWeight: 800,
          color: c.textPrimary,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
        data-testid={`${testId}.value`}
      >
        {value}
      </span>
      <span style={{ fontSize: fs(11.5), color: c.textSecondary, fontWeight: 600 }}>{label}</span>
    </div>
  );
}

function UnitCard({
  unit,
  tenant,
  occupied,
  onOpen,
  onEdit,
}: {
  unit: JsonRecord;
  tenant: JsonRecord | null;
  occupied: boolean;
  onOpen: () => void;
  onEdit: (() => void) | null;
}) {
  const { sp, fs } = useDeviceClassify();
  const id = unitIdOf(unit);
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={onOpen}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onOpen();
      }}
      data-testid={`units.list.item.${id}`}
      style={{
        aspectRatio: '0.86',
        background: c.surface,
        borderRadius: sp(18),
        padding: sp(12),
        boxShadow: AppShadows.row(),
        border: `1px solid ${c.border}`,
        display: 'flex',
        flexDirection: 'column',
        minWidth: 0,
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: sp(4) }}>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: fs(17),
            fontWeight: 900,
            color: c.textPrimary,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {asText(unit['name'], UnitsTexts.unnamed)}
        </span>
        {onEdit && (
          <button
            type="button"
            aria-label={UnitsTexts.editUnit}
            data-testid={`units.list.item.${id}.edit`}
            onClick={(event) => {
              event.stopPropagation();
              onEdit();
            }}
            style={{
              border: 'none',
              background: c.surfaceMuted,
              borderRadius: sp(10),
              padding: sp(5),
              display: 'flex',
              cursor: 'pointer',
            }}
          >
            <Icon svg={editIcon} size={sp(16)} color={c.textSecondary} />
          </button>
        )}
      </div>
      <div style={{ marginTop: sp(8) }}>
        <StatusBadge occupied={occupied} />
      </div>
      <div style={{ flex: 1 }} />
      <IconBadge
        icon={occupied ? personIcon : apartmentIcon}
        color={occupied ? c.success : c.textMuted}
        size={30}
        radius={10}
      />
      <div style={{ height: sp(8) }} />
      <span
        style={{
          fontSize: fs(13),
          fontWeight: 600,
          color: occupied ? c.textPrimary : c.textSecondary,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {occupied ? asText(tenant?.['full_name'], UnitsTexts.tenantFallback) : UnitsTexts.vacantLine}
      </span>
      <span
        style={{ fontSize: fs(14), fontWeight: 800, color: c.primary }}
        data-testid={`units.list.item.${id}.rent`}
      >
        {UnitsTexts.perMonth(formatNumber(monthlyRentOf(unit)))}
      </span>
    </div>
  );
}

function StatusBadge({ occupied }: { occupied: boolean }) {
  const { sp, fs } = useDeviceClassify();
  const color = occupied ? c.success : c.textSecondary;
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: sp(5),
        padding: `${sp(3)}px ${sp(8)}px`,
        borderRadius: 999,
        background: occupied ? c.successContainer : c.divider,
        color,
        fontSize: fs(11),
        fontWeight: 800,
      }}
    >
      <span style={{ width: 6, height: 6, borderRadius: 3, background: color }} />
      {occupied ? UnitsTexts.occupied : UnitsTexts.vacant}
    </span>
  );
}
