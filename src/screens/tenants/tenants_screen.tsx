/*
 * Shows the tenants of one house in a current and a former tab and starts adding, editing,
 * deleting and status changes. useScreenReads loads tenants and units as a pair, applyLists turns
 * the two answers into one Lists value, and each render derives counts, the visible cards and the
 * add button from it. A write never edits these lists in place: once it has succeeded, the lists
 * are reloaded, the shell is asked to reload its houses, and a snackbar reports the result. Steps
 * after an await check that the screen is still mounted before they show anything.
 */
import { useEffect, useState } from 'react';
import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import badgeIcon from '@material-symbols/svg-400/outlined/badge.svg?raw';
import callIcon from '@material-symbols/svg-400/outlined/call.svg?raw';
import cloudOffIcon from '@material-symbols/svg-400/outlined/cloud_off.svg?raw';
import editIcon from '@material-symbols/svg-400/outlined/edit.svg?raw';
import groupIcon from '@material-symbols/svg-400/outlined/group.svg?raw';
import historyIcon from '@material-symbols/svg-400/outlined/history.svg?raw';
import houseIcon from '@material-symbols/svg-400/outlined/house.svg?raw';
import infoIcon from '@material-symbols/svg-400/outlined/info.svg?raw';
import mailIcon from '@material-symbols/svg-400/outlined/mail.svg?raw';
import searchOffIcon from '@material-symbols/svg-400/outlined/search_off.svg?raw';
import type { ApiResponse } from '@core/api_client';
import { AuthService } from '@core/auth_service';
import { networkErrorText } from '@core/failure_text';
import { isWriteSuccess } from '@core/records';
import { useMounted } from '@ui/hooks/use_mounted';
import { useScreenReads, type ReadOutcome } from '@ui/hooks/use_screen_reads';
import { useViewport } from '@ui/hooks/use_viewport';
import { Icon } from '@ui/icon';
import { useNavigator } from '@ui/navigator';
import { showAppDialog } from '@ui/overlays';
import { SnackbarController } from '@ui/snackbar';
import { AppColors, withOpacity, readableGrey } from '@ui/theme';
import { ErrorView } from '@widgets/error_view';
import { SearchBarField } from '@widgets/search_bar_field';
import { Shimmer } from '@widgets/shimmer';
import { TenantsSkeleton } from '@widgets/skeletons';
import { showApiErrorDialog } from './api_error_dialog';
import { ExpiryUrgency } from '@screens/expirations/expiry_urgency';
import { NoticeBanner } from './notice_banner';
import { StatusPill } from './status_pill';
import { TenantAvatar } from './tenant_avatar';
import { TenantsDialogBody } from './tenants_dialog_body';
import { showTenantDetails } from './tenant_details_sheet';
import { showTenantFormDialog } from './tenant_form_dialog';
import { idExpirySoon, leaseDaysLeft, matchesTenantQuery, readTenantLists } from './tenant_records';
import type { PickableUnit, TenantRow } from './tenant_records';
import { TenantDetailsTexts, TenantsTexts as T } from '@l10n/sections/tenants_texts';
import { houseListReads, type HouseListAnswers } from '@screens/units/house_lists';
import { StyleSheet } from '@ui/style_sheet';

/**
 * Read once when the module loads; the card style sheet below takes its colours from it at that
 * same moment.
 */
const c = AppColors.instance;

export interface TenantsScreenProps {
  /** Empty while no house is selected. */
  readonly houseId: string;
  /**
   * Used in the delete question and the empty state and handed to the form; the lists are
   * requested by houseId.
   */
  readonly houseName: string;
  /** Asks the shell to reload its house list. */
  readonly onHousesChanged: () => Promise<void>;
  /**
   * False while the screen is hidden and has not been shown yet: it loads and follows changes as
   * usual but builds no view, so a hidden screen costs no rendering. True by default.
   */
  readonly built?: boolean;
}

/**
 * Everything decoded from one pair of answers, kept as a single value so that tenants and units
 * from different loads are not mixed.
 */
interface Lists {
  readonly tenants: readonly TenantRow[];
  readonly units: readonly PickableUnit[];
  /**
   * Shared by every render that uses the same decoded lists, so callers copy it before changing
   * it, as openForm does.
   */
  readonly occupiedUnitIds: ReadonlySet<string>;
}

/**
 * A module constant, so the empty state keeps the same identity from render to render.
 */
const emptyLists: Lists = { tenants: [], units: [], occupiedUnitIds: new Set() };

