import { useState, type CSSProperties } from 'react';
import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import apartmentIcon from '@material-symbols/svg-400/outlined/apartment.svg?raw';
import editIcon from '@material-symbols/svg-400/outlined/edit.svg?raw';
import gridIcon from '@material-symbols/svg-400/outlined/grid_view.svg?raw';
import houseIcon from '@material-symbols/svg-400/outlined/house.svg?raw';
import paymentsIcon from '@material-symbols/svg-400/outlined/payments.svg?raw';
import personIcon from '@material-symbols/svg-400/outlined/person.svg?raw';
import searchOffIcon from '@material-symbols/svg-400/outlined/search_off.svg?raw';
import { AuthService } from '@core/auth_service';
import { activeCurrencyCode, formatMoney, resolveFormatLocale } from '@core/currency';
import { usePaintedOnce } from '@ui/after_next_paint';
import { AppTheme } from '@ui/app_theme';
import { useMounted } from '@ui/hooks/use_mounted';
import { Icon, iconImageUrl } from '@ui/icon';
import { useViewport } from '@ui/hooks/use_viewport';
import { useNavigator } from '@ui/navigator';
import { showAppDialog } from '@ui/overlays';
import { useDeviceClassify } from '@ui/responsive';
import { AppColors, AppShadows, withOpacity, readableGrey } from '@ui/theme';
import { SearchBarField } from '@widgets/search_bar_field';
import { Shimmer } from '@widgets/shimmer';
import { UnitsSkeleton } from '@widgets/skeletons';
import { ErrorView } from '@widgets/error_view';
import { UnitDetails } from './unit_details';
import { UnitDialogs } from './unit_dialogs';
import { showUnitForm } from './unit_form';
import {
  deleteFailureMessage,
  formatUnitDate,
  isUnitOccupied,
  matchesUnitQuery,
  sumAmounts,
  type UnitRow,
  type UnitTenant,
} from './unit_records';
import { UnitsTexts } from '@l10n/sections/units_texts';
import { useUnits } from './use_units';
import { AppButton } from '@widgets/app_button';
import { StyleSheet } from '@ui/style_sheet';
import { scaledPx as u } from '@ui/responsive';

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
  /**
   * False while the screen is hidden and has not been shown yet: it loads and follows changes as
   * usual but builds no view, so a hidden screen costs no rendering. True by default.
   */
  readonly built?: boolean;
}

/** Texts already made by `formatNumber`, by currency, number conventions and amount. */
const moneyTexts = new Map<string, string>();

/**
 * Money without decimals in the account's currency. The grid shows the same few rents over and over,
 * and is built anew on every visit of the tab: each text is made once.
 */
function formatNumber(amount: number): string {
  const key = `${activeCurrencyCode() ?? ''}|${resolveFormatLocale()}|${amount}`;
  let text = moneyTexts.get(key);
  if (text === undefined) {
    if (moneyTexts.size >= 500) moneyTexts.clear();
    text = formatMoney(amount);
    moneyTexts.set(key, text);
  }
  return text;
}

