/*
 * Builds reports from small sets of facts and checks the totals, the order of the detail lists and
 * the field names of the answer. Each fact overrides only the fields its case is about; the rest
 * comes from the builders in test_facts, and some expected figures, such as the expense amount of
 * 5 and the charge of 1200, rest on those defaults.
 */
import { describe, expect, it } from 'vitest';
import { buildMonthlyReport } from './monthly_report';
import { aCharge, anExpense, aPayment } from './test_facts';

describe('buildMonthlyReport', () => {
  it('sums counted payments exactly, lists them by date paid, and puts the totals on top and in summary', () => {
    const report = buildMonthlyReport({
      houseId: 'h1',
      month: '2026-03',
      payments: [
        aPayment({ id: 'late', amountCents: 10, datePaid: '2026-03-09T10:00:00.000' }),
        aPayment({ id: 'void', amountCents: 99999, status: 'VOIDED' }),
        aPayment({ id: 'early', amountCents: 20, datePaid: '2026-03-01T08:00:00.000' }),
        aPayment({ id: 'refund', amountCents: 5, status: 'refunded' }),
      ],
      expenses: [anExpense({ amountCents: 30 })],
      charges: [],
    });
    // The payments were given with the later one first, so this order comes from sorting. The
    // lower-case "refunded" is dropped too, because statuses are compared without regard to case.
    expect(report.payment_detail.map((p) => p.id)).toEqual(['early', 'late']);
    // 0.1 + 0.2 − 0.3 in floating point is not 0; in cents it is
    expect(report).toMatchObject({
      total_rent_collected: 0.3,
      total_expenses: 0.3,
      net_income: 0,
      total_other_income: 0,
    });
    // Object.is tells 0 from -0, which === does not.
    expect(Object.is(report.net_income, -0)).toBe(false);
    expect(report.summary).toEqual({
      total_rent_collected: 0.3,
      total_other_income: 0,
      total_expenses: 0.3,
      net_income: 0,
    });
  });

  it('reads expenses under "date" and orders the rent roll by unit name', () => {
    const report = buildMonthlyReport({
      houseId: 'h1',
      month: '2026-03',
      payments: [],
      expenses: [
        anExpense({
          id: 'b',
          expenseDate: '2026-03-20T00:00:00.000',
          category: 'OTHER',
          customCategory: 'Boiler',
        }),
        anExpense({ id: 'a', expenseDate: '2026-03-02T00:00:00.000', description: 'Paint', vendor: 'Acme' }),
      ],
      charges: [
        aCharge({ id: 'c10', unitName: 'Unit 10' }),
        aCharge({
          id: 'c2',
          unitName: 'Unit 2',
          paidCents: 50000,
          status: 'PARTIAL',
          lastPaidOn: '2026-03-03T00:00:00.000',
        }),
      ],
    });
    // toEqual compares the whole row, so a field added to expense_detail must be added here as
    // well.
    expect(report.expense_detail[0]).toEqual({
      id: 'a',
      date: '2026-03-02T00:00:00.000',
      description: 'Paint',
      category: 'MAINTENANCE',
      custom_category: null,
      vendor: 'Acme',
      amount: 5,
    });
    expect(report.expense_detail[1]?.custom_category).toBe('Boiler');
    // Plain text order would put "Unit 10" first, since "1" sorts before "2".
    expect(report.rent_roll.map((r) => r.charge_id)).toEqual(['c2', 'c10']);
    // 120000 cents due less 50000 paid leaves 70000, shown as 700.
    expect(report.rent_roll[0]).toMatchObject({
      amount_due: 1200,
      amount_paid: 500,
      balance: 700,
      status: 'PARTIAL',
    });
  });
});
