import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { localMonth } from '../calendar';
import type { Db } from '../db/database';
import { prepared } from '../db/prepared';
import { ApiError, badRequest } from '../http/errors';
import { parseBody, pathId, refuse, requiredName, trimmed } from '../http/validate';
import { newId } from '../ids';
import { requireHouse } from '../records/houses';
import { readRent } from '../records/rent';
import { chargeOwedMonths } from '../money/lease_charges';
import { addMonths } from '../money/month_key';
import { NOTHING_PAID_ON_CHARGE_SQL } from '../money/payment_rules';
import { requireUnit, unitView, type UnitRow } from '../records/units';

const roomCount = (label: string) =>
  z
    .number(`${label} must be a whole number from 0 to 99.`)
    .int(`${label} must be a whole number from 0 to 99.`)
    .min(0, `${label} must be a whole number from 0 to 99.`)
    .max(99, `${label} must be a whole number from 0 to 99.`)
    .nullish();

const unitName = requiredName(80, 'The unit name', 'Please enter a unit name.');

const unitFields = {
  monthly_rent: z.unknown().optional(),
  floor: trimmed(50, 'The floor').nullish(),
  bedrooms: roomCount('Bedrooms'),
  bathrooms: roomCount('Bathrooms'),
  description: trimmed(1000, 'The description').nullish(),
};
const createBody = z.object({ name: unitName, ...unitFields });
const updateBody = z.object({ name: unitName.nullish(), ...unitFields });

function rentCents(value: unknown): number {
  const rent = readRent(value);
  if ('refusal' in rent) throw badRequest(rent.refusal, 'INVALID_RENT');
  return rent.cents;
}

/** Texts that are empty after trimming are stored as none. */
const orNull = (text: string | null | undefined) => (text ? text : null);

/** How two unit names are told apart: trimmed (as stored) and without regard to letter case. */
function unitNameKey(name: string): string {
  return name.trim().toLowerCase();
}

/**
 * Refuses a name that another unit of the house already has; `ownId` is the unit being renamed,
 * which keeping its own name does not clash with.
 */
function refuseTakenName(db: Db, houseId: string, name: string, ownId: string | null): void {
  const key = unitNameKey(name);
  const others = prepared(db, 'SELECT id, name FROM units WHERE house_id = ?').all(houseId) as {
    id: string;
    name: string;
  }[];
  if (others.some((other) => other.id !== ownId && unitNameKey(other.name) === key)) {
    refuse(409, 'UNIT_NAME_TAKEN', 'This property already has a unit with this name.');
  }
}

/** One house's units (house id, account id), in creation order. */
export const UNITS_OF_HOUSE_SQL = 'SELECT * FROM units WHERE house_id = ? AND account_id = ? ORDER BY seq';

