// What the add-payment dialog reads from the tenants, units and rent-charge answers, and the rules
// it draws from them: which leases can be paid, what is due and paid, and what the amount starts as.
import type { ApiResponse } from '@core/api_client';
import { fromMinorUnits, toMinorUnits } from '@core/numbers';
import { asNumber, asText, isJsonRecord, type JsonRecord } from '@core/records';
import type { AppLocalizations } from '@l10n/app_localizations';
import { FinancesTexts } from '@l10n/sections/finances_texts';
import { amountOf } from './ledger/ledger_records';

/** A tenant of the house with a unit, offered as the lease a payment is for; texts are "" when missing. */
export interface Lease {
  readonly unitId: string;
  /** The record's "tenant_id", or its own id when it has no "tenant_id". */
  readonly tenantId: string;
  readonly unitName: string;
  /** The tenant's "full_name". */
  readonly tenantName: string;
  readonly unitCode: string;
  /** Its own "monthly_rent" when it has one, else the unit's; null when that is no number. */
  readonly rent: number | null;
  readonly leaseStartDate: string;
  readonly leaseEndDate: string;
}

/** The data service keeps amounts in hundredths; dues and payments are compared in them. */
const MINOR_DIGITS = 2;

function dataList(body: string, fallbackKey?: string): unknown[] {
  const decoded: unknown = JSON.parse(body);
  if (!isJsonRecord(decoded)) return [];
  const list = decoded['data'] ?? (fallbackKey ? decoded[fallbackKey] : undefined);
  return Array.isArray(list) ? list : [];
}

/**
 * The leases of a tenants answer, in its order: tenants with a unit whose lease is not terminated,
 * each with its tenant id (the record's own id when it has no "tenant_id"). Throws on a body that is
 * not JSON.
 */
export function readLeases(tenants: ApiResponse): Lease[] {
  if (tenants.status !== 200) return [];
  return dataList(tenants.body)
    .filter(isJsonRecord)
    .filter((tenant) => asText(tenant['lease_status']).toUpperCase() !== 'TERMINATED')
    .map(toLease)
    .filter((lease) => lease.unitId !== '');
}

export function toLease(tenant: JsonRecord): Lease {
  const rent = 'monthly_rent' in tenant ? tenant['monthly_rent'] : tenant['unit_monthly_rent'];
  return {
    unitId: asText(tenant['unit_id']),
    tenantId: asText('tenant_id' in tenant ? tenant['tenant_id'] : tenant['id']),
    unitName: asText(tenant['unit_name']),
    tenantName: asText(tenant['full_name']),
    unitCode: asText(tenant['unit_code']),
    rent: typeof rent === 'number' && Number.isFinite(rent) ? rent : null,
    leaseStartDate: asText(tenant['lease_start_date']),
    leaseEndDate: asText(tenant['lease_end_date']),
  };
}

/** Each unit's monthly rent by its id; a body that cannot be read keeps what was read before it. */
export function readUnitRents(units: ApiResponse): Map<string, number> {
  const rents = new Map<string, number>();
  if (units.status !== 200) return rents;
  try {
    for (const unit of dataList(units.body, 'units')) {
      if (!isJsonRecord(unit)) continue;
      const id = asText(unit['id']);
      if (id !== '') rents.set(id, amountOf(unit['monthly_rent']));
    }
  } catch {
    // A units answer that cannot be read leaves the rents out; the charge's due still fills the amount.
  }
  return rents;
}

export interface MonthDue {
  readonly due: number;
  readonly paid: number;
}

/**
 * What the month's charge of the lease asks and what is paid of it. The last matching charge
 * decides; a paid charge counts as paid in full, a partial one by what its payments came to.
 */
export function monthDueOf(charges: ApiResponse, unitId: string, tenantId: string): MonthDue {
  let due = 0;
  let paid = 0;
  if (charges.status !== 200) return { due, paid };
  for (const charge of dataList(charges.body)) {
    if (!isJsonRecord(charge)) continue;
    if (asText(charge['unit_id']) !== unitId || asText(charge['tenant_id']) !== tenantId) continue;
    due = amountOf(charge['amount_due']);
    const status = asText(charge['status']).toUpperCase();
    if (status === 'PAID') paid = due;
    if (status === 'PARTIAL') paid = amountOf(charge['amount_paid']);
  }
  return { due, paid };
}

/** Whether the lease covers the month: from its start's month to its end's month (none: open). */
export function leaseCoversMonth(lease: Lease, month: string): boolean {
  const start = lease.leaseStartDate.slice(0, 7);
  const end = lease.leaseEndDate.slice(0, 7);
  const isMonth = (key: string) => /^\d{4}-\d{2}$/.test(key);
  if (isMonth(start) && month < start) return false;
  return !(isMonth(end) && month > end);
}

