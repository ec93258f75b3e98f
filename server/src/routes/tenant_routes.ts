/*
 * Manages tenants together with their lease, which is stored in a separate row but read and edited
 * as one record. Writes validate the body and image addresses first, then do all database work in
 * one transaction, and the answers of create and update are read back afterwards. An update works
 * out the final unit, status and dates before it writes anything to the tenant or lease, and rent
 * charges are adjusted around those writes in a fixed order: past months are settled before a
 * move, later months corrected after it. Deleting only marks the tenant, so the history stays.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { leaseEndFrom, localDate, localMonth } from '../calendar';
import type { Db } from '../db/database';
import { ApiError, badRequest, notFound } from '../http/errors';
import {
  charCount,
  hasVisibleCharacter,
  isCalendarDate,
  parseBody,
  parseQuery,
  pathId,
  trimmed,
} from '../http/validate';
import { newId } from '../ids';
import type { HouseRow } from '../records/houses';
import { findUnit, type UnitRow } from '../records/units';
import {
  activeLeaseOn,
  dropUnpaidChargesAfter,
  LEASE_STATUSES,
  listTenants,
  requireTenant,
  tenantView,
  type FamilyMember,
  type LeaseStatus,
} from '../records/tenants';
import { chargeOwedMonths, followNewStart } from '../money/lease_charges';
import { addMonths } from '../money/month_key';
import { NOTHING_PAID_ON_CHARGE_SQL } from '../money/payment_rules';
import { DEFAULT_LEASE_MONTHS } from '../settings';
import { acceptableImageUrl } from './upload_routes';

/** "" (meaning none) or an existing calendar date. */
const optionalDate = (label: string) =>
  z
    .string()
    .transform((s) => s.trim())
    .refine((s) => s === '' || isCalendarDate(s), `${label} must be a date like 2026-03-05.`)
    .nullish();

/**
 * Lengths are measured on the text as sent; trimming and dropping of nameless entries happen later
 * in familyJson.
 */
const familyMember = z.object({
  name: z
    .string()
    .refine((s) => charCount(s) <= 120, 'A family member name must be at most 120 characters.')
    .nullish(),
  relation: z
    .string()
    .refine((s) => charCount(s) <= 120, 'A family relation must be at most 120 characters.')
    .nullish(),
});

/**
 * Nearly everything may be missing or null because create and update share these fields. What a
 * missing value means is decided in each handler: create stores none or a default, update keeps
 * what is there.
 */
const tenantFields = {
  full_name: trimmed(120, 'The full name').nullish(),
  lease_status: z
    .enum(
      LEASE_STATUSES as [LeaseStatus, ...LeaseStatus[]],
      'The lease status must be ACTIVE, ENDED or TERMINATED.',
    )
    .nullish(),
  email: trimmed(254, 'The e-mail address').nullish(),
  phone: trimmed(40, 'The phone number').nullish(),
  notes: z
    .string()
    .refine((s) => charCount(s) <= 4000, 'The notes must be at most 4000 characters.')
    .nullable()
    .optional(),
  id_number: trimmed(60, 'The ID number').nullish(),
  date_of_birth: optionalDate('The date of birth'),
  id_expiry_date: optionalDate('The ID expiry date'),
  photo_url: z.string().trim().max(2048, 'The photo address is too long.').nullish(),
  nid_image_url: z.string().trim().max(2048, 'The ID image address is too long.').nullish(),
  unit_id: z.string().trim().max(64).nullish(),
  house_id: z.string().trim().max(64).nullish(),
  start_date: optionalDate('The start date'),
  move_in_date: optionalDate('The move-in date'),
  family_members: z.array(familyMember).max(20, 'At most 20 family members can be recorded.').nullish(),
};
const tenantBody = z.object(tenantFields);
type TenantBody = z.output<typeof tenantBody>;

const listQuery = z.object({ houseId: z.string().optional() });

const unitNotFound = () => new ApiError(422, 'UNIT_NOT_FOUND', 'The selected unit is no longer available.');
const unitOccupied = () =>
  new ApiError(409, 'UNIT_ALREADY_OCCUPIED', 'That unit is already occupied. Pick another unit.');

/** Blank texts are stored as none. */
const orNull = (text: string | null | undefined) => (text ? text : null);

/**
 * Undefined means "not given", which lets create store null and update keep the old list. An empty
 * array is a real value: it gives "[]" and replaces the list. Entries without a visible name are
 * dropped, so " Ann " with "sister" plus an entry with a blank name leaves only Ann, trimmed.
 */
function familyJson(list: TenantBody['family_members']): string | null | undefined {
  if (list === undefined || list === null) return undefined;
  const kept: FamilyMember[] = list
    .map((m) => ({ name: (m.name ?? '').trim(), relation: (m.relation ?? '').trim() }))
    .filter((m) => hasVisibleCharacter(m.name));
  return JSON.stringify(kept);
}

