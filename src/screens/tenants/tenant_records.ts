// Reading the tenant and unit records of the tenants screens, apart from any drawing.
import { calendarDaysBetween, formatDateOnly, parseDateOnly } from '@core/dates';
import { asText, readRecordList, refusalText, type JsonRecord } from '@core/records';
import type { ApiResponse } from '@core/api_client';
import { TenantFormTexts, TenantsTexts } from '@l10n/sections/tenants_texts';

/** A record's value as text: a missing key or null reads as "". */
export function field(record: JsonRecord, key: string): string {
  return asText(record[key]);
}

/** Two initials of a name, upper-cased; "?" for a blank name. */
export function initials(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  const [first, second] = words;
  if (first === undefined) return '?';
  const letters = second !== undefined ? [...first][0]! + [...second][0]! : [...first].slice(0, 2).join('');
  return letters.toUpperCase();
}

/** The status as the pill shows it: lower case, "unknown" when empty. */
export function statusPillText(status: string): string {
  return status === '' ? TenantsTexts.unknownStatus : status.toLowerCase();
}

/**
 * What is left of a current tenant's lease: counted in calendar days from today to the end date, so
 * an end date of tomorrow is one day away whatever the hour, and a daylight-saving change shifts
 * nothing. Null when the end date does not read as a date.
 */
export function leaseDaysLeft(endDate: string, now: Date): { word: string; count: number } | null {
  const end = parseDateOnly(endDate);
  if (end === null) return null;
  const n = calendarDaysBetween(now, end);
  if (n < 0) return { word: TenantsTexts.expired, count: -n };
  if (n === 1) return { word: TenantsTexts.dayLeft, count: 1 };
  return { word: TenantsTexts.daysLeft, count: n };
}

/** The ID document's expiry date and days to it, when it expires within 29 days (or has expired). */
export function idExpirySoon(expiry: string, now: Date): { date: Date; days: number } | null {
  const date = parseDateOnly(expiry);
  if (date === null) return null;
  const days = calendarDaysBetween(now, date);
  return days > 29 ? null : { date, days };
}

/** A record's date as "YYYY-MM-DD", or "" when it is missing or does not read as a date. */
export function isoDateOnly(value: unknown): string {
  if (value === null || value === undefined) return '';
  const date = parseDateOnly(asText(value));
  return date === null ? '' : formatDateOnly(date);
}

/** The unit codes the data service answers in place of a sentence, as the user reads them. */
const UNIT_CODE_TEXTS: Readonly<Record<string, string>> = {
  UNIT_ALREADY_OCCUPIED: TenantFormTexts.unitOccupied,
  UNIT_NOT_FOUND: TenantFormTexts.unitNotFound,
};

/**
 * The message of a refused write for an error dialog: the body's "error" text, else its "message"
 * text, else the raw body, else "Status <code>". A unit code (a tenant made current again on a unit
 * someone else now rents) is shown as its sentence, never as the bare code.
 */
export function apiErrorMessage(response: ApiResponse): string {
  const message = refusalText(response.body) ?? response.body;
  if (message === '') return TenantsTexts.statusCode(response.status);
  return unitCodeText(message);
}

/** A unit code's sentence; any other message as it is. */
export function unitCodeText(message: string): string {
  return UNIT_CODE_TEXTS[message] ?? message;
}

export interface TenantLists {
  readonly tenants: JsonRecord[];
  readonly units: JsonRecord[];
  readonly occupiedUnitIds: ReadonlySet<string>;
}

export type TenantListsResult =
  { readonly ok: true; readonly lists: TenantLists } | { readonly ok: false; readonly error: string };

/** Unit ids held by current tenants. */
export function occupiedUnitIdsOf(tenants: readonly JsonRecord[]): Set<string> {
  const ids = new Set<string>();
  for (const tenant of tenants) {
    const unitId = field(tenant, 'unit_id');
    if (tenant['lease_status'] === 'ACTIVE' && unitId !== '') ids.add(unitId);
  }
  return ids;
}

/** The tenant and unit list answers of a house, or the error text the screen shows for them. */
export function readTenantLists(tenantsAnswer: ApiResponse, unitsAnswer: ApiResponse): TenantListsResult {
  if (tenantsAnswer.status === 200 && unitsAnswer.status === 200) {
    const tenants = [...readRecordList(tenantsAnswer.body, 'data').records];
    const units = [...readRecordList(unitsAnswer.body, 'data', 'units').records];
    return { ok: true, lists: { tenants, units, occupiedUnitIds: occupiedUnitIdsOf(tenants) } };
  }
  if (tenantsAnswer.status === 401 || unitsAnswer.status === 401) {
    return { ok: false, error: TenantsTexts.sessionExpired };
  }
  // The failing answer's status: a tenant list that came back 200 says nothing about the failure.
  const failed = tenantsAnswer.status !== 200 ? tenantsAnswer.status : unitsAnswer.status;
  return { ok: false, error: TenantsTexts.loadFailed(failed) };
}

/** The search match of the tenants list: name, phone, e-mail, ID number or unit name. */
export function matchesTenantQuery(tenant: JsonRecord, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return true;
  return ['full_name', 'phone', 'email', 'id_number', 'unit_name'].some((key) =>
    field(tenant, key).toLowerCase().includes(q),
  );
}
