import { useEffect, useState } from 'react';
import { AuthService } from '@core/auth_service';
import { useAppLocalizations } from '@l10n/app_localizations_context';
import { LoginTexts } from '@l10n/sections/login_texts';
import { Curves } from '@ui/curves';
import { useMounted } from '@ui/hooks/use_mounted';
import { useBackGuard } from '@ui/navigator';
import { AnimatedSize } from './animated_size';
import { AuroraBackground } from './aurora_background';
import { CodeCard } from './code_card';
import { afterSignInTransition } from './login_next_screen';
import { PhoneCard } from './phone_card';
import { explainBackendFailure, explainTransportFailure, looksLikePhone } from './sign_in_errors';
import { SignInLogoRow } from './sign_in_logo_row';
import { SignInSheet } from './sign_in_sheet';
import { hasSession } from './sign_in_session';
import { useEnterApp } from './use_enter_app';

/** How long after each code request a new one may be asked for. */
export const RESEND_AFTER_MS = 30000;

const TAGLINE = LoginTexts.tagline;

type Step = 'phone' | 'code';

/**
 * Where every session begins: the phone number, a one-time code sent to it, then the sign-in and
 * the way on to the first-run wizard or the shell.
 */
export function VelqaLoginScreen() {
  const l10n = useAppLocalizations();
  const enterApp = useEnterApp();
  const mounted = useMounted();

  const [step, setStep] = useState<Step>('phone');
  const [phone, setPhone] = useState('');
  /** The number the current code was sent to, as typed and trimmed. */
  const [codePhone, setCodePhone] = useState('');
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  /** Counts code requests; each one holds the resend back for its own 30 seconds. */
  const [codeRequests, setCodeRequests] = useState(0);
  const [canResend, setCanResend] = useState(false);

  useEffect(() => {
    if (codeRequests === 0) return;
    setCanResend(false);
    const timer = setTimeout(() => setCanResend(true), RESEND_AFTER_MS);
    return () => clearTimeout(timer);
  }, [codeRequests]);

  const showError = (text: string) => {
    if (mounted.current) setError(text);
  };

  /** Runs one attempt with the button locked; a thrown failure becomes the inline error text. */
  const attempt = async (body: () => Promise<void>) => {
    setLoading(true);
    setError(null);
    try {
      await body();
    } catch (failure) {
      showError(explainTransportFailure(failure, l10n));
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  const loginAndEnterApp = async (number: string) => {
    const response = await AuthService.loginWithVelqa(number);
    if (!mounted.current) return;
    if (response.status !== 200 || !hasSession()) {
      showError(explainBackendFailure(response, l10n));
      return;
    }
    AuthService.loginMethod = 'velqa';
    await AuthService.resetOnboardingStateForNewAccount();
    await enterApp(afterSignInTransition);
  };

  /** Asks for a code for the number; on success the code card shows (again) with a fresh resend wait. */
  const requestCode = async (number: string) => {
    const response = await AuthService.requestVelqaCode(number);
    if (!mounted.current) return;
    if (response.status !== 200) {
      showError(explainBackendFailure(response, l10n));
      return;
    }
    setCodePhone(number);
    setCode('');
    setStep('code');
    setCodeRequests((n) => n + 1);
  };

  const handlePhoneSubmit = async () => {
    const number = phone.trim();
    if (number === '') {
      showError(l10n.phoneEmptyError);
      return;
    }
    if (!looksLikePhone(number)) {
      showError(l10n.phoneInvalidError);
      return;
    }
    await attempt(() => requestCode(number));
  };

  const handleVerify = () =>
    attempt(async () => {
      const response = await AuthService.verifyVelqaCode(codePhone, code);
      if (!mounted.current) return;
      if (response.status !== 200) {
        showError(explainBackendFailure(response, l10n));
        return;
      }
      await loginAndEnterApp(codePhone);
    });

  const handleResend = () => attempt(() => requestCode(codePhone));

  const changeNumber = () => {
    setError(null);
    setCode('');
    setStep('phone');
  };

  // Back on the code card is the way to the number card, as "Change number" is (and, like it, not
  // while a request is under way); only back on the number card leaves the app.
  useBackGuard(() => {
    if (step === 'phone') return true;
    if (!loading) changeNumber();
    return false;
  });

  return (
    <div data-testid="sign_in.screen" className="si-screen">
      <SignInSheet />
      <div className="si-safe">
        {/* The glows stay put behind the content, which scrolls on its own without a bounce. */}
        <AuroraBackground />
        <div className="si-scroll">
          <main className="si-main">
            <Header />
            <div className="si-gap-20" />
            <AnimatedSize
              durationMs={250}
              curve={Curves.easeOutCubic}
              testId="sign_in.card"
              className="si-card"
            >
              {step === 'phone' ? (
                <PhoneCard
                  phone={phone}
                  onPhoneChange={setPhone}
                  error={error}
                  loading={loading}
                  onContinue={() => void handlePhoneSubmit()}
                />
              ) : (
                <CodeCard
                  phone={codePhone}
                  code={code}
                  onCodeChange={setCode}
                  error={error}
                  loading={loading}
                  canResend={canResend}
                  onVerify={() => void handleVerify()}
                  onResend={() => void handleResend()}
                  onChangeNumber={changeNumber}
                />
              )}
            </AnimatedSize>
          </main>
        </div>
      </div>
    </div>
  );
}

/** The logo, the product name and tagline, and the caption that asks for the number. */
function Header() {
  const l10n = useAppLocalizations();
  return (
    <header className="si-header">
      <SignInLogoRow tagline={TAGLINE} nameIsHeading />
      <p className="si-caption">{l10n.phoneSignInCaption}</p>
    </header>
  );
}