/**
 * A change event on one of these channels makes the screen load its lists again.
 */
const CHANNELS = ['units', 'tenants', 'leases', 'rentCharges'] as const;

/**
 * The lists read from each pair of answers. A revisit of the tab shows the answers the cache still
 * holds, the very same objects, so they are decoded once rather than on every visit.
 */
const listsByAnswers = new WeakMap<ApiResponse, WeakMap<ApiResponse, Lists>>();

/** The lists of two answers; a refusal or a 401 keeps the lists held and says why. */
function applyLists({ tenants, units }: HouseListAnswers, held: Lists): ReadOutcome<Lists> {
  // Looked up by object identity, first by the tenants answer and then by the units answer. A new
  // response with equal content misses and is decoded again. Both levels are weak, so an entry
  // does not keep an answer alive once the cache has let go of it.
  const known = listsByAnswers.get(tenants)?.get(units);
  if (known !== undefined) return { data: known, error: null };
  const result = readTenantLists(tenants, units);
  // Nothing is stored for a failed pair; the lists passed in are returned unchanged beside the
  // reason.
  if (!result.ok) return { data: held, error: result.error };
  // The same tenants answer may already be paired with another units answer. Reusing its inner map
  // keeps that earlier pair, where a fresh map would discard it.
  let byUnits = listsByAnswers.get(tenants);
  if (byUnits === undefined) {
    byUnits = new WeakMap();
    listsByAnswers.set(tenants, byUnits);
  }
  byUnits.set(units, result.lists);
  return { data: result.lists, error: null };
}

