/*
 * Runs one long scenario through the client services against a server listening on a real socket:
 * sign-in by code, house, unit, tenant, payment, expense, report, CSV and sign-out. The steps
 * build on each other, since ids and the session token from earlier answers feed later calls.
 * ApiClient and AuthService hold their state globally, so the setup points them at the new server
 * and the teardown clears them again. Codes and log lines are collected on the side, for signing
 * in and for the secrecy check at the end.
 */
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { ApiClient, type ApiResponse } from '@core/api_client';
import { AuthService } from '@core/auth_service';
import { monthKey } from '@core/dates';
import { addLogSink } from '@core/log';
import { buildApp, DATA_API_PREFIX } from '@server/app';
import { tempDataDir, testSettings } from './helpers';

// The app's own services drive a stand-in on a free loopback port through the real HTTP client:
// what the two sides agree on is proven here, not restated on each side.

function data(response: ApiResponse): Record<string, unknown> {
  // Passing the body as the assertion message makes a failed call show the server's own error
  // text.
  expect(response.status, response.body).toBeLessThan(300);
  const body = JSON.parse(response.body) as { data?: unknown };
  return body.data as Record<string, unknown>;
}

describe('the app signs in and keeps a house against the stand-in', () => {
  let app: FastifyInstance;
  let dataDir: string;
  const codes = new Map<string, string>();
  const logLines: string[] = [];
  let removeSink: () => void;

  beforeAll(async () => {
    dataDir = tempDataDir();
    // The sink catches each code in memory, which lets the test read what a phone would have
    // received.
    app = await buildApp(testSettings(dataDir), { otpSink: (phone, code) => codes.set(phone, code) });
    await app.listen({ host: '127.0.0.1', port: 0 });
    // Port 0 lets the system choose, so the real port is known only after listen() and the
    // client's base addresses must be set later than that.
    const { port } = app.server.address() as AddressInfo;
    const origin = `http://127.0.0.1:${port}`;
    ApiClient.I.reset();
    AuthService.sessionToken = null;
    ApiClient.baseUrl = origin;
    ApiClient.dataApiBaseUrl = origin + DATA_API_PREFIX;
    removeSink = addLogSink((line) => logLines.push(line));
  });

  // The client state is cleared as well as the server closed; otherwise a token or cached answer
  // could outlive this suite. The data directory goes last, once the app no longer uses it.
  afterAll(async () => {
    removeSink();
    ApiClient.I.reset();
    AuthService.sessionToken = null;
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('walks from a one-time code to a monthly report and a CSV, then signs out', async () => {
    const phone = '+880 1712-345678';
    expect((await AuthService.requestVelqaCode(phone)).status).toBe(200);
    // The map is keyed by the phone text the server hands to the sink, which may differ from the
    // spelling typed here, so the newest value is taken instead of looking up `phone`.
    const code = [...codes.values()].at(-1);
    expect(code).toMatch(/^\d{6}$/);

    // Without the proof the login is refused; the proof cookie travels in the client's own store.
    expect((await AuthService.verifyVelqaCode(phone, '000000')).status).toBeGreaterThanOrEqual(400);
    expect((await AuthService.verifyVelqaCode(phone, code!)).status).toBe(200);
    const login = await AuthService.loginWithVelqa(phone);
    expect(login.status).toBe(200);
    const token = AuthService.sessionToken;
    expect(token).toBeTruthy();
    // A new account owns nothing yet, so onboarding is due; the same call answers false once
    // house, unit and tenant exist.
    expect(await AuthService.shouldShowOnboarding()).toBe(true);

    const house = data(
      await AuthService.createHouse({ name: 'Lake View', address: '1 Road', city: 'Dhaka', country: 'BD' }),
    );
    const houseId = String(house.id);
    const unit = data(
      await AuthService.createUnit({ houseId, name: 'A-1', monthlyRent: '1200.5', bedrooms: 2 }),
    );
    const unitId = String(unit.id);
    const today = new Date();
    // Dates below are built from the current month, so the lease, payment, expense and report fall
    // in the same one.
    const month = monthKey(today);
    const tenant = data(
      await AuthService.createTenant({
        fullName: 'Rahim Uddin',
        houseId,
        unitId,
        startDate: `${month}-01`,
        moveInDate: `${month}-01`,
        familyMembers: [{ name: 'Karim', relation: 'Brother' }],
        occupation: 'Teacher',
      }),
    );
    const tenantId = String(tenant.id);
    expect(await AuthService.shouldShowOnboarding()).toBe(false);

    const tenants = JSON.parse((await AuthService.getTenants({ houseId })).body) as {
      data: Record<string, unknown>[];
    };
    expect(tenants.data).toHaveLength(1);
    expect(tenants.data[0]).toMatchObject({ id: tenantId, unit_id: unitId, lease_status: 'ACTIVE' });
    // The occupation was sent as its own field but comes back inside the notes text, from which
    // the client parses it.
    expect(AuthService.parseOccupation(String(tenants.data[0]!.notes))).toBe('Teacher');

    const paid = await AuthService.createPayment({
      amount: 1200.5,
      datePaid: `${month}-05T10:00:00.000`,
      method: 'CASH',
      month,
      tenantId,
      unitId,
    });
    expect(paid.status).toBe(201);
    // A different amount and day do not help: the month already has its payment for this tenant
    // and unit.
    const again = await AuthService.createPayment({
      amount: 10,
      datePaid: `${month}-06T10:00:00.000`,
      method: 'CASH',
      month,
      tenantId,
      unitId,
    });
    expect(JSON.parse(again.body)).toMatchObject({ error: 'MONTH_ALREADY_PAID' });

    const expense = await AuthService.createExpense({
      amount: 200.25,
      category: 'MAINTENANCE',
      description: 'Pipe',
      expenseDate: `${month}-07T09:00:00.000`,
      houseId,
    });
    expect(expense.status).toBe(201);

    const report = JSON.parse((await AuthService.getMonthlyReport(houseId, month)).body) as Record<
      string,
      unknown
    >;
    const figures = (report.data ?? report) as Record<string, unknown>;
    // Net income is 1200.5 - 200.25 = 1000.25; the refused second payment of 10 must not show in
    // the rent collected.
    expect(figures).toMatchObject({
      total_rent_collected: 1200.5,
      total_expenses: 200.25,
      net_income: 1000.25,
    });

    const csv = await AuthService.exportReportCsv({ houseId, period: 'monthly', month });
    expect(csv.status).toBe(200);
    expect(csv.headers['content-type']).toMatch(/^text\/csv; charset=utf-8/i);
    expect(csv.body).toContain('A-1');

    // Sign-out: no token, no cached answer, no cookie; the next read is a stranger's.
    AuthService.sessionToken = null;
    ApiClient.resetSession();
    expect(ApiClient.I.peek('/houses')).toBeNull();
    expect((await AuthService.getHouses()).status).toBe(401);

    // Checked last so that the log lines of the whole walk, sign-out included, are covered.
    const joined = logLines.join('\n');
    expect(joined).not.toContain(token!);
    expect(joined).not.toContain(code!);
  });
});
