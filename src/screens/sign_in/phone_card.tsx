/*
 * Draws the phone-number step of the sign-in and keeps no state: the number, the error and the
 * loading flag all come from the parent. What the user types passes through filterPhoneInput
 * inside the field before onPhoneChange receives it, and the new text shows only once the parent
 * hands it back as phone. The button then returns control through onContinue.
 */
import call from '@material-symbols/svg-400/outlined/call.svg?raw';
import { useAppLocalizations } from '@l10n/app_localizations_context';
import { LoginTexts } from '@l10n/sections/login_texts';
import { filterPhoneInput } from './sign_in_errors';
import { SignInButton } from './sign_in_button';
import { SignInErrorText } from './sign_in_error_text';
import { SignInField } from './sign_in_field';

export const PHONE_HINT = LoginTexts.phoneHint;

export interface PhoneCardProps {
  readonly phone: string;
  readonly onPhoneChange: (text: string) => void;
  /**
   * Null draws no error line. An empty string would still draw an empty alert, since only null is
   * tested.
   */
  readonly error: string | null;
  readonly loading: boolean;
  readonly onContinue: () => void;
}

/** The first step: the phone number and Continue. */
export function PhoneCard({ phone, onPhoneChange, error, loading, onContinue }: PhoneCardProps) {
  const l10n = useAppLocalizations();
  return (
    <div data-testid="sign_in.phone">
      <h2 className="si-title">{l10n.signIn}</h2>
      <div className="si-gap-12" />
      <SignInField
        label={l10n.phoneNumberLabel}
        value={phone}
        onChange={onPhoneChange}
        hint={PHONE_HINT}
        icon={call}
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        filter={filterPhoneInput}
        testId="sign_in.phone.input"
      />
      {error !== null && <SignInErrorText text={error} />}
      <div className="si-gap-16" />
      <SignInButton onClick={onContinue} loading={loading} testId="sign_in.phone.continue">
        {l10n.continueButton}
      </SignInButton>
    </div>
  );
}
