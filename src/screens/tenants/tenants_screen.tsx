import { useEffect, useId, useState, type CSSProperties } from 'react';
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
import { AuthService } from '@core/auth_service';
import { networkErrorText } from '@core/failure_text';
import { isWriteSuccess } from '@core/records';
import { AppTheme } from '@ui/app_theme';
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
import { BareIconButton } from '@widgets/bare_icon_button';
import { houseListReads, type HouseListAnswers } from '@screens/units/house_lists';

const c = AppColors.instance;

export interface TenantsScreenProps {
  /** Empty while no house is selected. */
  readonly houseId: string;
  readonly houseName: string;
  /** Asks the shell to reload its house list. */
  readonly onHousesChanged: () => Promise<void>;
  /**
   * False while the screen is hidden and has not been shown yet: it loads and follows changes as
   * usual but builds no view, so a hidden screen costs no rendering. True by default.
   */
  readonly built?: boolean;
}

interface Lists {
  readonly tenants: readonly TenantRow[];
  readonly units: readonly PickableUnit[];
  readonly occupiedUnitIds: ReadonlySet<string>;
}

const emptyLists: Lists = { tenants: [], units: [], occupiedUnitIds: new Set() };

const CHANNELS = ['units', 'tenants', 'leases', 'rentCharges'] as const;

/** The lists of two answers; a refusal or a 401 keeps the lists held and says why. */
function applyLists({ tenants, units }: HouseListAnswers, held: Lists): ReadOutcome<Lists> {
  const result = readTenantLists(tenants, units);
  return result.ok ? { data: result.lists, error: null } : { data: held, error: result.error };
}

/** The tenants of the selected house: current and former, searchable, with add, edit and details. */
export function TenantsScreen({ houseId, houseName, onHousesChanged, built = true }: TenantsScreenProps) {
  const nav = useNavigator();
  const mounted = useMounted();
  const { height } = useViewport();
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
    keepsOnFailure: (held) => held.tenants.length > 0 || held.units.length > 0,
    channels: CHANNELS,
    channelsHouse: houseId === '' ? null : houseId,
    followCurrency: true,
  });
  const [query, setQuery] = useState('');

  useEffect(() => {
    AuthService.ensureCurrencyBound();
  }, []);

  const snack = (message: string) => SnackbarController.instance.show({ message, durationMs: 4000 });

  async function openForm(tenant: TenantRow | null) {
    const isEdit = tenant !== null;
    const ownUnit = isEdit ? tenant.unitId : '';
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
    if (saved !== true) return;
    await refreshAll();
    void onHousesChanged();
    if (mounted.current) snack(isEdit ? T.tenantUpdated : T.tenantAdded);
  }

  async function confirmDelete(tenant: TenantRow): Promise<boolean> {
    const name = tenant.fullName ?? T.thisTenant;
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
    if (confirmed !== true) return false;
    const id = tenant.id;
    if (id === '') return false;
    try {
      const response = await AuthService.deleteTenant(id);
      if (!mounted.current) return false;
      if (!isWriteSuccess(response.status)) {
        void showApiErrorDialog(nav, T.couldNotDelete, response);
        return false;
      }
      await refreshAll();
      void onHousesChanged();
      if (mounted.current) snack(T.tenantDeleted);
      return true;
    } catch (e) {
      if (mounted.current) snack(networkErrorText(e));
      return false;
    }
  }

  function openDetails(tenant: TenantRow) {
    void showTenantDetails(nav, {
      tenant,
      onDelete: confirmDelete,
      afterStatusChange: async (status) => {
        await refreshAll();
        void onHousesChanged();
        if (mounted.current)
          snack(status === 'ACTIVE' ? TenantDetailsTexts.markedCurrent : TenantDetailsTexts.movedToFormer);
      },
    });
  }

  if (!built) return null;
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
  if (loading) {
    return (
      <div data-testid="tenants.loading">
        <Shimmer>
          <TenantsSkeleton />
        </Shimmer>
      </div>
    );
  }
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
  const currentCount = tenants.filter((t) => t.isCurrent).length;
  const formerCount = tenants.length - currentCount;
  const trimmed = query.trim();
  const visible = tenants
    .filter((t) => t.isCurrent === showCurrent)
    .filter((t) => trimmed === '' || matchesTenantQuery(t, trimmed));
  const emptyHeight = Math.max(240, Math.min(height - 176 - 140, 0.55 * height));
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

