import { FailureTexts } from '@l10n/sections/failure_texts';
import { ClientError, SocketError, TimeoutError, TlsError, TransportError } from '@platform/http_transport';

// Screens word a failed request from what kind of failure it was, never from `String(error)`: the
// production build renames classes, so an error's own name reads as noise ("ve: Connection failed").

/** Why a request that threw instead of answering failed, in a short English sentence. */
export function failureReason(error: unknown): string {
  if (error instanceof TimeoutError) return FailureTexts.timedOut;
  if (error instanceof SocketError) {
    if (error.code === 'ECONNREFUSED') return FailureTexts.refused;
    if (error.code === null || error.code === '') return FailureTexts.unreachable;
    return FailureTexts.unreachableWithCode(error.code);
  }
  if (error instanceof TlsError) return FailureTexts.tlsFailed;
  if (error instanceof ClientError || error instanceof TransportError) {
    return FailureTexts.notSent;
  }
  // The record readers throw this for an answer whose body is not the JSON they expect.
  if (error instanceof SyntaxError) return FailureTexts.unreadable;
  return FailureTexts.deviceFailure;
}

/** "Network error: " followed by the reason, the way every screen words a failed request. */
export function networkErrorText(error: unknown): string {
  return FailureTexts.networkError(failureReason(error));
}

/**
 * A failure worded for a log line: a failed request as `failureReason` words it, any other error by
 * its message, never by its class name.
 */
export function failureDetail(error: unknown): string {
  if (error instanceof TransportError || error instanceof SyntaxError) return failureReason(error);
  if (error instanceof Error && error.message !== '') return error.message;
  if (typeof error === 'string' && error !== '') return error;
  return failureReason(error);
}
