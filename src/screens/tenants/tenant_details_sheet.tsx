/*
 * Shows one tenant in a bottom sheet, starting from the record the list already holds and
 * completing it with the tenant's own record from the service. Both are merged into a single state
 * object, and everything on screen is derived from that object on each render. A status change
 * writes first, then patches the state, then rereads the record while the caller's follow-up runs.
 * Deletion is left to the caller, whose answer decides whether the sheet closes. The smaller
 * components below only display values, and empty ones mostly drop out of the layout.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import badgeIcon from '@material-symbols/svg-400/outlined/badge.svg?raw';
import cakeIcon from '@material-symbols/svg-400/outlined/cake.svg?raw';
import calendarIcon from '@material-symbols/svg-400/outlined/calendar_today.svg?raw';
import deleteIcon from '@material-symbols/svg-400/outlined/delete.svg?raw';
import eventIcon from '@material-symbols/svg-400/outlined/event.svg?raw';
import houseIcon from '@material-symbols/svg-400/outlined/house.svg?raw';
import loginIcon from '@material-symbols/svg-400/outlined/login.svg?raw';
import mailIcon from '@material-symbols/svg-400/outlined/mail.svg?raw';
import notesIcon from '@material-symbols/svg-400/outlined/notes.svg?raw';
import paymentsIcon from '@material-symbols/svg-400/outlined/payments.svg?raw';
import personIcon from '@material-symbols/svg-400/outlined/person.svg?raw';
import phoneIcon from '@material-symbols/svg-400/outlined/call.svg?raw';
import savingsIcon from '@material-symbols/svg-400/outlined/savings.svg?raw';
import { AuthService } from '@core/auth_service';
import { parseDateOnly } from '@core/dates';
import { networkErrorText } from '@core/failure_text';
import { readRecord, type JsonRecord } from '@core/records';
import { useMounted } from '@ui/hooks/use_mounted';
import { useNotifier } from '@ui/hooks/use_notifier';
import { Icon } from '@ui/icon';
import { useNavigator, type Navigator } from '@ui/navigator';
import { sheetHandleProps, showAppBottomSheet, type CloseOverlay } from '@ui/overlays';
import { SnackbarController } from '@ui/snackbar';
import { AppColors } from '@ui/theme';
import { IconTile } from '@widgets/icon_tile';
import { showApiErrorDialog } from './api_error_dialog';
import { formatMoneyForCode } from '@core/currency';
import { ExpiryUrgency } from '@screens/expirations/expiry_urgency';
import { TenantAvatar } from './tenant_avatar';
import { isWriteSuccess } from '@core/records';
import { initials, isoDateOnly, toTenantDetail, toTenantRow } from './tenant_records';
import type { FamilyMemberView, TenantDetail, TenantRow } from './tenant_records';
import { TenantStatusControl } from './tenant_status_control';
import { TenantDetailsTexts as T, TenantsTexts } from '@l10n/sections/tenants_texts';
import { BareIconButton } from '@widgets/bare_icon_button';

const c = AppColors.instance;

export interface TenantDetailsSheetProps {
  /** The tenant as listed; the tenant's own record completes it. */
  readonly tenant: TenantRow;
  /** Asks, deletes, reloads; true when the tenant was deleted. */
  readonly onDelete: (tenant: TenantRow) => Promise<boolean>;
  /** Runs after a status change went through (reload, notify, tell the user). */
  readonly afterStatusChange: (status: string) => Promise<void>;
}

/** Opens the tenant's details; completes when the sheet closes. */
export function showTenantDetails(nav: Navigator, props: TenantDetailsSheetProps): Promise<void> {
  // Every way of closing the sheet resolves this promise with nothing, so a caller learns of a
  // deletion or status change through the callbacks in props and not from the result.
  return showAppBottomSheet<void>(nav, {
    name: 'tenant-details',
    label: (props.tenant.fullName ?? '') || TenantsTexts.unnamedTenant,
    topRadius: 20,
    extent: { initial: 0.7, min: 0.4, max: 0.95 },
    // The overlay supplies close, which is why it is absent from the public props and added here.
    builder: (close) => <TenantDetailsSheet {...props} close={close} />,
  }).then(() => undefined);
}

/**
 * Turns each failure into null: a status other than 200, a body that does not read as a record, or
 * a thrown error. It therefore does not reject, and callers can chain then without a catch and
 * simply keep the data they have.
 */
async function fetchTenantDetail(id: string): Promise<JsonRecord | null> {
  try {
    const response = await AuthService.getTenant(id);
    if (response.status !== 200) return null;
    const read = readRecord(response.body, { requireData: true });
    return read.ok ? read.record : null;
  } catch {
    return null;
  }
}

