/*
 * Checks how the dashboard's figures are computed from the data service's answers, and the date
 * helpers beside them. Small builders wrap plain records as API answers, and the shared fixtures
 * are laid over a set of empty answers, so a case names just what it needs. The records are linked
 * through unit ids: charges, tenants and rents only give the expected sums when read together, so
 * changing one fixture can shift several cases. The month and the current day are passed in
 * wherever a result depends on them.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '@core/api_client';
import {
  applyResponses,
  dueStatus,
  emptyFigures,
  monthBefore,
  type DashboardAnswers,
  type DueStatus,
} from './dashboard_records';

/**
 * A string body is sent untouched, which lets a case supply text that is not JSON, such as
 * '<html>'. Any other body is encoded as JSON, so fields set to undefined disappear from it.
 */
const answer = (status: number, body: unknown): ApiResponse => {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, headers: {}, bodyBytes: new TextEncoder().encode(text), body: text };
};
/**
 * The "data" envelope suits all six answers: the rent lookup also accepts "units" or "items", but
 * the other lists are read from "data" alone.
 */
const list = (data: unknown[]) => answer(200, { data });

/**
 * Each answer here succeeds with no rows, so a case that overrides one of them sees that answer's
 * effect alone.
 */
const empty: DashboardAnswers = {
  charges: list([]),
  payments: list([]),
  expenses: list([]),
  tenants: list([]),
  units: list([]),
  unpaid: list([]),
};

/**
 * The text rent of u2 becomes 75050 cents and stands in for the zero due of charge c2. The rent of
 * u4 stays out of the totals in the cases that use these tenants, as its only tenant there has an
 * ended lease.
 */
const units = list([
  { id: 'u1', monthly_rent: 1000 },
  { id: 'u2', monthly_rent: '750.5' },
  { id: 'u3', monthly_rent: 500 },
  { id: 'u4', monthly_rent: 900 },
]);
/**
 * Just u1 and u3 end up with an active tenant: the ended lease and the empty unit id are skipped,
 * and the status matches in either case. Of the two tenants of u3 the second wins, but its blank
 * name becomes "Tenant" and its missing unit name leaves "C-3" in place.
 */
const tenants = list([
  { unit_id: 'u1', lease_status: 'ACTIVE', full_name: 'Paid Tenant' },
  { unit_id: 'u3', lease_status: 'active', full_name: 'First', unit_name: 'C-3' },
  { unit_id: 'u4', lease_status: 'ENDED', full_name: 'Gone' },
  { unit_id: 'u3', lease_status: 'ACTIVE', full_name: '  ' },
  { unit_id: '', lease_status: 'ACTIVE', full_name: 'No unit' },
]);
/**
 * Charge c2 asks '0', so its due is the rent of u2, and its late fee is reported beside the 75050
 * cents without being added to them. The last charge has neither a due nor a known unit, yet it
 * still gives an awaiting row of 0 cents. Any charge, paid or not, keeps its unit's tenant from
 * being added a second time.
 */
const charges = list([
  { id: 'c1', unit_id: 'u1', amount_due: 1000, status: 'PAID', due_date: '2026-03-05' },
  {
    id: 'c2',
    unit_id: 'u2',
    unit_name: 'B-2',
    tenant_name: 'Partly',
    amount_due: '0',
    status: 'PARTIAL',
    due_date: '2026-03-10',
    late_fee_amount: '37.53',
  },
  { unit_id: 'u9', amount_due: null, status: 'PENDING' },
]);

/**
 * The extra fields are spread last so they can replace the defaults: a tenant_name of undefined
 * drops out of the JSON and brings up the "—" fallback.
 */
const payment = (amount: unknown, status = 'PAID', extra = {}) => ({
  amount,
  status,
  tenant_name: 'T',
  ...extra,
});
/**
 * Seven payments, two of them struck, leave five that count. The struck ones still take places in
 * the five-row recent list, so 400 and 50.05 are summed without being listed.
 */
const payments = list([
  payment(0.1),
  payment(0.2, 'VOIDED'),
  payment('0.2'),
  payment(100, 'refunded'),
  payment(300, 'paid', {
    tenant_name: undefined,
    unit_name: undefined,
    date_paid: '2026-03-02T09:00:00.000',
  }),
  payment(400),
  payment(50.05),
]);
/**
 * The six amounts add up to 210.50, and the sixth is counted but not listed. An empty description
 * stays an empty title, whereas a missing or null one falls back to the category and then to
 * "Expense".
 */
const expenses = list([
  { amount: 10, description: 'Paint', category: 'MAINTENANCE' },
  { amount: 20, description: '', category: 'UTILITIES' },
  { amount: '30.5', category: 'PROPERTY_TAX' },
  { amount: 40 },
  { amount: 50, description: null },
  { amount: 60, description: 'Sixth' },
]);

