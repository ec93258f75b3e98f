/*
 * Runs facts through the real report builders and then the CSV writers, so the expected text
 * depends on both steps. The first two cases compare whole lines split at CRLF, which also pins
 * column order, quoting and the line break after the last row. The last case covers the file names
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { buildMonthlyReport } from './monthly_report';
import { buildYearlyReport } from './yearly_report';
import { monthlyCsv, monthlyCsvFileName, yearlyCsv, yearlyCsvFileName } from './report_csv';
import { aCharge, anExpense, aPayment } from './test_facts';

describe('report CSV', () => {
  it('writes the rent roll with a guarded name and a total row', () => {
    // Unit B is given before unit A, yet A is expected first, which pins the ordering by unit
    // name.
    const report = buildMonthlyReport({
      houseId: 'h1',
      month: '2026-03',
      payments: [],
      expenses: [],
      charges: [
        aCharge({
          unitName: 'B',
          tenantName: '=cmd()',
          paidCents: 10,
          status: 'PARTIAL',
          lastPaidOn: '2026-03-02T00:00:00.000',
        }),
        aCharge({ unitName: 'A', amountDueCents: 126000, lateFeeAppliedCents: 6000, paidCents: 20 }),
      ],
    });
    // The apostrophe put before =cmd() keeps a spreadsheet from reading the name as a formula. The
    // totals add up the rows, for example 1259.80 + 1199.90 = 2459.70, and the final empty string
    // is what follows the closing CRLF.
    expect(monthlyCsv(report).split('\r\n')).toEqual([
      'unit_name,tenant_name,month,due_date,amount_due,late_fee_applied,amount_paid,balance,status,last_paid_on',
      'A,Ana,2026-03,2026-03-05,1260.00,60.00,0.20,1259.80,PENDING,',
      "B,'=cmd(),2026-03,2026-03-05,1200.00,0.00,0.10,1199.90,PARTIAL,2026-03-02T00:00:00.000",
      'TOTAL,,2026-03,,2460.00,60.00,0.30,2459.70,,',
      '',
    ]);
  });

  it('writes twelve month rows with notes, then the year totals', () => {
    const report = buildYearlyReport({
      houseId: 'h1',
      year: 2026,
      units: [{ id: 'u1', name: 'Unit 1' }],
      payments: [aPayment({ rentMonth: '2026-02', amountCents: 150000 })],
      expenses: [
        anExpense({
          expenseDate: '2026-02-03T00:00:00.000',
          description: 'Roof, gutter',
          amountCents: 25050,
        }),
      ],
    });
    const lines = yearlyCsv(report).split('\r\n');
    expect(lines[0]).toBe('month,rent_collected,other_income,expenses,net_income,notes');
    expect(lines[1]).toBe('2026-01,0.00,0.00,0.00,0.00,');
    // The note is quoted because it contains the separator itself.
    expect(lines[2]).toBe('2026-02,1500.00,0.00,250.50,1249.50,"Roof, gutter"');
    expect(lines[13]).toBe('TOTAL,1500.00,0.00,250.50,1249.50,');
    // One header, twelve months, the total and the empty piece after the last line break make 15.
    expect(lines).toHaveLength(15);
  });

  it('names the files after the house, made safe', () => {
    expect(monthlyCsvFileName('Lake View', '2026-03')).toBe('Lake View-2026-03-rent-roll.csv');
    expect(yearlyCsvFileName('a/b', 2026)).toBe('a_b-2026-summary.csv');
  });
});
