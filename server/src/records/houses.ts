/*
 * Looks up a house for one account and shapes its row for answers. The account id is part of the
 * query, so callers need no ownership check of their own after requireHouse.
 */
import type { Db } from '../db/database';
import { notFound } from '../http/errors';
import { isId } from '../ids';
import { prepared } from '../db/prepared';

export interface HouseRow {
  id: string;
  account_id: string;
  name: string;
  address: string;
  city: string;
  country: string;
  currency: string | null;
  created_at: string;
}

/**
 * Leaves out account_id, so the owner's id does not reach the answer.
 */
export function houseView(row: HouseRow) {
  return {
    id: row.id,
    name: row.name,
    address: row.address,
    city: row.city,
    country: row.country,
    currency: row.currency,
    created_at: row.created_at,
  };
}

/** The house of the account with this id; unknown, malformed and foreign ids alike answer 404. */
export function requireHouse(db: Db, accountId: string, houseId: unknown): HouseRow {
  // An id that fails isId skips the query and ends in the same 404.
  const row = isId(houseId)
    ? (prepared(db, 'SELECT * FROM houses WHERE id = ? AND account_id = ?').get(houseId, accountId) as
        HouseRow | undefined)
    : undefined;
  if (!row) throw notFound('property');
  return row;
}
