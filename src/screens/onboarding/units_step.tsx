/*
 * Renders the wizard step that adds units to a property, and sends each draft card to the service
 * as its own create request. The step state is one mutable object recalled from the wizard's
 * memory: handlers change it in place and then call a repaint, as React can't see such changes.
 * Without a given property, the houses are loaded first and one is picked. Both "Next" and "add
 * another" go through the same routine, which checks a card, sends it, and on success turns it
 * into a saved card while clearing the draft. Answers may arrive after the step was left, so what
 * touches the screen or the wizard is guarded by a mounted flag, while a created unit is recorded
 * regardless.
 */
import { useEffect, useReducer, useState } from 'react';
import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import addHomeIcon from '@material-symbols/svg-400/outlined/add_home.svg?raw';
import bathtubIcon from '@material-symbols/svg-400/outlined/bathtub.svg?raw';
import bedIcon from '@material-symbols/svg-400/outlined/bed.svg?raw';
import doorIcon from '@material-symbols/svg-400/outlined/door_front.svg?raw';
import homeWorkIcon from '@material-symbols/svg-400/outlined/home_work.svg?raw';
import notesIcon from '@material-symbols/svg-400/outlined/sticky_note_2.svg?raw';
import paymentsIcon from '@material-symbols/svg-400/outlined/payments.svg?raw';
import stairsIcon from '@material-symbols/svg-400/outlined/stairs.svg?raw';
import { AuthService, type ReadOptions } from '@core/auth_service';
import { failureReason, networkErrorText } from '@core/failure_text';
import { readErrorMessage, isWriteSuccess } from '@core/records';
import { formatMoneyForCode } from '@core/currency';
import { useMounted } from '@ui/hooks/use_mounted';
import { Icon } from '@ui/icon';
import { AppColors } from '@ui/theme';
import { CentredLoader } from '@widgets/centred_loader';
import { UnitsStepTexts, WizardTexts } from '@l10n/sections/onboarding_texts';
import { UnitsTexts } from '@l10n/sections/units_texts';
import { isUnitNameTaken } from '@screens/units/unit_name_taken';
import { useStepHandle, type StepKey, type StepMemory } from './step_key';
import {
  checkUnitDraft,
  createdUnitOf,
  dropFixedUnitErrors,
  hasFoldedError,
  isBlankUnitDraft,
  newUnitDraft,
  resetUnitDraft,
  type UnitDraft,
} from './unit_draft';
import { housesOf, type HouseOption } from './unit_draft';
import {
  AddAnotherButton,
  DraftCard,
  NoDraftsNotice,
  removeDraftAt,
  SavedCard,
  showDraftSaved,
  stepBodyStyle,
} from './wizard_cards';
import {
  ErrorBanner,
  InlineNotice,
  MoreDetails,
  SavedField,
  WizardField,
  revealFirstFieldError,
  twoColumns,
} from './wizard_fields';

const c = AppColors.instance;

export interface UnitsStepProps {
  /**
   * Passed on with the save routine and the busy check, which is how the wizard's own buttons
   * reach this step.
   */
  readonly stepKey: StepKey;
  /** What the step held when it was last left; the step shows it again for the same property. */
  readonly memory: StepMemory<UnitsStepState>;
  /**
   * Empty when no property is known yet; the step then loads the houses and shows a picker. It is
   * also the key under which the step state is recalled.
   */
  readonly houseId: string;
  readonly houseName: string;
  /**
   * Called when "Next" gets through, even if no unit was ever saved; both arguments are then empty
   * strings.
   */
  readonly onSaved: (unitId: string, unitLabel: string) => void;
  readonly onSubmittingChange: (submitting: boolean) => void;
}

/**
 * The rent is the trimmed text as typed, not the decimal text that was sent, and is formatted only
 * when shown.
 */
interface SavedUnit {
  readonly name: string;
  readonly monthlyRent: string;
}

/**
 * A step that was given its property starts as 'loaded' and makes no request for houses.
 */
type HousesLoad = 'loading' | 'loaded' | 'failed';

/** Everything the units step shows, kept by the wizard across Back and Next. */
export interface UnitsStepState {
  /**
   * Cards are edited in place, so a card object keeps its identity from typing through saving to
   * being cleared.
   */
  drafts: UnitDraft[];
  savedUnits: SavedUnit[];
  /**
   * The banner for the step as a whole; messages about a single field live on the draft instead.
   */
  errorText: string | null;
  houses: HouseOption[];
  load: HousesLoad;
  loadError: string;
  /**
   * The property that new units are created under, whether it was given to the step or picked from
   * the list.
   */
  selectedHouseId: string | null;
  /** The unit saved last in this step, by either button: what "Next" hands on. */
  lastSaved: { id: string; label: string } | null;
}

