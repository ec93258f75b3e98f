import type { Db } from '../db/database';
import { notFound } from '../http/errors';
import { isId } from '../ids';
import { NOTHING_PAID_ON_CHARGE_SQL } from '../money/payment_rules';

export type LeaseStatus = 'ACTIVE' | 'ENDED' | 'TERMINATED';
export const LEASE_STATUSES: readonly LeaseStatus[] = ['ACTIVE', 'ENDED', 'TERMINATED'];

export interface FamilyMember {
  name: string;
  relation: string;
}

/** A tenant joined with its lease and the lease's unit, as one row. */
export interface TenantRow {
  id: string;
  account_id: string;
  house_id: string;
  full_name: string;
  email: string | null;
  phone: string | null;
  date_of_birth: string | null;
  id_type: string | null;
  id_number: string | null;
  id_expiry_date: string | null;
  photo_url: string | null;
  nid_image_url: string | null;
  notes: string | null;
  family_members: string | null;
  created_at: string;
  lease_id: string;
  lease_status: LeaseStatus;
  unit_id: string | null;
  unit_name: string | null;
  unit_code: string | null;
  unit_rent_cents: number | null;
  start_date: string | null;
  move_in_date: string | null;
  end_date: string | null;
}

const TENANT_SELECT = `
  SELECT t.id, t.account_id, t.house_id, t.full_name, t.email, t.phone, t.date_of_birth, t.id_type,
         t.id_number, t.id_expiry_date, t.photo_url, t.nid_image_url, t.notes, t.family_members,
         t.created_at, l.id AS lease_id, l.status AS lease_status, l.unit_id,
         COALESCE(u.name, l.unit_name) AS unit_name, u.code AS unit_code, u.monthly_rent_cents AS unit_rent_cents,
         l.start_date, l.move_in_date, l.end_date
  FROM tenants t
  JOIN leases l ON l.tenant_id = t.id
  LEFT JOIN units u ON u.id = l.unit_id
  WHERE t.account_id = @account AND t.deleted_at IS NULL`;

function familyOf(text: string | null): FamilyMember[] {
  if (text === null) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? (list as FamilyMember[]) : [];
  } catch {
    return [];
  }
}

/** The tenant as the answers carry it: the record with its current lease merged in. */
export function tenantView(row: TenantRow) {
  const rent = row.unit_rent_cents === null ? null : row.unit_rent_cents / 100;
  return {
    id: row.id,
    tenant_id: row.id,
    full_name: row.full_name,
    email: row.email,
    phone: row.phone,
    date_of_birth: row.date_of_birth,
    id_type: row.id_type,
    id_number: row.id_number,
    id_expiry_date: row.id_expiry_date,
    photo_url: row.photo_url,
    nid_image_url: row.nid_image_url,
    notes: row.notes,
    family_members: familyOf(row.family_members),
    lease_id: row.lease_id,
    lease_status: row.lease_status,
    unit_id: row.unit_id,
    unit_name: row.unit_name,
    unit_code: row.unit_code,
    unit_monthly_rent: rent,
    house_id: row.house_id,
    lease_start_date: row.start_date,
    lease_move_in_date: row.move_in_date,
    lease_end_date: row.end_date,
    // the lease's rent is the unit's current rent; no deposit is ever recorded
    monthly_rent: rent,
    security_deposit: null,
    created_at: row.created_at,
  };
}

/** Tenants of the account (of one house when given), oldest first; deleted ones are left out. */
export function listTenants(db: Db, accountId: string, houseId?: string): TenantRow[] {
  const where = houseId === undefined ? '' : ' AND t.house_id = @house';
  return db
    .prepare(`${TENANT_SELECT}${where} ORDER BY t.seq`)
    .all({ account: accountId, house: houseId }) as TenantRow[];
}

export function findTenant(db: Db, accountId: string, tenantId: unknown): TenantRow | undefined {
  if (!isId(tenantId)) return undefined;
  return db.prepare(`${TENANT_SELECT} AND t.id = @id`).get({ account: accountId, id: tenantId }) as
    TenantRow | undefined;
}

/** A visible tenant of the account, else 404. */
export function requireTenant(db: Db, accountId: string, tenantId: unknown): TenantRow {
  const row = findTenant(db, accountId, tenantId);
  if (!row) throw notFound('tenant');
  return row;
}

/** The id of the other "ACTIVE" lease on a unit, if there is one. */
export function activeLeaseOn(db: Db, unitId: string, exceptLeaseId = ''): string | undefined {
  const row = db
    .prepare("SELECT id FROM leases WHERE unit_id = ? AND status = 'ACTIVE' AND id <> ?")
    .get(unitId, exceptLeaseId) as { id: string } | undefined;
  return row?.id;
}

/** Drops a lease's charges after a month on which nothing was paid: the lease no longer covers them. */
export function dropUnpaidChargesAfter(db: Db, leaseId: string, month: string): void {
  db.prepare(
    `DELETE FROM rent_charges WHERE lease_id = @lease AND month > @month AND late_fee_applied_cents = 0
       AND ${NOTHING_PAID_ON_CHARGE_SQL}`,
  ).run({ lease: leaseId, month });
}