/** Units of a property. */
export const unitRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app;

  app.get('/houses/:houseId/units', async (request) => {
    const house = requireHouse(db, request.accountId, (request.params as { houseId?: string }).houseId);
    const rows = prepared(db, UNITS_OF_HOUSE_SQL).all(house.id, request.accountId) as UnitRow[];
    return { data: rows.map(unitView) };
  });

  app.post('/houses/:houseId/units', async (request, reply) => {
    const house = requireHouse(db, request.accountId, (request.params as { houseId?: string }).houseId);
    const body = parseBody(createBody, request.body);
    const cents = rentCents(body.monthly_rent);
    const id = newId();
    db.transaction(() => {
      refuseTakenName(db, house.id, body.name, null);
      db.prepare(
        `INSERT INTO units (id, account_id, house_id, name, monthly_rent_cents, floor, bedrooms, bathrooms,
           description, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        request.accountId,
        house.id,
        body.name,
        cents,
        orNull(body.floor),
        body.bedrooms ?? null,
        body.bathrooms ?? null,
        orNull(body.description),
        clock.now().toISOString(),
      );
    })();
    return reply.code(201).send({ data: unitView(requireUnit(db, request.accountId, id)) });
  });

  app.patch('/units/:unitId', async (request) => {
    const unitId = pathId(request.params, 'unitId', 'unit');
    const body = parseBody(updateBody, request.body);
    const cents =
      body.monthly_rent === undefined || body.monthly_rent === null ? null : rentCents(body.monthly_rent);
    const updated = db.transaction(() => {
      const unit = requireUnit(db, request.accountId, unitId);
      if (body.name !== undefined && body.name !== null)
        refuseTakenName(db, unit.house_id, body.name, unit.id);
      const now = clock.now();
      const month = localMonth(now);
      if (cents !== null && cents !== unit.monthly_rent_cents) {
        // the months before this one stay owed at the rent of their time (a deleted tenant's were
        // charged when it was deleted)
        const leases = prepared(
          db,
          `SELECT l.id FROM leases l JOIN tenants t ON t.id = l.tenant_id AND t.deleted_at IS NULL
           WHERE l.unit_id = ?`,
        )
          .pluck()
          .all(unit.id) as string[];
        for (const lease of leases) chargeOwedMonths(db, lease, addMonths(month, -1), month, now);
      }
      const next = {
        name: body.name ?? unit.name,
        rent: cents ?? unit.monthly_rent_cents,
        // an emptied floor or description clears it; a missing one leaves it
        floor: body.floor === undefined || body.floor === null ? unit.floor : orNull(body.floor),
        bedrooms: body.bedrooms ?? unit.bedrooms,
        bathrooms: body.bathrooms ?? unit.bathrooms,
        description:
          body.description === undefined || body.description === null
            ? unit.description
            : orNull(body.description),
      };
      db.prepare(
        `UPDATE units SET name = @name, monthly_rent_cents = @rent, floor = @floor, bedrooms = @bedrooms,
           bathrooms = @bathrooms, description = @description WHERE id = @id`,
      ).run({ ...next, id: unit.id });
      if (next.rent !== unit.monthly_rent_cents) {
        // Charges of this and later months follow the new rent while nothing was paid or added on them.
        // A deleted tenant's charges are what it owed when it left, at the rent of that time.
        db.prepare(
          `UPDATE rent_charges SET amount_due_cents = @rent
           WHERE unit_id = @unit AND account_id = @account AND month >= @month AND late_fee_applied_cents = 0
             AND ${NOTHING_PAID_ON_CHARGE_SQL}
             AND NOT EXISTS (SELECT 1 FROM tenants t
               WHERE t.id = rent_charges.tenant_id AND t.deleted_at IS NOT NULL)`,
        ).run({ rent: next.rent, unit: unit.id, account: request.accountId, month });
      }
      return requireUnit(db, request.accountId, unit.id);
    })();
    return { data: unitView(updated) };
  });

  app.delete('/units/:unitId', async (request) => {
    const unitId = pathId(request.params, 'unitId', 'unit');
    db.transaction(() => {
      const unit = requireUnit(db, request.accountId, unitId);
      const active = db.prepare("SELECT 1 FROM leases WHERE unit_id = ? AND status = 'ACTIVE'").get(unit.id);
      if (active) {
        throw new ApiError(
          409,
          'ACTIVE_LEASE',
          'This unit still has an active lease. End the lease first, then delete the unit.',
        );
      }
      // The unit's rent history goes with it; payments keep their own copy of the unit's name, and
      // former tenants keep the name on their lease.
      db.prepare('DELETE FROM rent_charges WHERE unit_id = ? AND account_id = ?').run(
        unit.id,
        request.accountId,
      );
      db.prepare('UPDATE leases SET unit_name = ?, unit_id = NULL WHERE unit_id = ?').run(unit.name, unit.id);
      db.prepare('DELETE FROM units WHERE id = ?').run(unit.id);
    })();
    return { data: { id: unitId, deleted: true } };
  });
};