function newUnitsStepState(houseId: string): UnitsStepState {
  return {
    drafts: [newUnitDraft()],
    savedUnits: [],
    errorText: null,
    houses: [],
    load: houseId === '' ? 'loading' : 'loaded',
    loadError: '',
    selectedHouseId: houseId === '' ? null : houseId,
    lastSaved: null,
  };
}

/** "Skip for now" drops what was typed on the step; the units already saved stay listed. */
export function forgetTypedUnits(state: UnitsStepState | null): void {
  // Null means there is no state to clear.
  if (state === null) return;
  // A new card, not an emptied list, so the step still opens with one card to fill in. The last
  // saved unit is left alone, and "Next" can still hand it on.
  state.drafts = [newUnitDraft()];
  state.errorText = null;
}

/**
 * A created unit becomes a saved card, and its draft card is cleared for the next unit, so that a
 * later Next or a return to the step never sends it again. Answers what Next hands on for it.
 */
function keepSaved(
  s: UnitsStepState,
  draft: UnitDraft,
  created: { id: string | null; name: string | null },
): { id: string; label: string; answeredName: string | null } {
  // The service's name wins over the typed one. This has to be read before the reset below, which
  // blanks the name and the rent.
  const label = created.name ?? draft.name.trim();
  s.savedUnits.push({ name: label, monthlyRent: draft.rent.trim() });
  // An answer without a readable id still counts as a saved unit; its id is then an empty string.
  s.lastSaved = { id: created.id ?? '', label };
  resetUnitDraft(draft);
  // The service's own name is passed separately, as the label may have fallen back to the typed
  // one.
  return { ...s.lastSaved, answeredName: created.name };
}

