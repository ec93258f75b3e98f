import type { ApiResponse } from '@core/api_client';
import { failureReason } from '@core/failure_text';
import { debugLog } from '@core/log';
import { decodeJson, isJsonRecord } from '@core/records';
import type { AppLocalizations } from '@l10n/app_localizations';
import { SocketError, TimeoutError, TlsError, TransportError } from '@platform/http_transport';

/** A typed number is plausible when 7 to 15 ASCII digits remain once everything else is removed. */
export function looksLikePhone(text: string): boolean {
  const digits = text.replace(/[^0-9]/g, '').length;
  return digits >= 7 && digits <= 15;
}

/** What the phone field lets through, typed or pasted: ASCII digits, plus, hyphen, white space, brackets. */
export function filterPhoneInput(text: string): string {
  return text.replace(/[^0-9+\-\s()]/g, '');
}

export const CODE_LENGTH = 6;

/** What the code field lets through: ASCII digits, at most six of them. */
export function filterCodeInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

// The numbers that the phone's own system (Linux) gives these socket errors, so the message shows
// the code a user or support can look up.
const ERRNO_NUMBERS: Readonly<Record<string, number>> = {
  EPIPE: 32,
  ENETDOWN: 100,
  ENETUNREACH: 101,
  ECONNABORTED: 103,
  ECONNRESET: 104,
  ETIMEDOUT: 110,
  ECONNREFUSED: 111,
  EHOSTDOWN: 112,
  EHOSTUNREACH: 113,
};

/** The decimal system error code of a socket failure; its own code text when it has no number; "no-route" without one. */
function socketCodeText(code: string | null): string {
  if (code === null || code === '') return 'no-route';
  const number = ERRNO_NUMBERS[code];
  return number === undefined ? code : String(number);
}

/** The inline text for a request that threw instead of answering. */
export function explainTransportFailure(error: unknown, l10n: AppLocalizations): string {
  if (error instanceof TimeoutError) return l10n.phoneTimeoutError;
  if (error instanceof SocketError) return l10n.phoneNoConnectionError(socketCodeText(error.code));
  if (error instanceof TlsError) return l10n.phoneTlsError(error.message);
  if (error instanceof TransportError) return l10n.networkError(error.message);
  // An error's own message or a thrown text, else the failure's kind: never a value turned into text,
  // which the production build's renamed classes make noise of ("ve: Connection failed").
  const detail = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return l10n.networkError(detail !== '' ? detail : failureReason(error));
}

const MAX_PLAIN_TEXT = 200;

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The inline text for a refused answer of the phone sign-in or its code calls: the answer's
 * "details", else its "message", else a short plain-text body, else the status in a sentence of our
 * own. Only the "reason" code reaches the log, never the body.
 */
export function explainBackendFailure(response: ApiResponse, l10n: AppLocalizations): string {
  const fallback = l10n.phoneSessionStartFailed(response.status);
  let decoded: unknown;
  try {
    decoded = JSON.parse(response.body);
  } catch {
    const trimmed = response.body.trim();
    const length = [...trimmed].length;
    return length === 0 || length >= MAX_PLAIN_TEXT ? fallback : trimmed;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return fallback;
  const record = decoded as Record<string, unknown>;
  const reason = nonEmptyText(record['reason']);
  if (reason !== null) {
    debugLog(`VelqaLoginScreen: backend failure reason=${reason} status=${response.status}`);
  }
  return nonEmptyText(record['details']) ?? nonEmptyText(record['message']) ?? fallback;
}

/**
 * The text of a refused sign-in: the answer's "message" when it is there at all (a "message" that is
 * not a text does not fall through to "error"), else its "error"; the fallback when the body is not a
 * JSON object or the value taken is not a non-blank text.
 */
export function loginRefusalText(body: string, fallback: string): string {
  const decoded = decodeJson(body);
  if (!decoded.ok || !isJsonRecord(decoded.value)) return fallback;
  const message = decoded.value['message'];
  const taken = message !== undefined && message !== null ? message : decoded.value['error'];
  return typeof taken === 'string' && taken.trim() !== '' ? taken : fallback;
}

/**
 * The text of a refused registration: the answer's "error" (or the fallback), followed by its
 * "message" in brackets when that says something else.
 */
export function signupRefusalText(body: string, fallback: string): string {
  const decoded = decodeJson(body);
  if (!decoded.ok || !isJsonRecord(decoded.value)) return fallback;
  const base = nonEmptyText(decoded.value['error']) ?? fallback;
  const message = nonEmptyText(decoded.value['message']);
  return message !== null && message !== base ? `${base} (${message})` : base;
}
