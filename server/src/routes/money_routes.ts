/*
 * Turns HTTP requests about payments, expenses, rent charges and reports into calls on four
 * stores, and their results into JSON or CSV answers. Handlers first settle which house and month
 * are meant, refusing a house outside the account, then let a store or a report builder do the
 * work. Charges for the months in question are ensured before they are read. Monthly reports and
 * the unpaid list go through memos whose keys carry every input of the answer, the current month
 * or day included.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { ChangeMemo } from '../db/change_memo';
import { ApiError, badRequest, notFound } from '../http/errors';
import { parseBody, pathId } from '../http/validate';
import { isId } from '../ids';
import { chargeFact, ChargeStore } from '../money/charge_store';
import { contentDisposition } from '../money/csv_writer';
import { formatCents } from '../money/money_amount';
import { expenseFact, expenseJson, ExpenseStore } from '../money/expense_store';
import {
  expenseBody,
  monthQuery,
  paymentBody,
  queryValue,
  clampedIntQuery,
  yearQuery,
} from '../money/money_schemas';
import { buildMonthlyReport, type MonthlyReport } from '../money/monthly_report';
import { localDateText, localMonthKey, monthsOfYear } from '../money/month_key';
import { paymentFact, paymentJson, PaymentStore } from '../money/payment_store';
import { monthlyCsv, monthlyCsvFileName, yearlyCsv, yearlyCsvFileName } from '../money/report_csv';
import { ReportStore } from '../money/report_store';
import { buildTrend, TREND_MONTHS_DEFAULT, TREND_MONTHS_MAX, trendMonths } from '../money/trend';
import { buildYearlyReport, type YearlyReport } from '../money/yearly_report';

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * The refusals are functions so that each throw builds its own error at the point of failure.
 */
const monthAlreadyPaid = () =>
  new ApiError(409, 'MONTH_ALREADY_PAID', 'Rent for this month is already fully paid.');
const noLease = () => new ApiError(422, 'UNIT_NOT_FOUND', 'This tenant has no lease on the selected unit.');
const outsideLease = (month: string) =>
  new ApiError(422, 'MONTH_OUTSIDE_LEASE', `This lease does not cover ${month}.`);
/**
 * The balance is given twice, in the sentence and as a separate value, so a client can use the
 * amount without parsing the message.
 */
const aboveBalance = (month: string, balanceCents: number) => {
  const balance = formatCents(balanceCents);
  return new ApiError(409, 'AMOUNT_ABOVE_BALANCE', `Only ${balance} is still due for ${month}.`, { balance });
};
const noLateFee = () => new ApiError(409, 'NO_LATE_FEE', 'No late fee can be applied to this charge.');
const houseNotFound = () => notFound('property');

/** Monthly reports kept between writes: a few per house of a large account. */
const MONTHLY_REPORTS_KEPT = 512;
/** Answers of what is still owed kept between writes: one per house and one for all, of a few days. */
const UNPAID_ANSWERS_KEPT = 128;

