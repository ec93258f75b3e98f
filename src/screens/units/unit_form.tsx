/*
 * Shows the add or edit form of a unit in a modal dialog, checks what was typed and sends it to
 * the data service. showUnitForm opens the dialog and gives UnitForm its close callback; the form
 * keeps every input as text, and submit turns that text into values when Save is pressed. A failed
 * check or save opens a popup over the form, except for a taken name, which is explained under its
 * input. After a success the form closes, then calls onSaved. The small input components only draw
 * and pass typed text back up through onChange.
 */
import { useId, useRef, useState, type CSSProperties, type Ref } from 'react';
import addBusinessIcon from '@material-symbols/svg-400/outlined/add_business.svg?raw';
import addCircleIcon from '@material-symbols/svg-400/outlined/add_circle.svg?raw';
import apartmentIcon from '@material-symbols/svg-400/outlined/apartment.svg?raw';
import bathtubIcon from '@material-symbols/svg-400/outlined/bathtub.svg?raw';
import bedIcon from '@material-symbols/svg-400/outlined/bed.svg?raw';
import checkCircleIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import closeIcon from '@material-symbols/svg-400/outlined/close.svg?raw';
import expandIcon from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import meetingRoomIcon from '@material-symbols/svg-400/outlined/meeting_room.svg?raw';
import notesIcon from '@material-symbols/svg-400/outlined/notes.svg?raw';
import paymentsIcon from '@material-symbols/svg-400/outlined/payments.svg?raw';
import stairsIcon from '@material-symbols/svg-400/outlined/stairs.svg?raw';
import { AuthService } from '@core/auth_service';
import { currencyForCode } from '@core/currency';
import { decimalText } from '@core/decimal_text';
import { parseNonNegativeInt } from '@core/numbers';
import { readErrorMessage } from '@core/records';
import { AppTheme } from '@ui/app_theme';
import { useMounted } from '@ui/hooks/use_mounted';
import { useNotifier } from '@ui/hooks/use_notifier';
import { Icon } from '@ui/icon';
import { useNavigator, type Navigator } from '@ui/navigator';
import { showAppDialog } from '@ui/overlays';
import { AppColors, withOpacity } from '@ui/theme';
import { FieldBlock } from '@widgets/field_block';
import { SectionCard, type SectionCardLook } from '@widgets/section_card';
import { BareIconButton } from '@widgets/bare_icon_button';
import { UnitDialogs } from './unit_dialogs';
import type { UnitRow } from './unit_records';
import { isUnitNameTaken } from './unit_name_taken';
import { checkRent } from './unit_rent';
import { UnitsTexts } from '@l10n/sections/units_texts';

const c = AppColors.instance;

/** Bedrooms and bathrooms of a unit whose record or input has none. */
const DEFAULT_ROOMS = 1;

/**
 * `unitId` alone decides between adding and editing, while `unit` only supplies the starting text.
 * An id with a null `unit` would open an empty form that still sends an update, so callers must
 * pass both for an edit.
 */
export interface UnitFormProps {
  /** The house a new unit is added to, and whose lists a save refreshes. */
  readonly houseId: string;
  /** Null adds a unit; an id edits that unit. */
  readonly unitId: string | null;
  /** In edit mode, the unit whose values fill the inputs. */
  readonly unit: UnitRow | null;
  /** Called, without waiting, after a successful save. */
  readonly onSaved: () => unknown;
  /** Closes the dialog the form is shown in. */
  readonly close: () => void;
}

/** Opens the unit form as a modal dialog; completes when it closes. */
export async function showUnitForm(nav: Navigator, props: Omit<UnitFormProps, 'close'>): Promise<void> {
  // Callers do not supply `close`, because that callback exists only once the dialog builds its
  // content.
  await showAppDialog<void>(nav, {
    label: props.unitId === null ? UnitsTexts.formTitleAdd : UnitsTexts.formTitleEdit,
    background: c.background,
    radius: 24,
    testId: 'unit_form',
    builder: (close) => <UnitForm {...props} close={() => close()} />,
  });
}

/** Whole rooms of 0 or more; an empty input is the default, anything else is refused (null). */
function parseRooms(text: string): number | null {
  // Trimming comes first, so ' 3 ' gives 3 and a blank input gives 1, while '0' stays 0. '1.5',
  // '-1' and 'two' come back as null.
  const trimmed = text.trim();
  if (trimmed === '') return DEFAULT_ROOMS;
  return parseNonNegativeInt(trimmed);
}

