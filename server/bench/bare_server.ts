/**
 * The floor the stand-in is measured against: bare Fastify and better-sqlite3 on the same data
 * directory, answering the unit list of a house and a house's monthly report with the same SQL, the
 * same arithmetic and the same JSON as the stand-in, and nothing else: no session check, no input
 * validation, no hooks, no kept answers. Run in a process of its own by the load bench; prints
 * "Bare Fastify at <origin>" once it listens.
 */
import Fastify from 'fastify';
import { openDatabase } from '../src/db/database';
import { chargeFact, ChargeStore } from '../src/money/charge_store';
import { expenseFact } from '../src/money/expense_store';
import { buildMonthlyReport } from '../src/money/monthly_report';
import { localMonthKey } from '../src/money/month_key';
import { paymentFact } from '../src/money/payment_store';
import { ReportStore } from '../src/money/report_store';
import { unitView, type UnitRow } from '../src/records/units';
import { UNITS_OF_HOUSE_SQL } from '../src/routes/unit_routes';

interface Params {
  account: string;
  house: string;
  month: string;
}

async function main(): Promise<void> {
  const db = openDatabase(process.env.DWELLBOOK_DATA_DIR ?? 'data');
  const units = db.prepare(UNITS_OF_HOUSE_SQL);
  const charges = new ChargeStore(db);
  const reports = new ReportStore(db);
  const app = Fastify({ logger: false });

  app.get<{ Params: Params }>('/units/:account/:house', async (request) => {
    const { account, house } = request.params;
    return { data: (units.all(house, account) as UnitRow[]).map(unitView) };
  });

  app.get<{ Params: Params }>('/report/:account/:house/:month', async (request) => {
    const { account, house, month } = request.params;
    const now = new Date();
    charges.ensureMonth(account, month, localMonthKey(now), house, now);
    return {
      data: buildMonthlyReport({
        houseId: house,
        month,
        payments: reports.payments(house, month, month).map(paymentFact),
        expenses: reports.expenses(house, month, month).map(expenseFact),
        charges: charges.list(account, month, house).map(chargeFact),
      }),
    };
  });

  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  console.log(`Bare Fastify at ${address}`);
  process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
}

main().catch((error: unknown) => {
  console.error(`The bare server could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
