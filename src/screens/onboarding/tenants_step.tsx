/*
 * Runs the tenants step of the wizard: it loads the property's units, lets the user fill in one or
 * more tenant drafts, and creates them one by one. The step works on a single mutable state object
 * obtained from the wizard's memory, so handlers change drafts in place and then ask for a
 * repaint. The unit list comes from a separate read and is copied into that state on each render,
 * where handlers find it after their awaits. Saving goes from validation through image upload to
 * creation, and a created tenant leaves its draft for a read-only card. Since the component can go
 * away during any await, handlers check that it is still mounted before touching the screen or the
 * wizard.
 */
import { useReducer, useState } from 'react';
import callIcon from '@material-symbols/svg-400/outlined/call.svg?raw';
import doorIcon from '@material-symbols/svg-400/outlined/door_front.svg?raw';
import errorIcon from '@material-symbols/svg-400/outlined/error.svg?raw';
import paymentsIcon from '@material-symbols/svg-400/outlined/payments.svg?raw';
import personAddIcon from '@material-symbols/svg-400/outlined/person_add.svg?raw';
import personIcon from '@material-symbols/svg-400/outlined/person.svg?raw';
import type { ApiResponse } from '@core/api_client';
import { AuthService } from '@core/auth_service';
import { formatDateOnly, parseDateOnly } from '@core/dates';
import { failureReason } from '@core/failure_text';
import type { PickableUnit } from '@screens/tenants/tenant_records';
import { formatMoneyForCode } from '@core/currency';
import { useMounted } from '@ui/hooks/use_mounted';
import { useScreenReads } from '@ui/hooks/use_screen_reads';
import { Icon } from '@ui/icon';
import { useNavigator, type Navigator } from '@ui/navigator';
import { showAppDialog } from '@ui/overlays';
import { AppColors } from '@ui/theme';
import { AppDatePicker } from '@widgets/app_date_picker';
import { TenantsStepTexts, WizardTexts } from '@l10n/sections/onboarding_texts';
import { useStepHandle, type StepKey, type StepMemory } from './step_key';
import { TenantCard } from './tenant_card';
import {
  dropFixedTenantErrors,
  isUntouchedTenantDraft,
  newTenantDraft,
  occupiedUnitIdsOf,
  resetTenantDraft,
  unitsOf,
  validateTenantDraft,
  type TenantDraft,
} from './tenant_draft';
import { pickImage, saveTenantDraft } from './tenant_save';
import { TenantUnitField, unitFieldShown } from './tenant_unit_field';
import {
  AddAnotherButton,
  NoDraftsNotice,
  removeDraftAt,
  SavedCard,
  showDraftSaved,
  stepBodyStyle,
} from './wizard_cards';
import { ErrorBanner, InlineNotice, SavedField, revealFirstFieldError, twoColumns } from './wizard_fields';

const c = AppColors.instance;

export interface TenantsStepProps {
  readonly stepKey: StepKey;
  /** What the step held when it was last left; the step shows it again for the same property. */
  readonly memory: StepMemory<TenantsStepState>;
  /**
   * Empty when there is no property; the unit list is then not read, and a notice is shown
   * instead.
   */
  readonly houseId: string;
  readonly houseName: string;
  /**
   * A unit passed on to this step, or empty for none; it is offered to the first card only.
   */
  readonly unitId: string;
  readonly unitLabel: string;
  /**
   * Called once every filled-in card has been created, or at once when no card was filled in.
   */
  readonly onDone: () => void;
  readonly onSubmittingChange: (submitting: boolean) => void;
}

/**
 * The raw answers of one read, kept apart from the parsed list so that statuses and bodies can be
 * judged together.
 */
interface UnitListAnswers {
  readonly units: ApiResponse;
  /** Null when the tenants could not be read. */
  readonly tenants: ApiResponse | null;
}

interface UnitList {
  readonly units: readonly PickableUnit[];
  readonly occupiedUnitIds: ReadonlySet<string>;
}

const noUnitList: UnitList = { units: [], occupiedUnitIds: new Set() };

/**
 * A copy of what the saved card shows, taken before the draft is cleared for the next tenant.
 */
interface SavedTenant {
  readonly name: string;
  readonly phone: string;
  readonly unitName: string | null;
  /**
   * The rent as text, taken from the unit list; null when the unit is not listed or has no rent.
   */
  readonly monthlyRent: string | null;
}

/**
 * Tells the user that the unit is already taken. The caller awaits the returned promise before it
 * reads the occupied units again.
 */
