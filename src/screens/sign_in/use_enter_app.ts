import { AuthService } from '@core/auth_service';
import { useMounted } from '@ui/hooks/use_mounted';
import { useNavigator, type RouteTransition } from '@ui/navigator';
import { loginNextScreenRoute } from './login_next_screen';

/**
 * Goes on from a sign-in screen that opened a session: the first-run wizard or the shell becomes the
 * only route, so back never reaches a sign-in screen while the session is live (a registration sits
 * on the sign-in screen it was opened from). A screen that has gone meanwhile leaves the stack alone.
 */
export function useEnterApp(): (transition: RouteTransition) => Promise<void> {
  const nav = useNavigator();
  const mounted = useMounted();
  return async (transition) => {
    const next = await loginNextScreenRoute(await AuthService.shouldShowOnboarding(), transition);
    if (!mounted.current) return;
    void nav.replaceAll(next);
  };
}