/** The tenants of the selected house: current and former, searchable, with add, edit and details. */
export function TenantsScreen({ houseId, houseName, onHousesChanged, built = true }: TenantsScreenProps) {
  const nav = useNavigator();
  // Read after each await, since the user can leave the screen while a dialog or a request is
  // still open.
  const mounted = useMounted();
  const { height } = useViewport();
  // True shows the current tab and false the former one; the filter further down compares
  // isCurrent with it directly.
  const [showCurrent, setShowCurrent] = useState(true);
  // Cached lists are drawn in the very first frame, so a return to the tab never flashes a skeleton.
  const {
    loading,
    error,
    data: lists,
    reload: refreshAll,
  } = useScreenReads<HouseListAnswers, Lists>({
    ...houseListReads(houseId),
    empty: emptyLists,
    apply: applyLists,
    failureText: networkErrorText,
    // Either list is enough to stay on screen when a reload fails, so a house with units and no
    // tenants keeps its view. With nothing held, the error view appears.
    keepsOnFailure: (held) => held.tenants.length > 0 || held.units.length > 0,
    channels: CHANNELS,
    channelsHouse: houseId === '' ? null : houseId,
    followCurrency: true,
  });
  // Kept as typed, spaces included, because the field shows this value; trimming happens only
  // where it is used for filtering.
  const [query, setQuery] = useState('');

  useEffect(() => {
    // Runs after mounting even while built is false, because every hook stands above the early
    // returns.
    AuthService.ensureCurrencyBound();
  }, []);

  // Shows a message for four seconds. Callers test mounted first, so a screen that is gone does
  // not report over another one.
  const snack = (message: string) => SnackbarController.instance.show({ message, durationMs: 4000 });

  // Opens the form to add when tenant is null and to edit otherwise, then waits for it to close.
  // The lists on screen change only through the reload that follows a save.
  async function openForm(tenant: TenantRow | null) {
    const isEdit = tenant !== null;
    const ownUnit = isEdit ? tenant.unitId : '';
    // Works on a copy, since the original set is shared. When editing, the tenant's own unit is
    // taken out so the form does not treat it as occupied by someone else: with u1 and u2 occupied
    // and a tenant living in u1, the form gets only u2. When adding, it gets both.
    const occupied = new Set(lists.occupiedUnitIds);
    if (ownUnit !== '') occupied.delete(ownUnit);
    const saved = await showTenantFormDialog(nav, {
      mode: isEdit ? 'edit' : 'add',
      units: lists.units,
      houseId,
      houseName,
      tenant: tenant?.record ?? {},
      occupiedUnitIds: occupied,
    });
    // Only an explicit true counts as saved; a dialog dismissed with any other result ends here
    // without a reload.
    if (saved !== true) return;
    // Awaited so that the snackbar appears when the new lists are in place. The shell's reload
    // below is started without waiting and does not delay the message.
    await refreshAll();
    void onHousesChanged();
    if (mounted.current) snack(isEdit ? T.tenantUpdated : T.tenantAdded);
  }

  // Resolves to true only after the server accepted the deletion and the lists were reloaded. The
  // details sheet uses the result: true closes it, while false, whether from a cancel, a refusal
  // or a failure, leaves it open.
  async function confirmDelete(tenant: TenantRow): Promise<boolean> {
    const name = tenant.fullName ?? T.thisTenant;
    // The promise settles with the value given to close: false from the cancel button, true from
    // the delete button.
    const confirmed = await showAppDialog<boolean>(nav, {
      name: 'delete-tenant',
      label: T.deleteTitle,
      radius: 16,
      builder: (close) => (
        <TenantsDialogBody
          testId="tenants.delete_dialog"
          maxWidth={380}
          title={T.deleteTitle}
          actions={
            <>
              <button type="button" className="btn-text" onClick={() => close(false)}>
                {T.cancel}
              </button>
              <button
                type="button"
                className="btn-text"
                data-testid="tenants.delete_dialog.confirm"
                style={{ color: c.danger }}
                onClick={() => close(true)}
              >
                {T.delete}
              </button>
            </>
          }
        >
          <p style={{ margin: 0, fontSize: 14, color: c.textSecondary }}>
            {T.deleteQuestion(name, houseName)}
          </p>
        </TenantsDialogBody>
      ),
    });
    // Compared with true, so a dialog closed without either button also counts as a no.
    if (confirmed !== true) return false;
    const id = tenant.id;
    // Without an id there is no record to address, so no request is sent.
    if (id === '') return false;
    try {
      const response = await AuthService.deleteTenant(id);
      // If the screen went away during the request, neither a dialog nor a snackbar follows.
      if (!mounted.current) return false;
      // A refusal arrives as an ordinary response and not as an exception, so the status has to be
      // checked here; 200 and 204 both pass.
      if (!isWriteSuccess(response.status)) {
        // Not awaited: false goes back to the sheet at once, while the error dialog stands above
        // it.
        void showApiErrorDialog(nav, T.couldNotDelete, response);
        return false;
      }
      // Reloaded before returning true, so the tenant has already left the list when the sheet
      // closes and uncovers it.
      await refreshAll();
      void onHousesChanged();
      if (mounted.current) snack(T.tenantDeleted);
      return true;
    } catch (e) {
      // Reached when a call throws, for example on a timeout or a refused connection, where there
      // is no response to quote. The text is then chosen from the kind of error.
      if (mounted.current) snack(networkErrorText(e));
      return false;
    }
  }

  // Hands the sheet two callbacks instead of letting it touch the lists: one that asks and
  // deletes, and one that brings this screen up to date after a status change.
  function openDetails(tenant: TenantRow) {
    void showTenantDetails(nav, {
      tenant,
      onDelete: confirmDelete,
      // Runs after a status change has been accepted, in the same order as the other writes:
      // lists, shell, message.
      afterStatusChange: async (status) => {
        await refreshAll();
        void onHousesChanged();
        // Only ACTIVE makes a tenant current. Any other choice, ENDED as much as TERMINATED, is
        // reported as a move to the former tenants.
        if (mounted.current)
          snack(status === 'ACTIVE' ? TenantDetailsTexts.markedCurrent : TenantDetailsTexts.movedToFormer);
      },
    });
  }

  // Has to stay below all hooks: React needs the same hooks in the same order on each render, and
  // loading and change events must go on while nothing is drawn.
  if (!built) return null;
  // Tested before loading and error, so that without a house the user sees the prompt to pick one
  // and not a skeleton.
  if (houseId === '') {
    return (
      <CenteredState
        icon={houseIcon}
        title={T.needHouseTitle}
        message={T.needHouseMessage}
        testId="tenants.need_house"
      />
    );
  }
  // False from the first frame when both lists are cached; with only one of them cached the
  // skeleton is still drawn.
  if (loading) {
    return (
      <div data-testid="tenants.loading">
        <Shimmer>
          <TenantsSkeleton />
        </Shimmer>
      </div>
    );
  }
  // Takes the place of the whole view. Its retry asks for fresh lists, because a reload answered
  // from the cache would not try the service again.
  if (error !== null) {
    return (
      <ErrorView
        testId="tenants.error"
        title={T.errorTitle}
        icon={cloudOffIcon}
        iconColor={c.textMuted}
        message={error}
        messageTestId="tenants.error.message"
        retryLabel={T.tryAgain}
        retryTestId="tenants.retry"
        onRetry={() => void refreshAll({ fresh: true })}
        style={{ height: 'auto', flex: '1 1 auto' }}
      />
    );
  }

  const { tenants, units } = lists;
  // Counted before the search is applied, so the numbers on the tabs stay put while the user
  // types. Whoever is not current counts as former: 5 tenants with 3 current leave 2, and the two
  // counts add up to the total.
  const currentCount = tenants.filter((t) => t.isCurrent).length;
  const formerCount = tenants.length - currentCount;
  // A query of spaces only becomes empty and then filters nothing.
  const trimmed = query.trim();
  // First the tab, then the search, so a match in the other tab is not listed here; its count is
  // the only sign of it.
  const visible = tenants
    .filter((t) => t.isCurrent === showCurrent)
    .filter((t) => trimmed === '' || matchesTenantQuery(t, trimmed));
  // The height of the empty state is the smaller of what 316 pixels of surroundings leave and 55
  // percent of the viewport, but at least 240. A height of 800 gives min(484, 440) = 440, a height
  // of 600 gives min(284, 330) = 284, and at 500 the 184 is raised to 240.
  const emptyHeight = Math.max(240, Math.min(height - 176 - 140, 0.55 * height));
  // A house without units cannot register a tenant: the same condition that shows the notice
  // disables the add button. Former tenants are listed all the same.
  const canAdd = units.length > 0;

  return (
    <div
      data-testid="tenants.screen"
      style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, height: '100%' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          padding: '12px 16px 180px',
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        {units.length === 0 && (
          <NoticeBanner
            icon={infoIcon}
            text={T.noUnitsNotice}
            color={c.warningStrong}
            background={c.surfaceMuted}
            border="1px solid #F0CE7C"
            testId="tenants.no_units"
          />
        )}
        <SearchBarField value={query} onChange={setQuery} hintText={T.searchHint} testId="tenants.search" />
        <div
          role="tablist"
          style={{ display: 'flex', gap: 4, padding: 4, borderRadius: 14, background: c.surfaceMuted }}
        >
          <TabButton
            label={T.currentTab}
            count={currentCount}
            selected={showCurrent}
            testId="tenants.tab.current"
            onTap={() => setShowCurrent(true)}
          />
          <TabButton
            label={T.formerTab}
            count={formerCount}
            selected={!showCurrent}
            testId="tenants.tab.former"
            onTap={() => setShowCurrent(false)}
          />
        </div>
        {tenants.length === 0 ? (
          <div
            data-testid="tenants.empty"
            style={{
              height: emptyHeight,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 10,
              color: c.textSecondary,
              fontSize: 14,
              fontWeight: 600,
            }}
          >
            <Icon svg={groupIcon} size={44} color={c.textMuted} />
            {T.noTenantsFor(houseName)}
          </div>
        ) : visible.length === 0 ? (
          <div
            data-testid="tenants.none_visible"
            style={{
              padding: '40px 0',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 10,
              color: c.textSecondary,
              fontSize: 14,
              fontWeight: 600,
              textAlign: 'center',
            }}
          >
            <Icon svg={trimmed !== '' ? searchOffIcon : historyIcon} size={40} color={c.textMuted} />
            {trimmed !== '' ? T.noMatch(trimmed) : showCurrent ? T.noActive : T.noFormer}
          </div>
        ) : (
          <div
            data-testid="tenants.grid"
            style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 }}
          >
            <TenantCardStyles />
            {visible.map((tenant, i) => (
              <TenantCard
                key={`${tenant.id}#${i}`}
                tenant={tenant}
                onOpen={() => openDetails(tenant)}
                onEdit={() => void openForm(tenant)}
              />
            ))}
          </div>
        )}
      </div>
      <button
        type="button"
        data-testid="tenants.add"
        disabled={!canAdd}
        onClick={canAdd ? () => void openForm(null) : undefined}
        style={{
          position: 'absolute',
          right: 16,
          bottom: 120,
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: '12px 18px',
          borderRadius: 999,
          border: 'none',
          background: c.primary,
          color: c.onPrimary,
          fontSize: 14,
          fontWeight: 700,
          opacity: canAdd ? 1 : 0.45,
          boxShadow: canAdd ? `0 6px 14px ${withOpacity(c.primary, 0.35)}` : 'none',
          pointerEvents: canAdd ? 'auto' : 'none',
          cursor: canAdd ? 'pointer' : 'default',
        }}
      >
        <Icon svg={addIcon} size={20} color={c.onPrimary} />
        {T.addTenant}
      </button>
    </div>
  );
}