describe('applyResponses', () => {
  // Month keys compare as text, so against '2026-12' the keys '2026-10' and '2026-11' are earlier,
  // while '2026-12' and '2027-01' are dropped and 'soon' fails the key pattern. When the charge
  // answer fails, no unit counts as charged, so the tenant of u1 returns with 100000 cents beside
  // the 50000 of u3. The lease status 7 throws inside the tenant walk, which ends there and keeps
  // the rows gathered so far.
  it.each<[string, Partial<DashboardAnswers>, object]>([
    ['an empty month is all zero', {}, emptyFigures],
    [
      'paid, partial and unpaid charges, then active tenants of uncharged units',
      { charges, tenants, units },
      {
        // 1000 (paid) + 750.50 (partial, at the unit's rent) + 0 (unknown unit) + 500 (uncharged tenant)
        totalDueCents: 225050,
        outstandingCents: 125050,
        awaiting: [
          {
            unitName: 'B-2',
            tenantName: 'Partly',
            dueDate: '2026-03-10',
            amountCents: 75050,
            chargeId: 'c2',
            lateFeeCents: 3753,
          },
          { unitName: 'Unit', tenantName: '—', dueDate: '', amountCents: 0, chargeId: '', lateFeeCents: 0 },
          // Two active tenants of one unit are one row: the later name, the unit name of the earlier.
          {
            unitName: 'C-3',
            tenantName: 'Tenant',
            dueDate: '',
            amountCents: 50000,
            chargeId: '',
            lateFeeCents: 0,
          },
        ],
      },
    ],
    [
      'a partly paid month owes its balance, an applied late fee included; the row says what was paid',
      {
        charges: list([
          { id: 'p1', unit_id: 'u1', amount_due: 15000, amount_paid: 10000, status: 'PARTIAL' },
          // 1000 rent with a 50 fee applied, 400 paid
          { id: 'p2', unit_id: 'u2', amount_due: 1050, amount_paid: '400', status: 'PARTIAL' },
          {
            id: 'p3',
            unit_id: 'u3',
            amount_due: 500,
            amount_paid: 0,
            status: 'PENDING',
            late_fee_amount: 25,
          },
          { id: 'p4', unit_id: 'u4', amount_due: 900, amount_paid: 900, status: 'PAID' },
        ]),
      },
      {
        totalDueCents: 1745000,
        outstandingCents: 500000 + 65000 + 50000,
        earlierCents: 0,
        awaiting: [
          { chargeId: 'p1', amountCents: 500000, dueCents: 1500000, paidCents: 1000000, earlierMonth: '' },
          { chargeId: 'p2', amountCents: 65000, dueCents: 105000, paidCents: 40000 },
          { chargeId: 'p3', amountCents: 50000, dueCents: 50000, paidCents: 0, lateFeeCents: 2500 },
        ],
      },
    ],
    [
      'earlier months still owed come first and count in Outstanding; paid, current and later months do not',
      {
        unpaid: list([
          { id: 'e1', month: '2026-10', unit_name: 'A-1', amount_due: 5000, status: 'PENDING' },
          {
            id: 'e2',
            month: '2026-11',
            unit_name: 'A-1',
            amount_due: 5000,
            amount_paid: 1500,
            status: 'PARTIAL',
          },
          { id: 'e3', month: '2026-11', amount_due: 800, status: 'PAID' },
          { id: 'e4', month: '2026-12', amount_due: 5000, status: 'PENDING' },
          { id: 'e5', month: '2027-01', amount_due: 5000, status: 'PENDING' },
          { id: 'e6', month: 'soon', amount_due: 5000, status: 'PENDING' },
        ]),
        charges: list([{ id: 'd1', unit_id: 'u1', amount_due: 5000, amount_paid: 0, status: 'PENDING' }]),
      },
      {
        totalDueCents: 500000,
        outstandingCents: 500000 + 350000 + 500000,
        earlierCents: 500000 + 350000,
        awaiting: [
          { chargeId: 'e1', amountCents: 500000, earlierMonth: '2026-10' },
          { chargeId: 'e2', amountCents: 350000, paidCents: 150000, earlierMonth: '2026-11' },
          { chargeId: 'd1', amountCents: 500000, earlierMonth: '' },
        ],
      },
    ],
    [
      'an unpaid answer that failed adds no earlier months',
      { unpaid: answer(500, 'oops') },
      { earlierCents: 0, awaiting: [] },
    ],
    [
      'a failed charge answer leaves every active tenant with a unit awaiting its rent',
      { charges: answer(500, 'oops'), tenants, units },
      {
        totalDueCents: 150000,
        awaiting: [
          { tenantName: 'Paid Tenant', unitName: 'Unit', amountCents: 100000 },
          { tenantName: 'Tenant', unitName: 'C-3', amountCents: 50000 },
        ],
      },
    ],
    [
      'every payment of the month is summed, voided and refunded ones left out; five are listed',
      { payments },
      {
        // 0.10 + 0.20 + 300 + 400 + 50.05, exactly
        collectedCents: 75035,
        collectedCount: 5,
        netCents: 75035,
        recentPayments: [
          { amountCents: 10, struck: null },
          { amountCents: 20, struck: 'voided' },
          { amountCents: 20, struck: null },
          { amountCents: 10000, struck: 'refunded' },
          { unitName: 'Unit', tenantName: '—', datePaid: '2026-03-02T09:00:00.000', amountCents: 30000 },
        ],
      },
    ],
    [
      'every expense is summed and five are listed, titled by description, else category',
      { payments: list([payment(100)]), expenses },
      {
        expensesCents: 21050,
        expensesCount: 6,
        netCents: 10000 - 21050,
        recentExpenses: [
          { title: 'Paint', category: 'MAINTENANCE', amountCents: 1000 },
          { title: '', category: 'UTILITIES' },
          { title: 'PROPERTY_TAX', category: 'PROPERTY_TAX', amountCents: 3050 },
          { title: 'Expense', category: 'OTHER' },
          { title: 'Expense', amountCents: 5000 },
        ],
      },
    ],
    [
      'a tenant list that breaks off keeps the tenants read before the break',
      {
        tenants: list([
          { unit_id: 'u1', lease_status: 'ACTIVE', full_name: 'Kept' },
          { unit_id: 'u3', lease_status: 7, full_name: 'Broken' },
          { unit_id: 'u4', lease_status: 'ACTIVE', full_name: 'Never read' },
        ]),
        units,
      },
      { awaiting: [{ tenantName: 'Kept', amountCents: 100000 }] },
    ],
  ])('%s', (_, answers, expected) => {
    // The fixed month keeps the earlier-month cases independent of the real date. toMatchObject
    // ignores fields a case leaves out, but arrays must have the same length, so an extra or
    // missing row fails.
    expect(applyResponses({ ...empty, ...answers }, '2026-12')).toMatchObject(expected);
  });

  // Money answers are read without the tolerance given to tenants and units: one bad amount,
  // status or body stops the whole computation instead of yielding a total that is too low.
  it.each<[string, Partial<DashboardAnswers>]>([
    ['an amount that is no number', { payments: list([payment('12abc')]) }],
    ['a status that is no text', { charges: list([{ amount_due: 5, status: 1 }]) }],
    ['a body that is not JSON', { expenses: answer(200, '<html>') }],
  ])('throws on %s in a money answer', (_, answers) => {
    expect(() => applyResponses({ ...empty, ...answers })).toThrow();
  });
});

