/*
 * Pins down the rules used when recording payments and expenses: when a month counts as paid, what
 * a lease still owes, which leases are offered, and how amounts, labels and refusals read. Most
 * cases are table rows that pass loosely typed records to one function and compare its result.
 * Answers are built in place, so nothing is fetched.
 */
import { describe, expect, it } from 'vitest';
import { fitsCurrencyDecimals } from '@core/currency';
import { AppLocalizationsEn } from '@l10n/app_localizations_en';
import { answer } from '@test/answers';
import {
  expenseRefusal,
  isAlreadyPaidMonth,
  leaseMatches,
  monthDueOf,
  prefillAmount,
  readLeases,
  toLease,
  ymLabelFromKey,
} from './payment_records';

const en = new AppLocalizationsEn();
/**
 * An open charge for unit `u1` and tenant `t1`. `over` is spread last, so a row can replace any
 * field.
 */
const charge = (over: Record<string, unknown>) => ({
  unit_id: 'u1',
  tenant_id: 't1',
  amount_due: 1200,
  ...over,
});

describe('the already-paid rule', () => {
  // Being 0.004 short still counts as paid, while 0.01 short does not. Nothing due is never
  // "already paid", even with 50 received.
  it.each([
    [1200, 1199.996, true],
    [1200, 1199.99, false],
    [1200, 1300, true],
    [0, 0, false],
    [0, 50, false],
  ])('due %d, paid %d: %s', (due, paid, expected) => {
    expect(isAlreadyPaidMonth({ due, paid })).toBe(expected);
  });
});

describe('the month due of a lease', () => {
  // A paid charge without `amount_paid` counts its full amount as paid. A partial one leaves 1200
  // - 400 = 800 to prefill. Amounts given as text are read as numbers, and status matches in
  // either letter case.
  it.each([
    ['paid in full', [charge({ status: 'paid' })], { due: 1200, paid: 1200 }, '1200.00'],
    [
      'paid in part: the balance',
      [charge({ status: 'PARTIAL', amount_paid: 400 })],
      { due: 1200, paid: 400 },
      '800.00',
    ],
    ['pending', [charge({ status: 'PENDING', amount_due: '950.5' })], { due: 950.5, paid: 0 }, '950.50'],
    [
      'another lease only: the rent',
      [charge({ tenant_id: 't2', status: 'PAID' })],
      { due: 0, paid: 0 },
      '900.00',
    ],
    [
      'the last match decides',
      [charge({ status: 'PAID' }), charge({ amount_due: 1000, status: 'PENDING' })],
      { due: 1000, paid: 1200 },
      '1000.00',
    ],
  ])('%s', (_name, charges, due, prefill) => {
    const month = monthDueOf(answer(200, { data: charges }), 'u1', 't1');
    expect(month).toEqual(due);
    // 900 is the lease's rent, used when no charge matches and nothing is due.
    expect(prefillAmount(month, 900, 2)).toBe(prefill);
  });

  it('reads nothing from a refused answer, and prefills no decimals in yen', () => {
    // The body holds a matching charge, so the zeros come from the refused status alone.
    expect(monthDueOf(answer(500, { data: [charge({})] }), 'u1', 't1')).toEqual({ due: 0, paid: 0 });
    // With neither a due amount nor a rent, the field stays empty instead of showing a zero.
    expect(prefillAmount({ due: 0, paid: 0 }, 0, 2)).toBe('');
    expect(prefillAmount({ due: 0, paid: 0 }, 1200, 0)).toBe('1200');
  });
});

describe('the currency decimals rule', () => {
  // 0.05 has no exact binary form, yet it must still fit two decimals.
  it.each([
    [10.99, 'USD', true],
    [10.999, 'USD', false],
    [1200, 'JPY', true],
    [1200.5, 'JPY', false],
    [0.05, 'BDT', true],
  ])('%d in %s fits: %s', (amount, code, fits) => {
    expect(fitsCurrencyDecimals(amount, code)).toBe(fits);
  });
});

describe('leases and month labels', () => {
  it('offers tenants with a unit whose lease is not terminated, matched by their own id', () => {
    const leases = readLeases(
      answer(200, {
        data: [
          { id: 't1', unit_id: 'u1', lease_status: 'ENDED' },
          { id: 't2', unit_id: 'u2', lease_status: 'terminated' },
          { id: 't3', unit_id: '', lease_status: 'ACTIVE' },
          { id: 't4', tenant_id: 'x4', unit_id: 'u4' },
          'junk',
        ],
      }),
    );
    // `ENDED` is kept and only `terminated` is dropped, whatever its case. A row's `tenant_id`
    // goes before its `id`, which gives `x4`.
    expect(leases.map((lease) => lease.tenantId)).toEqual(['t1', 'x4']);
  });

  // A `monthly_rent` that is present wins even when null; the unit's rent is used only when the
  // key is absent. Rent given as text is not converted.
  it.each([
    [{ monthly_rent: 900, unit_monthly_rent: 1000 }, 900],
    [{ monthly_rent: null, unit_monthly_rent: 1000 }, null],
    [{ unit_monthly_rent: 1000 }, 1000],
    [{ unit_monthly_rent: '1000' }, null],
  ])('the rent a lease row shows for %j is %j', (record, rent) => {
    expect(toLease(record).rent).toBe(rent);
  });

  it('reads a lease’s names and matches its search on unit, tenant and unit code', () => {
    const lease = toLease({ id: 7, unit_id: 3, unit_name: 'A1', full_name: 'Rita Khan', unit_code: 'NW-2' });
    expect(lease).toMatchObject({ unitId: '3', tenantId: '7', unitName: 'A1', tenantName: 'Rita Khan' });
    expect(['a1', 'khan', 'nw-', 'zzz'].map((q) => leaseMatches(lease, q))).toEqual([
      true,
      true,
      true,
      false,
    ]);
    // A `tenant_id` that is present but null gives an empty id and does not fall back to 7.
    expect(toLease({ id: 7, tenant_id: null }).tenantId).toBe('');
  });

  // Month 13 rolls over into the next year, and a key without a dash is returned unchanged.
  it.each([
    ['2026-3', 'March 2026'],
    ['2026-13', 'January 2027'],
    ['202603', '202603'],
  ])('the label of %j is %j', (key, label) => {
    expect(ymLabelFromKey(en, key)).toBe(label);
  });
});

describe('the message of a refused expense', () => {
  // The message goes first, then the error code, then the status. Fields that are not text are
  // passed over.
  it.each([
    [{ error: 'BAD_AMOUNT', message: 'Amount must be positive' }, 'Amount must be positive'],
    [{ error: 'BAD_AMOUNT' }, 'BAD_AMOUNT'],
    [{ error: 7, message: null }, 'Status 422'],
    ['<html>', 'Status 422'],
  ])('%j reads %j', (body, text) => {
    // Text is passed on unencoded, so `<html>` arrives as a body that is not JSON.
    expect(expenseRefusal(en, 422, typeof body === 'string' ? body : JSON.stringify(body))).toBe(text);
  });
});