/** The notes as stored: trimmed, and none when empty. */
function notesOf(notes: string | null | undefined): string | null {
  return notes === null || notes === undefined || notes.trim() === '' ? null : notes.trim();
}

/**
 * The unit and house a body names, both checked against the account. A unit outside the account or
 * outside the named house is "no longer available" (422); a named house alone that is unknown is 404.
 */
function placeOf(db: Db, accountId: string, body: TenantBody): { unit?: UnitRow; house?: HouseRow } {
  // An empty unit or house id counts as not named, the same as a missing one.
  const unit = body.unit_id ? findUnit(db, accountId, body.unit_id) : undefined;
  if (body.unit_id && !unit) throw unitNotFound();
  let house: HouseRow | undefined;
  if (body.house_id) {
    house = db
      .prepare('SELECT * FROM houses WHERE id = ? AND account_id = ?')
      .get(body.house_id, accountId) as HouseRow | undefined;
    if (!house) throw unit ? unitNotFound() : notFound('property');
    if (unit && unit.house_id !== house.id) throw unitNotFound();
  }
  // Both parts can be undefined when the body names no place; create refuses that, while update
  // stays with the current place.
  return { unit, house };
}

/** Image addresses must be uploads of this account, https addresses, or "" for none. */
function checkImages(db: Db, request: FastifyRequest, body: TenantBody): void {
  const origin = request.server.publicOrigin();
  // Missing, null and empty addresses skip the check, so clearing an image is possible. The
  // message names the field that failed.
  for (const key of ['photo_url', 'nid_image_url'] as const) {
    const url = body[key];
    if (url && !acceptableImageUrl(db, request.accountId, origin, url)) {
      throw badRequest(`"${key}" must be an address of an uploaded image.`, 'INVALID_IMAGE_URL');
    }
  }
}

