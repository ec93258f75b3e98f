import alternateEmailIcon from '@material-symbols/svg-400/outlined/alternate_email.svg?raw';
import arrowBackIcon from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import callIcon from '@material-symbols/svg-400/outlined/call.svg?raw';
import lockIcon from '@material-symbols/svg-400/outlined/lock.svg?raw';
import personIcon from '@material-symbols/svg-400/outlined/person.svg?raw';
import visibilityIcon from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import visibilityOffIcon from '@material-symbols/svg-400/outlined/visibility_off.svg?raw';
import { useId, useRef, useState, type CSSProperties } from 'react';
import { AuthService } from '@core/auth_service';
import { decodeJson, isJsonRecord } from '@core/records';
import { useAppLocalizations } from '@l10n/app_localizations_context';
import { useMounted } from '@ui/hooks/use_mounted';
import { Icon } from '@ui/icon';
import { Transitions, useNavigator, useRoute } from '@ui/navigator';
import { SnackbarController } from '@ui/snackbar';
import { AppColors, withOpacity } from '@ui/theme';
import { LoginBlurBlob } from './login_blur_blob';
import { LoginLogoRow } from './login_logo_row';
import { loginNextScreenRoute } from './login_next_screen';
import { LoginTexts } from './login_texts';
import { SignupTexts } from './signup_texts';
import './login_screen.css';

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The text of a refused registration: the answer's "error" (or our own sentence), followed by its
 * "message" in brackets when that says something else.
 */
function signupRefusalText(body: string): string {
  const decoded = decodeJson(body);
  if (!decoded.ok || !isJsonRecord(decoded.value)) return SignupTexts.registrationFailed;
  const base = nonEmptyText(decoded.value['error']) ?? SignupTexts.registrationFailed;
  const message = nonEmptyText(decoded.value['message']);
  return message !== null && message !== base ? `${base} (${message})` : base;
}

function hasSession(): boolean {
  const token = AuthService.sessionToken;
  return token !== null && token !== '';
}

/** What comes after a registration that opened a session: a plain fade. */
const afterSignupTransition = Transitions.fade(600);

/**
 * Registration of a new account (full name, phone, e-mail, password). It lies above the e-mail
 * sign-in and returns there by closing itself; a registration that opens a session goes on into the
 * app in its place.
 */
