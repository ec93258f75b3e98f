/*
 * Lists the properties of the calling account and adds new ones. A new property is validated,
 * inserted and read back from the table, so its answer has the same shape as an entry of the list.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { parseBody, requiredName, trimmed } from '../http/validate';
import { newId } from '../ids';
import { houseView, type HouseRow } from '../records/houses';

/**
 * The currency is trimmed before it is checked, so " USD " passes while "usd" is refused. An empty
 * text passes too and is stored as null.
 */
const houseBody = z.object({
  name: requiredName(120, 'The property name', 'Please enter a property name.'),
  address: trimmed(200, 'The address').optional(),
  city: trimmed(200, 'The city').optional(),
  country: trimmed(200, 'The country').optional(),
  currency: z
    .string()
    .transform((s) => s.trim())
    .refine((s) => s === '' || /^[A-Z]{3}$/.test(s), 'The currency must be a three-letter code like USD.')
    .optional(),
});

/** Properties of the account. No uniqueness on names: the wizard may legitimately create two alike. */
export const houseRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app;

  app.get('/houses', async (request) => {
    const rows = db
      .prepare('SELECT * FROM houses WHERE account_id = ? ORDER BY seq')
      .all(request.accountId) as HouseRow[];
    return { data: rows.map(houseView) };
  });

  app.post('/houses', async (request, reply) => {
    const body = parseBody(houseBody, request.body);
    const id = newId();
    // Missing address parts become empty texts, but the currency uses || instead of ??, so both a
    // missing and an empty one end up as null.
    db.prepare(
      `INSERT INTO houses (id, account_id, name, address, city, country, currency, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      request.accountId,
      body.name,
      body.address ?? '',
      body.city ?? '',
      body.country ?? '',
      body.currency || null,
      clock.now().toISOString(),
    );
    const row = db.prepare('SELECT * FROM houses WHERE id = ?').get(id) as HouseRow;
    return reply.code(201).send({ data: houseView(row) });
  });
};
