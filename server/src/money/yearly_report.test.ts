/*
 * Builds one yearly report from a mixed set of payments and expenses and checks its sections
 * against each other, then a second one for note length. The shared input holds facts that must be
 * left out, such as a voided payment and entries dated in 2025, beside ones that must be kept
 * though their unit is no longer listed. Amounts go in as cents and are expected back as decimals.
 */
import { describe, expect, it } from 'vitest';
import { buildYearlyReport } from './yearly_report';
import { anExpense, aPayment } from './test_facts';

const units = [
  { id: 'u1', name: 'Unit 1' },
  { id: 'u2', name: 'Unit 2' },
];

describe('buildYearlyReport', () => {
  // Built once while the suite is being set up and shared by the first two cases, so those cases
  // should only read it.
  const report = buildYearlyReport({
    houseId: 'h1',
    year: 2026,
    units,
    payments: [
      aPayment({ unitId: 'u1', rentMonth: '2026-01', amountCents: 10 }),
      aPayment({ unitId: 'u1', rentMonth: '2026-01', amountCents: 20 }),
      aPayment({ unitId: 'u2', rentMonth: '2026-02', amountCents: 100000, status: 'VOIDED' }),
      aPayment({ unitId: 'gone', unitName: 'Old flat', rentMonth: '2026-03', amountCents: 50000 }),
      aPayment({ unitId: null, unitName: 'Shed', rentMonth: '2026-03', amountCents: 700 }),
      aPayment({ unitId: 'u2', rentMonth: '2025-12', amountCents: 999 }),
    ],
    expenses: [
      anExpense({
        expenseDate: '2026-01-03T00:00:00.000',
        category: 'UTILITIES',
        description: 'Water',
        amountCents: 100,
      }),
      anExpense({
        expenseDate: '2026-01-09T00:00:00.000',
        category: 'MAINTENANCE',
        description: 'Water',
        amountCents: 200,
      }),
      anExpense({
        expenseDate: '2026-01-20T00:00:00.000',
        category: 'OTHER',
        customCategory: 'Boiler',
        amountCents: 300,
      }),
      anExpense({ expenseDate: '2026-02-01T00:00:00.000', category: 'PROPERTY_TAX', amountCents: 1000 }),
      anExpense({ expenseDate: '2025-12-31T23:59:59.000', category: 'LEGAL', amountCents: 5000 }),
    ],
  });

  it('puts every counted payment of the year in exactly one unit row, former units included', () => {
    // Listed units come first, even when empty: u2 has only a voided payment and one for 2025-12,
    // so it shows 0. Payments for an unlisted unit or for none get rows of their own, named by the
    // payment.
    expect(report.rent_by_unit.map((r) => [r.unit_id, r.unit_name, r.year_total])).toEqual([
      ['u1', 'Unit 1', 0.3],
      ['u2', 'Unit 2', 0],
      ['gone', 'Old flat', 500],
      [null, 'Shed', 7],
    ]);
    expect(report.rent_by_unit[0]?.by_month['2026-01']).toBe(0.3);
    expect(Object.keys(report.rent_by_unit[0]?.by_month ?? {})).toHaveLength(12);
    // 0.30 + 500 + 7 = 507.30, the same as the sum of the unit rows.
    expect(report.total_rent_collected).toBe(507.3);
  });

  it('builds category cells, columns in the fixed order, twelve month totals and notes', () => {
    // UTILITIES comes first in the input but second here, so input order does not matter. LEGAL
    // has no column because its only expense falls in 2025.
    expect(report.category_columns).toEqual(['MAINTENANCE', 'UTILITIES', 'PROPERTY_TAX', 'OTHER']);
    expect(report.expense_cells).toEqual([
      { month: '2026-01', category: 'MAINTENANCE', amount: 2 },
      { month: '2026-01', category: 'UTILITIES', amount: 1 },
      { month: '2026-01', category: 'OTHER', amount: 3 },
      { month: '2026-02', category: 'PROPERTY_TAX', amount: 10 },
    ]);
    expect(Object.keys(report.expense_total_by_month)).toEqual(
      Array.from({ length: 12 }, (_, i) => `2026-${String(i + 1).padStart(2, '0')}`),
    );
    expect(report.expense_total_by_month['2026-01']).toBe(6);
    expect(report.total_expenses).toBe(16);
    // The two Water expenses give one entry in the note. Without a description, the custom
    // category (Boiler) or a readable category name (Property tax) stands in.
    expect(report.expense_summary).toEqual([
      { month: '2026-01', description: 'Water; Boiler' },
      { month: '2026-02', description: 'Property tax' },
    ]);
    expect(report.monthly_breakdown[0]).toEqual({
      month: '2026-01',
      label: 'Jan',
      income: 0.3,
      expenses: 6,
      net: -5.7,
    });
    // 507.30 of rent less 16 of expenses.
    expect(report.net_income).toBe(491.3);
  });

  it('keeps a long note to 120 characters', () => {
    // All 30 expenses share the default date in 2026-03, and their differing descriptions go into
    // a single note far longer than the limit.
    const long = buildYearlyReport({
      houseId: 'h1',
      year: 2026,
      units: [],
      payments: [],
      expenses: Array.from({ length: 30 }, (_, i) => anExpense({ description: `Repair number ${i}` })),
    });
    const note = long.expense_summary[0]?.description ?? '';
    // Array.from counts code points rather than UTF-16 units, and the ellipsis is part of the 120.
    expect(Array.from(note)).toHaveLength(120);
    expect(note.endsWith('…')).toBe(true);
  });
});
