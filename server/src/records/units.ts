/*
 * Reads a unit within one account and shapes it for answers. findUnit returns undefined when there
 * is no match, and requireUnit builds on it to throw a 404 instead.
 */
import type { Db } from '../db/database';
import { notFound } from '../http/errors';
import { isId } from '../ids';
import { prepared } from '../db/prepared';

export interface UnitRow {
  id: string;
  account_id: string;
  house_id: string;
  name: string;
  code: string | null;
  monthly_rent_cents: number;
  floor: string | null;
  bedrooms: number | null;
  bathrooms: number | null;
  description: string | null;
  created_at: string;
}

/**
 * Turns stored cents into an amount, so 95055 becomes 950.55, and leaves out account_id.
 */
export function unitView(row: UnitRow) {
  return {
    id: row.id,
    house_id: row.house_id,
    name: row.name,
    code: row.code,
    monthly_rent: row.monthly_rent_cents / 100,
    floor: row.floor,
    bedrooms: row.bedrooms,
    bathrooms: row.bathrooms,
    description: row.description,
    created_at: row.created_at,
  };
}

export function findUnit(db: Db, accountId: string, unitId: unknown): UnitRow | undefined {
  // The id arrives as unknown, so its form is checked before it is bound to the query.
  if (!isId(unitId)) return undefined;
  return prepared(db, 'SELECT * FROM units WHERE id = ? AND account_id = ?').get(unitId, accountId) as
    UnitRow | undefined;
}

/** The unit of the account with this id, else 404. */
export function requireUnit(db: Db, accountId: string, unitId: unknown): UnitRow {
  // A malformed id, an unknown one and another account's unit all come back undefined here, so the
  // 404 does not tell them apart.
  const row = findUnit(db, accountId, unitId);
  if (!row) throw notFound('unit');
  return row;
}
