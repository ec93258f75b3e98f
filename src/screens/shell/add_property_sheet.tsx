/*
 * Shows the form that creates a property and carries a submission from the typed text to the
 * shell. The input lives in component state; submit checks the name, sends the trimmed values
 * through AuthService.createHouse and lets readAddPropertyAnswer tell success from failure. After
 * a success it awaits onHouseCreated, then closes, then calls onHouseAnnounced. After a failed
 * answer the sheet keeps its text and shows the reason in a red box. A ref blocks repeated
 * submissions, while a matching state disables the controls.
 */
import closeIcon from '@material-symbols/svg-400/outlined/close.svg?raw';
import errorIcon from '@material-symbols/svg-400/outlined/error.svg?raw';
import homeIcon from '@material-symbols/svg-400/outlined/home.svg?raw';
import chevronDown from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import cityIcon from '@material-symbols/svg-400/outlined/location_city.svg?raw';
import placeIcon from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import globeIcon from '@material-symbols/svg-400/outlined/public.svg?raw';
import { useId, useRef, useState, type CSSProperties } from 'react';
import { AuthService } from '@core/auth_service';
import { networkErrorText } from '@core/failure_text';
import { ShellTexts } from '@l10n/sections/shell_texts';
import { PropertyFieldTexts } from '@l10n/sections/property_fields_texts';
import { AppTheme } from '@ui/app_theme';
import { Curves } from '@ui/curves';
import { useMounted } from '@ui/hooks/use_mounted';
import { Icon } from '@ui/icon';
import { useDeviceClassify } from '@ui/responsive';
import { AppColors, headlineFontStack, withOpacity } from '@ui/theme';
import { readAddPropertyAnswer, type CreatedHouse } from './add_property_answer';

export interface AddPropertySheetProps {
  /** Closes the sheet (a no-op once it has gone). */
  readonly close: () => void;
  /**
   * A house was created: the shell reloads its list and makes the house current. Awaited before
   * the sheet closes; it runs to its end even when the user has dismissed the sheet meanwhile.
   */
  readonly onHouseCreated: (house: CreatedHouse) => Promise<void>;
  /** After the sheet has closed on a creation (the shell's snackbar). */
  readonly onHouseAnnounced: (house: CreatedHouse) => void;
}

/**
 * Colours the sentence in the red box; the icon beside it takes the palette's danger colour.
 */
const errorTextColor = '#7A1220';

interface HouseFieldProps {
  readonly value: string;
  /**
   * Receives the text and not the event, so a state setter can be passed as it is.
   */
  readonly onChange: (text: string) => void;
  readonly enabled: boolean;
  readonly hint: string;
  readonly icon: string;
  readonly label: string;
  /**
   * Adds the star to the label and nothing more: the check for an empty value is made in submit,
   * and the input gets no required attribute.
   */
  readonly isRequired: boolean;
  /** The message under the field after a failed submission. */
  readonly error?: string | null;
  readonly testId: string;
}