/**
 * Centred icon, title and message that fill the space the parent leaves. The message gets its own
 * test id, made by adding .message to the one passed in.
 */
function CenteredState({
  icon,
  title,
  message,
  testId,
}: {
  readonly icon: string;
  readonly title: string;
  readonly message: string;
  readonly testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        flex: '1 1 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        padding: 32,
        textAlign: 'center',
      }}
    >
      <Icon svg={icon} size={48} color={c.textMuted} />
      <h2 style={{ margin: 0, fontSize: 17, fontWeight: 800, color: c.textPrimary }}>{title}</h2>
      <p data-testid={`${testId}.message`} style={{ margin: 0, fontSize: 13.5, color: c.textSecondary }}>
        {message}
      </p>
    </div>
  );
}

/**
 * Draws one tab and keeps no state of its own; the screen passes selected and changes it in onTap,
 * so exactly one of its two tabs is selected at a time.
 */
function TabButton({
  label,
  count,
  selected,
  onTap,
  testId,
}: {
  readonly label: string;
  /**
   * Goes into a separate element with .count added to the test id, so the number can be read
   * without the label.
   */
  readonly count: number;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testId: string;
}) {
  // A flex basis of zero and a minimum width of zero give both tabs equal widths whatever their
  // labels. A long label is cut with an ellipsis, which leaves room for the count.
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        padding: '9px 6px',
        borderRadius: 11,
        border: 'none',
        background: selected ? c.surface : 'transparent',
        boxShadow: selected ? AppShadowLight : 'none',
        color: selected ? c.textPrimary : readableGrey,
        fontWeight: selected ? 800 : 600,
        fontSize: 13,
        transition: 'background 160ms, box-shadow 160ms, color 160ms',
        cursor: 'pointer',
      }}
    >
      <span
        style={{ width: 7, height: 7, borderRadius: '50%', background: selected ? c.success : c.textMuted }}
      />
      <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</span>
      <span
        data-testid={`${testId}.count`}
        style={{
          padding: '1px 7px',
          borderRadius: 999,
          fontSize: 11.5,
          fontWeight: 800,
          background: selected ? c.successContainer : c.border,
          color: selected ? c.success : c.textSecondary,
          transition: 'background 160ms, color 160ms',
        }}
      >
        {count}
      </span>
    </button>
  );
}