/**
 * Null becomes the empty string, which DetailsGrid treats as a missing row. An amount of 0 is not
 * null, so it is formatted and its row stays.
 */
const moneyOf = (value: number | null): string =>
  value === null ? '' : formatMoneyForCode(value, AuthService.currencyNotifier.value);

/**
 * All hooks run before the early return for the loading state. A hook placed below that return
 * would change the hook order between renders, which React does not allow.
 */
export function TenantDetailsSheet({
  tenant,
  onDelete,
  afterStatusChange,
  close,
}: TenantDetailsSheetProps & { readonly close: CloseOverlay<void> }) {
  // The returned value is not needed: moneyOf reads the currency straight from the notifier, and
  // this call makes the sheet render again when the currency changes.
  useNotifier(AuthService.currencyNotifier);
  const nav = useNavigator();
  // Read after each await, because the sheet can be closed while a request is still running.
  const mounted = useMounted();
  const id = tenant.id;
  // A shallow copy taken on the first render only. Later changes to the tenant prop do not reset
  // it; from then on the fetch and the status change update it.
  const [record, setRecord] = useState<JsonRecord>(() => ({ ...tenant.record }));
  // Starts true even for a tenant without an id, so the loading view shows until the effect has
  // settled.
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Belongs to this one run of the effect. If the id changes or the sheet goes away, the cleanup
    // turns it off and a late answer for the old id is dropped instead of being merged into the
    // wrong tenant.
    let live = true;
    // Without an id there is nothing to ask for. A resolved null takes the same path as a failed
    // read, so loading still ends.
    const detail = id === '' ? Promise.resolve(null) : fetchTenantDetail(id);
    void detail.then((found) => {
      if (!live) return;
      // Fetched fields win over listed ones, while fields that only the list carries survive. With
      // { name: 'A', unit: '1' } listed and { name: 'B' } found, the result is { name: 'B', unit:
      // '1' }. When nothing was found the sheet shows the listed record as it is.
      if (found) setRecord((r) => ({ ...r, ...found }));
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [id]);

  // The new status is not shown before the service accepts it, so a refused or failed write needs
  // no rollback.
  async function changeStatus(status: string) {
    if (id === '') return;
    try {
      const response = await AuthService.updateTenant({ leaseStatus: status, tenantId: id });
      if (!mounted.current) return;
      if (isWriteSuccess(response.status)) {
        // Shows the new status at once; the reread below may take a while or come back empty, and
        // then this value stands.
        setRecord((r) => ({ ...r, lease_status: status }));
        // The service moves more than the status (ending a lease sets its end date), so the sheet
        // shows the record as it is now. The write dropped the cached copy: this read is fresh.
        const reread = fetchTenantDetail(id).then((fresh) => {
          // The functional form merges into the latest state, so this lands on top of the status
          // set above and not on the record captured when the change began.
          if (fresh && mounted.current) setRecord((r) => ({ ...r, ...fresh }));
        });
        // The reread is already under way here, so the two run side by side. Waiting for both
        // means the promise handed to TenantStatusControl settles only after the follow-up and the
        // reread are done.
        await afterStatusChange(status);
        await reread;
      } else {
        // Not awaited, so the status change counts as finished while the dialog is still open.
        void showApiErrorDialog(nav, TenantsTexts.couldNotUpdateStatus, response);
      }
    } catch (e) {
      // Reached by a network failure of the write and also by an error thrown from
      // afterStatusChange, since both are awaited inside the try.
      if (mounted.current) {
        SnackbarController.instance.show(networkErrorText(e));
      }
    }
  }

  // Built once for both views, so the sheet can be dragged by its handle while it is still
  // loading.
  const handle = (
    <div {...sheetHandleProps} style={{ display: 'flex', justifyContent: 'center', padding: '10px 0 12px' }}>
      <div style={{ width: 40, height: 4, borderRadius: 2, background: c.border }} />
    </div>
  );

  if (loading) {
    return (
      <div data-testid="tenant_details.loading" style={{ padding: '0 20px 24px' }}>
        {handle}
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 24 }}>
          <span className="progress-circular" role="progressbar" style={{ color: c.primary }} />
          <span style={{ fontSize: 13, color: c.textSecondary }}>{T.loading}</span>
        </div>
      </div>
    );
  }

  // Derived anew from the merged record on each render, so a status change or a finished fetch
  // shows without any second copy to keep in step.
  const detail = toTenantDetail(record);
  const { fullName: name, leaseStatus: status, isCurrent, notes, family } = detail;

  return (
    <div
      data-testid="tenant_details.sheet"
      style={{
        height: '100%',
        overflowY: 'auto',
        padding: '0 18px 28px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {handle}
      {/* header */}
      <div style={{ display: 'flex', gap: 14, alignItems: 'flex-start' }}>
        <TenantAvatar
          name={name}
          photoUrl={detail.photoUrl}
          radius={28}
          background={isCurrent ? c.primaryContainer : c.divider}
          foreground={isCurrent ? c.primary : c.textSecondary}
        />
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <h2
            data-testid="tenant_details.name"
            style={{
              margin: 0,
              fontSize: 18,
              fontWeight: 800,
              color: c.textPrimary,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {name === '' ? TenantsTexts.unnamedTenant : name}
          </h2>
          <TenantStatusControl currentStatus={status} onChanged={changeStatus} />
        </div>
        <BareIconButton
          icon={deleteIcon}
          iconSize={22}
          color={c.danger}
          label={T.deleteTenant}
          shouldShowTooltip
          padding={6}
          testId="tenant_details.delete"
          onClick={() => {
            // Hands over the merged record and not the tenant prop, so the caller works with the
            // current values. The answer is false when nothing was deleted, and then the sheet
            // stays open.
            void onDelete(toTenantRow(record)).then((deleted) => {
              // The caller's work may outlast the sheet, so close is called only while it is still
              // on screen.
              if (deleted && mounted.current) close();
            });
          }}
        />
      </div>

      {/* images */}
      <div style={{ display: 'flex', gap: 12, marginTop: 18 }}>
        <ImageCard icon={personIcon} label={T.photo} url={detail.photoUrl} fallback={initials(name)} />
        <ImageCard icon={badgeIcon} label={T.idCard} url={detail.nidImageUrl} fallback={T.noIdImage} />
      </div>
      <div style={{ height: 1, background: c.divider, margin: '18px 0' }} />

      <DetailsGrid detail={detail} />

      {family.length > 0 && (
        <div style={{ marginTop: 18, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <h3 style={{ margin: 0, fontSize: 14, fontWeight: 800, color: c.textPrimary }}>
            {T.familyMembers}
          </h3>
          {family.map((member, i) => (
            <FamilyRow key={i} member={member} />
          ))}
        </div>
      )}
      {notes !== '' && (
        <div style={{ marginTop: 18 }}>
          <DetailRow icon={notesIcon} label={T.notes} value={notes} />
        </div>
      )}
    </div>
  );
}

/**
 * Lays the fields out two to a line. A missing value leaves null in its cell: with a phone but no
 * unit name, the phone takes the full width, and a line with both cells null is filtered out so
 * that it adds no gap.
 */
function DetailsGrid({ detail }: { readonly detail: TenantDetail }) {
  const row = (icon: string, label: string, value: string): ReactNode =>
    value === '' ? null : <DetailRow icon={icon} label={label} value={value} />;
  // Kept apart from the row helper because its colours depend on the date itself.
  const rawExpiry = detail.idExpiryDate;
  const pairs: [ReactNode, ReactNode][] = [
    [row(houseIcon, T.unit, detail.unitName), row(phoneIcon, T.phone, detail.phone)],
    [row(mailIcon, T.email, detail.email), row(badgeIcon, T.id, detail.idText)],
    [
      row(cakeIcon, T.dateOfBirth, detail.dateOfBirth),
      rawExpiry === '' ? null : <IdExpiryRow raw={rawExpiry} />,
    ],
    [row(eventIcon, T.leaseStarts, detail.leaseStartDate), row(loginIcon, T.moveInDate, detail.moveInDate)],
    [
      row(calendarIcon, T.leaseEnds, detail.leaseEndDate),
      row(paymentsIcon, T.monthlyRent, moneyOf(detail.monthlyRent)),
    ],
    [row(savingsIcon, T.securityDeposit, moneyOf(detail.securityDeposit)), null],
  ];
  // The filter runs before the map, so the indexes used as keys count only the lines that are
  // shown.
  return (
    <div data-testid="tenant_details.grid" style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
      {pairs
        .filter(([left, right]) => left !== null || right !== null)
        .map(([left, right], i) => (
          <div key={i} style={{ display: 'flex', gap: 12 }}>
            {left !== null && <div style={{ flex: '1 1 0', minWidth: 0 }}>{left}</div>}
            {right !== null && <div style={{ flex: '1 1 0', minWidth: 0 }}>{right}</div>}
          </div>
        ))}
    </div>
  );
}

/**
 * Line breaks in the value are kept and long words may break anywhere, which lets the same row
 * carry multi-line notes and long e-mail addresses. The test id contains the displayed label, so
 * changing that text changes the id as well.
 */
function DetailRow({
  icon,
  label,
  value,
  colors,
}: {
  readonly icon: string;
  readonly label: string;
  readonly value: string;
  /**
   * When given, it replaces the tile's colours, tints the value and raises its weight from 600 to
   * 800; without it the brand colours and the normal text colour apply.
   */
  readonly colors?: { readonly fg: string; readonly bg: string };
}) {
  return (
    <div
      style={{ display: 'flex', gap: 10, alignItems: 'center' }}
      data-testid={`tenant_details.row.${label}`}
    >
      <IconTile
        icon={icon}
        side={36}
        radius={10}
        iconSize={18}
        color={colors?.fg ?? c.primary}
        background={colors?.bg ?? c.primaryContainer}
      />
      <span style={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontSize: 11.5, color: c.textSecondary }}>{label}</span>
        <span
          style={{
            fontSize: 14,
            color: colors?.fg ?? c.textPrimary,
            fontWeight: colors ? 800 : 600,
            overflowWrap: 'anywhere',
            whiteSpace: 'pre-wrap',
          }}
        >
          {value}
        </span>
      </span>
    </div>
  );
}

function IdExpiryRow({ raw }: { readonly raw: string }) {
  // The urgency is worked out from the raw text, while the value on screen goes through
  // isoDateOnly.
  const urgency = ExpiryUrgency.of(parseDateOnly(raw), false);
  return (
    <DetailRow
      icon={badgeIcon}
      label={T.idExpiry}
      value={isoDateOnly(raw)}
      colors={{ fg: urgency.foreground, bg: urgency.background }}
    />
  );
}

function FamilyRow({ member }: { readonly member: FamilyMemberView }) {
  const { name, relation } = member;
  return (
    <div
      data-testid="tenant_details.family_member"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 10px',
        borderRadius: 10,
        background: c.surfaceMuted,
        border: `1px solid ${c.border}`,
      }}
    >
      <Icon svg={personIcon} size={18} color={c.textSecondary} />
      <span style={{ flex: '1 1 auto', fontSize: 13.5, color: c.textPrimary }}>
        {name === '' ? T.unnamedMember : name}
      </span>
      {relation !== '' && (
        <span
          style={{
            padding: '2px 8px',
            borderRadius: 999,
            background: c.primaryContainer,
            color: c.primary,
            fontSize: 11.5,
            fontWeight: 700,
          }}
        >
          {relation}
        </span>
      )}
    </div>
  );
}

/** Covers the image's box and centres what it holds. */
const overlayCentred: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * The fallback appears for an empty url and after a failed load. Otherwise the image is mounted
 * straight away, with the spinner laid over it until it reports its load.
 */
function ImageCard({
  icon,
  label,
  url,
  fallback,
}: {
  readonly icon: string;
  readonly label: string;
  readonly url: string;
  readonly fallback: string;
}) {
  // The phase is stored together with the url it was reported for, so a result cannot be mistaken
  // for that of another image.
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'done' | 'failed' }>({
    url,
    phase: 'loading',
  });
  // A new url counts as loading in the very render that brings it, with no effect to reset the
  // state. If 'a' has failed and 'b' arrives, the state still says 'a', so the phase is 'loading'
  // and the image for 'b' is mounted instead of the fallback.
  const phase = state.url === url ? state.phase : 'loading';
  const fallbackView = (
    <span
      style={{
        ...overlayCentred,
        background: c.divider,
        color: c.textMuted,
        fontSize: 13,
        fontWeight: 700,
        textAlign: 'center',
      }}
    >
      {fallback}
    </span>
  );
  return (
    <div
      style={{
        flex: '1 1 0',
        minWidth: 0,
        borderRadius: 12,
        overflow: 'hidden',
        border: `1px solid ${c.border}`,
        background: c.surface,
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: '6px 10px',
          background: c.primaryContainer,
          color: c.primary,
          fontSize: 12,
          fontWeight: 700,
        }}
      >
        <Icon svg={icon} size={16} color={c.primary} />
        {label}
      </div>
      <div style={{ position: 'relative', width: '100%', aspectRatio: '1.05' }}>
        {url === '' || phase === 'failed' ? (
          fallbackView
        ) : (
          <>
            <img
              src={url}
              alt={label}
              onLoad={() => setState({ url, phase: 'done' })}
              onError={() => setState({ url, phase: 'failed' })}
              style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
            />
            {phase === 'loading' && !url.startsWith('data:') && (
              <span style={overlayCentred}>
                <span
                  className="progress-circular"
                  style={{ width: 20, height: 20, borderWidth: 2, color: c.primary }}
                />
              </span>
            )}
          </>
        )}
      </div>
    </div>
  );
}