/** Payments, expenses, rent charges and reports of the data service. */
export const moneyRoutes: FastifyPluginAsync = async (app) => {
  // The stores are created once, when the routes are registered, and shared by all requests.
  // PaymentStore gets the same ChargeStore that the charge routes use.
  const charges = new ChargeStore(app.db);
  const payments = new PaymentStore(app.db, charges);
  const expenses = new ExpenseStore(app.db);
  const reports = new ReportStore(app.db);
  // the dashboard and the reports screen ask for the same months again and again between writes
  const monthlyReports = new ChangeMemo<MonthlyReport>(app.db, MONTHLY_REPORTS_KEPT);
  // the dashboard asks for what is still owed on every visit; years of charges make a long answer,
  // kept as the bytes sent
  const unpaidAnswers = new ChangeMemo<Buffer>(app.db, UNPAID_ANSWERS_KEPT);

  // Takes the instant, the day and the month from a single clock reading, so they agree with each
  // other even around midnight. Handlers that need several of them keep the result in t instead of
  // calling this again.
  const today = () => {
    const now = app.clock.now();
    return { now, date: localDateText(now), month: localMonthKey(now) };
  };

  /** The "houseId" filter of a list: none means every house of the account. */
  const houseFilter = (request: FastifyRequest): string | null => {
    const house = queryValue(request.query, 'houseId');
    if (house === null) return null;
    // A malformed id, an unknown house and a house of another account all get the same "not found"
    // answer. The shape is tested first, so a malformed id does not reach the store.
    if (!isId(house) || reports.house(request.accountId, house) === null) throw houseNotFound();
    return house;
  };

  // Payments

  app.get('/payments', async (request, reply) => {
    const house = houseFilter(request);
    const month = monthQuery(request.query);
    const rows = payments.list(request.accountId, house, month);
    return reply.type(JSON_TYPE).send({ data: rows.map(paymentJson) });
  });

  app.post('/payments', async (request, reply) => {
    const body = parseBody(paymentBody, request.body);
    // Ids of the wrong shape cannot belong to a lease, so they are answered like a missing lease
    // without asking the store.
    if (!isId(body.unit_id) || !isId(body.tenant_id)) throw noLease();
    const { now, month } = today();
    // The store reports the result as a tagged outcome instead of throwing; the choice of status
    // code and wording stays here.
    const outcome = payments.create(
      request.accountId,
      {
        amountCents: body.amount,
        datePaid: body.date_paid,
        method: body.method,
        unitId: body.unit_id,
        tenantId: body.tenant_id,
        month: body.month,
        referenceNo: body.reference_no,
        notes: body.notes,
      },
      month,
      now,
    );
    // The refusing kinds throw, so only "created" reaches the reply. Lease problems become 422,
    // while conflicts with what is already paid become 409. The month quoted comes from the
    // outcome, not from the body.
    switch (outcome.kind) {
      case 'no-lease':
        throw noLease();
      case 'outside-lease':
        throw outsideLease(outcome.month);
      case 'month-paid':
        throw monthAlreadyPaid();
      case 'above-balance':
        throw aboveBalance(outcome.month, outcome.balanceCents);
      case 'created':
        return reply
          .code(201)
          .type(JSON_TYPE)
          .send({ data: paymentJson(outcome.payment) });
    }
  });

  app.delete('/payments/:paymentId', async (request, reply) => {
    const id = pathId(request.params, 'paymentId', 'payment');
    // The store hands back the voided row, which is sent to the client; null means there was no
    // such payment to void for this account.
    const row = payments.void(request.accountId, id);
    if (row === null) throw notFound('payment');
    return reply.type(JSON_TYPE).send({ data: paymentJson(row) });
  });

  // Expenses

  app.get('/expenses', async (request, reply) => {
    const house = houseFilter(request);
    const month = monthQuery(request.query);
    const rows = expenses.list(request.accountId, house, month);
    return reply.type(JSON_TYPE).send({ data: rows.map(expenseJson) });
  });

  app.post('/expenses', async (request, reply) => {
    const body = parseBody(expenseBody, request.body);
    // The house comes from the body here, so houseFilter does not cover it. Without this check an
    // expense could be booked on a house of another account.
    if (!isId(body.house_id) || reports.house(request.accountId, body.house_id) === null)
      throw houseNotFound();
    const row = expenses.create(
      request.accountId,
      {
        houseId: body.house_id,
        amountCents: body.amount,
        expenseDate: body.expense_date,
        category: body.category,
        description: body.description,
        vendor: body.vendor,
      },
      today().now,
    );
    return reply
      .code(201)
      .type(JSON_TYPE)
      .send({ data: expenseJson(row) });
  });

  app.delete('/expenses/:expenseId', async (request, reply) => {
    const id = pathId(request.params, 'expenseId', 'expense');
    if (!expenses.delete(request.accountId, id)) throw notFound('expense');
    return reply.type(JSON_TYPE).send({ data: { id, deleted: true } });
  });

  // Rent charges

  app.get('/rent-charges', async (request, reply) => {
    const house = houseFilter(request);
    const t = today();
    // Without a month in the query the current one is shown, unlike the payment and expense lists,
    // which pass a missing month on as null.
    const month = monthQuery(request.query) ?? t.month;
    // Must come before the list, so that charges this step records for the month are among the
    // rows read next.
    charges.ensureMonth(request.accountId, month, t.month, house, t.now);
    const rows = charges.list(request.accountId, month, house);
    return reply.type(JSON_TYPE).send({ data: rows.map((row) => charges.toJson(row, t.date)) });
  });

  // What is still owed, this month and every earlier one: the dashboard's awaiting list and its total.
  app.get('/rent-charges/unpaid', async (request, reply) => {
    const house = houseFilter(request);
    const t = today();
    // The list runs through this month inclusive and defaults to the current one.
    const through = monthQuery(request.query, 'through') ?? t.month;
    const account = request.accountId;
    // the late fees offered follow the day, so an answer is kept for one day at most
    const body = unpaidAnswers.get(`${account}|${house ?? '*'}|${through}|${t.date}`, () => {
      // Runs only when no answer is kept under the key. The key holds account, house, last month
      // and day, with * for all houses: account a1 asking without a house on 2026-03-05 gets
      // "a1|*|2026-03|2026-03-05". A new input that changes the answer has to join the key, or one
      // request would receive the answer of another.
      charges.ensureThrough(account, through, t.month, house, t.now);
      const rows = charges.unpaid(account, through, house);
      // Serialising happens inside the memo, so a repeated request sends the stored bytes without
      // building the JSON again.
      return Buffer.from(JSON.stringify({ data: rows.map((row) => charges.toJson(row, t.date)) }));
    });
    // The body is a Buffer, which Fastify would label as a plain byte stream if no content type
    // were set.
    return reply.type(JSON_TYPE).send(body);
  });

  app.post('/rent-charges/:chargeId/apply-late-fee', async (request, reply) => {
    const id = pathId(request.params, 'chargeId', 'rent charge');
    const t = today();
    // Looked up first to tell two failures apart: an unknown charge is "not found", while null
    // from applyLateFee below means the charge exists but takes no fee.
    if (charges.get(request.accountId, id) === null) throw notFound('rent charge');
    const row = charges.applyLateFee(request.accountId, id, t.date);
    if (row === null) throw noLateFee();
    return reply.type(JSON_TYPE).send({ data: charges.toJson(row, t.date) });
  });

  // Reports

  const monthlyReport = (account: string, house: string, month: string): MonthlyReport => {
    const t = today();
    // The current month is part of the key because ensureMonth depends on it: a report kept in
    // March is not reused in April, even for the same house and month. When a kept report is
    // found, the charge step is skipped along with the building.
    return monthlyReports.get(`${account}|${house}|${month}|${t.month}`, () => {
      charges.ensureMonth(account, month, t.month, house, t.now);
      // The same month serves as both ends of the range, so payments and expenses cover exactly
      // one month. Rows are reduced to plain facts first, which keeps the report builder free of
      // database access.
      return buildMonthlyReport({
        houseId: house,
        month,
        payments: reports.payments(house, month, month).map(paymentFact),
        expenses: reports.expenses(house, month, month).map(expenseFact),
        charges: charges.list(account, month, house).map(chargeFact),
      });
    });
  };

  // Takes a bare house id and no account, so the caller must have passed the house through
  // reportHouse first. It uses no charges and is built anew on each request.
  const yearlyReport = (house: string, year: number): YearlyReport => {
    const months = monthsOfYear(year);
    // Gives the first and last month of the range, 2026-01 and 2026-12 for 2026. The fallbacks
    // satisfy the type checker, for which an indexed element may be undefined.
    const first = months[0] ?? `${year}-01`;
    const last = months[11] ?? `${year}-12`;
    return buildYearlyReport({
      houseId: house,
      year,
      units: reports.units(house),
      payments: reports.payments(house, first, last).map(paymentFact),
      expenses: reports.expenses(house, first, last).map(expenseFact),
    });
  };

  /** The path's house of the account; a "houseId" in the query must name the same one. */
  const reportHouse = (request: FastifyRequest): { id: string; name: string } => {
    const id = pathId(request.params, 'houseId', 'property');
    // This is the ownership check for all report routes: the later reads by house id alone rely on
    // it.
    const house = reports.house(request.accountId, id);
    if (house === null) throw houseNotFound();
    const named = queryValue(request.query, 'houseId');
    // Leaving out the query value is fine; only a differing one is refused, so a report is not
    // mistaken for that of another house.
    if (named !== null && named !== id)
      throw badRequest('"houseId" does not match the property of the address.');
    return house;
  };

  // There is no default period: a missing value is refused in the same way as an unknown one.
  const period = (request: FastifyRequest): 'monthly' | 'yearly' => {
    const value = queryValue(request.query, 'period');
    if (value === 'monthly' || value === 'yearly') return value;
    throw badRequest(`Unknown period: ${value ?? ''}`, 'INVALID_PERIOD');
  };

  app.get('/reports/:houseId', async (request, reply) => {
    const house = reportHouse(request);
    if (period(request) === 'monthly') {
      const month = monthQuery(request.query);
      // The JSON report insists on a month, and below on a year, whereas the export falls back to
      // the current ones.
      if (month === null) throw badRequest('Invalid month: ', 'INVALID_MONTH');
      return reply.type(JSON_TYPE).send({ data: monthlyReport(request.accountId, house.id, month) });
    }
    const year = yearQuery(request.query);
    if (year === null) throw badRequest('Invalid year: ', 'INVALID_YEAR');
    return reply.type(JSON_TYPE).send({ data: yearlyReport(house.id, year) });
  });

  // The app asks with "Accept: application/json" here too; the file is sent whatever it accepts.
  app.get('/reports/:houseId/export', async (request, reply) => {
    const house = reportHouse(request);
    const t = today();
    // Both branches fill these from the same report functions as the JSON route, so the file and
    // the screen show the same figures.
    let body: string;
    let fileName: string;
    if (period(request) === 'monthly') {
      const month = monthQuery(request.query) ?? t.month;
      body = monthlyCsv(monthlyReport(request.accountId, house.id, month));
      fileName = monthlyCsvFileName(house.name, month);
    } else {
      const year = yearQuery(request.query) ?? t.now.getFullYear();
      body = yearlyCsv(yearlyReport(house.id, year));
      fileName = yearlyCsvFileName(house.name, year);
    }
    // With no-store, browsers and proxies are told not to keep a copy of the file, so each
    // download reflects the current records.
    return reply
      .type('text/csv; charset=utf-8')
      .header('content-disposition', contentDisposition(fileName))
      .header('cache-control', 'no-store')
      .send(body);
  });

  app.get('/reports/:houseId/trend', async (request, reply) => {
    const house = reportHouse(request);
    const count = clampedIntQuery(request.query, 'months', 1, TREND_MONTHS_MAX, TREND_MONTHS_DEFAULT);
    // The list has to run from the oldest month to the newest, because its two ends become the
    // range of the sums below.
    const months = trendMonths(today().month, count);
    const first = months[0] ?? today().month;
    const last = months[months.length - 1] ?? first;
    // No month is passed, so the trend gets a single pair of unit counts for the house rather than
    // one per month.
    const { units, occupied } = reports.occupancy(house.id);
    const trend = buildTrend({
      months,
      incomeCents: reports.incomeByMonth(house.id, first, last),
      expenseCents: reports.expensesByMonth(house.id, first, last),
      unitCount: units,
      occupiedCount: occupied,
    });
    return reply.type(JSON_TYPE).send({ data: trend });
  });
};