/** An amount above what is still owed of a month that has something due, compared in hundredths. */
export function isAboveBalance(amount: number, month: MonthDue): boolean {
  return month.due > 0 && toMinorUnits(amount, MINOR_DIGITS) > toMinorUnits(balanceOf(month), MINOR_DIGITS);
}

/** A month with something due is paid once what is paid reaches it in hundredths (1199.996 does). */
export function isAlreadyPaidMonth({ due, paid }: MonthDue): boolean {
  return due > 0 && toMinorUnits(paid, MINOR_DIGITS) >= toMinorUnits(due, MINOR_DIGITS);
}

/** What is still owed of the month: the due less what is paid, never below 0. */
export function balanceOf({ due, paid }: MonthDue): number {
  const minor = toMinorUnits(due, MINOR_DIGITS) - toMinorUnits(paid, MINOR_DIGITS);
  return minor > 0 ? fromMinorUnits(minor, MINOR_DIGITS) : 0;
}

/**
 * The amount a lease and month start with: the balance still due (the whole due once the month is
 * paid), else the unit's rent, else nothing; written with the currency's decimals.
 */
export function prefillAmount(month: MonthDue, rent: number, decimals: number): string {
  const owed = isAlreadyPaidMonth(month) ? month.due : balanceOf(month);
  const value = month.due > 0 ? owed : rent > 0 ? rent : 0;
  if (value <= 0) return '';
  return fromMinorUnits(toMinorUnits(value, decimals), decimals).toFixed(decimals);
}

/** The full month name of the display language; "" outside 1 to 12. */
export function monthNameLocalized(l10n: AppLocalizations, month: number): string {
  return l10n.monthNamesFull[month - 1] ?? '';
}

/** "March 2026" (the year in Western digits in both languages). */
export function ymLabel(l10n: AppLocalizations, date: Date): string {
  return `${monthNameLocalized(l10n, date.getMonth() + 1)} ${date.getFullYear()}`;
}

/**
 * The label of a month key; a key that is not two parts comes back unchanged. A month outside 1 to
 * 12 rolls into the neighbouring year, as the calendar does.
 */
export function ymLabelFromKey(l10n: AppLocalizations, key: string, now: Date = new Date()): string {
  const parts = key.split('-');
  if (parts.length !== 2) return key;
  const [yearText = '', monthText = ''] = parts;
  const year = /^-?\d+$/.test(yearText) ? Number(yearText) : now.getFullYear();
  const month = /^-?\d+$/.test(monthText) ? Number(monthText) : 1;
  const first = new Date(2000, 0, 1);
  first.setFullYear(year, month - 1, 1);
  return ymLabel(l10n, first);
}

/** A lease's key: two records with the same unit and tenant are the same lease. */
export function leaseKey(lease: Lease): string {
  return `${lease.unitId}|${lease.tenantId}`;
}

/** The search filter of the lease picker: unit name, tenant name or unit code, ignoring case. */
export function leaseMatches(lease: Lease, query: string): boolean {
  if (query === '') return true;
  const q = query.toLowerCase();
  return [lease.unitName, lease.tenantName, lease.unitCode].some((text) => text.toLowerCase().includes(q));
}

/**
 * The message of a refused payment and whether the service found the month already paid: "error"
 * (a text) is the code and the message, "message" (a text) then replaces the message.
 */
export function paymentRefusal(response: ApiResponse): {
  message: string;
  code: string | null;
  /** The balance still due that a refusal of a too large amount names; null when it names none. */
  balance: number | null;
} {
  let message = FinancesTexts.status(response.status);
  let code: string | null = null;
  let balance: number | null = null;
  try {
    const decoded: unknown = JSON.parse(response.body);
    if (isJsonRecord(decoded)) {
      if (typeof decoded['error'] === 'string') {
        code = decoded['error'];
        message = decoded['error'];
      }
      if (typeof decoded['message'] === 'string') message = decoded['message'];
      balance = asNumber(decoded['balance']);
    }
  } catch {
    // Not JSON: the status stands.
  }
  return { message, code, balance };
}

/** The message of a refused expense: "message" wins over "error", else the status. */
export function expenseRefusal(l10n: AppLocalizations, status: number, body: string): string {
  let message = l10n.statusCode(status);
  try {
    const decoded: unknown = JSON.parse(body);
    if (isJsonRecord(decoded)) {
      if (typeof decoded['error'] === 'string') message = decoded['error'];
      if (typeof decoded['message'] === 'string') message = decoded['message'];
    }
  } catch {
    // Not JSON: the status stands.
  }
  return message;
}