function TabButton({
  label,
  count,
  selected,
  onTap,
  testId,
}: {
  readonly label: string;
  readonly count: number;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testId: string;
}) {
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

const AppShadowLight = '0 2px 6px rgb(12 27 23 / 8%)';

function TenantCard({
  tenant,
  onOpen,
  onEdit,
}: {
  readonly tenant: TenantRow;
  readonly onOpen: () => void;
  readonly onEdit: () => void;
}) {
  const { id, leaseStatus: status, isCurrent: current, unitName, phone, email } = tenant;
  const name = tenant.fullName ?? '';
  const now = new Date();
  const left = current ? leaseDaysLeft(tenant.leaseEndDate, now) : null;
  const idExpiry = idExpirySoon(tenant.idExpiryDate, now);
  const urgency = idExpiry ? ExpiryUrgency.of(idExpiry.date, idExpiry.days < 0, now) : null;
  const line: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  const hasContact = phone !== '' || email !== '';
  // The card's texts name the button that opens it and are hidden from assistive technology
  // themselves, so a screen reader meets each card as that one button and its edit button.
  const textId = useId();
  const [statusId, nameId, unitLineId, contactId, badgeId] = [
    `${textId}s`,
    `${textId}n`,
    `${textId}u`,
    `${textId}c`,
    `${textId}b`,
  ];
  const labelledBy = [
    statusId,
    nameId,
    unitLineId,
    ...(hasContact ? [contactId] : []),
    ...(urgency ? [badgeId] : []),
  ];
  return (
    <div
      data-testid={`tenants.list.item.${id}`}
      onClick={onOpen}
      style={{
        position: 'relative',
        aspectRatio: '0.72',
        minWidth: 0,
        background: c.surface,
        borderRadius: 18,
        border: '1px solid #F3E9CE',
        boxShadow: `0 4px 12px ${withOpacity(c.primary, 0.04)}`,
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 7,
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      {/* A press (a tap, Enter or Space) reaches the card's click handler. */}
      <button type="button" className={AppTheme.stretchedControl} aria-labelledby={labelledBy.join(' ')} />
      <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
        <span aria-hidden style={{ display: 'flex' }}>
          <TenantAvatar
            name={name}
            photoUrl={tenant.photoUrl}
            radius={20}
            background={current ? c.primaryContainer : c.divider}
            foreground={current ? c.primary : c.textSecondary}
          />
        </span>
        <BareIconButton
          icon={editIcon}
          iconSize={18}
          color={c.textSecondary}
          label={T.edit}
          padding={4}
          testId={`tenants.list.item.${id}.edit`}
          onClick={(e) => {
            e.stopPropagation();
            onEdit();
          }}
        />
      </div>
      <span id={statusId} aria-hidden>
        <StatusPill status={status} />
      </span>
      <span
        id={nameId}
        aria-hidden
        style={{ ...line, fontSize: 14.5, fontWeight: 800, color: c.textPrimary }}
      >
        {name === '' ? T.unnamedTenant : name}
      </span>
      <span
        id={unitLineId}
        aria-hidden
        data-testid={`tenants.list.item.${id}.unit`}
        style={{ ...line, fontSize: 12.5, color: c.textSecondary }}
      >
        {unitName === '' ? T.unassigned : unitName}
        {left !== null && `  ·  ${left.word} ${left.count}`}
      </span>
      {hasContact && (
        <span
          id={contactId}
          aria-hidden
          style={{
            ...line,
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            fontSize: 12,
            color: c.textSecondary,
          }}
        >
          <Icon svg={phone !== '' ? callIcon : mailIcon} size={14} color={c.textMuted} />
          <span style={line}>{phone !== '' ? phone : email}</span>
        </span>
      )}
      {urgency !== null && (
        <span
          id={badgeId}
          aria-hidden
          data-testid={`tenants.list.item.${id}.id_badge`}
          style={{
            alignSelf: 'flex-start',
            display: 'inline-flex',
            alignItems: 'center',
            gap: 4,
            padding: '2px 8px',
            borderRadius: 999,
            background: urgency.background,
            color: urgency.foreground,
            fontSize: 11,
            fontWeight: 800,
          }}
        >
          <Icon svg={badgeIcon} size={13} color={urgency.foreground} />
          {T.idBadgePrefix + urgency.label}
        </span>
      )}
    </div>
  );
}
