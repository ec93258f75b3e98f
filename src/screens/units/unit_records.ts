// Reading unit, tenant and payment records for the units screen and its dialogs: each answer is
// decoded here once, into the rows the views read, and every fallback is fixed here.
import type { ApiResponse } from '@core/api_client';
import { parseDateOnly } from '@core/dates';
import { fromMinorUnits, parseDecimal, sumMinorUnits } from '@core/numbers';
import { asText, asTextOrNull, readErrorMessage, readRecordList, type JsonRecord } from '@core/records';
import { UnitsTexts } from '@l10n/sections/units_texts';

/** Amounts are added in cents, so a sum of decimal rents carries no binary rounding error. */
const SUM_DECIMALS = 2;

/** A unit as the units screen, its cards, its details and its form read it. */
export interface UnitRow {
  /** "" for a record without an id: such a unit is neither edited nor deleted. */
  readonly id: string;
  /** Null when the record has none: each place names a nameless unit in its own words. */
  readonly name: string | null;
  /** The rent by its decimal value; 0 when missing or no number. */
  readonly monthlyRent: number;
  /** A rent is set: neither missing, nor zero, nor an empty text. */
  readonly hasRent: boolean;
  /** The rent as the record writes it ("" when missing), for the form to edit. */
  readonly rentText: string;
  readonly floor: string;
  readonly description: string;
  /** The rooms as the record writes them; null when missing (the form then offers its default). */
  readonly bedrooms: string | null;
  readonly bathrooms: string | null;
}

/** The tenant a unit is shown with. */
export interface UnitTenant {
  readonly unitId: string;
  /** Null when the record has none: the views then say "Tenant", and a search finds nothing in it. */
  readonly fullName: string | null;
  /** The lease is "ACTIVE" (exactly): only then is the unit occupied. */
  readonly isActive: boolean;
  /** Trimmed; "" when missing. */
  readonly phone: string;
  readonly email: string;
  /** As the record writes them; "" when missing. */
  readonly moveInDate: string;
  readonly leaseEndDate: string;
}

/** A payment of a unit's history. */
export interface UnitPayment {
  /** Null when the record has none. */
  readonly id: string | null;
  /** Lower case, as the history's pill compares it; upper-cased when shown. */
  readonly status: string;
  /** Voided and refunded payments stay listed, struck through, and count in no total. */
  readonly isStruck: boolean;
  /** "date_paid" as written; "" when missing. */
  readonly datePaid: string;
  /** The year of "date_paid" as written, or null when it is no ISO-8601 date. */
  readonly yearPaid: number | null;
  /** The first day of the "YYYY-MM" of "due_month", or null when it is not one. */
  readonly dueMonth: Date | null;
  readonly tenantName: string;
  readonly amount: number;
}

/** The tenant shown for each unit id. */
export type TenantByUnit = ReadonlyMap<string, UnitTenant>;

/** Payment statuses that belong in a unit's history. */
const HISTORY_STATUSES = new Set(['CONFIRMED', 'PAID', 'VOIDED', 'REFUNDED']);

/** A number as is; a text by its decimal value; anything else, or text that is no number, 0. */
function amountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (value === null || value === undefined) return 0;
  return parseDecimal(asText(value)) ?? 0;
}

/** The exact sum of the amounts, added in cents. */
export function sumAmounts(amounts: Iterable<number>): number {
  return fromMinorUnits(sumMinorUnits(amounts, SUM_DECIMALS), SUM_DECIMALS);
}

function hasRent(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'number') return value !== 0;
  const text = asText(value);
  return text !== '' && parseDecimal(text) !== 0;
}

export function toUnitRow(unit: JsonRecord): UnitRow {
  const rent = unit['monthly_rent'];
  return {
    id: asText(unit['id']),
    name: asTextOrNull(unit['name']),
    monthlyRent: amountOf(rent),
    hasRent: hasRent(rent),
    rentText: asText(rent),
    floor: asText(unit['floor']),
    description: asText(unit['description']),
    bedrooms: asTextOrNull(unit['bedrooms']),
    bathrooms: asTextOrNull(unit['bathrooms']),
  };
}

export function toUnitTenant(tenant: JsonRecord): UnitTenant {
  return {
    unitId: asText(tenant['unit_id']),
    fullName: asTextOrNull(tenant['full_name']),
    isActive: asText(tenant['lease_status']) === 'ACTIVE',
    phone: asText(tenant['phone']).trim(),
    email: asText(tenant['email']).trim(),
    moveInDate: asText(tenant['lease_move_in_date']),
    leaseEndDate: asText(tenant['lease_end_date']),
  };
}

