import type { ApiResponse } from '@core/api_client';

/** An answer of the data service as AuthService hands it back. */
export function answer(status: number, body: unknown = ''): ApiResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, headers: {}, bodyBytes: new TextEncoder().encode(text), body: text };
}
