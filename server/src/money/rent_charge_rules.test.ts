/*
 * Checks the rent charge rules with fixed dates and cent amounts, so no clock or database is
 * involved. The cases sit on both sides of each boundary: the first and last day of a month, the
 * ends of the chargeable range, the last grace day and the half cent. Months and dates are plain
 * strings passed straight to the rules.
 */
import { describe, expect, it } from 'vitest';
import {
  chargeStatus,
  dueDateFor,
  isChargeableMonth,
  lateFeeCents,
  leaseCoversMonth,
  pendingLateFeeCents,
  type ChargeStatus,
} from './rent_charge_rules';

describe('which months a lease owes', () => {
  it.each([
    [{ startDate: '2026-03-31', endDate: null }, '2026-03', true],
    [{ startDate: '2026-04-01', endDate: null }, '2026-03', false],
    [{ startDate: '2025-01-15', endDate: '2026-03-01' }, '2026-03', true],
    [{ startDate: '2025-01-15', endDate: '2026-02-28' }, '2026-03', false],
  ])('%j covers %s: %s', (lease, month, covered) => {
    expect(leaseCoversMonth(lease, month)).toBe(covered);
  });

  // The upper limit is 24 months past the current month: from 2026-03 that is 2028-03, still
  // allowed.
  it.each([
    ['1999-12', false],
    ['2000-01', true],
    ['2028-03', true],
    ['2028-04', false],
  ])('month %s chargeable from 2026-03: %s', (month, ok) => {
    expect(isChargeableMonth(month, '2026-03')).toBe(ok);
  });

  it.each([
    ['2026-01-31', '2026-02', '2026-02-28'],
    ['2024-01-31', '2024-02', '2024-02-29'],
    ['2025-06-05', '2026-03', '2026-03-05'],
  ])('lease from %s is due in %s on %s', (start, month, due) => {
    expect(dueDateFor(start, month)).toBe(due);
  });
});

describe('chargeStatus', () => {
  // With nothing due, the number of payments decides between PENDING and PAID, not the sum.
  it.each<[number, number, number, ChargeStatus]>([
    [120000, 0, 0, 'PENDING'],
    [120000, 119999, 1, 'PARTIAL'],
    [120000, 120000, 1, 'PAID'],
    [120000, 130000, 1, 'PAID'],
    [0, 0, 0, 'PENDING'],
    [0, 5000, 1, 'PAID'],
  ])('due %d, paid %d (%d payments) is %s', (due, paid, count, status) => {
    expect(chargeStatus(due, paid, count)).toBe(status);
  });
});

describe('late fee', () => {
  const charge = {
    status: 'PENDING' as ChargeStatus,
    dueDate: '2026-03-05',
    amountDueCents: 120000,
    lateFeeAppliedCents: 0,
  };

  // Five grace days run from 2026-03-05, so the 10th is still free and the 11th costs 120000 × 500
  // / 10000 = 6000.
  it.each([
    ['2026-03-10', 0],
    ['2026-03-11', 6000],
    ['2026-05-01', 6000],
  ])('on %s the pending fee is %d cents', (today, fee) => {
    expect(pendingLateFeeCents(charge, today)).toBe(fee);
  });

  it('offers no fee once applied or for a paid charge', () => {
    expect(
      pendingLateFeeCents({ ...charge, amountDueCents: 126000, lateFeeAppliedCents: 6000 }, '2026-04-01'),
    ).toBe(0);
    expect(pendingLateFeeCents({ ...charge, status: 'PAID' }, '2026-04-01')).toBe(0);
    // A partly paid charge bears the fee on its full amount due, not on the remaining balance.
    expect(pendingLateFeeCents({ ...charge, status: 'PARTIAL' }, '2026-04-01')).toBe(6000);
  });

  it('rounds 5 % half up to the cent', () => {
    // 1010 gives 50.5, which rounds to 51; 1009 gives 50.45, which rounds to 50.
    expect(lateFeeCents(1010)).toBe(51);
    expect(lateFeeCents(1009)).toBe(50);
  });
});
