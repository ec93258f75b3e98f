// Typed readers for the data service's JSON records. The screen folders' `*_records` readers build
// on them to decode each answer once into the typed rows their views read, every fallback fixed
// there. A missing key and JSON null are the same to every reader here.
import { parseDecimal, parseWholeNumber } from './numbers';

export type JsonRecord = Readonly<Record<string, unknown>>;

export function isJsonRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The value as text: a text as it is, a number or a boolean by its text form (an id sent as 42 reads
 * "42"), an object or a list as its JSON text; null or missing gives the fallback.
 */
export function asText(value: unknown, fallback = ''): string {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  try {
    return JSON.stringify(value) ?? fallback;
  } catch {
    return String(value);
  }
}

/** The value as text as `asText` reads it, or null when it is null or missing (no fallback chosen). */
export function asTextOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : asText(value);
}

/** A JSON number, or a text that is a plain decimal number ("1500.50"); null for anything else. */
export function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseDecimal(value);
  return null;
}

/** A JSON number without a fraction, or a text that is a whole number; null for anything else. */
export function asInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string') return parseWholeNumber(value);
  return null;
}

/** True only for the JSON boolean true: "true", 1 and "yes" are not. */
export function asBool(value: unknown): boolean {
  return value === true;
}

export type JsonDecodeResult =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: string };

/** Decodes an answer body; a body that is not JSON is a failure with the parser's message, not a throw. */
export function decodeJson(body: string): JsonDecodeResult {
  try {
    return { ok: true, value: JSON.parse(body) as unknown };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

/** The object elements of a list, each copied; other elements are dropped. Not a list: no records. */
export function recordsOf(value: unknown): JsonRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonRecord).map((element) => ({ ...element }));
}

/** Why an answer body held no list or no record. */
export type ReadFailure = 'bad-json' | 'not-an-object' | 'no-list' | 'no-record';

export type RecordListResult =
  | { readonly ok: true; readonly records: readonly JsonRecord[] }
  | {
      readonly ok: false;
      readonly reason: ReadFailure;
      readonly error?: string;
      readonly records: readonly [];
    };

/**
 * The records of a list answer `{"data": [...]}`. The list is the value of the first of `keys` that
 * is present and not null ("data" when no key is named), so `readRecordList(body, 'data', 'units')`
 * also reads `{"units": [...]}`. Failures carry an empty list, for screens that show nothing on them:
 * a body that is not JSON, not an object (a bare list too), or whose value is not a list.
 */
export function readRecordList(body: string, ...keys: string[]): RecordListResult {
  const decoded = decodeJson(body);
  if (!decoded.ok) return { ok: false, reason: 'bad-json', error: decoded.error, records: [] };
  if (!isJsonRecord(decoded.value)) return { ok: false, reason: 'not-an-object', records: [] };
  const object = decoded.value;
  const key = (keys.length > 0 ? keys : ['data']).find((k) => object[k] !== null && object[k] !== undefined);
  const list = key === undefined ? undefined : object[key];
  if (!Array.isArray(list)) return { ok: false, reason: 'no-list', records: [] };
  return { ok: true, records: recordsOf(list) };
}

export type RecordResult =
  | { readonly ok: true; readonly record: JsonRecord }
  | { readonly ok: false; readonly reason: ReadFailure; readonly error?: string };

/**
 * The record of a one-record answer, copied: the object under "data", or the body's object itself
 * when it has no "data" (some answers carry the fields at the top). A "data" that is there but is no
 * object gives no record; with `requireData` only an object under "data" counts.
 */
export function readRecord(
  body: string,
  { requireData = false }: { requireData?: boolean } = {},
): RecordResult {
  const decoded = decodeJson(body);
  if (!decoded.ok) return { ok: false, reason: 'bad-json', error: decoded.error };
  if (!isJsonRecord(decoded.value)) return { ok: false, reason: 'not-an-object' };
  const data = decoded.value['data'];
  if (isJsonRecord(data)) return { ok: true, record: { ...data } };
  if (requireData || (data !== null && data !== undefined)) return { ok: false, reason: 'no-record' };
  return { ok: true, record: { ...decoded.value } };
}

/** A current tenant: "lease_status" is exactly "ACTIVE" ("ended", "active" and an empty one are not). */
export function isCurrentTenant(tenant: JsonRecord): boolean {
  return tenant['lease_status'] === 'ACTIVE';
}

/** Compares a payment's "status" without regard to letter case ("PAID" and "paid" alike). */
export function paymentStatusIs(payment: JsonRecord, status: string): boolean {
  return asText(payment['status']).toUpperCase() === status.toUpperCase();
}

export interface ErrorMessageOptions {
  /** Take any present, non-null value by its text form, not only a non-empty text. */
  readonly anyValue?: boolean;
}

/**
 * The message of an error answer `{"error": …, "message": …, "details": …}`: the value of the first
 * of `keys` that is a non-empty text (with `anyValue`, the first that is present and not null, by its
 * text form). A body that is not a JSON object, or holds none of the keys, gives the fallback.
 */
export function readErrorMessage(
  body: string,
  keys: readonly string[],
  fallback: string,
  { anyValue = false }: ErrorMessageOptions = {},
): string {
  const decoded = decodeJson(body);
  if (!decoded.ok || !isJsonRecord(decoded.value)) return fallback;
  const object = decoded.value;
  for (const key of keys) {
    const value = object[key];
    if (anyValue ? value !== null && value !== undefined : typeof value === 'string' && value !== '') {
      return asText(value);
    }
  }
  return fallback;
}

/** The "error" text of a refused write's body, else its "message" text; null when it has neither. */
export function refusalText(body: string): string | null {
  const decoded = decodeJson(body);
  if (!decoded.ok || !isJsonRecord(decoded.value)) return null;
  const { error, message } = decoded.value;
  if (typeof error === 'string') return error;
  return typeof message === 'string' ? message : null;
}

/** Writes count as done on 200, 201 and 204, as the data layer counts them. */
export function isWriteSuccess(status: number): boolean {
  return status === 200 || status === 201 || status === 204;
}
