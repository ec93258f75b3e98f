import { useState } from 'react';
import { markOnboardingCompleted } from '@core/onboarding_state';
import { MainNavigationScreen } from '@screens/shell/main_navigation_screen';
import { AppTheme } from '@ui/app_theme';
import { useMounted } from '@ui/hooks/use_mounted';
import { pageRoute, Transitions, useNavigator } from '@ui/navigator';
import { useDeviceClassify } from '@ui/responsive';

const FINISH = 'Finish';

/**
 * The first-run wizard. For now it only ends: Finish records the wizard as done on this device and
 * goes on to the shell.
 */
export function OnboardingFlowScreen() {
  const nav = useNavigator();
  const mounted = useMounted();
  const { sp } = useDeviceClassify();

  const [finishing, setFinishing] = useState(false);

  const finish = async () => {
    // One replacement only, however often the button is tapped meanwhile.
    setFinishing(true);
    await markOnboardingCompleted();
    if (!mounted.current) return;
    void nav.replaceAll(
      pageRoute(<MainNavigationScreen />, { name: 'shell', transition: Transitions.fade(500) }),
    );
  };

  return (
    <main
      data-testid="onboarding.screen"
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: sp(24),
      }}
    >
      <button
        type="button"
        className={AppTheme.filledButton}
        data-testid="onboarding.finish"
        disabled={finishing}
        onClick={() => void finish()}
      >
        {FINISH}
      </button>
    </main>
  );
}