describe('monthBefore', () => {
  // January steps back into the previous year, and a text that is no month key comes back
  // unchanged.
  it.each([
    ['2026-12', '2026-11'],
    ['2026-01', '2025-12'],
    ['soon', 'soon'],
  ])('%s gives %s', (month, before) => {
    expect(monthBefore(month)).toBe(before);
  });
});

describe('dueStatus', () => {
  // Clocks go forward in London early on 2026-03-29, so the day before has 23 hours.
  const lateOn27March = new Date(2026, 2, 27, 23, 30);
  // Seen from 27 March, due soon covers the 27th to the 30th. A text under ten characters, or one
  // that does not split into three parts at the hyphens, is upcoming even if it looks past.
  // Anything after the tenth character is ignored, and 'xxxx' takes the current year. Day 55 of
  // February 2026 is 27 March (55 - 28), hence due soon, while day 0 of March is 28 February.
  it.each<[string, DueStatus]>([
    ['2026-03-26', 'overdue'],
    ['2026-03-27', 'dueSoon'],
    ['2026-03-30', 'dueSoon'],
    // Four calendar days ahead although less than 96 hours away.
    ['2026-03-31', 'upcoming'],
    ['2026-03-27T00:00:00Z', 'dueSoon'],
    ['2026-3-5', 'upcoming'],
    ['2026/03/05', 'upcoming'],
    ['', 'upcoming'],
    ['xxxx-03-28', 'dueSoon'],
    // Out-of-range parts carry over as on a calendar.
    ['2026-02-29', 'overdue'],
    ['2026-03-00', 'overdue'],
    ['2026-02-55', 'dueSoon'],
    ['2026-13-01', 'upcoming'],
  ])('%s seen late on 27 March', (due, expected) => {
    expect(dueStatus(due, lateOn27March)).toBe(expected);
  });

  it('counts calendar days across the autumn change too', () => {
    // Clocks go back on 2026-10-25: that day has 25 hours.
    expect(dueStatus('2026-10-24', new Date(2026, 9, 25, 0, 10))).toBe('overdue');
    // The 28th is four calendar days after the 24th, one past the limit of three, although little
    // more than 73 hours remain where the clocks go back.
    expect(dueStatus('2026-10-28', new Date(2026, 9, 24, 23, 50))).toBe('upcoming');
    // Three calendar days ahead is still due soon, even though midnight to midnight spans 73 hours
    // there; rounding hours up to days would give four.
    expect(dueStatus('2026-10-27', new Date(2026, 9, 24, 23, 50))).toBe('dueSoon');
  });
});
