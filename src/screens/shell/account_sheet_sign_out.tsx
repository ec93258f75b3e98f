import { ApiClient } from '@core/api_client';
import { AuthService } from '@core/auth_service';
import { LoginScreen } from '@screens/sign_in/login_screen';
import { VelqaLoginScreen } from '@screens/sign_in/velqa_login_screen';
import { pageRoute, type Navigator } from '@ui/navigator';
import { SnackbarController } from '@ui/snackbar';

export interface SignOutSteps {
  readonly nav: Navigator;
  /** Closes the sign-out confirmation. */
  readonly closeDialog: () => void;
  /** Closes the account sheet beneath it. */
  readonly closeSheet: () => void;
}

/**
 * Ends the session: no token, no cached answer and no cookie survives (answers still on their way are
 * kept out of the cache by the client), the confirmation and the account sheet close, and the sign-in
 * screen of the way the session was opened becomes the only route, so no screen of the old session
 * (nor a sign-in screen with what was typed in it) stays beneath. Snackbars of the old session are
 * dropped with it. Makes no request, so it cannot fail.
 */
export function signOutNow({ nav, closeDialog, closeSheet }: SignOutSteps): void {
  AuthService.sessionToken = null;
  ApiClient.resetSession();
  const byPhone = AuthService.loginMethod === 'velqa';
  closeDialog();
  closeSheet();
  SnackbarController.instance.reset();
  void nav.replaceAll(
    byPhone
      ? pageRoute(<VelqaLoginScreen />, { name: 'sign_in' })
      : pageRoute(<LoginScreen />, { name: 'login' }),
  );
}