/** Step 2: units of the property, one draft card at a time. */
export function UnitsStep({
  stepKey,
  memory,
  houseId,
  houseName,
  onSaved,
  onSubmittingChange,
}: UnitsStepProps) {
  const mounted = useMounted();
  // The counter's value is unused; raising it makes React render again after the state object was
  // changed in place.
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  // The initializer runs once per mount, so every render and every pending request of this mount
  // works on the same state object.
  const [s] = useState(() => memory.recall(houseId, () => newUnitsStepState(houseId)));

  // Reads the shared state when called, not when rendered, so a handler from an earlier render
  // still sees a request that started since.
  const anySubmitting = () => s.drafts.some((d) => d.submitting);
  // True while a picker is needed but there is nothing to pick: the list is loading, failed or
  // came back empty. Cards and the add button are then disabled. With a given property it is
  // false.
  const noHouse = houseId === '' && (s.load !== 'loaded' || s.houses.length === 0);
  const reportSubmitting = () => {
    if (mounted.current) onSubmittingChange(anySubmitting());
  };

  // Reads the houses into the step state; used on the first mount and by the retry button, which
  // asks for a fresh read.
  const loadHouses = async (how: ReadOptions = {}) => {
    // The repaint swaps the whole step for the loader, cards included; the typed text survives
    // because it is held in the state object.
    s.load = 'loading';
    repaint();
    let houses: HouseOption[] | null;
    let reason: string;
    try {
      const response = await AuthService.getHouses(how);
      // A 200 whose body holds no list counts as a failure too, and the message then names status
      // 200. An empty list is a success and leads to the "no property" notice.
      houses = response.status === 200 ? housesOf(response.body) : null;
      reason = WizardTexts.serverAnswered(response.status);
    } catch (error) {
      houses = null;
      reason = failureReason(error);
    }
    // Leaving during the request keeps the load at 'loading', so a later mount with this state
    // reads the houses again.
    if (!mounted.current) return;
    if (houses === null) {
      s.load = 'failed';
      s.loadError = UnitsStepTexts.propertiesFailed(reason);
    } else {
      s.load = 'loaded';
      s.houses = houses;
      // The first house is preselected, matching what the picker shows before any choice. An empty
      // list gives null, which blocks saving.
      s.selectedHouseId = houses.length > 0 ? houses[0]!.id : null;
    }
    repaint();
  };

  useEffect(() => {
    // A list already loaded is not read again on return, because a reload would reset the picked
    // house to the first one.
    if (houseId === '' && s.load !== 'loaded') void loadHouses();
    // The step loads the properties once, when it is built without one and has not read them yet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /**
   * Saves one card; answers the unit saved (its id and what Next hands on as its label), or null
   * when nothing was created. A unit created after the step was left is still kept as saved.
   */
  const persistDraft = async (draft: UnitDraft): Promise<ReturnType<typeof keepSaved> | null> => {
    // Refuses a second request for a card whose first one is still running, which could create the
    // unit twice.
    if (draft.submitting) return null;
    const checked = checkUnitDraft(draft, AuthService.currencyNotifier.get());
    // Replaced on every attempt, so messages from an earlier try, including a name refused by the
    // service, don't linger.
    draft.errors = checked.ok ? {} : checked.errors;
    // Only opens the details and doesn't close them: a bedrooms message inside a folded section
    // would be invisible.
    if (!checked.ok && hasFoldedError(checked.errors)) draft.expanded = true;
    repaint();
    if (!checked.ok) {
      // Runs after the repaint has been requested, and takes a function, so the step's element can
      // be looked up once the messages are on the page.
      revealFirstFieldError(() => document.querySelector('[data-testid="onboarding.units"]'));
      return null;
    }
    // Comes after the field check, so wrong fields are reported before a missing property.
    if (s.selectedHouseId === null || s.selectedHouseId === '') {
      s.errorText = UnitsStepTexts.pickProperty;
      repaint();
      return null;
    }
    // Set before the first await, so a second press is already turned away by the time it is
    // handled. The flag also locks this card's fields and its delete button.
    draft.submitting = true;
    s.errorText = null;
    repaint();
    reportSubmitting();
    // The common ending of every path after sending. The flag is cleared before reporting, or the
    // wizard would be told that the step is still busy.
    const done = (errorText: string | null) => {
      draft.submitting = false;
      // An error that arrives after the step was left is not stored, or an old banner would greet
      // the user on return.
      if (errorText !== null && mounted.current) s.errorText = errorText;
      repaint();
      reportSubmitting();
    };
    try {
      const response = await AuthService.createUnit({ ...checked.request, houseId: s.selectedHouseId });
      if (isWriteSuccess(response.status)) {
        // Done even when the step is gone: otherwise the draft would still be filled on return,
        // and "Next" would create the same unit again. The reset leaves the submitting flag alone,
        // so the call below still has to clear it.
        const saved = keepSaved(s, draft, createdUnitOf(response.body));
        done(null);
        // Null after leaving tells the callers to stop, although the unit was created and
        // recorded.
        return mounted.current ? saved : null;
      }
      // Tested before the general error, which would otherwise put this refusal in the banner. The
      // local check can't tell a taken name, so the message goes with the next edit.
      if (isUnitNameTaken(response.body)) {
        // another unit of the property has this name: said under the name, not in the banner
        if (mounted.current) draft.errors = { ...draft.errors, name: UnitsTexts.nameTaken };
        done(null);
        return null;
      }
      // The status-based text is the fallback for a body without a usable message. The card keeps
      // what was typed, so it can be sent again.
      done(
        readErrorMessage(response.body, ['error'], UnitsStepTexts.couldNotAdd(response.status), {
          anyValue: true,
        }),
      );
      return null;
    } catch (error) {
      // Reached when the request throws instead of answering; the card is unlocked with its text
      // intact.
      done(networkErrorText(error));
      return null;
    }
  };

  // Saves the last card. No card is added after a save, because the saved draft is cleared in
  // place and serves as the next one.
  const saveAndAddAnother = async () => {
    if (anySubmitting() || noHouse) return;
    const draft = s.drafts[s.drafts.length - 1];
    // With every card removed there is nothing to save, so the button just brings back an empty
    // card.
    if (draft === undefined) {
      s.drafts.push(newUnitDraft());
      repaint();
      return;
    }
    // A blank card is not skipped here as it is by "Next": it gets the "Required" messages.
    const saved = await persistDraft(draft);
    if (saved === null || !mounted.current) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    repaint();
    // The draft is already cleared at this point, so the name comes from the saved result; it is
    // empty when the service sent none.
    showDraftSaved(UnitsStepTexts.added(saved.answeredName ?? ''));
  };

  const removeDraft = (index: number) => removeDraftAt(s, index, UnitsStepTexts.removed, repaint);

  // Runs on "Next". Cards are sent one after another, and the first that fails ends the run. With
  // three cards and the second refused, the first is already cleared, so pressing again skips it
  // as blank and goes on with the second.
  const save = async () => {
    if (anySubmitting()) return;
    // Walks a copy, as the list itself can change while a request is awaited.
    for (const draft of [...s.drafts]) {
      if (isBlankUnitDraft(draft)) continue;
      const saved = await persistDraft(draft);
      if (saved === null || !mounted.current) return;
    }
    // Reached when each filled card was saved or all were blank. The unit handed on may come from
    // an earlier press or from "add another", not just from this loop.
    onSaved(s.lastSaved?.id ?? '', s.lastSaved?.label ?? '');
  };

  useStepHandle(stepKey, save, anySubmitting);

  if (s.load === 'loading') {
    return <CentredLoader spinnerTestId="onboarding.units.loading" />;
  }

  return (
    <div data-testid="onboarding.units" style={stepBodyStyle}>
      {s.load === 'failed' ? (
        <ErrorBanner
          message={s.loadError}
          testId="onboarding.units.load_error"
          onRetry={() => void loadHouses({ fresh: true })}
          retryLabel={UnitsStepTexts.retry}
        />
      ) : noHouse ? (
        <InlineNotice message={UnitsStepTexts.noProperty} testId="onboarding.units.no_property" />
      ) : (
        <HousePicker
          houseId={houseId}
          houseName={houseName}
          houses={s.houses}
          selected={s.selectedHouseId}
          onSelect={(id) => {
            // Kept in the step state and read when a card is sent, so a change applies to the
            // units saved from then on.
            s.selectedHouseId = id;
            repaint();
          }}
        />
      )}
      <div style={{ height: 16 }} />
      {s.savedUnits.map((unit, i) => (
        <div key={`saved-${i}`} style={{ marginBottom: 12 }}>
          <SavedUnitCard cardNumber={i} unit={unit} />
        </div>
      ))}
      {s.drafts.map((draft, j) => (
        <div key={`draft-${draft.id}-${draft.version}`} style={{ marginBottom: 12 }}>
          <UnitCard
            draft={draft}
            enabled={!noHouse && !draft.submitting}
            cardNumber={j + s.savedUnits.length}
            onChange={repaint}
            onRemove={() => removeDraft(j)}
          />
        </div>
      ))}
      {s.drafts.length === 0 && !noHouse && (
        <NoDraftsNotice
          icon={addHomeIcon}
          text={UnitsStepTexts.noDrafts}
          testId="onboarding.units.no_drafts"
          marginBottom={12}
        />
      )}
      {s.errorText !== null && (
        <div style={{ marginTop: 12 }}>
          <ErrorBanner message={s.errorText} testId="onboarding.units.error" />
        </div>
      )}
      <AddAnotherButton
        icon={addIcon}
        text={UnitsStepTexts.addAnother}
        testId="onboarding.units.add_another"
        disabled={anySubmitting() || noHouse}
        onClick={() => void saveAndAddAnother()}
        marginTop={16}
      />
    </div>
  );
}

/**
 * Shows the target property: plain text when it was given to the step, or a select when it has to
 * be chosen. It holds no state; a choice goes up through the callback.
 */
function HousePicker({
  houseId,
  houseName,
  houses,
  selected,
  onSelect,
}: {
  readonly houseId: string;
  readonly houseName: string;
  readonly houses: readonly HouseOption[];
  /**
   * Null is shown as an empty select value.
   */
  readonly selected: string | null;
  readonly onSelect: (id: string) => void;
}) {
  // Decided by the id alone; a given property with an empty name still shows as fixed, under a
  // general label.
  const fixed = houseId !== '';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={{ fontSize: 11.5, fontWeight: 800, letterSpacing: 0.6, color: c.textSecondary }}>
        {UnitsStepTexts.propertyHeading}
      </span>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '0 14px',
          minHeight: 50,
          borderRadius: 14,
          background: fixed ? c.primaryContainer : c.surfaceMuted,
          border: `1px solid ${c.border}`,
        }}
      >
        <Icon svg={homeWorkIcon} size={20} color={c.primary} />
        {fixed ? (
          <span
            data-testid="onboarding.units.property"
            style={{ fontWeight: 700, color: c.onPrimaryContainer }}
          >
            {houseName === '' ? UnitsStepTexts.selectedProperty : houseName}
          </span>
        ) : (
          <select
            data-testid="onboarding.units.property_select"
            aria-label={UnitsStepTexts.propertyHeading}
            value={selected ?? ''}
            onChange={(e) => onSelect(e.target.value)}
            style={{
              flex: '1 1 auto',
              border: 'none',
              background: 'transparent',
              fontSize: 14,
              fontWeight: 600,
              padding: '12px 0',
              outline: 'none',
            }}
          >
            {houses.map((house, i) => (
              <option key={`${house.id}#${i}`} value={house.id}>
                {house.name ?? UnitsStepTexts.unnamed}
              </option>
            ))}
          </select>
        )}
      </div>
    </div>
  );
}

