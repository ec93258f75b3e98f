import type { ReactNode } from 'react';
import { Curves } from '@ui/curves';
import { pageRoute, Transitions, type AppRoute, type RouteTransition } from '@ui/navigator';

/** What comes after a sign-in: fades in while it slides up from a tenth of its height below. */
export const afterSignInTransition = Transitions.fadeSlideUp(600, 0.1, Curves.easeOutCubic);

/**
 * The route that follows a sign-in or a registration: the onboarding wizard for an account that has
 * no property yet, the shell otherwise. Both are loaded only now, so the sign-in screens stay small.
 */
export async function loginNextScreenRoute(
  showOnboarding: boolean,
  transition: RouteTransition,
): Promise<AppRoute> {
  let page: ReactNode;
  if (showOnboarding) {
    const { OnboardingFlowScreen } = await import('@screens/onboarding/onboarding_screen');
    page = <OnboardingFlowScreen />;
  } else {
    const { MainNavigationScreen } = await import('@screens/shell/main_navigation_screen');
    page = <MainNavigationScreen />;
  }
  return pageRoute(page, { transition, name: showOnboarding ? 'onboarding' : 'shell' });
}
