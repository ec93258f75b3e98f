/*
 * Shows the dialog in which a tenant is added or edited, and saves the result. Opening it first
 * settles which record to work from: the one passed in for an add, or a fresh read laid over it
 * for an edit. Only then does the inner form mount and copy that record into two pieces of state,
 * a fixed snapshot and the values being edited. Fields and pickers write to the values; a submit
 * checks them, builds a create or update request and awaits the answer. Success closes the dialog
 * with true, while a failed check, a refused request or a network failure leaves it open with a
 * banner.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import apartmentIcon from '@material-symbols/svg-400/outlined/apartment.svg?raw';
import badgeIcon from '@material-symbols/svg-400/outlined/badge.svg?raw';
import calendarIcon from '@material-symbols/svg-400/outlined/calendar_today.svg?raw';
import checkIcon from '@material-symbols/svg-400/outlined/check.svg?raw';
import closeIcon from '@material-symbols/svg-400/outlined/close.svg?raw';
import errorIcon from '@material-symbols/svg-400/outlined/error.svg?raw';
import expandIcon from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import groupIcon from '@material-symbols/svg-400/outlined/group.svg?raw';
import infoIcon from '@material-symbols/svg-400/outlined/info.svg?raw';
import mailIcon from '@material-symbols/svg-400/outlined/mail.svg?raw';
import notesIcon from '@material-symbols/svg-400/outlined/notes.svg?raw';
import personIcon from '@material-symbols/svg-400/outlined/person.svg?raw';
import personAddIcon from '@material-symbols/svg-400/outlined/person_add.svg?raw';
import phoneIcon from '@material-symbols/svg-400/outlined/call.svg?raw';
import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import searchIcon from '@material-symbols/svg-400/outlined/search.svg?raw';
import { AuthService } from '@core/auth_service';
import { formatDateOnly, parseDateOnly } from '@core/dates';
import { networkErrorText } from '@core/failure_text';
import { readRecord, type JsonRecord } from '@core/records';
import { useMounted } from '@ui/hooks/use_mounted';
import { useNotifier } from '@ui/hooks/use_notifier';
import { Icon } from '@ui/icon';
import { useNavigator, type Navigator } from '@ui/navigator';
import { showAppDialog, type CloseOverlay } from '@ui/overlays';
import { SnackbarController } from '@ui/snackbar';
import { AppColors, withOpacity } from '@ui/theme';
import { AppDatePicker } from '@widgets/app_date_picker';
import { newFamilyMemberRow, type FamilyMemberRow } from './family_member_row';
import { FamilyMemberRowFields } from './family_member_row_fields';
import { formatMoneyForCode } from '@core/currency';
import { FieldBlock } from '@widgets/field_block';
import { SectionCard } from '@widgets/section_card';
import { StyledTextField, TextFieldBlock, TwoColRow } from './form_controls';
import { NoticeBanner } from './notice_banner';
import { OccupiedTag } from './occupied_tag';
import {
  createTenantInput,
  formErrorMessage,
  formValuesOf,
  updateTenantInput,
  validateTenantForm,
  type TenantFormMode,
  type TenantFormValues,
} from './tenant_form_request';
import { isWriteSuccess } from '@core/records';
import { field, initials, type PickableUnit } from './tenant_records';
import { TenantDetailsTexts, TenantFormTexts as T } from '@l10n/sections/tenants_texts';
import { showUnitPickerSheet } from './unit_picker_sheet';
import { BareIconButton } from '@widgets/bare_icon_button';

const c = AppColors.instance;

export interface TenantFormDialogProps {
  readonly mode: TenantFormMode;
  readonly units: readonly PickableUnit[];
  /**
   * Goes into both the create and the update request, whereas the house name is only shown, in the
   * subtitle of an add.
   */
  readonly houseId: string;
  readonly houseName: string;
  /** The tenant as listed (edit); an empty record (add). */
  readonly tenant: JsonRecord;
  /** Units held by current tenants; in edit mode without the tenant's own unit. */
  readonly occupiedUnitIds: ReadonlySet<string>;
  /**
   * Called with true only after a successful write. Cancel and the close icon pass undefined, so a
   * caller can use true as its signal that tenant data changed.
   */
  readonly close: CloseOverlay<boolean>;
}

