import { AuthService } from '@core/auth_service';

/** A sign-in opened a session only when it left a token behind; without one the next screens meet 401s. */
export function hasSession(): boolean {
  const token = AuthService.sessionToken;
  return token !== null && token !== '';
}
