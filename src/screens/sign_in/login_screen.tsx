import alternateEmailIcon from '@material-symbols/svg-400/outlined/alternate_email.svg?raw';
import lockIcon from '@material-symbols/svg-400/outlined/lock.svg?raw';
import visibilityIcon from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import visibilityOffIcon from '@material-symbols/svg-400/outlined/visibility_off.svg?raw';
import { useId, useRef, useState, type CSSProperties } from 'react';
import { AuthService } from '@core/auth_service';
import { debugLog } from '@core/log';
import { decodeJson, isJsonRecord } from '@core/records';
import { useAppLocalizations } from '@l10n/app_localizations_context';
import { SocketError, TimeoutError } from '@platform/http_transport';
import { useMounted } from '@ui/hooks/use_mounted';
import { Curves } from '@ui/curves';
import { Icon } from '@ui/icon';
import { pageRoute, Transitions, useNavigator } from '@ui/navigator';
import { useDeviceClassify } from '@ui/responsive';
import { SnackbarController } from '@ui/snackbar';
import { AppColors, withOpacity } from '@ui/theme';
import { LoginBlurBlob } from './login_blur_blob';
import { LoginLogoRow } from './login_logo_row';
import { loginNextScreenRoute } from './login_next_screen';
import { LoginTexts } from './login_texts';
import { SignInButton } from './sign_in_button';
import { SignupScreen } from './signup_screen';
import './login_screen.css';

/**
 * The text of a refused sign-in: the answer's "message" when it is there at all (a "message" that is
 * not a text does not fall through to "error"), else its "error"; the fallback when the body is not a
 * JSON object or the value taken is not a non-blank text.
 */
function loginRefusalText(body: string, fallback: string): string {
  const decoded = decodeJson(body);
  if (!decoded.ok || !isJsonRecord(decoded.value)) return fallback;
  const message = decoded.value['message'];
  const taken = message !== undefined && message !== null ? message : decoded.value['error'];
  return typeof taken === 'string' && taken.trim() !== '' ? taken : fallback;
}

function hasSession(): boolean {
  const token = AuthService.sessionToken;
  return token !== null && token !== '';
}

/** What comes after a sign-in: fades in while it slides up from a tenth of its height below. */
const afterSignInTransition = Transitions.fadeSlideUp(600, 0.1, Curves.easeOutCubic);

/**
 * Sign-in with a phone number or e-mail address and a password. Sessions that were not opened by the
 * phone sign-in come back here when they sign out; from here a new account can be registered.
 */
export function LoginScreen() {
  const l10n = useAppLocalizations();
  const nav = useNavigator();
  const mounted = useMounted();
  const { sp, fs } = useDeviceClassify();
  const colors = AppColors.instance;
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  // The button is disabled while loading; the ref also stops a second tap within the same frame.
  const running = useRef(false);

  const showError = (text: string) => {
    SnackbarController.instance.show({
      message: text,
      background: colors.danger,
      radius: sp(10),
      fontSize: fs(14),
    });
  };

  const handleLogin = async () => {
    if (running.current) return;
    const identifier = email.trim();
    const secret = password.trim();
    if (identifier === '' || secret === '') {
      showError(l10n.loginCredentialsEmpty);
      return;
    }
    running.current = true;
    setLoading(true);
    try {
      const response = await AuthService.login(identifier, secret);
      if (!mounted.current) return;
      // A 200 that opened no session is a refusal too: the next screens would only meet 401s.
      if (response.status !== 200 || !hasSession()) {
        showError(loginRefusalText(response.body, l10n.loginInvalidCredentials));
        return;
      }
      const next = await loginNextScreenRoute(
        await AuthService.shouldShowOnboarding(),
        afterSignInTransition,
      );
      if (!mounted.current) return;
      void nav.replace(next);
    } catch (error) {
      if (error instanceof TimeoutError) {
        debugLog('Login Error: timeout');
        if (mounted.current) showError(l10n.loginTimeout);
      } else if (error instanceof SocketError) {
        debugLog(`Login Error: socket ${String(error)}`);
        if (mounted.current) showError(l10n.loginNoConnection);
      } else {
        debugLog(`Login Error: ${String(error)}`);
        if (mounted.current) showError(l10n.loginConnectionError);
      }
    } finally {
      running.current = false;
      if (mounted.current) setLoading(false);
    }
  };

  const openSignup = () => {
    void nav.push(pageRoute(<SignupScreen />, { name: 'signup' }));
  };

  const linkStyle: CSSProperties = {
    padding: 0,
    border: 'none',
    background: 'none',
    cursor: 'pointer',
    fontFamily: 'inherit',
    fontSize: fs(12),
    fontWeight: 800,
    color: colors.primary,
  };

  return (
    <div data-testid="login.screen" style={screenStyle(colors)}>
      <LoginBlurBlob
        color={withOpacity(colors.primary, 0.08)}
        size={sp(300)}
        angle={-0.12}
        placement={{ left: -sp(80), top: -sp(80) }}
      />
      <LoginBlurBlob
        color={withOpacity(colors.secondary, 0.08)}
        size={sp(400)}
        angle={0.16}
        flip
        placement={{ right: -sp(100), bottom: sp(100) }}
      />
      <div style={safeAreaStyle}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
          <div
            style={{
              boxSizing: 'border-box',
              minHeight: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'stretch',
              justifyContent: 'center',
              padding: `${sp(16)}px ${sp(24)}px`,
            }}
          >
            <LoginLogoRow />
            <p
              style={{
                margin: `${sp(6)}px 0 0`,
                fontSize: fs(12),
                fontWeight: 500,
                color: colors.textSecondary,
                textAlign: 'center',
              }}
            >
              {l10n.loginSubtitle}
            </p>
            <div
              style={{
                marginTop: sp(20),
                boxSizing: 'border-box',
                width: '100%',
                padding: sp(20),
                borderRadius: sp(24),
                border: '2px solid #FFFFFF',
                background: withOpacity('#FFFFFF', 0.9),
                boxShadow: `0 15px 30px ${withOpacity(colors.textPrimary, 0.05)}`,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'stretch',
              }}
            >
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  gap: sp(8),
                }}
              >
                <h1
                  style={{
                    margin: 0,
                    fontSize: fs(18),
                    fontWeight: 900,
                    color: colors.textPrimary,
                  }}
                >
                  {l10n.signIn}
                </h1>
                <button
                  type="button"
                  data-testid="login.forgot"
                  style={linkStyle}
                  onClick={() => {
                    // Password recovery is not offered yet; the link stays as a placeholder.
                  }}
                >
                  {l10n.forgotPassword}
                </button>
              </div>
              <div style={{ height: sp(12) }} />
              <LoginInputField
                testId="login.email"
                label={l10n.phoneOrEmailLabel}
                hint={LoginTexts.emailHint}
                icon={alternateEmailIcon}
                value={email}
                onChange={setEmail}
                autoComplete="username"
              />
              <div style={{ height: sp(12) }} />
              <LoginInputField
                testId="login.password"
                label={l10n.passwordLabel}
                hint={LoginTexts.passwordHint}
                icon={lockIcon}
                value={password}
                onChange={setPassword}
                autoComplete="current-password"
                isPassword
                obscureText={!passwordVisible}
                onSuffixTap={() => setPasswordVisible((v) => !v)}
              />
              <div style={{ height: sp(16) }} />
              <SignInButton testId="login.submit" loading={loading} onClick={() => void handleLogin()}>
                {l10n.signIn}
              </SignInButton>
            </div>
            <div
              style={{
                marginTop: sp(16),
                display: 'flex',
                flexWrap: 'wrap',
                alignItems: 'center',
                justifyContent: 'center',
                gap: sp(4),
              }}
            >
              <span style={{ fontSize: fs(12), fontWeight: 500, color: colors.textSecondary }}>
                {l10n.noAccountPrompt}
              </span>
              <button type="button" data-testid="login.signup" style={linkStyle} onClick={openSignup}>
                {l10n.createAccount}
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

