// Reading unit, tenant and payment records for the units screen and its dialogs. Records stay the
// data service's string-keyed objects; every reader here has its fixed fallback.
import type { ApiResponse } from '@core/api_client';
import { parseDateOnly } from '@core/dates';
import { fromMinorUnits, parseDecimal, sumMinorUnits } from '@core/numbers';
import { asText, readErrorMessage, readRecordList, type JsonRecord } from '@core/records';
import { UnitsTexts } from '@l10n/sections/units_texts';

/** Amounts are added in cents, so a sum of decimal rents carries no binary rounding error. */
const SUM_DECIMALS = 2;

/** The tenant shown for each unit id. */
export type TenantByUnit = ReadonlyMap<string, JsonRecord>;

export function unitIdOf(unit: JsonRecord): string {
  return asText(unit['id']);
}

/** A number as is; a text by its decimal value; anything else, or text that is no number, 0. */
export function amountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (value === null || value === undefined) return 0;
  return parseDecimal(asText(value)) ?? 0;
}

export function monthlyRentOf(unit: JsonRecord): number {
  return amountOf(unit['monthly_rent']);
}

/** The exact sum of the amounts, added in cents. */
export function sumAmounts(amounts: Iterable<number>): number {
  return fromMinorUnits(sumMinorUnits(amounts, SUM_DECIMALS), SUM_DECIMALS);
}

/**
 * The units of a 200 answer: the list under "data", or under "units" when "data" is missing or null.
 * A body that is not an object (a bare list too) or holds no list gives none; a body that is not
 * JSON is a failure of the load.
 */
export function readUnitList(response: ApiResponse): JsonRecord[] {
  const read = readRecordList(response.body, 'data', 'units');
  if (!read.ok && read.reason === 'bad-json') throw new SyntaxError(read.error);
  return [...read.records];
}

/** The tenants of a 200 answer whose "data" is a list; any other answer gives none. */
export function readTenantList(response: ApiResponse): JsonRecord[] {
  return response.status === 200 ? [...readRecordList(response.body).records] : [];
}

/**
 * Each unit's tenant: the first "ACTIVE" tenant holding its id, else the first tenant holding it
 * whatever the status. Units without an id get none.
 */
export function mapTenantsToUnits(
  units: readonly JsonRecord[],
  tenants: readonly JsonRecord[],
): TenantByUnit {
  const result = new Map<string, JsonRecord>();
  for (const unit of units) {
    const id = unitIdOf(unit);
    if (id === '' || result.has(id)) continue;
    const held = tenants.filter((tenant) => asText(tenant['unit_id']) === id);
    const chosen = held.find((tenant) => asText(tenant['lease_status']) === 'ACTIVE') ?? held[0];
    if (chosen) result.set(id, chosen);
  }
  return result;
}

/** A unit is occupied only while its tenant's lease is "ACTIVE" (exactly). */
export function isUnitOccupied(unit: JsonRecord, tenantByUnit: TenantByUnit): boolean {
  const tenant = tenantByUnit.get(unitIdOf(unit));
  return tenant !== undefined && asText(tenant['lease_status']) === 'ACTIVE';
}

/** Whether the unit matches the search text (blanks around it ignored, letter case too). */
export function matchesUnitQuery(unit: JsonRecord, tenant: JsonRecord | undefined, query: string): boolean {
  const needle = query.trim().toLowerCase();
  if (needle === '') return true;
  const fields = ['name', 'description', 'floor', 'bedrooms', 'bathrooms'].map((key) => asText(unit[key]));
  if (tenant) fields.push(asText(tenant['full_name']));
  return fields.some((field) => field.toLowerCase().includes(needle));
}

/** The message of a refused unit deletion. */
export function deleteFailureMessage(status: number, body: string): string {
  switch (status) {
    case 409: {
      const error = readErrorMessage(body, ['error'], '', { anyValue: true });
      return error.includes('ACTIVE_LEASE') ? UnitsTexts.activeLease : UnitsTexts.relatedRecords;
    }
    case 403:
      return UnitsTexts.noPermission;
    case 404:
      return UnitsTexts.noLongerExists;
    default:
      return UnitsTexts.requestFailedWithStatus(status);
  }
}

const ZONED = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * An ISO-8601 date or date and time as the local "<year>-<MM>-<DD>"; a moment with a zone is
 * converted to local time first. Text that does not parse is returned unchanged.
 */
export function formatUnitDate(text: string): string {
  const day = parseDateOnly(text);
  if (day === null) return text;
  const trimmed = text.trim();
  let local = day;
  if (trimmed.length > 10 && ZONED.test(trimmed)) {
    const moment = new Date(trimmed.replace(' ', 'T'));
    if (!Number.isNaN(moment.getTime())) local = moment;
  }
  return `${local.getFullYear()}-${pad2(local.getMonth() + 1)}-${pad2(local.getDate())}`;
}