/**
 * formValuesOf runs both functions over the same stored notes text: one result fills the
 * occupation field, the other the notes field. The arrow wrappers keep each call a method call on
 * AuthService, which passing the bare functions would not.
 */
const codec = {
  parseOccupation: (notes: string) => AuthService.parseOccupation(notes),
  stripOccupationPrefix: (notes: string) => AuthService.stripOccupationPrefix(notes),
};

/** Opens the tenant form; answers true once a save went through. A tap outside does not close it. */
export function showTenantFormDialog(
  nav: Navigator,
  props: Omit<TenantFormDialogProps, 'close'>,
): Promise<boolean | undefined> {
  return showAppDialog<boolean>(nav, {
    name: 'tenant-form',
    label: T.title,
    barrierDismissible: false,
    background: c.background,
    radius: 20,
    // close is set after the spread, so the overlay's own closer is the one the form uses,
    // whatever the props hold.
    builder: (close) => <TenantFormDialog {...props} close={close} />,
  });
}

/**
 * The tenant form. In edit mode the tenant's own record is read first, since the listed record may
 * lack what the form sends back (family members, notes).
 */
export function TenantFormDialog(props: TenantFormDialogProps) {
  const isEdit = props.mode === 'edit';
  const tenantId = field(props.tenant, 'id');
  // Null means the read is still to come. An add, or an edit whose record has no id, starts with
  // the passed record and skips the read. Later changes of props.tenant do not replace a record
  // that is already set, so they cannot disturb what the user is typing.
  const [record, setRecord] = useState<JsonRecord | null>(isEdit && tenantId !== '' ? null : props.tenant);
  const mounted = useMounted();

  // Runs the read while there is no record; once one is set, the rerun returns at the first line.
  // If props.tenant becomes a new object during loading, the effect starts another read, and the
  // flag below makes the earlier reply count for nothing.
  useEffect(() => {
    if (record !== null) return;
    let live = true;
    // Lays the detail over the listed record: keys the detail lacks survive, keys it has win, even
    // when their value is null. For example, listed {id: '7', phone: '12'} with detail {phone:
    // null, notes: 'x'} gives id '7', phone null, notes 'x'. With no detail the listed record is
    // used as it is, so a failed read still ends the loading state.
    const merge = (detail: JsonRecord | null) => {
      if (live && mounted.current) setRecord(detail ? { ...props.tenant, ...detail } : props.tenant);
    };
    AuthService.getTenant(tenantId).then(
      (response) => {
        // Any other status is treated like a rejected call: no detail, and the form opens on the
        // listed record.
        const read = response.status === 200 ? readRecord(response.body, { requireData: true }) : null;
        merge(read?.ok ? read.record : null);
      },
      () => merge(null),
    );
    // Runs on unmount and before each rerun of the effect. It does not cancel the request, it only
    // makes its late answer have no effect.
    return () => {
      live = false;
    };
  }, [record, tenantId, props.tenant, mounted]);

  // The form must not mount before the record exists, because it takes its field values from the
  // record on its first render only. Mounted earlier, it would keep blank fields after the read
  // came in.
  if (record === null) {
    return (
      <DialogFrame>
        <div
          data-testid="tenant_form.loading"
          style={{ padding: 40, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}
        >
          <span className="progress-circular" style={{ color: c.primary }} role="progressbar" />
          <span style={{ color: c.textSecondary, fontSize: 13 }}>{TenantDetailsTexts.loading}</span>
        </div>
      </DialogFrame>
    );
  }
  // From here on the merged record is what counts; the form does not read props.tenant, which may
  // hold less.
  return <TenantForm {...props} record={record} />;
}

/**
 * Gives the loading state and the form the same outer box. The width is 560px or the window less
 * 80px, whichever is smaller: 560 in a 1000px window, 420 in a 500px one. The height cap, the
 * column layout and the hidden overflow work with the scrolling body inside, so the header and
 * footer stay in view when the fields are long.
 */
function DialogFrame({ children }: { readonly children: ReactNode }) {
  return (
    <div
      data-testid="tenant_form"
      style={{
        width: 'min(560px, calc(100vw - 80px))',
        maxHeight: 'calc(100vh - 48px)',
        display: 'flex',
        flexDirection: 'column',
        background: c.background,
        borderRadius: 20,
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Holds the editing state and the whole save cycle. Saving locks the buttons that submit, close or
 * add and remove family rows, and every failure path has to unlock them again, or the user could
 * neither retry nor leave through them.
 */
function TenantForm({
  mode,
  units,
  houseId,
  houseName,
  occupiedUnitIds,
  close,
  record,
}: TenantFormDialogProps & { readonly record: JsonRecord }) {
  // The result is not used. The subscription is there so that a change of currency redraws the
  // form, since the unit label reads the notifier's value directly while rendering.
  useNotifier(AuthService.currencyNotifier);
  const nav = useNavigator();
  const mounted = useMounted();
  const isEdit = mode === 'edit';
  // The snapshot that updateTenantInput compares with to find what the user changed. It has no
  // setter and must stay as first built; edits make new objects and leave it alone. Refreshing it
  // from the edited values would make changes look like untouched fields, and some of them would
  // then be left out of the update.
  const [opened] = useState<TenantFormValues>(() => formValuesOf(record, codec));
  // Starts as the very same object as the snapshot, so an untouched form compares as unchanged.
  const [values, setValues] = useState<TenantFormValues>(opened);
  const [saving, setSaving] = useState(false);
  // Text from a refused or failed request. Unlike a failed check it cannot be tested again
  // locally, so it stays until the next submit clears it, even if the user edits fields in
  // between.
  const [refusal, setRefusal] = useState<string | null>(null);
  // What the form's own check refused: shown while it still applies, gone once that field is right.
  const [checkFailure, setCheckFailure] = useState<string | null>(null);
  // Counts refusals, so a second refusal with the same text still brings the banner into view.
  const [refusals, setRefusals] = useState(0);
  const errorBanner = useRef<HTMLDivElement>(null);
  const [expanded, setExpanded] = useState(false);

  // The banner sits below the fields; after a refusal it may be out of the dialog's visible part,
  // and the tap would seem to do nothing.
  useEffect(() => {
    // The zero test keeps the first render from scrolling. The effect runs after rendering, when
    // the banner's element exists; the optional call covers a banner that is not there.
    if (refusals > 0) errorBanner.current?.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
  }, [refusals]);

  // The common end of a request that did not succeed: buttons unlocked, text set, then the count
  // raised. The count comes last so that the banner's text is already in place when the scroll
  // effect reacts to it.
  const refuse = (message: string) => {
    setSaving(false);
    setRefusal(message);
    setRefusals((n) => n + 1);
  };

  // Updates from the latest state, not from the values of the render that created the handler. The
  // pickers need this: they write after an await, and a plain copy of the older values would undo
  // whatever changed in the meantime.
  const set = <K extends keyof TenantFormValues>(key: K, value: TenantFormValues[K]) =>
    setValues((v) => ({ ...v, [key]: value }));
  // Takes a function for the same reason. Callers find a row by its key and not by its index, so a
  // removal does not shift an edit onto the neighbouring row.
  const setRows = (update: (rows: readonly FamilyMemberRow[]) => readonly FamilyMemberRow[]) =>
    setValues((v) => ({ ...v, familyRows: update(v.familyRows) }));

  // Worked out afresh on each render. Suppose an add is submitted with name and phone both blank:
  // the stored failure is the name text. Once a name is typed, the check returns the phone text,
  // which differs, so the banner disappears instead of jumping to the next complaint. Blanking the
  // name brings it back, because the stored failure is kept until the next submit.
  const error =
    checkFailure !== null
      ? validateTenantForm(mode, values) === checkFailure
        ? checkFailure
        : null
      : refusal;
  // Lets the tenant's present unit be told apart from units held by others. In an add there is
  // none, hence the empty string.
  const ownUnitId = isEdit ? field(record, 'unit_id') : '';
  const typedName = values.fullName.trim();
  // While the name field is blank the header falls back to the stored name, so clearing the field
  // in an edit does not empty the title area. In an add with nothing typed this is blank, and the
  // avatar shows the person icon instead of initials.
  const headerName = typedName !== '' ? typedName : field(record, 'full_name').trim();

  // Order matters here: lock, clear the old refusal, check, and only then send. The request is
  // built from the values of the render in which the button was pressed.
  async function submit() {
    if (saving) return;
    setSaving(true);
    setRefusal(null);
    const failure = validateTenantForm(mode, values);
    // Stored even when null, which drops the failure of an earlier attempt; otherwise it would go
    // on hiding any refusal from the server.
    setCheckFailure(failure);
    if (failure !== null) {
      setSaving(false);
      setRefusals((n) => n + 1);
      return;
    }
    try {
      // An update needs three sources: the record for the id and image URLs, which have no fields
      // here, the snapshot for comparison, and the current values. A create needs the values
      // alone, plus the house.
      const response = isEdit
        ? await AuthService.updateTenant(updateTenantInput(record, opened, values, houseId))
        : await AuthService.createTenant(createTenantInput(values, houseId));
      // The dialog may have been removed while the request ran; then there is nothing left to
      // close or to show an error in.
      if (!mounted.current) return;
      // Saving is left on after success, so the buttons stay locked until the dialog has gone and
      // a second tap cannot send the request twice.
      if (isWriteSuccess(response.status)) {
        close(true);
        return;
      }
      // The values are not touched, so the user can correct them and submit again.
      refuse(formErrorMessage(response));
    } catch (e) {
      if (mounted.current) refuse(networkErrorText(e));
    }
  }

  // The three date fields are read-only inputs, so their text changes only through here. Months
  // count from 0 in the Date constructor, so (2000, 0, 1) is the first of January. With the
  // present year 2030, move-in may run to the start of 2050 and ID expiry to the start of 2060,
  // while a birth date may not lie after the present moment.
  async function pickDate(key: 'moveIn' | 'dateOfBirth' | 'idExpiryDate') {
    const now = new Date();
    // Null when the stored text does not parse as a date; each picker then opens at its own
    // default. For a birth date that is the same day 25 years back, and a 29 February with no
    // counterpart in that year rolls over to 1 March.
    const current = parseDateOnly(values[key]);
    const options =
      key === 'moveIn'
        ? {
            firstDate: new Date(2000, 0, 1),
            initialDate: current ?? now,
            lastDate: new Date(now.getFullYear() + 20, 0, 1),
            title: T.moveInPickerTitle,
          }
        : key === 'dateOfBirth'
          ? {
              firstDate: new Date(1900, 0, 1),
              initialDate: current ?? new Date(now.getFullYear() - 25, now.getMonth(), now.getDate()),
              lastDate: now,
              title: T.birthPickerTitle,
              showAge: true,
            }
          : {
              firstDate: new Date(1990, 0, 1),
              initialDate: current ?? now,
              lastDate: new Date(now.getFullYear() + 30, 0, 1),
              title: T.expiryPickerTitle,
            };
    const picked = await AppDatePicker.show(nav, options);
    // Leaving the picker without a date keeps the old one. The date is stored as text, the form in
    // which the checks and the requests expect it.
    if (picked && mounted.current) set(key, formatDateOnly(picked));
  }

  async function pickUnit() {
    // With nothing to choose from, a short message replaces the sheet, which would otherwise open
    // empty.
    if (units.length === 0) {
      SnackbarController.instance.show({ message: T.noUnits, durationMs: 4000 });
      return;
    }
    // The two ids differ as soon as another unit is picked: currentUnitId stays the one stored on
    // the tenant, selectedUnitId follows the form.
    const picked = await showUnitPickerSheet(nav, {
      units,
      occupiedUnitIds,
      currentUnitId: ownUnitId,
      selectedUnitId: values.unitId,
    });
    // Only undefined leaves the choice as it was. A plain truthiness test would also discard a
    // null, which is how the form records that no unit is chosen.
    if (picked !== undefined && mounted.current) set('unitId', picked);
  }

  // An id missing from the list finds nothing, so the label reads as if no unit were chosen. The
  // id itself stays in the values, is still sent on save, and keeps the clear button visible.
  const chosen = units.find((u) => u.id === (values.unitId ?? ''));
  // With own unit 'u1' and 'u2' held by someone else, choosing 'u2' is marked and choosing 'u1' is
  // not. The mark changes only the look of the field; validateTenantForm does not test for it.
  const chosenOccupied = chosen !== undefined && chosen.id !== ownUnitId && occupiedUnitIds.has(chosen.id);
  const chosenName = chosen?.name ?? '';
  // Kept as null when unknown, and compared with null below, so a rent of 0 is still shown as an
  // amount.
  const rent = chosen?.monthlyRent ?? null;
  const unitLabel =
    chosenName === ''
      ? T.selectUnit
      : rent !== null
        ? `${chosenName}  ·  ${formatMoneyForCode(rent, AuthService.currencyNotifier.value)}`
        : chosenName;
  // A stored status outside these three, say 'PENDING', shows the disabled placeholder in the
  // list. The values keep 'PENDING' and an update sends it back unchanged unless the user picks
  // another option. A record with no status at all opens as 'ACTIVE' and does not reach this case.
  const knownStatus = ['ACTIVE', 'ENDED', 'TERMINATED'].includes(values.leaseStatus);

  return (
    <DialogFrame>
      {/* header */}
      <div style={{ display: 'flex', gap: 12, padding: '18px 18px 12px', alignItems: 'flex-start' }}>
        <span
          data-testid="tenant_form.avatar"
          style={{
            width: 48,
            height: 48,
            borderRadius: 14,
            flex: 'none',
            background: `linear-gradient(135deg, ${c.primary}, ${c.secondary})`,
            color: c.onPrimary,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontWeight: 800,
            fontSize: 17,
          }}
        >
          {headerName === '' ? <Icon svg={personIcon} size={24} color={c.onPrimary} /> : initials(headerName)}
        </span>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
            <h2 style={{ margin: 0, fontSize: 17, fontWeight: 800, color: c.textPrimary }}>{T.title}</h2>
            <span
              style={{
                padding: '2px 8px',
                borderRadius: 999,
                background: c.primaryContainer,
                color: c.primary,
                fontSize: 11,
                fontWeight: 800,
              }}
            >
              {isEdit ? T.editing : T.newTenant}
            </span>
          </div>
          <p
            data-testid="tenant_form.subtitle"
            style={{ margin: '4px 0 0', fontSize: 12.5, color: c.textSecondary }}
          >
            {isEdit
              ? T.editSubtitle(headerName === '' ? T.thisTenant : headerName)
              : T.addSubtitle(houseName)}
          </p>
        </div>
        <BareIconButton
          icon={closeIcon}
          iconSize={22}
          color={c.textSecondary}
          label={T.close}
          shouldShowTooltip
          padding={4}
          disabled={saving}
          testId="tenant_form.close"
          onClick={() => close(undefined)}
        />
      </div>

      {/* body */}
      <div
        style={{
          flex: '1 1 auto',
          overflowY: 'auto',
          padding: '4px 16px 16px',
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <SectionCard icon={personIcon} title={T.requiredCard}>
          <TextFieldBlock
            label={T.fullName}
            required
            value={values.fullName}
            hint={T.fullNameHint}
            prefixIcon={personIcon}
            testId="tenant_form.full_name"
            onChange={(v) => set('fullName', v)}
          />
          <TextFieldBlock
            label={T.phone}
            required={!isEdit}
            value={values.phone}
            type="tel"
            hint={T.phoneHint}
            prefixIcon={phoneIcon}
            testId="tenant_form.phone"
            onChange={(v) => set('phone', v)}
          />
        </SectionCard>

        <SectionCard icon={apartmentIcon} title={isEdit ? T.leaseCardEdit : T.leaseCardAdd}>
          <FieldBlock label={T.unit} required={!isEdit}>
            <div
              role="button"
              tabIndex={0}
              data-testid="tenant_form.unit"
              onClick={() => void pickUnit()}
              onKeyDown={(e) => {
                // A div with a button role gets focus from tabIndex but, unlike a real button, no
                // click from the keyboard, so Enter and Space are handled by hand.
                if (e.key === 'Enter' || e.key === ' ') void pickUnit();
              }}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 10,
                padding: '10px 12px',
                background: c.surfaceMuted,
                borderRadius: 12,
                border: `1px solid ${c.border}`,
                cursor: 'pointer',
                minHeight: 46,
              }}
            >
              <Icon svg={apartmentIcon} size={19} color={c.textMuted} />
              <span
                data-testid="tenant_form.unit.label"
                style={{
                  flex: '0 1 auto',
                  minWidth: 0,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  fontSize: 14,
                  fontWeight: 600,
                  color: unitLabel === T.selectUnit || chosenOccupied ? c.textMuted : c.textPrimary,
                }}
              >
                {unitLabel}
              </span>
              {chosenOccupied && <OccupiedTag />}
              <span style={{ flex: '1 1 auto' }} />
              {values.unitId !== null && (
                <BareIconButton
                  icon={closeIcon}
                  iconSize={18}
                  color={c.textSecondary}
                  label={T.clear}
                  shouldShowTooltip
                  padding={2}
                  testId="tenant_form.unit.clear"
                  onClick={(e) => {
                    // The clear button lies inside the clickable field. Without this the click
                    // would bubble up and open the unit picker straight after clearing.
                    e.stopPropagation();
                    // In an add, a cleared unit makes the next submit fail its check; in an edit
                    // it is allowed, and the update carries a null unit.
                    set('unitId', null);
                  }}
                />
              )}
              <Icon svg={searchIcon} size={18} color={c.textMuted} />
            </div>
          </FieldBlock>
          <TextFieldBlock
            label={T.moveInDate}
            required={!isEdit}
            value={values.moveIn}
            readOnly
            hint={T.dateHint}
            prefixIcon={calendarIcon}
            testId="tenant_form.move_in"
            onTap={() => void pickDate('moveIn')}
          />
          {isEdit && (
            <FieldBlock label={T.leaseStatus}>
              <select
                className="input-filled"
                data-testid="tenant_form.lease_status"
                value={knownStatus ? values.leaseStatus : ''}
                onChange={(e) => set('leaseStatus', e.target.value === '' ? 'ACTIVE' : e.target.value)}
                style={{ borderRadius: 12, padding: '11px 12px', fontSize: 14 }}
              >
                {!knownStatus && (
                  <option value="" disabled>
                    {T.selectStatus}
                  </option>
                )}
                <option value="ACTIVE">{T.activeOption}</option>
                <option value="ENDED">{T.endedOption}</option>
                <option value="TERMINATED">{T.terminatedOption}</option>
              </select>
            </FieldBlock>
          )}
        </SectionCard>

        <button
          type="button"
          className="btn-text"
          data-testid="tenant_form.more"
          disabled={saving}
          aria-expanded={expanded}
          onClick={() => setExpanded((x) => !x)}
          style={{ alignSelf: 'center', display: 'flex', alignItems: 'center', gap: 4 }}
        >
          {expanded ? T.hideDetails : T.moreInformation}
          <Icon
            svg={expandIcon}
            size={20}
            style={{ transition: 'transform 200ms', transform: expanded ? 'rotate(180deg)' : 'none' }}
          />
        </button>

        {expanded && (
          <>
            <SectionCard icon={badgeIcon} title={T.identityCard}>
              <TwoColRow>
                <TextFieldBlock
                  label={T.nationalId}
                  value={values.idNumber}
                  hint={T.nationalIdHint}
                  testId="tenant_form.id_number"
                  onChange={(v) => set('idNumber', v)}
                />
                <TextFieldBlock
                  label={T.idExpiryDate}
                  value={values.idExpiryDate}
                  readOnly
                  hint={T.pickDate}
                  testId="tenant_form.id_expiry"
                  onTap={() => void pickDate('idExpiryDate')}
                />
              </TwoColRow>
            </SectionCard>
            <SectionCard icon={infoIcon} title={T.detailsCard}>
              <TextFieldBlock
                label={T.email}
                value={values.email}
                type="email"
                hint={T.emailHint}
                prefixIcon={mailIcon}
                testId="tenant_form.email"
                onChange={(v) => set('email', v)}
              />
              <TwoColRow>
                <TextFieldBlock
                  label={T.dateOfBirth}
                  value={values.dateOfBirth}
                  readOnly
                  hint={T.pickDate}
                  testId="tenant_form.date_of_birth"
                  onTap={() => void pickDate('dateOfBirth')}
                />
                <TextFieldBlock
                  label={T.occupation}
                  value={values.occupation}
                  hint={T.occupationHint}
                  testId="tenant_form.occupation"
                  onChange={(v) => set('occupation', v)}
                />
              </TwoColRow>
            </SectionCard>
            <SectionCard
              icon={groupIcon}
              title={T.familyCard}
              trailingPill={String(values.familyRows.length)}
              testId="tenant_form.family_card"
            >
              {values.familyRows.length === 0 ? (
                <div
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 8,
                    padding: 14,
                    borderRadius: 12,
                    border: `1px dashed ${c.border}`,
                    color: c.textMuted,
                    fontSize: 13,
                  }}
                >
                  <Icon svg={groupIcon} size={20} color={c.textMuted} />
                  {T.noFamily}
                </div>
              ) : (
                values.familyRows.map((row, index) => (
                  <FamilyMemberRowFields
                    key={row.key}
                    row={row}
                    index={index}
                    onChange={(next) => setRows((rows) => rows.map((r) => (r.key === row.key ? next : r)))}
                    onRemove={saving ? null : () => setRows((rows) => rows.filter((r) => r.key !== row.key))}
                  />
                ))
              )}
              <button
                type="button"
                className="btn-outlined"
                data-testid="tenant_form.family.add"
                disabled={saving}
                onClick={() => setRows((rows) => [...rows, newFamilyMemberRow()])}
                style={{
                  width: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 6,
                }}
              >
                <Icon svg={addIcon} size={18} />
                {T.addMember}
              </button>
            </SectionCard>
            <SectionCard icon={notesIcon} title={T.notesCard}>
              <StyledTextField
                value={values.notes}
                hint={T.notesHint}
                ariaLabel={T.notesCard}
                minLines={3}
                maxLines={5}
                testId="tenant_form.notes"
                onChange={(v) => set('notes', v)}
              />
            </SectionCard>
          </>
        )}

        {error !== null && (
          <div ref={errorBanner}>
            <NoticeBanner
              role="alert"
              icon={errorIcon}
              text={error}
              color={c.danger}
              background={c.dangerContainer}
              border={`1px solid ${withOpacity(c.danger, 0.25)}`}
              testId="tenant_form.error"
            />
          </div>
        )}
      </div>

      {/* footer */}
      <div
        style={{ display: 'flex', gap: 10, padding: '12px 16px 16px', borderTop: `1px solid ${c.border}` }}
      >
        <button
          type="button"
          className="btn-outlined"
          data-testid="tenant_form.cancel"
          disabled={saving}
          onClick={() => close(undefined)}
          style={{ flex: '1 1 0' }}
        >
          {T.cancel}
        </button>
        <button
          type="button"
          className="btn-filled"
          data-testid="tenant_form.submit"
          disabled={saving}
          onClick={() => void submit()}
          style={{
            flex: '2 1 0',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
            opacity: saving ? 0.6 : 1,
          }}
        >
          {saving ? (
            <span
              className="progress-circular"
              role="progressbar"
              style={{ width: 18, height: 18, borderWidth: 2, color: c.onPrimary }}
            />
          ) : (
            <>
              <Icon svg={isEdit ? checkIcon : personAddIcon} size={18} />
              {isEdit ? T.saveChanges : T.addTenant}
            </>
          )}
        </button>
      </div>
    </DialogFrame>
  );
}
