// Sign-in, registration, the password, the profile and the account's counts on the two backends, and
// whether a signed-in account starts in the onboarding wizard. The bearer token lives in `session`.
import { ApiClient, type ApiResponse, type ReadOptions } from './api_client';
import { debugLog } from './log';
import { hasCompletedOnboarding, resetOnboardingFlag } from './onboarding_state';
import { isJsonRecord } from './records';
import { session } from './session';

export interface Registration {
  email: string;
  fullName: string;
  password: string;
  phone: string;
}

export interface PasswordChange {
  currentPassword: string;
  newPassword: string;
}

export interface ProfileEdit {
  fullName: string;
  phone: string;
}

const TOP_LEVEL_TOKEN_KEYS = [
  'token',
  'accessToken',
  'access_token',
  'jwt',
  'sessionToken',
  'session_token',
  'authToken',
  'auth_token',
] as const;
const USER_TOKEN_KEYS = ['token', 'accessToken', 'access_token', 'jwt'] as const;

/**
 * The bearer token of a decoded sign-in answer: the first non-empty text among the known keys, looked
 * up in the "data" object when there is one (the top level is then ignored), then in its "user".
 */
function findToken(decoded: unknown): string | null {
  if (!isJsonRecord(decoded)) return null;
  const m = isJsonRecord(decoded['data']) ? decoded['data'] : decoded;
  const user = isJsonRecord(m['user']) ? m['user'] : null;
  const candidates = [
    ...TOP_LEVEL_TOKEN_KEYS.map((key) => m[key]),
    ...USER_TOKEN_KEYS.map((key) => user?.[key]),
  ];
  for (const candidate of candidates) {
    if (typeof candidate === 'string' && candidate !== '') return candidate;
  }
  return null;
}

/**
 * The kind of a parse failure, never its message: JSON.parse quotes the start of the body in its
 * message, and a sign-in body must not reach the log.
 */
function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

function hasToken(): boolean {
  const token = session.token;
  return token !== null && token !== '';
}

/** Keeps the token of a sign-in answer as the session's; the log tells its length, never its text. */
function captureToken(
  response: ApiResponse,
  lines: { captured: (length: number) => string; none: string; parseFailed: (error: string) => string },
): void {
  let decoded: unknown;
  try {
    decoded = JSON.parse(response.body);
  } catch (error) {
    debugLog(lines.parseFailed(errorKind(error)));
    return;
  }
  const token = findToken(decoded);
  if (token === null) {
    debugLog(lines.none);
    return;
  }
  session.token = token;
  debugLog(lines.captured(token.length));
}

/** Asks the account backend to send a one-time code to the number. */
export function requestVelqaCode(phone: string): Promise<ApiResponse> {
  return ApiClient.I.post('/api/auth/velqa/otp/request', { phone });
}

/** Checks the typed code; on success the backend sets the proof cookie that the sign-in needs. */
export function verifyVelqaCode(phone: string, code: string): Promise<ApiResponse> {
  return ApiClient.I.post('/api/auth/velqa/otp/verify', { phone, code });
}

/** The phone-number sign-in; the proof of the number travels as a cookie, the body is the number. */
export async function loginWithVelqa(phone: string): Promise<ApiResponse> {
  const response = await ApiClient.I.post('/api/auth/velqa/login', { phone });
  if (response.status === 200) {
    captureToken(response, {
      captured: (n) => `AuthService.loginWithVelqa: captured token (${n} chars)`,
      none: 'AuthService.loginWithVelqa: 200 but no token in body. Authenticated calls will 401.',
      parseFailed: (e) => 'AuthService.loginWithVelqa: parse failed: ' + e,
    });
  }
  return response;
}

export async function login(email: string, password: string): Promise<ApiResponse> {
  const response = await ApiClient.I.post('/api/auth/login', { email, password });
  if (response.status === 200) {
    captureToken(response, {
      captured: (n) => `AuthService.login: captured token (${n} chars)`,
      none:
        'AuthService.login: login succeeded (200) but no token found in body. ' +
        'Subsequent authenticated calls will return 401.',
      parseFailed: (e) => 'AuthService.login: Failed to parse token from response: ' + e,
    });
  }
  return response;
}

/**
 * Registers an account. When the answer opens no session (no token in it), signs in with the same
 * credentials and answers that sign-in's answer instead.
 */
export async function register(input: Registration): Promise<ApiResponse> {
  const { email, fullName, password, phone } = input;
  const response = await ApiClient.I.post('/api/auth/register', { email, password, fullName, phone });
  if ((response.status !== 200 && response.status !== 201) || hasToken()) return response;
  let token: string | null = null;
  try {
    token = findToken(JSON.parse(response.body));
  } catch {
    // A body that is not JSON opens no session; the sign-in below decides.
  }
  if (token !== null) {
    session.token = token;
    debugLog(`AuthService.register: captured token from /register (${token.length} chars)`);
    return response;
  }
  debugLog('AuthService.register: no token in /register response, falling back to /login');
  const fallback = await login(email, password);
  if (fallback.status !== 200 || !hasToken()) {
    debugLog(
      `AuthService.register: login fallback did not return a session token (status ${fallback.status}).`,
    );
  }
  return fallback;
}

export function changePassword(input: PasswordChange): Promise<ApiResponse> {
  return ApiClient.I.post('/api/v1/users/me/password/change', {
    current_password: input.currentPassword,
    new_password: input.newPassword,
  });
}

export function getProfile(options: ReadOptions = {}): Promise<ApiResponse> {
  return ApiClient.I.get('/v1/users/me', options);
}

export function getStats(options: ReadOptions = {}): Promise<ApiResponse> {
  return ApiClient.I.get('/v1/users/me/stats', options);
}

export function updateProfile(input: ProfileEdit): Promise<ApiResponse> {
  return ApiClient.I.patch('/v1/users/me', { full_name: input.fullName, phone: input.phone });
}

/**
 * After a sign-in: true leads to the onboarding wizard, false to the shell. The house list (read with
 * `readHouses`, which is `AuthService.getHouses`) decides; only when it cannot (a failed status, no
 * list in the answer) does the device's flag.
 */
export async function shouldShowOnboarding(readHouses: () => Promise<ApiResponse>): Promise<boolean> {
  let decoded: unknown;
  let status: number;
  try {
    const response = await readHouses();
    status = response.status;
    decoded = status === 200 ? JSON.parse(response.body) : undefined;
  } catch {
    return true;
  }
  if (status === 200) {
    if (Array.isArray(decoded)) return decoded.length === 0;
    if (isJsonRecord(decoded)) {
      const data = decoded['data'];
      const list = data === undefined || data === null ? decoded['houses'] : data;
      if (Array.isArray(list)) return list.length === 0;
    }
  }
  return !(await hasCompletedOnboarding());
}

/** A new account is judged by its house list alone, not by a wizard finished on this device before. */
export function resetOnboardingStateForNewAccount(): Promise<void> {
  return resetOnboardingFlag();
}
