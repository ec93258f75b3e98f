/*
 * Takes five text fields, checks them locally and sends one registration at a time. The submit
 * handler works on trimmed copies, reports blank or differing input in a snackbar, and only then
 * registers inside the single-submit wrapper. The reply decides the way out: a refusal keeps the
 * form, a success without a session closes the route, and a success with one resets the onboarding
 * state before entering the app. The mounted flag is read after the request because the user can
 * leave while it is pending.
 */
import alternateEmailIcon from '@material-symbols/svg-400/outlined/alternate_email.svg?raw';
import arrowBackIcon from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import callIcon from '@material-symbols/svg-400/outlined/call.svg?raw';
import lockIcon from '@material-symbols/svg-400/outlined/lock.svg?raw';
import personIcon from '@material-symbols/svg-400/outlined/person.svg?raw';
import { useState } from 'react';
import { AuthService } from '@core/auth_service';
import { signupRefusalText } from './sign_in_errors';
import { useAppLocalizations } from '@l10n/app_localizations_context';
import { useMounted } from '@ui/hooks/use_mounted';
import { Icon } from '@ui/icon';
import { Transitions, useRoute } from '@ui/navigator';
import { SnackbarController } from '@ui/snackbar';
import { AppColors, withOpacity } from '@ui/theme';
import { LoginCard } from './login_card';
import { LoginField } from './login_field';
import { useLoginLook } from './login_look';
import { LoginPromptRow } from './login_prompt_row';
import { LoginScaffold } from './login_scaffold';
import { LoginTexts } from '@l10n/sections/login_texts';
import { SignInLogoRow } from './sign_in_logo_row';
import { hasSession } from './sign_in_session';
import { SignupTexts } from '@l10n/sections/signup_texts';
import { useEnterApp } from './use_enter_app';
import { useSingleSubmit } from './use_single_submit';

/** What comes after a registration that opened a session: a plain fade. */
const afterSignupTransition = Transitions.fade(600);

/**
 * Registration of a new account (full name, phone, e-mail, password). It lies above the e-mail
 * sign-in and returns there by closing itself; a registration that opens a session goes on into the
 * app in its place.
 */
