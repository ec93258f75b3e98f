/**
 * The session's bearer token, in memory only. It lives in its own module so that `ApiClient` can read
 * it for every request without importing `AuthService` (which imports `ApiClient`).
 */
let token: string | null = null;

export const session = {
  get token(): string | null {
    return token;
  },
  set token(value: string | null) {
    token = value;
  },
};