/** The units of the chosen house: figures, search, the card grid, and the add, edit and delete flows. */
export function UnitsScreen({ houseId, houseName, onHousesChanged, built = true }: UnitsScreenProps) {
  // Money formatting must follow the account's currency from the very first paint.
  useState(() => AuthService.ensureCurrencyBound());
  const { sp, fs, screenWidth } = useDeviceClassify();
  const viewport = useViewport();
  // The tab is built anew on every visit: its first frame draws the cards a screen can show, and
  // the rest follow right after that frame is painted.
  const painted = usePaintedOnce();
  const nav = useNavigator();
  const mounted = useMounted();
  const { loading, error, units, tenantByUnit, refreshAll } = useUnits(houseId);
  const [query, setQuery] = useState('');

  const showAddUnitDialog = () =>
    showUnitForm(nav, { houseId, unitId: null, unit: null, onSaved: refreshAll });

  const showEditUnitDialog = (unit: UnitRow) =>
    showUnitForm(nav, { houseId, unitId: unit.id, unit, onSaved: refreshAll });

  const confirmDelete = async (unit: UnitRow): Promise<boolean> => {
    const name = unit.name ?? UnitsTexts.thisUnit;
    if (!(await UnitDialogs.confirmDelete(nav, name))) return false;
    try {
      const response = await AuthService.deleteUnit({ unitId: unit.id, houseId });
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

  const showUnitDetailsDialog = async (unit: UnitRow, tenant: UnitTenant | null) => {
    // A record without an id cannot be addressed, so it is neither edited nor deleted.
    const canModify = unit.id !== '';
    await showAppDialog<void>(nav, {
      label: unit.name ?? UnitsTexts.unnamedUnit,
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

  if (!built) return null;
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
      <ErrorView
        testId="units.error"
        message={error}
        retryLabel={UnitsTexts.retry}
        retryTestId="units.retry"
        onRetry={() => void refreshAll({ fresh: true })}
      />
    );
  }

  const occupied = units.filter((unit) => isUnitOccupied(unit, tenantByUnit)).length;
  const vacant = units.length - occupied;
  const rentRoll = sumAmounts(units.map((unit) => unit.monthlyRent));
  const figures = {
    units: String(units.length),
    occupied: String(occupied),
    rent_roll: formatNumber(rentRoll),
  };
  const searching = query.trim() !== '';
  const matches = units.filter((unit) => matchesUnitQuery(unit, tenantByUnit.get(unit.id), query));
  const drawn = painted
    ? matches
    : matches.slice(0, cardsOnOneScreen(screenWidth, viewport.height, sp(ABOVE_GRID), sp(16), sp(10)));

  return (
    <div className="units-screen" data-testid="units.screen">
      <UnitsStyles />
      <div className="units-scroll">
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
            <AppButton variant="filled" testId="units.empty.add" onPressed={() => void showAddUnitDialog()}>
              <Icon svg={addIcon} size={sp(20)} color={c.onPrimary} />
              {UnitsTexts.addUnitButton}
            </AppButton>
          </div>
        ) : (
          <>
            <div className="units-stats">
              {STATS.map(({ id, icon, color, label }) => {
                const value = figures[id];
                return (
                  <div key={id} className="units-stat" data-stat={id} data-testid={`units.stat.${id}`}>
                    <span className="units-stat-icon">
                      <Icon svg={icon} size={sp(18)} color={color} />
                    </span>
                    <span
                      className="units-stat-value"
                      data-long={value.length > 9 ? '' : undefined}
                      data-testid={`units.stat.${id}.value`}
                    >
                      {value}
                    </span>
                    <span className="units-stat-label">{label}</span>
                  </div>
                );
              })}
            </div>
            <SearchBarField
              value={query}
              onChange={setQuery}
              hintText={UnitsTexts.searchHint}
              testId="units.search"
            />
            <div className="units-list-head">
              <Icon svg={gridIcon} size={sp(18)} color={c.textPrimary} />
              <span className="units-list-title">{UnitsTexts.listTitle}</span>
              <span className="units-list-pill" data-testid="units.list.pill">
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
              <div className="unit-grid">
                {drawn.map((unit, index) => {
                  const id = unit.id;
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
        className="units-add"
        data-testid="units.add"
        onClick={() => void showAddUnitDialog()}
      >
        <Icon svg={addIcon} size={20} color={c.onPrimary} />
        {UnitsTexts.addUnitFab}
      </button>
    </div>
  );
}

/**
 * How many cards of the two-column grid a screen of this size can show at most below `above`
 * pixels of other content: the columns share the width left by the page's padding and the gap,
 * and a card's height follows its width.
 */
export function cardsOnOneScreen(
  width: number,
  height: number,
  above: number,
  padding: number,
  gap: number,
): number {
  const cardWidth = Math.max(1, (width - 2 * padding - gap) / 2);
  const rows = Math.ceil(Math.max(0, height - above) / (cardWidth / CARD_ASPECT + gap));
  return 2 * Math.max(1, rows);
}

/**
 * Less than what stands over the grid on any screen (the tab bar, the tab's header, the figures,
 * the search field and the list's title), in design pixels; the first frame draws the cards below.
 */
const ABOVE_GRID = 300;

/** A unit card's width over its height. */
const CARD_ASPECT = 0.86;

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

// The screen shares one style sheet: it is built anew on every visit of the tab, and classes spare
// setting a dozen inline properties on each element. The sizes follow the device's scale through the
// root element's scale property (`scaledPx`).
const unitsCss = `
.units-screen { position: relative; height: 100%; min-height: 0; }
.units-scroll {
  height: 100%; overflow-y: auto; padding: ${u(12)} ${u(16)} calc(${FAB_BOTTOM}px + ${u(FAB_ROOM)});
}
.units-stats {
  display: grid; grid-template-columns: repeat(3, minmax(0, 1fr)); gap: ${u(10)}; margin-bottom: ${u(14)};
}
.units-stat {
  background: ${c.surface}; border-radius: ${u(16)}; padding: ${u(12)}; box-shadow: ${AppShadows.row()};
  display: flex; flex-direction: column; gap: ${u(6)}; min-width: 0;
}
.units-stat-icon {
  width: ${u(32)}; height: ${u(32)}; border-radius: ${u(10)}; display: flex; align-items: center;
  justify-content: center;
}
${STATS.map(({ id, fill }) => `.units-stat[data-stat="${id}"] > .units-stat-icon { background: ${fill}; }`).join('\n')}
.units-stat-value {
  font-size: ${u(17)}; font-weight: 800; color: ${c.textPrimary}; white-space: nowrap; overflow: hidden;
  text-overflow: ellipsis;
}
.units-stat-value[data-long] { font-size: ${u(13)}; }
.units-stat-label { font-size: ${u(11.5)}; color: ${c.textSecondary}; font-weight: 600; }
.units-list-head { display: flex; align-items: center; gap: ${u(8)}; margin: ${u(16)} 0 ${u(10)}; }
.units-list-title { flex: 1; font-size: ${u(15)}; font-weight: 800; color: ${c.textPrimary}; }
.units-list-pill {
  padding: ${u(3)} ${u(10)}; border-radius: 999px; background: ${c.surfaceSubtle}; color: ${readableGrey};
  font-size: ${u(11.5)}; font-weight: 700; white-space: pre;
}
.units-add {
  position: absolute; right: ${u(16)}; bottom: ${FAB_BOTTOM}px; display: inline-flex; align-items: center;
  gap: 8px; padding: 14px 20px; border: none; border-radius: 28px; background: ${c.primary};
  color: ${c.onPrimary}; font-size: ${u(14)}; font-weight: 700; cursor: pointer;
  box-shadow: 0 3px 5px -1px rgb(0 0 0 / 20%), 0 6px 10px 0 rgb(0 0 0 / 14%), 0 1px 18px 0 rgb(0 0 0 / 12%);
}
.unit-grid { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: ${u(10)}; }
.unit-card {
  aspect-ratio: ${CARD_ASPECT}; background: ${c.surface}; border-radius: ${u(18)}; padding: ${u(12)};
  box-shadow: ${AppShadows.row()}; border: 1px solid ${c.border}; display: flex;
  flex-direction: column; align-items: flex-start; min-width: 0; cursor: pointer;
  box-sizing: border-box; position: relative;
}
.unit-card-open {
  flex: 1 1 auto; align-self: stretch; min-height: 0; min-width: 0; display: flex;
  flex-direction: column; align-items: flex-start; margin: 0; padding: 0; border: none;
  border-radius: inherit; background: none; font: inherit; color: inherit; text-align: start;
  cursor: inherit;
}
.unit-card-name {
  align-self: stretch; min-width: 0; line-height: ${u(26)}; font-size: ${u(17)}; font-weight: 900;
  color: ${c.textPrimary}; white-space: nowrap; overflow: hidden; text-overflow: ellipsis;
}
.unit-card-name[data-editable] { padding-right: ${u(30)}; }
.unit-card-edit {
  position: absolute; top: ${u(12)}; right: ${u(12)}; border: none; border-radius: ${u(10)}; padding: ${u(5)}; box-sizing: content-box;
  width: ${u(16)}; height: ${u(16)}; cursor: pointer;
  background: ${iconImageUrl(editIcon, c.textSecondary)} center / ${u(16)} no-repeat ${c.surfaceMuted};
}
.unit-card-status {
  margin: ${u(8)} 0 auto; display: inline-flex; align-items: center;
  gap: ${u(5)}; padding: ${u(3)} ${u(8)}; border-radius: 999px; font-size: ${u(11)};
  font-weight: 800; color: ${c.textSecondary}; background: ${c.divider};
}
.unit-card-status::before {
  content: ''; width: 6px; height: 6px; border-radius: 3px; background: currentColor;
}
.unit-card-status[data-occupied] { color: ${c.success}; background: ${c.successContainer}; }
.unit-card-open::after {
  content: ''; order: 1; flex: none; width: ${u(30)}; height: ${u(30)}; border-radius: 10px;
  background: ${iconImageUrl(apartmentIcon, c.textMuted)} center / ${u(15.6)} no-repeat
    ${withOpacity(c.textMuted, 0.12)};
}
.unit-card-open[data-occupied]::after {
  background: ${iconImageUrl(personIcon, c.success)} center / ${u(15.6)} no-repeat
    ${withOpacity(c.success, 0.12)};
}
.unit-card-line {
  order: 2; margin-top: ${u(8)}; align-self: stretch; font-size: ${u(13)}; font-weight: 600; color: ${c.textSecondary};
  white-space: nowrap; overflow: hidden; text-overflow: ellipsis;
}
.unit-card-line[data-occupied] { color: ${c.textPrimary}; }
.unit-card-rent { order: 2; font-size: ${u(14)}; font-weight: 800; color: ${c.primary}; }`;

/** The screen's sheet, once in the document however often the screen is built. */
function UnitsStyles() {
  return <StyleSheet name="units" css={unitsCss} />;
}

// A card is drawn with as few elements as its look allows: margins in place of spacer boxes, and the
// icons, the status dot and the occupancy badge (the button's ::after, moved between the status and
// the tenant's line by `order`) as backgrounds.
function UnitCard({
  unit,
  tenant,
  occupied,
  onOpen,
  onEdit,
}: {
  unit: UnitRow;
  tenant: UnitTenant | null;
  occupied: boolean;
  onOpen: () => void;
  onEdit: (() => void) | null;
}) {
  const id = unit.id;
  const occupiedMark = occupied ? '' : undefined;
  return (
    <div onClick={onOpen} data-testid={`units.list.item.${id}`} className="unit-card">
      {/* The card's texts are the content of the one button that opens it, so a screen reader meets
          the card by what it shows; a press (a tap, Enter or Space) reaches the card's click handler.
          The edit button stands beside it, over its top corner. */}
      <button type="button" className="unit-card-open" data-occupied={occupiedMark}>
        <span className="unit-card-name" data-editable={onEdit ? '' : undefined}>
          {unit.name ?? UnitsTexts.unnamed}
        </span>
        {/* Its bottom margin takes the free height, which keeps the lines below at the card's foot. */}
        <span className="unit-card-status" data-occupied={occupiedMark}>
          {occupied ? UnitsTexts.occupied : UnitsTexts.vacant}
        </span>
        <span className="unit-card-line" data-occupied={occupiedMark}>
          {occupied ? (tenant?.fullName ?? UnitsTexts.tenantFallback) : UnitsTexts.vacantLine}
        </span>
        <span className="unit-card-rent" data-testid={`units.list.item.${id}.rent`}>
          {UnitsTexts.perMonth(formatNumber(unit.monthlyRent))}
        </span>
      </button>
      {onEdit && (
        <button
          type="button"
          aria-label={UnitsTexts.editUnit}
          data-testid={`units.list.item.${id}.edit`}
          className="unit-card-edit"
          onClick={(event) => {
            event.stopPropagation();
            onEdit();
          }}
        />
      )}
    </div>
  );
}
