/*
 * Renders the first wizard step as a form and saves it through saveProperty. Typed values, errors
 * and the submitting flag sit in one mutable object, so a change shows after a repaint. The
 * wizard's Next and the form's own submit both end in the same save, which checks the name, locks
 * the step, waits for the result and then either shows an error or reports the id and name
 * upwards. Once the created holder has a value, a read-only card replaces the input fields. The
 * currency follows its own path: it is applied and sent to the preferences as soon as it is
 * picked.
 */
import { useReducer, useState } from 'react';
import domainIcon from '@material-symbols/svg-400/outlined/domain.svg?raw';
import expandIcon from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import checkCircleIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import cityIcon from '@material-symbols/svg-400/outlined/location_city.svg?raw';
import placeIcon from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import paymentsIcon from '@material-symbols/svg-400/outlined/payments.svg?raw';
import globeIcon from '@material-symbols/svg-400/outlined/public.svg?raw';
import { AuthService } from '@core/auth_service';
import { currencyForCode, type AppCurrency } from '@core/currency';
import { failureReason } from '@core/failure_text';
import { useMounted } from '@ui/hooks/use_mounted';
import { Icon } from '@ui/icon';
import { useNavigator } from '@ui/navigator';
import { SnackbarController } from '@ui/snackbar';
import { AppColors } from '@ui/theme';
import { showCurrencyPickerSheet } from './currency_picker_sheet';
import { PropertyStepTexts, WizardTexts } from '@l10n/sections/onboarding_texts';
import { saveProperty } from './property_save';
import { useStepHandle, type CreatedPropertyHolder, type StepKey } from './step_key';
import { stepBodyStyle } from './wizard_cards';
import {
  ErrorBanner,
  InlineNotice,
  MoreDetails,
  SavedField,
  WizardField,
  requiredError,
  savedCardStyle,
  twoColumns,
} from './wizard_fields';

const c = AppColors.instance;

export interface PropertyStepProps {
  readonly stepKey: StepKey;
  readonly created: CreatedPropertyHolder;
  /**
   * The id can be an empty string, when the property was created but the house list did not reveal
   * its id.
   */
  readonly onSaved: (houseId: string, houseName: string) => void;
  /**
   * A true is not always followed by a false: none is sent when the save yields an id, or when the
   * step has left the screen before the answer arrives.
   */
  readonly onSubmittingChange: (submitting: boolean) => void;
}

