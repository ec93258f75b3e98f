import { ShellTexts } from '@l10n/sections/shell_texts';
import { asText, decodeJson, isJsonRecord, type JsonRecord } from '@core/records';

/** The profile as the shell shows it. */
export interface ProfileFields {
  readonly userFullName: string;
  readonly userEmail: string;
  readonly userPhone: string;
}

/** The account's counts. */
export interface StatsFields {
  readonly houseCount: number;
  readonly unitCount: number;
  readonly tenantCount: number;
}

/**
 * The payload of a 200 answer: the object under "data" when the body's object has that key, else
 * the object itself; null when the body or the payload is no JSON object.
 */
export function readPayload(body: string): JsonRecord | null {
  const decoded = decodeJson(body);
  if (!decoded.ok || !isJsonRecord(decoded.value)) return null;
  const payload: unknown = 'data' in decoded.value ? decoded.value['data'] : decoded.value;
  return isJsonRecord(payload) ? payload : null;
}

/**
 * A text member: the text, `fallback` when missing or null, `previous` when it holds another type,
 * so a malformed member keeps what the shell already shows.
 */
function textMember(
  payload: JsonRecord,
  keys: readonly string[],
  fallback: string,
  previous: string,
): string {
  for (const key of keys) {
    const value = payload[key];
    if (value === null || value === undefined) continue;
    return typeof value === 'string' ? value : previous;
  }
  return fallback;
}

function intMember(payload: JsonRecord, key: string, previous: number): number {
  const value = payload[key];
  if (value === null || value === undefined) return 0;
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : previous;
}

export function readProfile(payload: JsonRecord, previous: ProfileFields): ProfileFields {
  return {
    userFullName: textMember(
      payload,
      ['full_name', 'fullName'],
      ShellTexts.userFallback,
      previous.userFullName,
    ),
    userEmail: textMember(payload, ['email'], '', previous.userEmail),
    userPhone: textMember(payload, ['phone'], ShellTexts.noPhoneFallback, previous.userPhone),
  };
}

export function readStats(payload: JsonRecord, previous: StatsFields): StatsFields {
  return {
    houseCount: intMember(payload, 'houses', previous.houseCount),
    unitCount: intMember(payload, 'units', previous.unitCount),
    tenantCount: intMember(payload, 'tenants', previous.tenantCount),
  };
}

/** The account currency: the "currency" member by its text form, "USD" when missing. */
export function readCurrency(payload: JsonRecord): string {
  return asText(payload['currency'], 'USD');
}

/** The avatar's letter: the name's first character upper-cased, "U" before a name is known. */
export function avatarInitial(fullName: string): string {
  if (fullName === '' || fullName === '...') return 'U';
  return Array.from(fullName)[0]!.toUpperCase();
}
