// The records of the expiring-alerts answer, read with their fixed fallbacks.
import { parseDateOnly } from '@core/dates';
import { asText, decodeJson, isJsonRecord, recordsOf, type JsonRecord } from '@core/records';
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

function optionalText(value: unknown): string | null {
  return value === null || value === undefined ? null : asText(value);
}

/** The calendar day of a date text (a moment with a zone by its UTC day), or null. */
export function parseAlertDate(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  return parseDateOnly(asText(value));
}

function leaseAlertOf(json: JsonRecord): LeaseAlert {
  return {
    leaseId: asText(json['lease_id']),
    unitName: optionalText(json['unit_name']),
    tenantId: asText(json['tenant_id']),
    tenantName: optionalText(json['tenant_name']),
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