/** Step 1: the property's name, its address when given, and the currency money is shown in. */
export function PropertyStep({ stepKey, created, onSaved, onSubmittingChange }: PropertyStepProps) {
  const nav = useNavigator();
  const mounted = useMounted();
  // Writing to the state object below does not make React render, so code that changes something
  // visible calls repaint afterwards.
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  // The step's state lives in one object so that a save in progress reads what is current.
  const [s] = useState(() => ({
    name: '',
    address: '',
    city: '',
    country: '',
    nameError: null as string | null,
    submitting: false,
    expanded: false,
    errorText: null as string | null,
    currencyCode: AuthService.currencyNotifier.get(),
  }));
  // The holder is not React state, so a property created during a save shows up here at the next
  // render. After a failed id lookup, that is the repaint which also brings up the error banner:
  // the saved card and the error then stand together.
  const saved = created.value;

  // The flag is written before the wizard is told, so a wizard that asks the step handle during
  // the callback already reads the new value.
  const setSubmitting = (value: boolean) => {
    s.submitting = value;
    onSubmittingChange(value);
  };

  // Sends the picked currency to the user's preferences. A status other than 200 and a thrown
  // error both end in a snackbar, and the picked currency stays in place either way. The mounted
  // check comes after the wait, because the step may have gone in the meantime and should then
  // show nothing.
  const persistCurrency = async (code: string) => {
    try {
      const { status } = await AuthService.updatePreferences({ currency: code });
      if (!mounted.current || status === 200) return;
      SnackbarController.instance.show({
        message: PropertyStepTexts.currencyNotSaved(status),
        background: c.warningStrong,
      });
    } catch (error) {
      if (!mounted.current) return;
      SnackbarController.instance.show({
        message: PropertyStepTexts.currencyNotSavedReason(failureReason(error)),
        background: c.warningStrong,
      });
    }
  };

  // Lets the user choose a currency. Before the property exists the choice also goes into the
  // create request; afterwards it reaches the preferences alone, because saveProperty ignores its
  // input once the holder is filled.
  const pickCurrency = async () => {
    if (s.submitting) return;
    const code = await showCurrencyPickerSheet(nav, s.currencyCode);
    // Undefined means the sheet closed without a choice. Picking the current code again, such as
    // BDT while BDT is shown, stops here too and sends no request.
    if (!mounted.current || code === undefined || code === s.currencyCode) return;
    s.currencyCode = code;
    repaint();
    AuthService.currency = code;
    // Not awaited, so the form stays usable while the request runs; persistCurrency reports a
    // failed request itself.
    void persistCurrency(code);
  };

  // Runs one save from check to result. The submitting flag is set before the first await, so a
  // second Enter or Next during a running save returns at the first line.
  const save = async () => {
    if (s.submitting) return;
    const name = s.name.trim();
    // With a created property the name field is no longer shown, and in a step entered again
    // s.name is empty. Checking it would block the retry of the id lookup with an error nobody
    // could fix.
    if (created.value === null) {
      s.nameError = requiredError(s.name, true);
      repaint();
      if (s.nameError !== null) return;
    }
    setSubmitting(true);
    s.errorText = null;
    repaint();
    // No catch is needed here: saveProperty turns what its requests throw into a result with ok
    // false, so the code below gets to unlock the step.
    const result = await saveProperty(
      {
        name,
        address: s.address.trim(),
        city: s.city.trim(),
        country: s.country.trim(),
        currency: s.currencyCode,
      },
      created,
    );
    // Leaving early loses nothing, since saveProperty has already put a created property into the
    // holder, where the next step 1 finds it.
    if (!mounted.current) return;
    if (!result.ok) {
      s.errorText = result.message;
      setSubmitting(false);
      repaint();
      return;
    }
    // With an id the wizard replaces the step at once; without one the step is usable again.
    if (result.id === '') setSubmitting(false);
    onSaved(result.id, result.name);
  };

  // The flag is passed as a function so that the wizard reads its value at the moment of asking,
  // not the one from the last render.
  useStepHandle(stepKey, save, () => s.submitting);

  const enabled = !s.submitting;
  // Merges into the same object instead of replacing it, because save and the step handle hold on
  // to that object across renders.
  const update = (patch: Partial<typeof s>) => {
    Object.assign(s, patch);
    repaint();
  };

  return (
    <form
      noValidate
      data-testid="onboarding.property"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a page, which would throw
        // the wizard's state away.
        e.preventDefault();
        void save();
      }}
      style={{ ...stepBodyStyle, gap: 14 }}
    >
      {saved !== null ? (
        <div style={savedCardStyle} data-testid="onboarding.property.saved">
          <span
            style={{ display: 'flex', alignItems: 'center', gap: 6, fontWeight: 800, color: c.successStrong }}
          >
            <Icon svg={checkCircleIcon} size={20} color={c.success} />
            {PropertyStepTexts.savedTitle}
          </span>
          <SavedField icon={domainIcon} label={PropertyStepTexts.name} value={saved.name} />
          <InlineNotice message={PropertyStepTexts.savedNotice} />
        </div>
      ) : (
        <>
          <WizardField
            label={PropertyStepTexts.name}
            value={s.name}
            // a shown "Required" goes once a name is typed
            onChange={(name) =>
              update({ name, nameError: s.nameError === null ? null : requiredError(name, true) })
            }
            enabled={enabled}
            hint={PropertyStepTexts.nameHint}
            icon={domainIcon}
            required
            error={s.nameError}
            testId="onboarding.property.name"
          />
          <MoreDetails
            expanded={s.expanded}
            enabled={enabled}
            onToggle={() => update({ expanded: !s.expanded })}
            testId="onboarding.property.more"
          >
            <WizardField
              label={PropertyStepTexts.address}
              value={s.address}
              onChange={(address) => update({ address })}
              enabled={enabled}
              hint={PropertyStepTexts.addressHint}
              icon={placeIcon}
              testId="onboarding.property.address"
            />
            <div style={twoColumns}>
              <WizardField
                label={PropertyStepTexts.city}
                value={s.city}
                onChange={(city) => update({ city })}
                enabled={enabled}
                hint={PropertyStepTexts.cityHint}
                icon={cityIcon}
                testId="onboarding.property.city"
              />
              <WizardField
                label={PropertyStepTexts.country}
                value={s.country}
                onChange={(country) => update({ country })}
                enabled={enabled}
                hint={PropertyStepTexts.countryHint}
                icon={globeIcon}
                testId="onboarding.property.country"
              />
            </div>
          </MoreDetails>
        </>
      )}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2, marginTop: 6 }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 8, fontWeight: 700 }}>
          <Icon svg={paymentsIcon} size={20} color={c.success} />
          {PropertyStepTexts.currencyTitle}
        </span>
        <span style={{ fontSize: 12.5, color: c.textSecondary }}>{PropertyStepTexts.currencySubtitle}</span>
      </div>
      <CurrencyChip
        currency={currencyForCode(s.currencyCode)}
        enabled={enabled}
        onTap={() => void pickCurrency()}
      />
      {s.errorText !== null && <ErrorBanner message={s.errorText} testId="onboarding.property.error" />}
      {/* Enter in a field submits like the wizard's Next. */}
      <button type="submit" hidden aria-hidden tabIndex={-1}>
        {WizardTexts.next}
      </button>
    </form>
  );
}

/**
 * Shows the current currency as a wide button with its symbol, code and name. The explicit button
 * type matters: inside a form a button submits by default, so a tap would start the save instead
 * of opening the picker.
 */
function CurrencyChip({
  currency,
  enabled,
  onTap,
}: {
  readonly currency: AppCurrency;
  readonly enabled: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid="onboarding.property.currency"
      disabled={!enabled}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        height: 64,
        padding: '0 14px',
        borderRadius: 14,
        border: `1px solid ${c.border}`,
        background: c.surface,
        opacity: enabled ? 1 : 0.5,
        cursor: enabled ? 'pointer' : 'default',
        textAlign: 'start',
        font: 'inherit',
      }}
    >
      <span
        style={{
          width: 40,
          height: 40,
          borderRadius: 10,
          background: c.primaryContainer,
          color: c.primary,
          fontWeight: 800,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        {currency.symbol}
      </span>
      <span style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontWeight: 800, color: c.textPrimary }}>{currency.code}</span>
        <span style={{ fontSize: 12.5, color: c.textSecondary }}>{currency.name}</span>
      </span>
      <Icon svg={expandIcon} size={22} color={c.textSecondary} />
    </button>
  );
}