function showDuplicateUnitDialog(nav: Navigator, label: string): Promise<unknown> {
  return showAppDialog<void>(nav, {
    label: TenantsStepTexts.dialogTitle,
    testId: 'onboarding.tenants.duplicate_dialog',
    builder: (close) => (
      <div
        style={{
          padding: 22,
          width: 'min(360px, calc(100vw - 80px))',
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: 8, fontWeight: 800, fontSize: 17 }}>
          <Icon svg={errorIcon} size={22} color={c.danger} />
          {TenantsStepTexts.dialogTitle}
        </span>
        <span style={{ fontSize: 14, color: c.textSecondary }}>{TenantsStepTexts.dialogBody(label)}</span>
        <button
          type="button"
          className="btn-text"
          style={{ alignSelf: 'flex-end' }}
          data-testid="onboarding.tenants.duplicate_dialog.ok"
          onClick={() => close()}
        >
          {TenantsStepTexts.gotIt}
        </button>
      </div>
    ),
  });
}

/** Everything the tenants step shows, kept by the wizard across Back and Next. */
export interface TenantsStepState {
  drafts: TenantDraft[];
  savedTenants: SavedTenant[];
  errorText: string | null;
  /**
   * This and the fields below are overwritten from the unit list read on every render, so a value
   * assigned by a handler would not last.
   */
  units: readonly PickableUnit[];
  loadingUnits: boolean;
  unitsError: string | null;
  occupiedUnitIds: ReadonlySet<string>;
}

function newTenantsStepState(): TenantsStepState {
  return {
    drafts: [newTenantDraft()],
    savedTenants: [],
    errorText: null,
    units: [],
    loadingUnits: false,
    unitsError: null,
    occupiedUnitIds: new Set<string>(),
  };
}

