// The records of the expiring-alerts answer, read with their fixed fallbacks.
import { parseDateOnly } from '@core/dates';
import { asText, asTextOrNull, decodeJson, isJsonRecord, recordsOf, type JsonRecord } from '@core/records';
import { ExpirationsTexts } from '@l10n/sections/expirations_texts';

export interface LeaseAlert {
  /** The lease's id where the answer gives one; only used to tell rows apart. */
  readonly leaseId: string;
  readonly unitName: string | null;
  readonly tenantId: string;
  readonly tenantName: string | null;
  readonly endDate: Date | null;
  readonly isOverdue: boolean;
}

export interface DocAlert {
  readonly tenantId: string;
  readonly tenantName: string;
  readonly idExpiryDate: Date | null;
  readonly isOverdue: boolean;
}

export interface ExpiringAlerts {
  readonly leases: readonly LeaseAlert[];
  readonly documents: readonly DocAlert[];
}

/** The calendar day of a date text (a moment with a zone by its UTC day), or null. */
export function parseAlertDate(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  return parseDateOnly(asText(value));
}

function leaseAlertOf(json: JsonRecord): LeaseAlert {
  return {
    leaseId: asText(json['lease_id']),
    unitName: asTextOrNull(json['unit_name']),
    tenantId: asText(json['tenant_id']),
    tenantName: asTextOrNull(json['tenant_name']),
    endDate: parseAlertDate(json['end_date']),
    // Only the JSON boolean counts: "true" or 1 do not.
    isOverdue: json['is_overdue'] === true,
  };
}

function docAlertOf(json: JsonRecord): DocAlert {
  return {
    tenantId: asText(json['tenant_id']),
    tenantName: asText(json['tenant_name'], ExpirationsTexts.tenant),
    idExpiryDate: parseAlertDate(json['id_expiry_date']),
    isOverdue: json['is_overdue'] === true,
  };
}

/**
 * The two lists of a 200 answer `{"data": {"leases": [...], "documents": [...]}}`, in the answer's
 * order. A missing or malformed part counts as an empty list; a body that is not JSON throws.
 */
export function readExpiringAlerts(body: string): ExpiringAlerts {
  const decoded = decodeJson(body);
  if (!decoded.ok) throw new SyntaxError(decoded.error);
  const data = isJsonRecord(decoded.value) ? decoded.value['data'] : undefined;
  const payload = isJsonRecord(data) ? data : {};
  return {
    leases: recordsOf(payload['leases']).map(leaseAlertOf),
    documents: recordsOf(payload['documents']).map(docAlertOf),
  };
}

/** "05 Mar 2025", or "—" without a date. */
export function formatAlertDate(date: Date | null): string {
  if (date === null) return ExpirationsTexts.dash;
  const month = ExpirationsTexts.monthAbbreviations[date.getMonth()] ?? '';
  return `${String(date.getDate()).padStart(2, '0')} ${month} ${date.getFullYear()}`;
}

/** A tenant's contact details as the quick-detail sheet shows them; texts are "" when missing. */
export interface TenantQuickDetail {
  /** Null when the record has none: the sheet then shows the name from the alert's row. */
  readonly fullName: string | null;
  readonly unitName: string;
  readonly phone: string;
  readonly email: string;
  /** The dates as the sheet words them ("05 Mar 2025", "—" for a text that is no date). */
  readonly leaseEnd: string;
  readonly idExpiry: string;
}

export function toTenantQuickDetail(record: JsonRecord): TenantQuickDetail {
  const leaseEnd = asText(record['lease_end_date']);
  const idExpiry = asText(record['id_expiry_date']);
  return {
    fullName: asTextOrNull(record['full_name']),
    unitName: asText(record['unit_name']),
    phone: asText(record['phone']),
    email: asText(record['email']),
    leaseEnd: leaseEnd && formatAlertDate(parseAlertDate(leaseEnd)),
    idExpiry: idExpiry && formatAlertDate(parseAlertDate(idExpiry)),
  };
}

/** The tenant of a 200 answer: its "data" object, else the object itself, else an empty record. */
export function readTenantQuickDetail(body: string): TenantQuickDetail {
  const decoded = decodeJson(body);
  if (!decoded.ok || !isJsonRecord(decoded.value)) return toTenantQuickDetail({});
  const data = decoded.value['data'];
  return toTenantQuickDetail(isJsonRecord(data) ? data : decoded.value);
}