/**
 * A read-only card for a created unit. The number counts from zero for the test ids and from one
 * in the pill.
 */
function SavedUnitCard({ cardNumber, unit }: { readonly cardNumber: number; readonly unit: SavedUnit }) {
  return (
    <SavedCard testId={`onboarding.units.saved.${cardNumber}`} pill={UnitsStepTexts.unitPill(cardNumber + 1)}>
      <div style={twoColumns}>
        <SavedField icon={doorIcon} label={UnitsStepTexts.name} value={unit.name} />
        <SavedField
          icon={paymentsIcon}
          label={UnitsStepTexts.rent}
          // the check before the save read it as a plain decimal
          value={formatMoneyForCode(Number(unit.monthlyRent), AuthService.currencyNotifier.value)}
          testId={`onboarding.units.saved.${cardNumber}.rent`}
        />
      </div>
    </SavedCard>
  );
}

/**
 * An editable card that writes straight into the draft it is given and then asks the step to
 * repaint. It has no state of its own, so typed text outlives the component.
 */
function UnitCard({
  draft,
  enabled,
  cardNumber,
  onChange,
  onRemove,
}: {
  readonly draft: UnitDraft;
  /**
   * False while this card is being sent or while there is no property to add to; it governs the
   * fields, the details toggle and the delete button.
   */
  readonly enabled: boolean;
  /**
   * Drafts are numbered on from the saved cards: with two saved units the first draft gets 2 and
   * its pill shows 3.
   */
  readonly cardNumber: number;
  readonly onChange: () => void;
  readonly onRemove: () => void;
}) {
  // For changes that need no new check, such as folding the details.
  const set = (patch: Partial<UnitDraft>) => {
    Object.assign(draft, patch);
    onChange();
  };
  // Builds the props that the six inputs share. Floor and notes have no validation rule, so those
  // two fields are given no error.
  const field = (key: 'name' | 'rent' | 'bedrooms' | 'bathrooms' | 'floor' | 'notes') => ({
    value: draft[key],
    onChange: (text: string) => {
      draft[key] = text;
      // Must follow the assignment, as the check reads the draft. A message may change rather than
      // go: in USD, a rent of '1,200' edited to '12.345' swaps "numbers only" for the limit of 2
      // decimals.
      dropFixedUnitErrors(draft, AuthService.currencyNotifier.get());
      onChange();
    },
    enabled,
    testId: `onboarding.units.draft.${key}`,
  });
  return (
    <DraftCard
      testId="onboarding.units.draft"
      pill={UnitsStepTexts.unitPill(cardNumber + 1)}
      submitting={draft.submitting}
      deleteEnabled={enabled}
      onRemove={onRemove}
    >
      <div style={twoColumns}>
        <WizardField
          {...field('name')}
          label={UnitsStepTexts.name}
          hint={UnitsStepTexts.nameHint}
          icon={doorIcon}
          required
          error={draft.errors.name ?? null}
        />
        <WizardField
          {...field('rent')}
          label={UnitsStepTexts.rent}
          hint={UnitsStepTexts.rentHint}
          icon={paymentsIcon}
          required
          inputMode="decimal"
          error={draft.errors.rent ?? null}
        />
      </div>
      <MoreDetails
        expanded={draft.expanded}
        enabled={enabled}
        onToggle={() => set({ expanded: !draft.expanded })}
        testId="onboarding.units.draft.more"
      >
        <div style={twoColumns}>
          <WizardField
            {...field('bedrooms')}
            label={UnitsStepTexts.bedrooms}
            hint={UnitsStepTexts.bedroomsHint}
            icon={bedIcon}
            inputMode="numeric"
            error={draft.errors.bedrooms ?? null}
          />
          <WizardField
            {...field('bathrooms')}
            label={UnitsStepTexts.bathrooms}
            hint={UnitsStepTexts.bathroomsHint}
            icon={bathtubIcon}
            inputMode="numeric"
            error={draft.errors.bathrooms ?? null}
          />
        </div>
        <div style={twoColumns}>
          <WizardField
            {...field('floor')}
            label={UnitsStepTexts.floor}
            hint={UnitsStepTexts.floorHint}
            icon={stairsIcon}
            inputMode="numeric"
          />
          <WizardField
            {...field('notes')}
            label={UnitsStepTexts.notes}
            hint={UnitsStepTexts.notesHint}
            icon={notesIcon}
          />
        </div>
      </MoreDetails>
    </DraftCard>
  );
}