/** Step 3: the first tenants, each with a unit of the property and an active lease. */
export function TenantsStep({
  stepKey,
  memory,
  houseId,
  houseName,
  unitId,
  unitLabel,
  onDone,
  onSubmittingChange,
}: TenantsStepProps) {
  const nav = useNavigator();
  const mounted = useMounted();
  // Reads the ref at the moment of the call, so a handler that began in an earlier render still
  // gets the present answer.
  const isMounted = () => mounted.current;
  // Drafts are changed in place, which React cannot notice; raising this counter is what makes the
  // changes appear.
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  // The initializer hands out one object for the component's whole life. Handlers from different
  // renders therefore share the same drafts, and what they write is still there when the step is
  // opened again for the same property.
  const [s] = useState(() => {
    const state = memory.recall(houseId, newTenantsStepState);
    // The unit handed over goes on the first card while that card has none.
    const first = state.drafts[0];
    // A unit the user already chose on the first card is not replaced when the step is opened
    // again.
    if (unitId !== '' && first !== undefined && (first.unitId ?? '') === '') {
      first.unitId = unitId;
      first.unitLabel = unitLabel;
    }
    return state;
  });

  // The house's units (and which are taken), loaded once when the step is built and on Retry.
  const unitList = useScreenReads<UnitListAnswers, UnitList>({
    key: houseId,
    empty: noUnitList,
    skip: houseId === '',
    // Both requests start before either is awaited, so they run side by side. The catch is
    // attached at once, which keeps a failed tenants request from rejecting on its own when the
    // units request fails first.
    read: async (how) => {
      const unitsRequest = AuthService.getUnitsForHouse(houseId, how);
      // The tenants answer only marks units as taken; its failure leaves none marked.
      const tenantsRequest = AuthService.getTenants({ houseId, ...how }).catch(() => null);
      const units = await unitsRequest;
      return { units, tenants: await tenantsRequest };
    },
    apply: (answers, held) => {
      // A status other than 200 and a body without a list are treated alike: the error is shown
      // and the list held so far stays in use.
      const units = answers.units.status === 200 ? unitsOf(answers.units.body) : null;
      if (units === null) {
        const reason = WizardTexts.serverAnswered(answers.units.status);
        return { data: held, error: TenantsStepTexts.unitsFailed(reason) };
      }
      const tenants = answers.tenants;
      // When the tenants could not be read, no unit is marked; the service can still refuse a
      // taken unit at save time.
      const occupiedUnitIds = tenants?.status === 200 ? occupiedUnitIdsOf(tenants.body) : new Set<string>();
      const known = new Set(units.map((u) => u.id));
      // A draft may remember a unit that the property no longer lists. With cards on u1 and u9 and
      // an answer listing u1 and u2, the second card loses its unit and must choose again. The
      // label goes with the id so that no name stays behind without a unit.
      for (const draft of s.drafts) {
        if ((draft.unitId ?? '') !== '' && !known.has(draft.unitId!)) {
          draft.unitId = null;
          draft.unitLabel = null;
        }
      }
      return { data: { units, occupiedUnitIds }, error: null };
    },
    failureText: (error) => TenantsStepTexts.unitsFailed(failureReason(error)),
  });
  // The step's handlers read these after their awaits, so they stand in its state as of this render.
  s.units = unitList.data.units;
  s.occupiedUnitIds = unitList.data.occupiedUnitIds;
  s.loadingUnits = unitList.loading;
  s.unitsError = unitList.error;
  const { reload: loadUnits, update: updateUnitList } = unitList;

  const anySubmitting = () => s.drafts.some((d) => d.submitting);
  // Tells the wizard the combined state of all cards, so it has to be called after a card's flag
  // has changed.
  const reportSubmitting = () => {
    if (mounted.current) onSubmittingChange(anySubmitting());
  };

  /**
   * A created tenant becomes a saved card and its draft card is cleared for the next tenant, so that
   * Finish or a return to the step never sends it again. Answers the tenant's trimmed name.
   */
  const keepSaved = (card: TenantDraft): string => {
    // Read before the reset below, which empties the name that the caller needs for its message.
    const name = card.name.trim();
    const own = card.unitId ?? '';
    const record = own === '' ? undefined : s.units.find((u) => u.id === own);
    // The name in the unit list wins over the label on the card, which serves when the unit is not
    // listed or has no name. The rent has no such fallback.
    let unitName = card.unitLabel;
    let monthlyRent: string | null = null;
    if (record !== undefined) {
      const recordName = record.name ?? '';
      if (recordName !== '') unitName = recordName;
      if (record.monthlyRent !== null) monthlyRent = String(record.monthlyRent);
    }
    // The copy must be pushed before the draft is reset, or the saved card would be blank.
    s.savedTenants.push({ name, phone: card.phone.trim(), unitName, monthlyRent });
    resetTenantDraft(card);
    return name;
  };

  // Brings the taken marks up to date after a creation or a refused unit. A failed read or another
  // status changes nothing, as the marks only guide the choice.
  const refreshOccupiedUnitIds = async () => {
    if (houseId === '') return;
    try {
      const response = await AuthService.getTenants({ houseId });
      if (response.status !== 200 || !mounted.current) return;
      const occupiedUnitIds = occupiedUnitIdsOf(response.body);
      // Merges into the list as it is at that moment, so units loaded during the request are not
      // overwritten by older ones.
      updateUnitList((list) => ({ ...list, data: { ...list.data, occupiedUnitIds } }));
    } catch {
      // The marks stay as they were.
    }
  };

  /** Saves one card; answers the tenant's trimmed name once created, null otherwise. */
  const persistDraft = async (card: TenantDraft): Promise<string | null> => {
    // Guards a single card: a second call during its save returns at once, so the tenant is not
    // sent twice.
    if (card.submitting) return null;
    // A missing unit is an error here only when the unit field is on screen, since its message
    // would otherwise have no place to appear.
    const valid = validateTenantDraft(card, unitFieldShown(card, s.units, s.loadingUnits));
    // a family member's message sits in the folded details, which must open to show it
    if (Object.keys(card.familyErrors).length > 0) card.expanded = true;
    repaint();
    if (!valid) {
      revealFirstFieldError(() => document.querySelector('[data-testid="onboarding.tenants"]'));
      return null;
    }
    // Catches what the validation lets through while the unit field is hidden. With no units
    // loaded and no unit on the card, the fields can be valid, yet the tenant needs a unit, so the
    // banner asks for one.
    if ((card.unitId ?? '') === '') {
      s.errorText = TenantsStepTexts.selectUnitFirst;
      repaint();
      return null;
    }
    if (card.moveIn.trim() === '') {
      s.errorText = TenantsStepTexts.moveInRequired;
      repaint();
      return null;
    }
    // Set before the first await, so that from here on every other save attempt sees a card in
    // progress. The repaint disables the controls, and the report passes the state to the wizard.
    card.submitting = true;
    s.errorText = null;
    repaint();
    reportSubmitting();
    const outcome = await saveTenantDraft(card, houseId, { repaint, isActive: isMounted });
    // Whether or not the step is still shown, the card is no longer being saved.
    card.submitting = false;
    if (outcome.kind === 'created') {
      // Comes before the mounted check on purpose: the state outlives the component, so a tenant
      // created after the step was left must still be moved out of the drafts. The null that
      // follows only stops the caller from going on.
      const name = keepSaved(card);
      if (!mounted.current) return null;
      reportSubmitting();
      repaint();
      // Not awaited, so the caller can go on to the next card while the marks are being read.
      void refreshOccupiedUnitIds();
      return name;
    }
    // With the step gone there is nobody to show a message to; the draft keeps its values for a
    // later return.
    if (outcome.kind === 'abandoned' || !mounted.current) return null;
    reportSubmitting();
    if (outcome.kind === 'failed') {
      s.errorText = outcome.message;
      repaint();
      return null;
    }
    // Falls back to the unit's id when the card has no label, so the message always names the
    // unit.
    const label = (card.unitLabel ?? '') !== '' ? card.unitLabel! : (card.unitId ?? '');
    s.errorText = TenantsStepTexts.alreadyAssigned(label);
    repaint();
    // The marks are read again after the dialog; if the unit then proves to be occupied, the
    // card's unit field shows it as locked.
    await showDuplicateUnitDialog(nav, label);
    void refreshOccupiedUnitIds();
    return null;
  };

  // Saves the cards in order and stops at the first one that fails. If the first of two is created
  // and the second refused, the first has been cleared by then and counts as untouched, so the
  // next Finish sends only the second.
  const save = async () => {
    if (anySubmitting()) return;
    // Loops over a copy, so a change to the list during the awaits cannot make the loop skip a
    // card.
    for (const card of [...s.drafts]) {
      if (isUntouchedTenantDraft(card)) continue;
      const name = await persistDraft(card);
      if (name === null || !mounted.current) return;
    }
    if (!mounted.current) return;
    onDone();
  };

  // Saves only the last card and adds no new one on success, because the saved draft is cleared
  // and serves as the blank card. Unlike Finish it does not skip an untouched card, which gets its
  // "Required" messages instead.
  const saveAndAddAnother = async () => {
    if (anySubmitting()) return;
    const card = s.drafts[s.drafts.length - 1];
    // With all drafts removed there is nothing to save, so the button only brings back a blank
    // card.
    if (card === undefined) {
      s.drafts.push(newTenantDraft());
      repaint();
      return;
    }
    const name = await persistDraft(card);
    if (name === null || !mounted.current) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    repaint();
    showDraftSaved(TenantsStepTexts.added(name));
  };

  const removeDraft = (index: number) => removeDraftAt(s, index, TenantsStepTexts.removed, repaint);

  // Offers dates from 1 January five years back to 1 January five years ahead; in 2030 that is
  // 2025-01-01 to 2035-01-01. It opens on the card's date, or on today when that date cannot be
  // read.
  const pickMoveIn = async (card: TenantDraft) => {
    const now = new Date();
    const year = now.getFullYear();
    const picked = await AppDatePicker.show(nav, {
      title: TenantsStepTexts.moveInPickerTitle,
      firstDate: new Date(year - 5, 0, 1),
      lastDate: new Date(year + 5, 0, 1),
      initialDate: parseDateOnly(card.moveIn) ?? now,
    });
    if (picked === undefined || !mounted.current) return;
    card.moveIn = formatDateOnly(picked);
    const last = s.drafts[s.drafts.length - 1];
    if (last !== undefined) validateTenantDraft(last, unitFieldShown(last, s.units, s.loadingUnits));
    repaint();
  };

  // The last date is today, which rules out a birth in the future. Without a readable date the
  // picker opens 25 years back; on 29 February 2028 the result would be 29 February 2003, which
  // Date rolls over to 1 March.
  const pickDateOfBirth = async (card: TenantDraft) => {
    const now = new Date();
    const picked = await AppDatePicker.show(nav, {
      title: TenantsStepTexts.birthPickerTitle,
      firstDate: new Date(1900, 0, 1),
      lastDate: now,
      initialDate:
        parseDateOnly(card.dateOfBirth) ?? new Date(now.getFullYear() - 25, now.getMonth(), now.getDate()),
      showAge: true,
    });
    if (picked === undefined || !mounted.current) return;
    card.dateOfBirth = formatDateOnly(picked);
    repaint();
  };

  const pickCardImage = async (card: TenantDraft, slot: 'photo' | 'nid') => {
    const image = await pickImage(isMounted);
    if (image === null || !mounted.current) return;
    // Replaces the whole staged image, so the new one starts without an address and is uploaded at
    // the next save even if the former one already was.
    card[slot] = image;
    repaint();
  };

  /** A card was edited: what it fixed loses its message. */
  const edited = (card: TenantDraft) => {
    dropFixedTenantErrors(card, unitFieldShown(card, s.units, s.loadingUnits));
    repaint();
  };

  // Hands the wizard the means to finish this step and to ask whether a save is running; both read
  // the shared state when called.
  useStepHandle(stepKey, save, anySubmitting);

  let notice: string | null = null;
  if (houseId === '')
    notice = unitId === '' ? TenantsStepTexts.noHouseNoUnit : TenantsStepTexts.noHouseWithUnit;

  // A draft's key joins its id and version, so clearing a card makes React build its fields anew
  // instead of keeping the old input. Draft numbers continue after the saved cards: with two
  // saved, the first draft gets 2. When the units failed to load, a card without a unit shows no
  // unit field, as the banner with Retry already explains why.
  return (
    <div data-testid="onboarding.tenants" style={{ ...stepBodyStyle, gap: 12 }}>
      {notice !== null && <InlineNotice message={notice} testId="onboarding.tenants.no_property" />}
      {s.unitsError !== null && (
        <ErrorBanner
          message={s.unitsError}
          testId="onboarding.tenants.units_error"
          onRetry={() => void loadUnits({ fresh: true })}
          retryLabel={TenantsStepTexts.retry}
        />
      )}
      {s.savedTenants.map((tenant, i) => (
        <SavedTenantCard key={`saved-${i}`} index={i} tenant={tenant} />
      ))}
      {s.drafts.map((card, i) => (
        <TenantCard
          key={`tdraft-${card.id}-${card.version}`}
          card={card}
          cardNumber={i + s.savedTenants.length}
          houseName={houseName}
          hasHouse={houseId !== ''}
          onChange={() => edited(card)}
          onRemove={() => removeDraft(i)}
          onPickMoveIn={() => void pickMoveIn(card)}
          onPickDateOfBirth={() => void pickDateOfBirth(card)}
          onPickImage={(slot) => void pickCardImage(card, slot)}
          unitField={
            s.unitsError !== null && (card.unitId ?? '') === '' ? null : (
              <TenantUnitField
                nav={nav}
                card={card}
                drafts={s.drafts}
                units={s.units}
                loadingUnits={s.loadingUnits}
                occupiedUnitIds={s.occupiedUnitIds}
                enabled={!card.submitting}
                isMounted={isMounted}
                onChange={() => edited(card)}
              />
            )
          }
        />
      ))}
      {s.drafts.length === 0 && !s.loadingUnits && (
        <NoDraftsNotice
          icon={personAddIcon}
          text={TenantsStepTexts.noDrafts}
          testId="onboarding.tenants.no_drafts"
        />
      )}
      {s.errorText !== null && <ErrorBanner message={s.errorText} testId="onboarding.tenants.error" />}
      <AddAnotherButton
        icon={personAddIcon}
        text={TenantsStepTexts.addAnother}
        testId="onboarding.tenants.add_another"
        disabled={anySubmitting()}
        onClick={() => void saveAndAddAnother()}
        marginTop={4}
      />
    </div>
  );
}