/** One labelled field of the sheet. */
function HouseField({
  value,
  onChange,
  enabled,
  hint,
  icon,
  label,
  isRequired,
  error,
  testId,
}: HouseFieldProps) {
  const { sp, fs } = useDeviceClassify();
  const colors = AppColors.instance;
  // Unique for each instance, so each of the four fields ties its label to its own input.
  const id = useId();
  // The left padding leaves room for the icon laid over the input: it starts at 12 and is 20 wide,
  // so it ends at 32 and leaves 10 before the text at unscaled sizes.
  const input: CSSProperties = {
    width: '100%',
    height: sp(50),
    padding: `0 ${sp(12)}px 0 ${sp(42)}px`,
    border: `1px solid ${error ? colors.danger : colors.border}`,
    borderRadius: 14,
    background: enabled ? colors.surfaceMuted : colors.divider,
    fontSize: fs(15),
    color: colors.textPrimary,
  };
  // A missing, null or empty error leaves out the message, the red border and aria-invalid alike.
  // The alert role lets a screen reader announce the message when it appears, without moving the
  // focus.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: sp(6), minWidth: 0 }}>
      <label htmlFor={id} style={{ fontSize: fs(13), fontWeight: 700, color: colors.textSecondary }}>
        {label}
        {isRequired && <span style={{ color: colors.danger }}> *</span>}
      </label>
      <div style={{ position: 'relative' }}>
        <span
          style={{
            position: 'absolute',
            left: sp(12),
            top: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <Icon svg={icon} size={sp(20)} color={colors.textMuted} />
        </span>
        <input
          id={id}
          className={AppTheme.input}
          style={input}
          type="text"
          value={value}
          placeholder={hint}
          disabled={!enabled}
          enterKeyHint="next"
          aria-invalid={error ? true : undefined}
          onChange={(e) => onChange(e.target.value)}
          data-testid={testId}
        />
      </div>
      {error && (
        <span role="alert" style={{ fontSize: fs(12), color: colors.danger }} data-testid={`${testId}.error`}>
          {error}
        </span>
      )}
    </div>
  );
}

/** The form that creates a property; shown in a bottom sheet over the shell. */
export function AddPropertySheet({ close, onHouseCreated, onHouseAnnounced }: AddPropertySheetProps) {
  const { sp, fs } = useDeviceClassify();
  const colors = AppColors.instance;
  // Read after the awaits in submit, when the user may have dismissed the sheet. It is a ref
  // because a plain value captured when submit started would be out of date by then.
  const mounted = useMounted();
  const titleId = useId();
  const [name, setName] = useState('');
  const [address, setAddress] = useState('');
  const [city, setCity] = useState('');
  const [country, setCountry] = useState('');
  const [showDetails, setShowDetails] = useState(false);
  // What the user sees of a running submission: disabled controls and a progress ring in place of
  // the button's text.
  const [submitting, setSubmitting] = useState(false);
  // Belongs to the name field and is set before anything is sent; errorText below holds the reason
  // why a submission failed.
  const [nameError, setNameError] = useState<string | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Guards against a second tap before the state change has painted.
  const busy = useRef(false);

  const submit = async () => {
    if (busy.current) return;
    // A name made of spaces counts as missing. A valid name yields null, which also removes the
    // message of an earlier attempt. The check runs before busy is set, so a refused tap leaves
    // the form ready for the next one.
    const required = name.trim() === '' ? ShellTexts.required : null;
    setNameError(required);
    if (required) return;
    // From here on, each path that keeps the sheet open has to reset this, or later taps on save
    // would return at the first line.
    busy.current = true;
    setSubmitting(true);
    setErrorText(null);
    // Kept in a constant because it is used twice: it is sent, and it names the house when the
    // answer gives no name. Typing "Oak " sends "Oak" and falls back to "Oak".
    const sentName = name.trim();
    try {
      // The optional fields are sent as empty strings when nothing was typed, not left out.
      const response = await AuthService.createHouse({
        address: address.trim(),
        city: city.trim(),
        country: country.trim(),
        name: sentName,
      });
      // An error status that arrives as a response does not throw, so it is judged here. A 400
      // with an "error" sentence shows that sentence; a 502 with plain text shows the general
      // message with the status in it.
      const outcome = readAddPropertyAnswer(response.status, response.body, sentName);
      if (outcome.kind === 'failed') {
        busy.current = false;
        // The ref above is reset in either case, but state is set just while the sheet is on
        // screen.
        if (mounted.current) {
          setErrorText(outcome.message);
          setSubmitting(false);
        }
        return;
      }
      // Neither busy nor submitting is cleared on the way out: the controls stay locked while the
      // shell does its work, so another tap cannot create the house a second time before the sheet
      // closes.
      await onHouseCreated(outcome.house);
      close();
      onHouseAnnounced(outcome.house);
    } catch (error) {
      busy.current = false;
      if (mounted.current) {
        // Turns the thrown value into text for the user; a lost connection, for example, reads as
        // a network error with the advice to check the connection.
        setErrorText(networkErrorText(error));
        setSubmitting(false);
      }
    }
  };

  const enabled = !submitting;
  // Shared by the chevron's turn and the unfolding of the details, so the two move together.
  const ease = `200ms ${Curves.easeInOut.css}`;
  // The details fold by changing a grid row between 0fr and 1fr, because a height of auto cannot
  // be reached by a plain transition; the inner box needs its hidden overflow and minimum height
  // of 0 to shrink to nothing. When folded, the empty box would still have a column gap of 16 on
  // both sides, so a margin of -16 takes one away. inert keeps the folded fields out of the tab
  // order while they stay mounted.
  return (
    <div
      role="form"
      aria-labelledby={titleId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: sp(16),
        padding: `${sp(20)}px ${sp(20)}px ${sp(24)}px`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: sp(12) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <h2
            id={titleId}
            style={{
              margin: 0,
              fontFamily: headlineFontStack,
              fontSize: fs(20),
              fontWeight: 800,
              color: colors.textPrimary,
            }}
          >
            {ShellTexts.addPropertyTitle}
          </h2>
          <p style={{ margin: `${sp(4)}px 0 0`, fontSize: fs(13), color: colors.textSecondary }}>
            {ShellTexts.addPropertySubtitle}
          </p>
        </div>
        <button
          type="button"
          className={AppTheme.textButton}
          style={{ width: sp(40), height: sp(40), minWidth: 0, padding: 0, borderRadius: '50%' }}
          disabled={submitting}
          onClick={close}
          aria-label={ShellTexts.close}
          data-testid="add_property.close"
        >
          <Icon svg={closeIcon} size={sp(22)} color={colors.textSecondary} />
        </button>
      </div>

      <HouseField
        value={name}
        onChange={setName}
        enabled={enabled}
        hint={PropertyFieldTexts.nameHint}
        icon={homeIcon}
        label={PropertyFieldTexts.name}
        isRequired
        error={nameError}
        testId="add_property.name"
      />

      <button
        type="button"
        className={AppTheme.textButton}
        style={{
          alignSelf: 'flex-start',
          gap: sp(4),
          padding: `${sp(4)}px ${sp(8)}px`,
          color: colors.primary,
        }}
        disabled={submitting}
        onClick={() => setShowDetails((shown) => !shown)}
        aria-expanded={showDetails}
        data-testid="add_property.details"
      >
        <span style={{ fontSize: fs(14), fontWeight: 700 }}>
          {showDetails ? ShellTexts.hideDetails : ShellTexts.moreInformation}
        </span>
        <span
          style={{
            display: 'inline-flex',
            transition: `transform ${ease}`,
            transform: `rotate(${showDetails ? 180 : 0}deg)`,
          }}
        >
          <Icon svg={chevronDown} size={sp(20)} color={colors.primary} />
        </span>
      </button>

      {/* Hidden details keep their text, and it is still sent. */}
      <div
        style={{
          display: 'grid',
          gridTemplateRows: showDetails ? '1fr' : '0fr',
          transition: `grid-template-rows ${ease}`,
          marginTop: showDetails ? 0 : -sp(16),
        }}
        inert={!showDetails}
        aria-hidden={showDetails ? undefined : true}
      >
        <div style={{ overflow: 'hidden', minHeight: 0 }}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: sp(16) }}>
            <HouseField
              value={address}
              onChange={setAddress}
              enabled={enabled}
              hint={PropertyFieldTexts.addressHint}
              icon={placeIcon}
              label={PropertyFieldTexts.address}
              isRequired={false}
              testId="add_property.address"
            />
            <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: sp(12) }}>
              <HouseField
                value={city}
                onChange={setCity}
                enabled={enabled}
                hint={PropertyFieldTexts.cityHint}
                icon={cityIcon}
                label={PropertyFieldTexts.city}
                isRequired={false}
                testId="add_property.city"
              />
              <HouseField
                value={country}
                onChange={setCountry}
                enabled={enabled}
                hint={PropertyFieldTexts.countryHint}
                icon={globeIcon}
                label={PropertyFieldTexts.country}
                isRequired={false}
                testId="add_property.country"
              />
            </div>
          </div>
        </div>
      </div>

      {errorText !== null && (
        <div
          role="alert"
          style={{
            display: 'flex',
            alignItems: 'flex-start',
            gap: sp(10),
            padding: sp(12),
            borderRadius: 14,
            background: colors.dangerContainer,
          }}
          data-testid="add_property.error"
        >
          <Icon svg={errorIcon} size={sp(20)} color={colors.danger} />
          <span style={{ fontSize: fs(13), color: errorTextColor, lineHeight: 1.35 }}>{errorText}</span>
        </div>
      )}

      <button
        type="button"
        className={AppTheme.filledButton}
        style={{
          width: '100%',
          height: 56,
          borderRadius: 16,
          background: submitting ? withOpacity(colors.primary, 0.5) : colors.primary,
          color: colors.onPrimary,
        }}
        disabled={submitting}
        aria-busy={submitting || undefined}
        onClick={() => void submit()}
        data-testid="add_property.save"
      >
        {submitting ? (
          <span
            className={AppTheme.progress}
            role="progressbar"
            aria-label={ShellTexts.adding}
            style={{ width: sp(20), height: sp(20), color: colors.onPrimary }}
          />
        ) : (
          <span style={{ fontSize: fs(16), fontWeight: 800 }}>{ShellTexts.addProperty}</span>
        )}
      </button>
    </div>
  );
}