/** The add or edit form of a unit. Nothing the user typed is lost when a save fails. */
export function UnitForm({ houseId, unitId, unit, onSaved, close }: UnitFormProps) {
  const nav = useNavigator();
  // A ref, so submit can read its current value after an await, when the dialog may already have
  // closed.
  const mounted = useMounted();
  // Subscribed to rather than read once, so a change of the account currency redraws the symbol
  // and applies to the next rent check.
  const currencyCode = useNotifier(AuthService.currencyNotifier);
  const isEdit = unitId !== null;
  // The initialiser runs only on the first render, so a new `unit` arriving while the form is open
  // does not overwrite typed text. `??` replaces only null and undefined: a bedrooms text of '0'
  // is kept, a missing one becomes '1'.
  const [initial] = useState(() => {
    return {
      name: unit?.name ?? '',
      rent: unit?.rentText ?? '',
      floor: unit?.floor ?? '',
      description: unit?.description ?? '',
      bedrooms: unit?.bedrooms ?? String(DEFAULT_ROOMS),
      bathrooms: unit?.bathrooms ?? String(DEFAULT_ROOMS),
    };
  });
  // Every input, the numeric ones included, is kept exactly as typed, so a refused rent such as
  // '1,200' stays on screen to be corrected.
  const [name, setName] = useState(initial.name);
  const [rent, setRent] = useState(initial.rent);
  const [floor, setFloor] = useState(initial.floor);
  const [description, setDescription] = useState(initial.description);
  const [bedrooms, setBedrooms] = useState(initial.bedrooms);
  const [bathrooms, setBathrooms] = useState(initial.bathrooms);
  // True while a request is running. Save, Cancel, the header's close button and the details
  // toggle then ignore clicks, but the inputs can still be edited.
  const [saving, setSaving] = useState(false);
  const [showMore, setShowMore] = useState(false);
  /** The data service's refusal of the name, shown under it until the name is edited. */
  const [nameError, setNameError] = useState<string | null>(null);
  // Lets submit move the focus back to the name when the service refuses it.
  const nameInput = useRef<HTMLInputElement | null>(null);

  // The popup is not awaited, so submit ends and `saving` is cleared while the message is still
  // open. Once the form is gone, the message is dropped.
  const toast = (message: string) => {
    if (mounted.current) void UnitDialogs.showErrorPopup(nav, message);
  };

  // Checks name, rent, bedrooms and bathrooms in that order and stops at the first failure, so an
  // attempt gives one popup and no request. The values sent are those on screen when Save was
  // pressed; text typed while the request runs is not part of it.
  const submit = async () => {
    // The Save button is not disabled during a request, so this line is what keeps a second click
    // from creating the unit twice.
    if (saving) return;
    const trimmedName = name.trim();
    if (trimmedName === '') return toast(UnitsTexts.nameRequired);
    // The result depends on the currency: '1500.5' passes in US dollars but is refused in yen,
    // which takes whole amounts only. The message to show comes with the refusal.
    const rentValue = checkRent(rent, currencyCode);
    if (!rentValue.ok) return toast(rentValue.message);
    const bedroomCount = parseRooms(bedrooms);
    // Compared with null rather than tested for truth, because 0 is a valid count.
    if (bedroomCount === null) return toast(UnitsTexts.invalidBedrooms);
    const bathroomCount = parseRooms(bathrooms);
    if (bathroomCount === null) return toast(UnitsTexts.invalidBathrooms);
    // An edit sends an emptied floor or description, so clearing one really clears it.
    const floorText = floor.trim();
    const descriptionText = description.trim();
    // When adding, a blank floor or description becomes null instead of ''. The rent goes out as
    // decimal text, so 1500 is sent as '1500.0' and 950.50 as '950.5'.
    const values = {
      bathrooms: bathroomCount,
      bedrooms: bedroomCount,
      description: isEdit || descriptionText !== '' ? descriptionText : null,
      floor: isEdit || floorText !== '' ? floorText : null,
      monthlyRent: decimalText(rentValue.value),
      name: trimmedName,
    };
    // Set only after the checks have passed: their early returns lie outside the try, so the
    // finally that resets the flag would not run for them.
    setSaving(true);
    try {
      // `isEdit` is a constant derived from `unitId`, so TypeScript knows that `unitId` is a
      // string in the first branch.
      const response = isEdit
        ? await AuthService.updateUnit({ ...values, unitId, houseId })
        : await AuthService.createUnit({ ...values, houseId });
      // If the dialog closed during the wait, the reply is not looked at any further; the finally
      // block still runs.
      if (!mounted.current) return;
      if (response.status >= 200 && response.status <= 299) {
        // The form goes away first, so it does not stay open while the caller refreshes. Because
        // onSaved is not awaited, a promise it returns can reject without reaching the catch
        // below.
        close();
        void onSaved();
        return;
      }
      // Has to come before the general message, since the reply for a taken name may carry an
      // `error` text too and would then open the popup. `nameError` stays until the name is
      // edited.
      if (isUnitNameTaken(response.body)) {
        setNameError(UnitsTexts.nameTaken);
        nameInput.current?.focus();
        return;
      }
      // An `error` text is shown as it is. With `anyValue`, an object is shown as JSON, such as
      // {"code":"X"}. A body that is not JSON falls back to the status, so 'oops' with status 500
      // gives 'Request failed (500).'
      toast(
        readErrorMessage(response.body, ['error'], UnitsTexts.requestFailed(response.status), {
          anyValue: true,
        }),
      );
    } catch (error) {
      // Reached when the call throws instead of returning a response, as with a refused
      // connection. The inputs are not touched, so the user can simply try again.
      toast(UnitsTexts.networkError(error));
    } finally {
      // Runs after the returns inside the try as well, so Save works again after a refusal.
      if (mounted.current) setSaving(false);
    }
  };

  // Worked out on each render, so it follows the subscribed code: 'GBP' puts £ before the rent.
  const symbol = currencyForCode(currencyCode).symbol;

  return (
    <div style={{ width: 'min(520px, calc(100vw - 80px))', display: 'flex', flexDirection: 'column' }}>
      <Header isEdit={isEdit} onClose={() => !saving && close()} />
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <SectionCard icon={meetingRoomIcon} title={UnitsTexts.sectionUnitDetails} look={sectionLook}>
          <div style={twoColumns}>
            <InputField
              label={UnitsTexts.unitName}
              required
              value={name}
              onChange={(text) => {
                // The refusal belongs to the name that was sent, so the first edit withdraws it
                // without asking the service again.
                setName(text);
                setNameError(null);
              }}
              error={nameError}
              inputRef={nameInput}
              hint={UnitsTexts.unitNameHint}
              prefixIcon={apartmentIcon}
              testId="unit_form.name"
            />
            <InputField
              label={UnitsTexts.monthlyRent}
              required
              value={rent}
              onChange={setRent}
              hint={UnitsTexts.rentHint}
              prefixText={symbol}
              suffixIcon={paymentsIcon}
              inputMode="decimal"
              testId="unit_form.rent"
            />
          </div>
        </SectionCard>
        <button
          type="button"
          className={AppTheme.textButton}
          style={{ alignSelf: 'flex-start' }}
          data-testid="unit_form.more"
          aria-expanded={showMore}
          onClick={() => !saving && setShowMore((v) => !v)}
        >
          <Icon
            svg={expandIcon}
            size={20}
            style={{ transition: 'transform 200ms', transform: showMore ? 'rotate(180deg)' : 'none' }}
          />
          {showMore ? UnitsTexts.hideDetails : UnitsTexts.moreInformation}
        </button>
        {/* Hidden inputs stay mounted so that the layout animates; their text is sent either way. */}
        <div
          style={{
            display: 'grid',
            gridTemplateRows: showMore ? '1fr' : '0fr',
            transition: 'grid-template-rows 200ms ease-in-out',
          }}
          inert={!showMore}
          aria-hidden={!showMore}
        >
          <div style={{ overflow: 'hidden', display: 'flex', flexDirection: 'column', gap: 12 }}>
            <SectionCard icon={meetingRoomIcon} title={UnitsTexts.sectionUnitDetails} look={sectionLook}>
              <div style={twoColumns}>
                <InputField
                  label={UnitsTexts.floor}
                  value={floor}
                  onChange={setFloor}
                  hint={UnitsTexts.floorHint}
                  prefixIcon={stairsIcon}
                  testId="unit_form.floor"
                />
                <NumberField
                  label={UnitsTexts.bedrooms}
                  value={bedrooms}
                  onChange={setBedrooms}
                  icon={bedIcon}
                  testId="unit_form.bedrooms"
                />
              </div>
              <div style={twoColumns}>
                <NumberField
                  label={UnitsTexts.bathrooms}
                  value={bathrooms}
                  onChange={setBathrooms}
                  icon={bathtubIcon}
                  testId="unit_form.bathrooms"
                />
                <div />
              </div>
            </SectionCard>
            <SectionCard
              icon={notesIcon}
              title={UnitsTexts.aboutTitle}
              subtitle={UnitsTexts.aboutSubtitle}
              look={sectionLook}
            >
              <InputField
                label={UnitsTexts.description}
                value={description}
                onChange={setDescription}
                hint={UnitsTexts.descriptionHint}
                multiline
                testId="unit_form.description"
              />
            </SectionCard>
          </div>
        </div>
        <div style={{ display: 'flex', gap: 10, marginTop: 4 }}>
          <button
            type="button"
            className={AppTheme.outlinedButton}
            style={{ flex: 1, padding: '10px 8px' }}
            data-testid="unit_form.cancel"
            onClick={() => !saving && close()}
          >
            {UnitsTexts.cancel}
          </button>
          <button
            type="button"
            className={AppTheme.filledButton}
            style={{
              flex: 2,
              background: `linear-gradient(to right, ${c.primary}, ${c.secondary})`,
              boxShadow: `0 6px 14px 0 ${withOpacity(c.primary, 0.25)}`,
              color: c.onPrimary,
            }}
            data-testid="unit_form.save"
            aria-busy={saving}
            onClick={() => void submit()}
          >
            {saving ? (
              <span
                className={AppTheme.progress}
                style={{ width: 18, height: 18, borderWidth: 2, color: c.onPrimary }}
                role="progressbar"
              />
            ) : (
              <>
                <Icon svg={isEdit ? checkCircleIcon : addCircleIcon} size={20} color={c.onPrimary} />
                {isEdit ? UnitsTexts.saveEdit : UnitsTexts.saveAdd}
              </>
            )}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Declared after UnitForm, which is fine because the component reads it only while rendering, when
 * the module has finished loading.
 */
const twoColumns: CSSProperties = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 };

/**
 * Shared by the form's section cards so that the always visible one matches those under the
 * details toggle.
 */
const sectionLook: SectionCardLook = { tileSide: 32, tileRadius: 10, iconSize: 18, raised: true };

/**
 * Draws the coloured title bar and holds no state. Whether closing is allowed is decided by the
 * `onClose` it gets from UnitForm, which does nothing while a save is running.
 */
function Header({ isEdit, onClose }: { isEdit: boolean; onClose: () => void }) {
  const white = c.onPrimary;
  return (
    <div
      style={{
        background: `linear-gradient(to bottom right, ${c.primary}, ${c.secondary})`,
        color: white,
        padding: 16,
        display: 'flex',
        alignItems: 'flex-start',
        gap: 12,
      }}
    >
      <span
        style={{
          width: 48,
          height: 48,
          flex: 'none',
          borderRadius: 14,
          background: withOpacity(white, 0.18),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon svg={addBusinessIcon} size={26} color={white} />
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
          <h2 style={{ margin: 0, fontSize: 19, fontWeight: 800 }}>
            {isEdit ? UnitsTexts.formTitleEdit : UnitsTexts.formTitleAdd}
          </h2>
          <span
            style={{
              fontSize: 11,
              fontWeight: 700,
              padding: '2px 8px',
              borderRadius: 999,
              background: withOpacity(white, 0.2),
            }}
          >
            {isEdit ? UnitsTexts.formPillEdit : UnitsTexts.formPillAdd}
          </span>
        </div>
        <p style={{ margin: '4px 0 0', fontSize: 13, opacity: 0.9 }}>
          {isEdit ? UnitsTexts.formSubtitleEdit : UnitsTexts.formSubtitleAdd}
        </p>
      </div>
      <BareIconButton
        icon={closeIcon}
        label={UnitsTexts.close}
        shouldShowTooltip
        padding={6}
        isRound
        iconSize={22}
        color={white}
        testId="unit_form.close"
        onClick={onClose}
      />
    </div>
  );
}

/**
 * Shared by the input components. InputField adds `required` to it, and NumberField takes only
 * four of its members and sets the hint, keyboard and centring itself.
 */
interface StyledInputProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly hint: string;
  readonly label: string;
  readonly testId: string;
  readonly prefixIcon?: string;
  readonly prefixText?: string;
  readonly suffixIcon?: string;
  /**
   * Suggests an on-screen keyboard but does not restrict what can be typed, so submit still has to
   * check the text. It has no effect on a multiline input.
   */
  readonly inputMode?: 'decimal' | 'numeric' | 'text';
  readonly multiline?: boolean;
  readonly centered?: boolean;
  /** Why the value was refused; the input is then marked invalid and described by it. */
  readonly error?: string | null;
  /**
   * Given only to the single-line input; a multiline field does not pass it to its textarea.
   */
  readonly inputRef?: Ref<HTMLInputElement>;
}

/**
 * Draws a bordered box around a borderless input or textarea. The text belongs to the parent:
 * `value` comes in and each change goes out through `onChange`, so without an updated `value` the
 * typing would not show. Only the focus flag is kept here.
 */
function StyledInput({
  value,
  onChange,
  hint,
  label,
  testId,
  prefixIcon,
  prefixText,
  suffixIcon,
  inputMode,
  multiline,
  centered,
  error = null,
  inputRef,
}: StyledInputProps) {
  const [focused, setFocused] = useState(false);
  // Gives each input its own id, so `aria-describedby` points to the right message when several
  // inputs are on the page.
  const errorId = useId();
  // Only null means accepted, and a missing `error` defaults to null; an empty string would still
  // mark the input as invalid.
  const invalid = error !== null;
  // Border and side padding add up to 13 px in both states, 1.6 + 11.4 when focused and 1 + 12
  // otherwise, so the text does not shift sideways on focus. The focus colour wins over the danger
  // colour: a refused name that submit has just focused shows the primary border, with the message
  // below it.
  const box: CSSProperties = {
    display: 'flex',
    alignItems: multiline ? 'flex-start' : 'center',
    gap: 8,
    background: c.surfaceMuted,
    borderRadius: 12,
    border: focused ? `1.6px solid ${c.primary}` : `1px solid ${invalid ? c.danger : c.border}`,
    padding: focused ? '0 11.4px' : '0 12px',
    minWidth: 0,
  };
  // The browser's own border and outline are removed because the surrounding box shows the focus.
  // A minimum width of 0 lets the input shrink inside the two-column grid.
  const field: CSSProperties = {
    flex: 1,
    minWidth: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    padding: '12px 0',
    fontSize: 14,
    fontWeight: centered ? 800 : 600,
    color: c.textPrimary,
    textAlign: centered ? 'center' : 'left',
    resize: 'none',
    fontFamily: 'inherit',
  };
  // Props that the input and the textarea share. Undefined leaves the two ARIA error attributes
  // out of the page altogether while there is no error.
  const common = {
    value,
    placeholder: hint,
    'aria-label': label,
    'data-testid': testId,
    'aria-invalid': invalid || undefined,
    'aria-describedby': invalid ? errorId : undefined,
    // Focus is tracked in state because the box is styled inline, and inline styles cannot react
    // to the focus of a child.
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    style: field,
  };
  return (
    <>
      <div style={box}>
        {prefixIcon && <Icon svg={prefixIcon} size={18} color={c.textSecondary} />}
        {prefixText && (
          <span style={{ fontSize: 14, fontWeight: 700, color: c.textSecondary, whiteSpace: 'pre' }}>
            {prefixText}
          </span>
        )}
        {multiline ? (
          <textarea {...common} rows={3} onChange={(e) => onChange(e.target.value)} />
        ) : (
          <input
            {...common}
            ref={inputRef}
            type="text"
            inputMode={inputMode}
            onChange={(e) => onChange(e.target.value)}
          />
        )}
        {suffixIcon && <Icon svg={suffixIcon} size={18} color={c.textSecondary} />}
      </div>
      {invalid && (
        <span
          id={errorId}
          role="alert"
          data-testid={`${testId}.error`}
          style={{ fontSize: 12, color: c.danger, paddingLeft: 4 }}
        >
          {error}
        </span>
      )}
    </>
  );
}

/** A labelled input of the form; the label names the input too. */
function InputField({ label, required, ...input }: StyledInputProps & { readonly required?: boolean }) {
  // `required` goes only to the label block and not to the input itself, so the browser enforces
  // nothing; submit makes the actual checks.
  return (
    <FieldBlock label={label} required={required} labelColor={c.textPrimary} wrapsInput={false}>
      <StyledInput {...input} label={label} />
    </FieldBlock>
  );
}

/** A labelled count of rooms: whole numbers, centred, with the room's icon. */
function NumberField({
  icon,
  ...field
}: Pick<StyledInputProps, 'value' | 'onChange' | 'label' | 'testId'> & { readonly icon: string }) {
  // The '0' is only placeholder text; what an empty input means is decided by parseRooms when the
  // form is saved.
  return <InputField {...field} hint="0" prefixIcon={icon} inputMode="numeric" centered />;
}
