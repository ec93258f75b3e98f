/*
 * Collects an identifier and a password, sends them through AuthService and either enters the app
 * or shows one snackbar. An attempt passes a busy check, then trimming and a check for blanks,
 * then the request, and only a 200 that also left a session moves on. Refusals use the text of the
 * answer where there is one, while thrown errors are sorted into time-out, connection and other.
 * The layout comes from the shared login parts and the "login" look.
 */
import alternateEmailIcon from '@material-symbols/svg-400/outlined/alternate_email.svg?raw';
import lockIcon from '@material-symbols/svg-400/outlined/lock.svg?raw';
import { useState } from 'react';
import { AuthService } from '@core/auth_service';
import { failureDetail, failureReason } from '@core/failure_text';
import { debugLog } from '@core/log';
import { loginRefusalText } from './sign_in_errors';
import { useAppLocalizations } from '@l10n/app_localizations_context';
import { SocketError, TimeoutError } from '@platform/http_transport';
import { useMounted } from '@ui/hooks/use_mounted';
import { pageRoute, useNavigator } from '@ui/navigator';
import { useDeviceClassify } from '@ui/responsive';
import { SnackbarController } from '@ui/snackbar';
import { AppColors } from '@ui/theme';
import { LoginCard } from './login_card';
import { LoginField } from './login_field';
import { LoginLink } from './login_link';
import { useLoginLook } from './login_look';
import { afterSignInTransition } from './login_next_screen';
import { LoginPromptRow } from './login_prompt_row';
import { LoginScaffold } from './login_scaffold';
import { LoginTexts } from '@l10n/sections/login_texts';
import { SignInButton } from './sign_in_button';
import { SignInLogoRow } from './sign_in_logo_row';
import { hasSession } from './sign_in_session';
import { SignupScreen } from './signup_screen';
import { useEnterApp } from './use_enter_app';
import { useSingleSubmit } from './use_single_submit';

/**
 * Sign-in with a phone number or e-mail address and a password. Sessions that were not opened by the
 * phone sign-in come back here when they sign out; from here a new account can be registered.
 */
export function LoginScreen() {
  const l10n = useAppLocalizations();
  const nav = useNavigator();
  // Read after each wait in the sign-in handler, because the screen may have gone by the time the
  // answer arrives.
  const mounted = useMounted();
  const { sp, fs } = useDeviceClassify();
  const look = useLoginLook('login');
  const colors = AppColors.instance;
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Separate from the attempt, so a refused sign-in leaves the password shown or hidden as the
  // user set it.
  const [passwordVisible, setPasswordVisible] = useState(false);
  // Shared between the handler, which asks busy() and wraps its work in run(), and the button,
  // which shows loading.
  const submit = useSingleSubmit();
  const enterApp = useEnterApp();

  const showError = (text: string) => {
    SnackbarController.instance.show({
      message: text,
      background: colors.danger,
      radius: sp(10),
      fontSize: fs(14),
    });
  };

  const handleLogin = async () => {
    // Comes before the check for blanks, so a tap during a running attempt does nothing at all,
    // not even show a message.
    if (submit.busy()) return;
    // Only the outer white space goes: "  correct horse  " is sent as "correct horse". Input made
    // of spaces alone becomes empty and is stopped by the next check before any request.
    const identifier = email.trim();
    const secret = password.trim();
    if (identifier === '' || secret === '') {
      showError(l10n.loginCredentialsEmpty);
      return;
    }
    await submit.run(async () => {
      try {
        const response = await AuthService.login(identifier, secret);
        // Nothing is shown and no route is opened once the screen has gone, even if the sign-in
        // succeeded.
        if (!mounted.current) return;
        // A 200 that opened no session is a refusal too: the next screens would only meet 401s.
        if (response.status !== 200 || !hasSession()) {
          // The body may be anything, such as a list or plain text; the second argument is shown
          // when it offers no usable text.
          showError(loginRefusalText(response.body, l10n.loginInvalidCredentials));
          return;
        }
        // Awaited inside the try, so a rejection while entering the app also ends in the catch
        // below.
        await enterApp(afterSignInTransition);
      } catch (error) {
        // In each branch the log line is written even when the screen has gone; only the snackbar
        // depends on it still being mounted.
        if (error instanceof TimeoutError) {
          debugLog('Login Error: timeout');
          if (mounted.current) showError(l10n.loginTimeout);
        } else if (error instanceof SocketError) {
          // Logs a worded reason in place of the raw error: a refused connection gives "socket:
          // The server refused the connection." The identifier and the password are kept out of
          // these lines.
          debugLog(`Login Error: socket: ${failureReason(error)}`);
          if (mounted.current) showError(l10n.loginNoConnection);
        } else {
          debugLog(`Login Error: ${failureDetail(error)}`);
          if (mounted.current) showError(l10n.loginConnectionError);
        }
      }
    });
  };

  const openSignup = () => {
    // Pushed, not replaced, so this screen and what was typed stay beneath. The result of the push
    // is not needed, hence the void.
    void nav.push(pageRoute(<SignupScreen />, { name: 'signup' }));
  };

  // This look sets no gap for the card, so the empty divs between its parts make the spacing; a
  // part added without one would touch its neighbour.
  return (
    <LoginScaffold testId="login.screen" look={look}>
      <SignInLogoRow />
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
      <LoginCard look={look}>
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
          <LoginLink
            testId="login.forgot"
            fontSize={fs(12)}
            fontWeight={800}
            onClick={() => {
              // Password recovery is not offered yet; the link stays as a placeholder.
            }}
          >
            {l10n.forgotPassword}
          </LoginLink>
        </div>
        <div style={{ height: sp(12) }} />
        <LoginField
          look={look.field}
          testId="login.email"
          label={l10n.phoneOrEmailLabel}
          hint={LoginTexts.emailHint}
          icon={alternateEmailIcon}
          value={email}
          onChange={setEmail}
          autoComplete="username"
        />
        <div style={{ height: sp(12) }} />
        <LoginField
          look={look.field}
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
        <SignInButton testId="login.submit" loading={submit.loading} onClick={() => void handleLogin()}>
          {l10n.signIn}
        </SignInButton>
      </LoginCard>
      <LoginPromptRow
        look={look}
        prompt={l10n.noAccountPrompt}
        link={l10n.createAccount}
        linkTestId="login.signup"
        onLink={openSignup}
      />
    </LoginScaffold>
  );
}
