// Reading the tenant and unit records of the tenants screens, apart from any drawing: each answer is
// decoded here once, into the rows the views read.
import { calendarDaysBetween, formatDateOnly, parseDateOnly } from '@core/dates';
import { asText, asTextOrNull, readRecordList, recordsOf, refusalText, type JsonRecord } from '@core/records';
import type { ApiResponse } from '@core/api_client';
import { TenantFormTexts, TenantsTexts } from '@l10n/sections/tenants_texts';

/** A record's value as text: a missing key or null reads as "". */
export function field(record: JsonRecord, key: string): string {
  return asText(record[key]);
}

function finiteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A unit as the unit pickers and the tenant form read it; texts are "" when missing. */
export interface PickableUnit {
  readonly id: string;
  /** Null when the record has none (a name written empty stays ""). */
  readonly name: string | null;
  readonly code: string;
  /** The rent when the record holds it as a JSON number; null otherwise. */
  readonly monthlyRent: number | null;
}

export function toPickableUnit(unit: JsonRecord): PickableUnit {
  return {
    id: asText(unit['id']),
    name: asTextOrNull(unit['name']),
    code: asText(unit['code']),
    monthlyRent: finiteNumber(unit['monthly_rent']),
  };
}

/** A tenant as the tenants list reads it; texts are "" when missing. */
export interface TenantRow {
  readonly id: string;
  /** Null when the record has none: the delete question then names "this tenant". */
  readonly fullName: string | null;
  readonly leaseStatus: string;
  /** A current tenant: "lease_status" is exactly "ACTIVE". */
  readonly isCurrent: boolean;
  readonly unitId: string;
  readonly unitName: string;
  readonly phone: string;
  readonly email: string;
  readonly idNumber: string;
  /** As the record writes it. */
  readonly leaseEndDate: string;
  readonly idExpiryDate: string;
  readonly photoUrl: string;
  /** The record as the data service answered it: the form edits it, the details complete it. */
  readonly record: JsonRecord;
}

export function toTenantRow(record: JsonRecord): TenantRow {
  const leaseStatus = field(record, 'lease_status');
  return {
    id: field(record, 'id'),
    fullName: asTextOrNull(record['full_name']),
    leaseStatus,
    isCurrent: record['lease_status'] === 'ACTIVE',
    unitId: field(record, 'unit_id'),
    unitName: field(record, 'unit_name'),
    phone: field(record, 'phone'),
    email: field(record, 'email'),
    idNumber: field(record, 'id_number'),
    leaseEndDate: field(record, 'lease_end_date'),
    idExpiryDate: field(record, 'id_expiry_date'),
    photoUrl: field(record, 'photo_url'),
    record,
  };
}

/** A family member of the details sheet. */
export interface FamilyMemberView {
  readonly name: string;
  readonly relation: string;
}

/** A tenant's own record as the details sheet shows it; texts are "" when missing. */
export interface TenantDetail {
  readonly fullName: string;
  readonly leaseStatus: string;
  readonly isCurrent: boolean;
  readonly photoUrl: string;
  readonly nidImageUrl: string;
  /** Trimmed. */
  readonly notes: string;
  readonly family: readonly FamilyMemberView[];
  readonly unitName: string;
  readonly phone: string;
  readonly email: string;
  /** "<type> · <number>", the number alone without a type, "" without a number. */
  readonly idText: string;
  /** As the record writes it: its urgency is read from it. */
  readonly idExpiryDate: string;
  /** The dates as "YYYY-MM-DD"; "" when missing or no date. */
  readonly dateOfBirth: string;
  readonly leaseStartDate: string;
  readonly moveInDate: string;
  readonly leaseEndDate: string;
  /** Amounts the record holds as JSON numbers; null otherwise. */
  readonly monthlyRent: number | null;
  readonly securityDeposit: number | null;
}

export function toTenantDetail(record: JsonRecord): TenantDetail {
  const idType = field(record, 'id_type');
  const idNumber = field(record, 'id_number');
  const status = field(record, 'lease_status');
  return {
    fullName: field(record, 'full_name'),
    leaseStatus: status,
    isCurrent: status === 'ACTIVE',
    photoUrl: field(record, 'photo_url'),
    nidImageUrl: field(record, 'nid_image_url'),
    notes: field(record, 'notes').trim(),
    family: recordsOf(record['family_members']).map((member) => ({
      name: field(member, 'name'),
      relation: field(member, 'relation'),
    })),
    unitName: field(record, 'unit_name'),
    phone: field(record, 'phone'),
    email: field(record, 'email'),
    idText: idNumber === '' ? '' : idType === '' ? idNumber : `${idType} · ${idNumber}`,
    idExpiryDate: field(record, 'id_expiry_date'),
    dateOfBirth: isoDateOnly(record['date_of_birth']),
    leaseStartDate: isoDateOnly(record['lease_start_date']),
    moveInDate: isoDateOnly(record['lease_move_in_date']),
    leaseEndDate: isoDateOnly(record['lease_end_date']),
    monthlyRent: finiteNumber(record['monthly_rent']),
    securityDeposit: finiteNumber(record['security_deposit']),
  };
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
  readonly tenants: TenantRow[];
  readonly units: PickableUnit[];
  readonly occupiedUnitIds: ReadonlySet<string>;
}

export type TenantListsResult =
  { readonly ok: true; readonly lists: TenantLists } | { readonly ok: false; readonly error: string };

/** Unit ids held by current tenants. */
export function occupiedUnitIdsOf(tenants: readonly TenantRow[]): Set<string> {
  const ids = new Set<string>();
  for (const tenant of tenants) {
    if (tenant.isCurrent && tenant.unitId !== '') ids.add(tenant.unitId);
  }
  return ids;
}

/** The tenant and unit list answers of a house, or the error text the screen shows for them. */
export function readTenantLists(tenantsAnswer: ApiResponse, unitsAnswer: ApiResponse): TenantListsResult {
  if (tenantsAnswer.status === 200 && unitsAnswer.status === 200) {
    const tenants = readRecordList(tenantsAnswer.body, 'data').records.map(toTenantRow);
    const units = readRecordList(unitsAnswer.body, 'data', 'units').records.map(toPickableUnit);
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
export function matchesTenantQuery(tenant: TenantRow, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return true;
  return [tenant.fullName ?? '', tenant.phone, tenant.email, tenant.idNumber, tenant.unitName].some((text) =>
    text.toLowerCase().includes(q),
  );
}