const WHOLE = /^[+-]?\d+$/;

/** "YYYY-MM" as the first day of that month (a month out of range carries over), else null. */
function parseMonth(text: string): Date | null {
  if (text === '') return null;
  const parts = text.split('-');
  if (parts.length !== 2 || !parts.every((part) => WHOLE.test(part))) return null;
  const date = new Date(2000, 0, 1);
  date.setFullYear(Number(parts[0]), Number(parts[1]) - 1, 1);
  return date;
}

function yearOf(datePaid: string): number | null {
  const text = datePaid.trim();
  if (text === '' || parseDateOnly(text) === null) return null;
  return Number(text.slice(0, 4));
}

export function toUnitPayment(payment: JsonRecord): UnitPayment {
  const status = asText(payment['status']).toLowerCase();
  const datePaid = asText(payment['date_paid']);
  return {
    id: asTextOrNull(payment['id']),
    status,
    isStruck: status === 'voided' || status === 'refunded',
    datePaid,
    yearPaid: yearOf(datePaid),
    dueMonth: parseMonth(asText(payment['due_month'])),
    tenantName: asText(payment['tenant_name'], UnitsTexts.dash),
    amount: amountOf(payment['amount']),
  };
}

/**
 * The history of one unit from a payments answer: its confirmed, paid, voided and refunded
 * payments (status in any letter case), newest first by the date text, an empty date last.
 */
export function readUnitHistory(body: string, unitId: string): UnitPayment[] {
  return readRecordList(body)
    .records.filter(
      (p) => asText(p['unit_id']) === unitId && HISTORY_STATUSES.has(asText(p['status']).toUpperCase()),
    )
    .map(toUnitPayment)
    .sort((a, b) => (a.datePaid < b.datePaid ? 1 : a.datePaid > b.datePaid ? -1 : 0));
}

/** Each year's collected total (voided and refunded payments left out), added in cents. */
export function yearTotals(payments: readonly UnitPayment[]): Map<number, number> {
  const amounts = new Map<number, number[]>();
  for (const payment of payments) {
    const year = payment.yearPaid;
    if (year === null || payment.isStruck) continue;
    const list = amounts.get(year) ?? [];
    list.push(payment.amount);
    amounts.set(year, list);
  }
  return new Map([...amounts].map(([year, list]) => [year, sumAmounts(list)]));
}

/**
 * The units of a 200 answer: the list under "data", or under "units" when "data" is missing or null.
 * A body that is not an object (a bare list too) or holds no list gives none; a body that is not
 * JSON is a failure of the load.
 */
export function readUnitList(response: ApiResponse): UnitRow[] {
  const read = readRecordList(response.body, 'data', 'units');
  if (!read.ok && read.reason === 'bad-json') throw new SyntaxError(read.error);
  return read.records.map(toUnitRow);
}

/** The tenants of a 200 answer whose "data" is a list; any other answer gives none. */
export function readTenantList(response: ApiResponse): UnitTenant[] {
  return response.status === 200 ? readRecordList(response.body).records.map(toUnitTenant) : [];
}

/**
 * Each unit's tenant: the first "ACTIVE" tenant holding its id, else the first tenant holding it
 * whatever the status. Units without an id get none.
 */
export function mapTenantsToUnits(units: readonly UnitRow[], tenants: readonly UnitTenant[]): TenantByUnit {
  const result = new Map<string, UnitTenant>();
  for (const unit of units) {
    const id = unit.id;
    if (id === '' || result.has(id)) continue;
    const held = tenants.filter((tenant) => tenant.unitId === id);
    const chosen = held.find((tenant) => tenant.isActive) ?? held[0];
    if (chosen) result.set(id, chosen);
  }
  return result;
}

/** A unit is occupied only while its tenant's lease is "ACTIVE" (exactly). */
export function isUnitOccupied(unit: UnitRow, tenantByUnit: TenantByUnit): boolean {
  return tenantByUnit.get(unit.id)?.isActive === true;
}

/** Whether the unit matches the search text (blanks around it ignored, letter case too). */
export function matchesUnitQuery(unit: UnitRow, tenant: UnitTenant | undefined, query: string): boolean {
  const needle = query.trim().toLowerCase();
  if (needle === '') return true;
  const fields = [unit.name, unit.description, unit.floor, unit.bedrooms, unit.bathrooms];
  if (tenant) fields.push(tenant.fullName);
  return fields.some((field) => (field ?? '').toLowerCase().includes(needle));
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