/** Tenants with their current lease. */
export const tenantRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock, settings } = app;
  // The constant applies only when the setting is null or undefined.
  const leaseMonths = settings.defaultLeaseMonths ?? DEFAULT_LEASE_MONTHS;
  const today = () => localDate(clock.now());

  /** Ending a lease closes it today, unless it already ended earlier. */
  const endedBy = (end: string | null): string => (end === null || end > today() ? today() : end);

  app.get('/tenants', async (request) => {
    const { houseId } = parseQuery(listQuery, request.query);
    let house: string | undefined;
    // An empty houseId lists the tenants of all houses. An unknown one is refused, so that it is
    // not mistaken for a house without tenants.
    if (houseId) {
      const row = db
        .prepare('SELECT id FROM houses WHERE id = ? AND account_id = ?')
        .get(houseId, request.accountId);
      if (!row) throw notFound('property');
      house = houseId;
    }
    return { data: listTenants(db, request.accountId, house).map(tenantView) };
  });

  app.get('/tenants/:tenantId', async (request) => {
    const tenantId = pathId(request.params, 'tenantId', 'tenant');
    return { data: tenantView(requireTenant(db, request.accountId, tenantId)) };
  });

  app.post('/tenants', async (request, reply) => {
    const body = parseBody(tenantBody, request.body);
    // The shared schema allows a missing name for the sake of updates, so create has to demand one
    // itself. The second test refuses a name made up of characters that do not show.
    if (!body.full_name || !hasVisibleCharacter(body.full_name)) {
      throw badRequest("Please enter the tenant's full name.");
    }
    const fullName = body.full_name;
    const status = body.lease_status ?? 'ACTIVE';
    checkImages(db, request, body);

    // The occupancy check and both inserts succeed or fail together: an error thrown inside rolls
    // everything back, so no tenant is left without a lease.
    const tenantId = db.transaction(() => {
      const { unit, house } = placeOf(db, request.accountId, body);
      // The unit's own house comes first. When the body names both, placeOf has already made sure
      // that they agree.
      const houseId = unit?.house_id ?? house?.id;
      if (houseId === undefined)
        throw badRequest('A tenant needs a unit or a property.', 'NO_UNIT_OR_PROPERTY');
      // Only an active lease occupies a unit, so a former tenant can be recorded on a unit that is
      // let to someone else now.
      if (unit && status === 'ACTIVE' && activeLeaseOn(db, unit.id)) throw unitOccupied();

      // The start and move-in dates stand in for each other when one is missing. With neither, a
      // tenant on a unit starts today, while one recorded on a house alone has no start and, if
      // active, no end either.
      const start = orNull(body.start_date) ?? orNull(body.move_in_date) ?? (unit ? today() : null);
      const moveIn = orNull(body.move_in_date) ?? start;
      let end = start === null ? null : leaseEndFrom(start, leaseMonths);
      // A lease created as ENDED or TERMINATED gets an end even without a start. On 2026-03-05 a
      // missing end or one of 2026-12-31 becomes 2026-03-05, while 2026-01-31 stays.
      if (status !== 'ACTIVE') end = endedBy(end);

      const id = newId();
      const now = clock.now().toISOString();
      db.prepare(
        `INSERT INTO tenants (id, account_id, house_id, full_name, email, phone, date_of_birth, id_number,
           id_expiry_date, photo_url, nid_image_url, notes, family_members, created_at)
         VALUES (@id, @account, @house, @full_name, @email, @phone, @dob, @id_number, @id_expiry, @photo, @nid,
           @notes, @family, @now)`,
      ).run({
        id,
        account: request.accountId,
        house: houseId,
        full_name: fullName,
        email: orNull(body.email),
        phone: orNull(body.phone),
        dob: orNull(body.date_of_birth),
        id_number: orNull(body.id_number),
        id_expiry: orNull(body.id_expiry_date),
        photo: orNull(body.photo_url),
        nid: orNull(body.nid_image_url),
        notes: notesOf(body.notes),
        family: familyJson(body.family_members) ?? null,
        now,
      });
      // Written after the tenant because it refers to the tenant's id. The unit's name is copied
      // onto the lease so that there is still a name to show once the unit is gone.
      db.prepare(
        `INSERT INTO leases (id, account_id, tenant_id, house_id, unit_id, unit_name, status, start_date,
           move_in_date, end_date, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        newId(),
        request.accountId,
        id,
        houseId,
        unit?.id ?? null,
        unit?.name ?? null,
        status,
        start,
        moveIn,
        end,
        now,
      );
      return id;
    })();
    return reply.code(201).send({ data: tenantView(requireTenant(db, request.accountId, tenantId)) });
  });

  app.patch('/tenants/:tenantId', async (request) => {
    const tenantId = pathId(request.params, 'tenantId', 'tenant');
    const body = parseBody(tenantBody, request.body);
    // A missing or null name leaves the current one, so only a name actually sent is tested.
    if (typeof body.full_name === 'string' && !hasVisibleCharacter(body.full_name)) {
      throw badRequest("Please enter the tenant's full name.");
    }
    checkImages(db, request, body);

    db.transaction(() => {
      const tenant = requireTenant(db, request.accountId, tenantId);
      const { unit, house } = placeOf(db, request.accountId, body);
      // Naming the tenant's present house is harmless. A different house alone is refused because
      // the lease would otherwise keep a unit of the old house.
      if (house && house.id !== tenant.house_id && !unit) {
        throw badRequest('A tenant can move to another property only together with one of its units.');
      }
      // A body can move the lease to another unit but not take it off one: an empty or null
      // unit_id keeps the present unit.
      const unitId = unit?.id ?? tenant.unit_id;
      const houseId = unit?.house_id ?? tenant.house_id;
      const status: LeaseStatus = body.lease_status ?? tenant.lease_status;
      const unitChanged = unitId !== tenant.unit_id;
      // Occupancy matters only when the lease newly claims the unit, by moving there or by
      // becoming active again. An ordinary edit of an active tenant skips the lookup.
      if (unitId && status === 'ACTIVE' && (unitChanged || tenant.lease_status !== 'ACTIVE')) {
        if (activeLeaseOn(db, unitId, tenant.lease_id)) throw unitOccupied();
      }

      // Lease dates: a new start moves the default end with it; a status change follows the
      // ending and reopening rules.
      const given = (text: string | null | undefined) => (text ? text : undefined);
      let start = given(body.start_date) ?? tenant.start_date;
      const moveIn = given(body.move_in_date) ?? tenant.move_in_date ?? start;
      // A lease with a unit must not stay without a start, so it gets the move-in date sent or
      // else today. One on a house alone may remain undated.
      if (start === null && unitId !== null) start = given(body.move_in_date) ?? today();
      let end = tenant.end_date;
      // Only a start that really changes resets the end. Sending the stored date again leaves an
      // existing end as it is.
      if (start !== null && start !== tenant.start_date && status === 'ACTIVE')
        end = leaseEndFrom(start, leaseMonths);
      // Comes after the start rule, so it has the last word on the end. Reopening on 2026-03-05
      // keeps an end of that day or later, but replaces 2026-02-28 with a new term counted from
      // today.
      if (status !== tenant.lease_status) {
        if (status === 'ACTIVE') {
          end = end !== null && end >= today() ? end : leaseEndFrom(today(), leaseMonths);
        } else {
          end = endedBy(end);
        }
      }

      const now = clock.now();
      const month = localMonth(now);
      // Has to run before the lease row is updated: the call gets only the lease id, and
      // afterwards that row names the new unit. For a move in 2026-03 the months through 2026-02
      // are settled here.
      if (unit && unitChanged) {
        // the months before this one stay owed for the unit the lease held then
        chargeOwedMonths(db, tenant.lease_id, addMonths(month, -1), month, now);
      }

      // Missing and null both keep the stored value, and an empty text clears it to null. So a
      // phone of "" removes the number, while a phone of null changes nothing.
      const keep = <T>(value: T | null | undefined, current: T | null, blank: (v: T) => boolean) =>
        value === undefined || value === null ? current : blank(value) ? null : value;
      const isEmpty = (s: string) => s === '';
      db.prepare(
        `UPDATE tenants SET house_id = @house, full_name = @full_name, email = @email, phone = @phone,
           date_of_birth = @dob, id_number = @id_number, id_expiry_date = @id_expiry, photo_url = @photo,
           nid_image_url = @nid, notes = @notes, family_members = @family WHERE id = @id`,
      ).run({
        id: tenant.id,
        house: houseId,
        full_name: body.full_name ?? tenant.full_name,
        email: keep(body.email, tenant.email, isEmpty),
        phone: keep(body.phone, tenant.phone, isEmpty),
        dob: keep(body.date_of_birth, tenant.date_of_birth, isEmpty),
        id_number: keep(body.id_number, tenant.id_number, isEmpty),
        id_expiry: keep(body.id_expiry_date, tenant.id_expiry_date, isEmpty),
        photo: keep(body.photo_url, tenant.photo_url, isEmpty),
        nid: keep(body.nid_image_url, tenant.nid_image_url, isEmpty),
        // JSON null clears the notes; a missing key leaves them
        notes: body.notes === undefined ? tenant.notes : notesOf(body.notes),
        family: familyJson(body.family_members) ?? tenant.family_members,
      });
      db.prepare(
        `UPDATE leases SET house_id = @house, unit_id = @unit, unit_name = @unit_name, status = @status,
           start_date = @start, move_in_date = @move_in, end_date = @end WHERE id = @id`,
      ).run({
        id: tenant.lease_id,
        house: houseId,
        unit: unitId,
        unit_name: unit?.name ?? tenant.unit_name,
        status,
        start,
        move_in: moveIn,
        end,
      });

      // The month limit and the two conditions on fees and payments leave settled history alone: a
      // charge with a late fee or a payment stays on the old unit at its old amount. The others
      // take the new unit's rent.
      if (unit && unitChanged) {
        // The lease moved: its charges from this month on that nothing was paid on follow it.
        db.prepare(
          `UPDATE rent_charges SET unit_id = @unit, house_id = @house, amount_due_cents = @rent
           WHERE lease_id = @lease AND month >= @month AND late_fee_applied_cents = 0
             AND ${NOTHING_PAID_ON_CHARGE_SQL}`,
        ).run({
          unit: unit.id,
          house: unit.house_id,
          rent: unit.monthly_rent_cents,
          lease: tenant.lease_id,
          month,
        });
      }
      // The comparison uses the tenant as read at the start of the transaction, so it still sees
      // the old start although the lease row already holds the new one.
      if (start !== null && start !== tenant.start_date) followNewStart(db, tenant.lease_id, start);
      // Runs last, so it works on the charges as the move and the new start left them. The end is
      // cut to its month, 2026-03-05 to 2026-03. It runs on any update of a lease with an end, not
      // just when the end changes.
      if (end !== null) dropUnpaidChargesAfter(db, tenant.lease_id, end.slice(0, 7));
    })();
    return { data: tenantView(requireTenant(db, request.accountId, tenantId)) };
  });

  app.delete('/tenants/:tenantId', async (request) => {
    const tenantId = pathId(request.params, 'tenantId', 'tenant');
    // The four writing steps belong together: if one fails, the tenant stays undeleted and its
    // lease and charges are unchanged.
    db.transaction(() => {
      const tenant = requireTenant(db, request.accountId, tenantId);
      const now = clock.now();
      const month = localMonth(now);
      // What the tenant owed stays owed: every month the lease covered up to this one is charged
      // now, on its unit at its rent, since a deleted tenant's lease is never charged afterwards.
      chargeOwedMonths(db, tenant.lease_id, month, month, now);
      // Comes after the charging step, because this may pull the end of the lease back to today.
      db.prepare("UPDATE leases SET status = 'TERMINATED', end_date = ? WHERE id = ?").run(
        endedBy(tenant.end_date),
        tenant.lease_id,
      );
      // The limit is the current month rather than the month of the lease's end, so what was just
      // charged up to now is not removed again.
      dropUnpaidChargesAfter(db, tenant.lease_id, month);
      // The row is kept and only stamped, so charges and leases can still refer to it; queries
      // leave the tenant out by testing deleted_at.
      db.prepare('UPDATE tenants SET deleted_at = ? WHERE id = ?').run(now.toISOString(), tenant.id);
    })();
    return { data: { id: tenantId, deleted: true } };
  });
};