export function SignupScreen() {
  const l10n = useAppLocalizations();
  const nav = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  const colors = AppColors.instance;
  const [fullName, setFullName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const running = useRef(false);

  const showError = (text: string) => {
    SnackbarController.instance.show({ message: text, background: colors.danger, radius: 10 });
  };

  const handleSignup = async () => {
    if (running.current) return;
    const name = fullName.trim();
    const number = phone.trim();
    const address = email.trim();
    const secret = password.trim();
    const confirmation = confirmPassword.trim();
    if (name === '' || address === '' || secret === '' || number === '') {
      showError(SignupTexts.requiredFieldsEmpty);
      return;
    }
    if (secret !== confirmation) {
      showError(SignupTexts.passwordsDoNotMatch);
      return;
    }
    running.current = true;
    setLoading(true);
    try {
      const response = await AuthService.register({
        email: address,
        fullName: name,
        password: secret,
        phone: number,
      });
      if (!mounted.current) return;
      if (response.status !== 200 && response.status !== 201) {
        showError(signupRefusalText(response.body));
        return;
      }
      if (!hasSession()) {
        SnackbarController.instance.show({
          message: SignupTexts.createdSignInToContinue,
          background: colors.warningStrong,
        });
        route.close();
        return;
      }
      SnackbarController.instance.show({ message: SignupTexts.createdLoggingIn, background: colors.success });
      await AuthService.resetOnboardingStateForNewAccount();
      const next = await loginNextScreenRoute(
        await AuthService.shouldShowOnboarding(),
        afterSignupTransition,
      );
      if (!mounted.current) return;
      void nav.replace(next);
    } catch {
      if (mounted.current) showError(SignupTexts.connectionError);
    } finally {
      running.current = false;
      if (mounted.current) setLoading(false);
    }
  };

  const close = () => route.close();

  return (
    <div data-testid="signup.screen" style={screenStyle(colors)}>
      <LoginBlurBlob
        color={withOpacity(colors.primary, 0.08)}
        size={300}
        angle={-0.12}
        placement={{ top: -80, right: -80 }}
      />
      <LoginBlurBlob
        color={withOpacity(colors.secondary, 0.08)}
        size={250}
        angle={0.16}
        flip
        placement={{ left: -50, bottom: -50 }}
      />
      <div style={safeAreaStyle}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'auto' }}>
          <div
            style={{
              boxSizing: 'border-box',
              minHeight: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'stretch',
              justifyContent: 'center',
              padding: '40px 32px',
            }}
          >
            <button
              type="button"
              data-testid="signup.back"
              aria-label="Back"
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
            <LoginLogoRow />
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
            <div
              style={{
                marginTop: 40,
                boxSizing: 'border-box',
                padding: 32,
                borderRadius: 40,
                border: '2px solid #FFFFFF',
                background: withOpacity('#FFFFFF', 0.9),
                boxShadow: `0 25px 50px ${withOpacity(colors.textPrimary, 0.05)}`,
                display: 'flex',
                flexDirection: 'column',
                gap: 20,
              }}
            >
              <SignupInputField
                testId="signup.full_name"
                label={l10n.fullNameLabel}
                hint={SignupTexts.fullNameHint}
                icon={personIcon}
                value={fullName}
                onChange={setFullName}
                autoComplete="name"
              />
              <SignupInputField
                testId="signup.phone"
                label={l10n.signupPhoneLabel}
                hint={SignupTexts.phoneHint}
                icon={callIcon}
                value={phone}
                onChange={setPhone}
                autoComplete="tel"
              />
              <SignupInputField
                testId="signup.email"
                label={l10n.emailLabel}
                hint={LoginTexts.emailHint}
                icon={alternateEmailIcon}
                value={email}
                onChange={setEmail}
                autoComplete="email"
              />
              <SignupInputField
                testId="signup.password"
                label={l10n.passwordLabel}
                hint={LoginTexts.passwordHint}
                icon={lockIcon}
                value={password}
                onChange={setPassword}
                autoComplete="new-password"
                isPassword
                obscureText={!passwordVisible}
                onSuffixTap={() => setPasswordVisible((v) => !v)}
              />
              <SignupInputField
                testId="signup.confirm_password"
                label={l10n.passwordLabel}
                hint={LoginTexts.passwordHint}
                icon={lockIcon}
                value={confirmPassword}
                onChange={setConfirmPassword}
                autoComplete="new-password"
                isPassword
                obscureText
              />
              <button
                type="button"
                data-testid="signup.submit"
                disabled={loading}
                aria-busy={loading}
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
                  cursor: loading ? 'default' : 'pointer',
                  fontFamily: 'inherit',
                }}
              >
                {loading ? (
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
            </div>
            <div
              style={{
                marginTop: 32,
                display: 'flex',
                flexWrap: 'wrap',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 4,
              }}
            >
              <span style={{ fontSize: 14, color: colors.textSecondary }}>{l10n.haveAccountPrompt}</span>
              <button
                type="button"
                data-testid="signup.signin"
                onClick={close}
                style={{
                  padding: 0,
                  border: 'none',
                  background: 'none',
                  cursor: 'pointer',
                  fontFamily: 'inherit',
                  fontSize: 14,
                  fontWeight: 700,
                  color: colors.primary,
                }}
              >
                {l10n.signIn}
              </button>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

function screenStyle(colors: AppColors): CSSProperties {
  return {
    position: 'relative',
    flex: 1,
    minHeight: 0,
    display: 'flex',
    flexDirection: 'column',
    overflow: 'hidden',
    background: `linear-gradient(to bottom right, ${colors.background}, ${colors.primaryContainer})`,
  };
}

const safeAreaStyle: CSSProperties = {
  position: 'relative',
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  paddingTop: 'env(safe-area-inset-top, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  paddingLeft: 'env(safe-area-inset-left, 0px)',
};

interface SignupInputFieldProps {
  readonly testId: string;
  readonly label: string;
  readonly hint: string;
  readonly icon: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly autoComplete?: string;
  readonly isPassword?: boolean;
  /** The text is hidden. */
  readonly obscureText?: boolean;
  /** Given for the field that can show its text: it then ends in an eye button. */
  readonly onSuffixTap?: () => void;
}

/** A labelled, filled single-line field without a border line. */
function SignupInputField({
  testId,
  label,
  hint,
  icon,
  value,
  onChange,
  autoComplete,
  isPassword = false,
  obscureText = false,
  onSuffixTap,
}: SignupInputFieldProps) {
  const colors = AppColors.instance;
  const id = useId();
  const hasEye = isPassword && onSuffixTap !== undefined;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <label
        htmlFor={id}
        style={{
          fontSize: 10,
          fontWeight: 800,
          letterSpacing: 1.2,
          color: colors.textMuted,
          marginBottom: 8,
        }}
      >
        {label.toUpperCase()}
      </label>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          borderRadius: 16,
          background: colors.surfaceMuted,
          paddingLeft: 14,
          paddingRight: hasEye ? 4 : 14,
        }}
      >
        <Icon svg={icon} size={20} color={colors.textMuted} />
        <input
          id={id}
          data-testid={testId}
          className="signup-field-input"
          type={obscureText ? 'password' : 'text'}
          inputMode="text"
          value={value}
          placeholder={hint}
          autoComplete={autoComplete}
          autoCorrect={obscureText ? 'off' : undefined}
          autoCapitalize={isPassword ? 'off' : undefined}
          spellCheck={isPassword ? false : undefined}
          onChange={(e) => onChange(e.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            margin: 0,
            marginLeft: 12,
            padding: '18px 0',
            border: 'none',
            background: 'transparent',
            fontFamily: 'inherit',
            fontSize: 16,
            fontWeight: 600,
            color: colors.textPrimary,
          }}
        />
        {hasEye && (
          <button
            type="button"
            data-testid={`${testId}.toggle`}
            aria-label={obscureText ? LoginTexts.showPassword : LoginTexts.hidePassword}
            aria-pressed={!obscureText}
            onClick={onSuffixTap}
            style={{
              display: 'inline-flex',
              padding: 10,
              border: 'none',
              background: 'none',
              cursor: 'pointer',
            }}
          >
            <Icon svg={obscureText ? visibilityIcon : visibilityOffIcon} size={20} color={colors.textMuted} />
          </button>
        )}
      </div>
    </div>
  );
}
