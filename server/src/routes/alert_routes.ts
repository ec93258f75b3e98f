/*
 * Answers one read-only question: which active leases and which ID documents of their tenants run
 * out by a cut-off day. The clock and the requested number of days give that day, two queries
 * share the same parameters, and the rows go out with an added overdue flag. Both queries skip
 * deleted tenants and stay within the caller's account.
 */
import type { FastifyPluginAsync } from 'fastify';
import { addDays, localDate } from '../calendar';
import { clampedIntQuery } from '../money/money_schemas';

/**
 * A lease may have no unit, hence the LEFT JOIN below; unit_name then comes from the copy held on
 * the lease.
 */
interface LeaseAlertRow {
  lease_id: string;
  house_id: string;
  unit_id: string | null;
  unit_name: string | null;
  tenant_id: string;
  tenant_name: string;
  end_date: string;
}

interface DocumentAlertRow {
  tenant_id: string;
  house_id: string;
  tenant_name: string;
  id_expiry_date: string;
}

/**
 * Leases and ID documents of current tenants that end within the coming days, across all properties.
 * Items already past are included: an active lease past its end is what most needs renewing.
 */
export const alertRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app;

  app.get('/alerts/expiring', async (request) => {
    const days = clampedIntQuery(request.query, 'days', 1, 365, 60);
    const today = localDate(clock.now());
    // The cut-off day itself counts: on 2026-03-05 with days = 30, until is 2026-04-04 and a lease
    // ending that day is listed.
    const until = addDays(today, days);
    const params = { account: request.accountId, until };

    const leases = db
      .prepare(
        `SELECT l.id AS lease_id, l.house_id, l.unit_id, COALESCE(u.name, l.unit_name) AS unit_name,
                t.id AS tenant_id, t.full_name AS tenant_name, l.end_date
         FROM leases l JOIN tenants t ON t.id = l.tenant_id LEFT JOIN units u ON u.id = l.unit_id
         WHERE l.account_id = @account AND t.deleted_at IS NULL AND l.status = 'ACTIVE'
           AND l.end_date IS NOT NULL AND l.end_date <= @until
         ORDER BY l.end_date, t.seq`,
      )
      .all(params) as LeaseAlertRow[];
    const documents = db
      .prepare(
        `SELECT t.id AS tenant_id, t.house_id, t.full_name AS tenant_name, t.id_expiry_date
         FROM tenants t JOIN leases l ON l.tenant_id = t.id
         WHERE t.account_id = @account AND t.deleted_at IS NULL AND l.status = 'ACTIVE'
           AND t.id_expiry_date IS NOT NULL AND t.id_expiry_date <= @until
         ORDER BY t.id_expiry_date, t.seq`,
      )
      .all(params) as DocumentAlertRow[];

    // Dates are compared as text, which works because YYYY-MM-DD sorts in calendar order. The
    // comparison is strict, so something ending today is listed but not yet overdue.
    return {
      data: {
        leases: leases.map((row) => ({ ...row, is_overdue: row.end_date < today })),
        documents: documents.map((row) => ({ ...row, is_overdue: row.id_expiry_date < today })),
      },
    };
  });
};