/**
 * Declared below TabButton, which uses it. That works because the name is read only when a tab
 * renders, after the module has finished loading.
 */
const AppShadowLight = '0 2px 6px rgb(12 27 23 / 8%)';

/**
 * Cuts text to one line with an ellipsis. This needs a bounded width, which is why the rules using
 * it directly on the card's rows also stretch across the card, while the other items keep to their
 * own width. In the contact row the inner span needs it too, since a flex container does not
 * shorten the text of its children.
 */
const line = 'white-space: nowrap; overflow: hidden; text-overflow: ellipsis;';

// The cards share one style sheet: a class costs nothing to set where a dozen inline properties are
// parsed for each card of the grid.
const tenantCardCss = `
.tenant-card {
  position: relative; aspect-ratio: 0.72; min-width: 0; background: ${c.surface}; border-radius: 18px;
  border: 1px solid #F3E9CE; box-shadow: 0 4px 12px ${withOpacity(c.primary, 0.04)}; padding: 12px;
  display: flex; flex-direction: column; cursor: pointer; overflow: hidden;
}
.tenant-card-open {
  flex: 1 1 auto; min-height: 0; min-width: 0; display: flex; flex-direction: column; gap: 7px;
  align-items: flex-start; margin: 0; padding: 0; border: none; border-radius: inherit; background: none;
  font: inherit; color: inherit; text-align: start; cursor: inherit;
}
.tenant-card-avatar { display: flex; }
.tenant-card-name { align-self: stretch; ${line} font-size: 14.5px; font-weight: 800; color: ${c.textPrimary}; }
.tenant-card-unit { align-self: stretch; ${line} font-size: 12.5px; color: ${c.textSecondary}; }
.tenant-card-contact {
  align-self: stretch; ${line} display: flex; align-items: center; gap: 4px; font-size: 12px;
  color: ${c.textSecondary};
}
.tenant-card-contact > span { ${line} }
.tenant-card-badge {
  display: inline-flex; align-items: center; gap: 4px; padding: 2px 8px; border-radius: 999px;
  font-size: 11px; font-weight: 800;
}
.tenant-card-edit {
  position: absolute; top: 12px; right: 12px; border: none; background: transparent; padding: 4px;
  cursor: pointer; display: flex; color: ${c.textSecondary};
}`;