interface LoginInputFieldProps {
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
  readonly onSuffixTap?: () => void;
}

/** A labelled, dense, filled single-line field; a password field ends in an eye button. */
function LoginInputField({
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
}: LoginInputFieldProps) {
  const { sp, fs } = useDeviceClassify();
  const colors = AppColors.instance;
  const id = useId();
  const [focused, setFocused] = useState(false);
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <label
        htmlFor={id}
        style={{
          fontSize: fs(10),
          fontWeight: 800,
          letterSpacing: 1.5,
          color: colors.textMuted,
          marginBottom: sp(6),
        }}
      >
        {label.toUpperCase()}
      </label>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          borderRadius: sp(12),
          background: colors.surfaceMuted,
          // The focused line is thicker; the other half-pixel keeps the text from moving.
          boxShadow: `inset 0 0 0 ${focused ? 1.5 : 1}px ${focused ? colors.primary : colors.divider}`,
          paddingLeft: sp(12),
          paddingRight: isPassword ? sp(4) : sp(12),
        }}
      >
        <Icon svg={icon} size={sp(18)} color={withOpacity(colors.primary, 0.5)} />
        <input
          id={id}
          data-testid={testId}
          className="login-field-input"
          type={obscureText ? 'password' : 'text'}
          inputMode="text"
          value={value}
          placeholder={hint}
          autoComplete={autoComplete}
          autoCorrect={obscureText ? 'off' : undefined}
          autoCapitalize={isPassword ? 'off' : undefined}
          spellCheck={isPassword ? false : undefined}
          onChange={(e) => onChange(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={{
            flex: 1,
            minWidth: 0,
            margin: 0,
            marginLeft: sp(10),
            padding: `${sp(12)}px 0`,
            border: 'none',
            background: 'transparent',
            fontFamily: 'inherit',
            fontSize: fs(14),
            fontWeight: 700,
            color: colors.textPrimary,
          }}
        />
        {isPassword && (
          <button
            type="button"
            data-testid={`${testId}.toggle`}
            aria-label={obscureText ? LoginTexts.showPassword : LoginTexts.hidePassword}
            aria-pressed={!obscureText}
            onClick={onSuffixTap}
            style={{
              display: 'inline-flex',
              padding: sp(8),
              border: 'none',
              background: 'none',
              cursor: 'pointer',
            }}
          >
            <Icon
              svg={obscureText ? visibilityIcon : visibilityOffIcon}
              size={sp(18)}
              color={colors.textMuted}
            />
          </button>
        )}
      </div>
    </div>
  );
}