export function SignupScreen() {
  const l10n = useAppLocalizations();
  const route = useRoute();
  const mounted = useMounted();
  const look = useLoginLook('signup');
  const colors = AppColors.instance;
  // The fields hold the raw text as typed. Trimming happens on submit, on copies, so a refused
  // form still shows exactly what was entered.
  const [fullName, setFullName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // Governs the first password field alone; the confirmation is always obscured.
  const [passwordVisible, setPasswordVisible] = useState(false);
  const submit = useSingleSubmit();
  const enterApp = useEnterApp();

  const showError = (text: string) => {
    SnackbarController.instance.show({ message: text, background: colors.danger, radius: 10 });
  };

  // Order matters here: busy check, blank check, password match, request. Each early return leaves
  // the form as it was and sends nothing.
  const handleSignup = async () => {
    // Reads the flag held in a ref, not the rendered `loading`, so a repeated tap is dropped
    // before validation and cannot raise another snackbar.
    if (submit.busy()) return;
    const name = fullName.trim();
    const number = phone.trim();
    const address = email.trim();
    // Password and confirmation are trimmed alike, so "abc " and "abc" count as equal and "abc" is
    // what gets sent.
    const secret = password.trim();
    const confirmation = confirmPassword.trim();
    // The confirmation is left out of this test. With "abc" as the password and an empty
    // confirmation, the next check answers with the mismatch text.
    if (name === '' || address === '' || secret === '' || number === '') {
      showError(SignupTexts.requiredFieldsEmpty);
      return;
    }
    if (secret !== confirmation) {
      showError(SignupTexts.passwordsDoNotMatch);
      return;
    }
    // The wrapper stays busy until the whole body settles, navigation included, and its `finally`
    // releases the button on every path, early returns too.
    await submit.run(async () => {
      try {
        const response = await AuthService.register({
          email: address,
          fullName: name,
          password: secret,
          phone: number,
        });
        if (!mounted.current) return;
        // Exactly 200 and 201 count as success; another status, even 204, is shown as a refusal
        // with the text drawn from the body or the general failure text.
        if (response.status !== 200 && response.status !== 201) {
          showError(signupRefusalText(response.body, SignupTexts.registrationFailed));
          return;
        }
        // A successful status does not prove that a session was opened, so that is asked
        // separately. Without one the user is told to sign in and is taken back to the screen
        // below.
        if (!hasSession()) {
          SnackbarController.instance.show({
            message: SignupTexts.createdSignInToContinue,
            background: colors.warningStrong,
          });
          route.close();
          return;
        }
        SnackbarController.instance.show({
          message: SignupTexts.createdLoggingIn,
          background: colors.success,
        });
        // Must finish before `enterApp`, which asks `AuthService.shouldShowOnboarding()` to choose
        // between wizard and shell. In the reverse order, state left by an earlier account could
        // decide for the new one.
        await AuthService.resetOnboardingStateForNewAccount();
        // Makes its own mounted check before replacing the routes, so none is needed here.
        await enterApp(afterSignupTransition);
      } catch {
        // Catches a throw from any awaited step above, the onboarding reset and the navigation as
        // well as the request. A refusal by status does not come this way; it has already
        // returned.
        if (mounted.current) showError(SignupTexts.connectionError);
      }
    });
  };

  const close = () => route.close();

  /** The password and its confirmation share all but their values and the eye, which only the first has. */
  const passwordField = {
    look: look.field,
    label: l10n.passwordLabel,
    hint: LoginTexts.passwordHint,
    icon: lockIcon,
    autoComplete: 'new-password',
    isPassword: true,
  } as const;

  // The back button's -8 margin cancels its 8 padding, so the 20-pixel icon keeps its place while
  // the tap area grows to 36 by 36. While loading, the spinner carries the same label as the text
  // it replaces, so the submit button keeps its accessible name.
  return (
    <LoginScaffold testId="signup.screen" look={look}>
      <button
        type="button"
        data-testid="signup.back"
        aria-label={SignupTexts.back}
        onClick={close}
        style={{
          alignSelf: 'flex-start',
          display: 'inline-flex',
          padding: 8,
          margin: -8,
          border: 'none',
          background: 'none',
          cursor: 'pointer',
        }}
      >
        <Icon svg={arrowBackIcon} size={20} color={colors.textPrimary} />
      </button>
      <SignInLogoRow />
      <h1
        style={{
          margin: '16px 0 0',
          fontSize: 32,
          fontWeight: 900,
          letterSpacing: -1,
          color: colors.textPrimary,
          textAlign: 'center',
        }}
      >
        {l10n.createAccount}
      </h1>
      <p
        style={{
          margin: '8px 0 0',
          fontSize: 16,
          fontWeight: 500,
          color: colors.textSecondary,
          textAlign: 'center',
        }}
      >
        {l10n.signupSubtitle}
      </p>
      <LoginCard look={look}>
        <LoginField
          look={look.field}
          testId="signup.full_name"
          label={l10n.fullNameLabel}
          hint={SignupTexts.fullNameHint}
          icon={personIcon}
          value={fullName}
          onChange={setFullName}
          autoComplete="name"
        />
        <LoginField
          look={look.field}
          testId="signup.phone"
          label={l10n.signupPhoneLabel}
          hint={SignupTexts.phoneHint}
          icon={callIcon}
          value={phone}
          onChange={setPhone}
          autoComplete="tel"
        />
        <LoginField
          look={look.field}
          testId="signup.email"
          label={l10n.emailLabel}
          hint={LoginTexts.emailHint}
          icon={alternateEmailIcon}
          value={email}
          onChange={setEmail}
          autoComplete="email"
        />
        <LoginField
          {...passwordField}
          testId="signup.password"
          value={password}
          onChange={setPassword}
          obscureText={!passwordVisible}
          onSuffixTap={() => setPasswordVisible((v) => !v)}
        />
        <LoginField
          {...passwordField}
          testId="signup.confirm_password"
          value={confirmPassword}
          onChange={setConfirmPassword}
          obscureText
        />
        <button
          type="button"
          data-testid="signup.submit"
          disabled={submit.loading}
          aria-busy={submit.loading}
          onClick={() => void handleSignup()}
          style={{
            marginTop: 12,
            width: '100%',
            minHeight: 64,
            border: 'none',
            borderRadius: 20,
            background: colors.primary,
            color: colors.onPrimary,
            boxShadow: `0 10px 20px ${withOpacity(colors.primary, 0.3)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: submit.loading ? 'default' : 'pointer',
            fontFamily: 'inherit',
          }}
        >
          {submit.loading ? (
            <span
              className="progress-circular"
              role="progressbar"
              aria-label={l10n.createAccount}
              style={{ width: 24, height: 24, color: colors.onPrimary, boxSizing: 'border-box' }}
            />
          ) : (
            <span style={{ fontSize: 16, fontWeight: 700 }}>{l10n.createAccount}</span>
          )}
        </button>
      </LoginCard>
      <LoginPromptRow
        look={look}
        prompt={l10n.haveAccountPrompt}
        link={l10n.signIn}
        linkTestId="signup.signin"
        onLink={close}
      />
    </LoginScaffold>
  );
}