/** The sheet of the tenant cards, once in the document however many grids show it. */
function TenantCardStyles() {
  return <StyleSheet name="tenant-card" css={tenantCardCss} />;
}

// The card's texts are the content of the one button that opens it, so a screen reader meets the
// card by what it shows (the avatar's initials left out); a press (a tap, Enter or Space) reaches
// the card's click handler. The edit button stands beside it, over the card's top corner.
function TenantCard({
  tenant,
  onOpen,
  onEdit,
}: {
  readonly tenant: TenantRow;
  readonly onOpen: () => void;
  readonly onEdit: () => void;
}) {
  // The raw status goes to the pill as it is, while isCurrent decides the avatar's colours and
  // whether lease days are shown.
  const { id, leaseStatus: status, isCurrent: current, unitName, phone, email } = tenant;
  // Stays empty when the name is missing: the avatar gets the empty text, and only the visible
  // line falls back to the unnamed label.
  const name = tenant.fullName ?? '';
  // One moment for the whole card, so the lease days and the ID badge cannot disagree when
  // midnight passes between two readings.
  const now = new Date();
  // Counted for current tenants only, and null when the end date cannot be read; the unit line
  // then ends after the unit name. Twelve days ahead reads 'days left 12', and three days past
  // reads 'expired 3'.
  const left = current ? leaseDaysLeft(tenant.leaseEndDate, now) : null;
  // Null unless the ID document is overdue or expires soon: 29 days ahead gives a badge and 30
  // does not. Former tenants are not excluded, unlike with the lease days.
  const idExpiry = idExpirySoon(tenant.idExpiryDate, now);
  // Fewer than zero days means overdue, so a document that expires today does not count as overdue
  // yet.
  const urgency = idExpiry ? ExpiryUrgency.of(idExpiry.date, idExpiry.days < 0, now) : null;
  // One contact line at most: the phone number wins, and the email address appears only when there
  // is no phone number. With neither, the line is left out.
  const hasContact = phone !== '' || email !== '';
  // The click handler sits on the outer element, and the open button has none of its own: its
  // clicks, from the keyboard too, bubble up to it. A handler on both would open the details
  // twice.
  return (
    <div data-testid={`tenants.list.item.${id}`} onClick={onOpen} className="tenant-card">
      <button type="button" className="tenant-card-open">
        <span className="tenant-card-avatar" aria-hidden>
          <TenantAvatar
            name={name}
            photoUrl={tenant.photoUrl}
            radius={20}
            background={current ? c.primaryContainer : c.divider}
            foreground={current ? c.primary : c.textSecondary}
          />
        </span>
        {/* The pill sits on a line of its own, whose height the card's spacing counts on. */}
        <span>
          <StatusPill status={status} />
        </span>
        <span className="tenant-card-name">{name === '' ? T.unnamedTenant : name}</span>
        <span className="tenant-card-unit" data-testid={`tenants.list.item.${id}.unit`}>
          {unitName === '' ? T.unassigned : unitName}
          {left !== null && `  ·  ${left.word} ${left.count}`}
        </span>
        {hasContact && (
          <span className="tenant-card-contact">
            <Icon svg={phone !== '' ? callIcon : mailIcon} size={14} color={c.textMuted} />
            <span>{phone !== '' ? phone : email}</span>
          </span>
        )}
        {urgency !== null && (
          <span
            className="tenant-card-badge"
            data-testid={`tenants.list.item.${id}.id_badge`}
            style={{ background: urgency.background, color: urgency.foreground }}
          >
            <Icon svg={badgeIcon} size={13} color={urgency.foreground} />
            {T.idBadgePrefix + urgency.label}
          </span>
        )}
      </button>
      <button
        type="button"
        className="tenant-card-edit"
        aria-label={T.edit}
        data-testid={`tenants.list.item.${id}.edit`}
        onClick={(e) => {
          // The edit button lies inside the clickable card, so without this the click would go on
          // to the card and open the details along with the form.
          e.stopPropagation();
          onEdit();
        }}
      >
        <Icon svg={editIcon} size={18} color={c.textSecondary} />
      </button>
    </div>
  );
}