function SavedTenantCard({ index, tenant }: { readonly index: number; readonly tenant: SavedTenant }) {
  // The text is turned back into a number for formatting: "1200" is shown as money in the current
  // currency, while a missing rent or text that is not a number gives the empty-value text.
  const rentValue = tenant.monthlyRent === null ? null : Number(tenant.monthlyRent);
  const rent =
    rentValue === null || !Number.isFinite(rentValue)
      ? WizardTexts.emptyValue
      : formatMoneyForCode(rentValue, AuthService.currencyNotifier.value);
  // One of the two is enough to show the row, so a rent without a unit name still appears, next to
  // an empty unit.
  const showUnit = (tenant.unitName ?? '') !== '' || (tenant.monthlyRent ?? '') !== '';
  return (
    <SavedCard testId={`onboarding.tenants.saved.${index}`} pill={TenantsStepTexts.tenantPill(index + 1)}>
      <div style={twoColumns}>
        <SavedField icon={personIcon} label={TenantsStepTexts.name} value={tenant.name} />
        <SavedField icon={callIcon} label={TenantsStepTexts.phone} value={tenant.phone} />
      </div>
      {showUnit && (
        <div style={twoColumns}>
          <SavedField icon={doorIcon} label={TenantsStepTexts.unitLabel} value={tenant.unitName ?? ''} />
          <SavedField
            icon={paymentsIcon}
            label={TenantsStepTexts.monthlyRent}
            value={rent}
            testId={`onboarding.tenants.saved.${index}.rent`}
          />
        </div>
      )}
    </SavedCard>
  );
}
