/*
 * Pins down how raw answers become ledger rows, totals and texts. The first group feeds pairs of
 * payment and expense answers to applyResponses and reads back totals, counts and the flag for a
 * month that failed altogether; the other two check the wording of dates and refusals and the
 * decoding of single records. Many cases are table rows that the callback takes apart by position,
 * so a new column has to be added in both places.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '@l10n/app_localizations_en';
import { answer } from '@test/answers';
import {
  applyResponses,
  expenseTitle,
  formatShortDate,
  netOf,
  refusalMessage,
  statusChip,
  toLedgerExpense,
  toLedgerPayment,
} from './ledger_records';

const list = (...records: unknown[]) => answer(200, { data: records });
/**
 * Leaves the status key out when none is given, because a missing status is decoded as "paid"
 * while an empty one stays "".
 */
const pay = (amount: unknown, status?: unknown) => (status === undefined ? { amount } : { amount, status });

describe('applyResponses', () => {
  // Columns after the payments: income, number counted, number listed. In the hundredths case the
  // plain sum is 1.305, and the expected 1.31 fixes that the half goes up. In the mixed case 1200
  // + 300 + 1 = 1501: the refunded 99 is listed but not added.
  it.each([
    ['voided and refunded count in no total', [pay(100), pay(50, 'VOIDED'), pay(25, 'refunded')], 100, 1, 3],
    [
      'status is compared without case; a missing one counts',
      [pay(10, 'Voided'), pay(20), pay(5, 'PARTIAL')],
      25,
      2,
      3,
    ],
    [
      'numeric text counts its value, other text and missing count 0',
      [pay('12.50'), pay('12abc'), {}],
      12.5,
      3,
      3,
    ],
    ['sums are exact in hundredths', [pay(0.1), pay(0.2), pay(1.005)], 1.31, 3, 3],
    [
      'mixed statuses',
      [pay(1200, 'PAID'), pay(300, 'CONFIRMED'), pay(99, 'REFUNDED'), pay(1, '')],
      1501,
      3,
      4,
    ],
  ])('%s', (_name, payments, income, count, listed) => {
    // The expenses are the same in each case: 40 and the text '2.25' make 42.25 from two records.
    const { figures, neitherLoaded } = applyResponses(list(...payments), list(pay(40), pay('2.25')));
    expect(figures.totalIncome).toBe(income);
    expect(figures.paymentCount).toBe(count);
    expect(figures.payments).toHaveLength(listed);
    expect([figures.totalExpenses, figures.expenseCount, neitherLoaded]).toEqual([42.25, 2, false]);
  });

  // Expected values are income, payment count, expense total, expense count and neitherLoaded. The
  // last case has status 200 twice, so its empty lists do not count as a failed month.
  it.each([
    ['payments refused: empty income, no failure', answer(500, 'oops'), list(pay(8)), [0, 0, 8, 1, false]],
    ['both refused: the month failed', answer(500), answer(404), [0, 0, 0, 0, true]],
    [
      '"data" missing, or not a list, or holding non-objects',
      answer(200, { rows: [] }),
      list(3, 'x', null),
      [0, 0, 0, 0, false],
    ],
  ])('%s', (_name, payments, expenses, expected) => {
    const { figures, neitherLoaded } = applyResponses(payments, expenses);
    expect([
      figures.totalIncome,
      figures.paymentCount,
      figures.totalExpenses,
      figures.expenseCount,
      neitherLoaded,
    ]).toEqual(expected);
  });

  it('throws on a 200 whose body is not JSON', () => {
    // The status has to be 200 here: the body of any other answer is never parsed. The arrow
    // function lets expect make the call and catch the error.
    expect(() => applyResponses(answer(200, '<html>'), list())).toThrow(SyntaxError);
  });

  it('chooses the sign of the net after rounding', () => {
    // 0.1 + 0.2 is slightly above 0.3 in floating point, so plain subtraction would give a tiny
    // negative net; in hundredths it is 30 - 30.
    expect(netOf(0.3, 0.1 + 0.2)).toBe(0);
    // Object.is is needed to tell the two zeros apart, since 0 === -0 holds.
    expect(Object.is(netOf(0.3, 0.1 + 0.2), -0)).toBe(false);
    expect(netOf(500, 800)).toBe(-300);
  });
});

describe('record texts', () => {
  it.each([
    ['2026-03-05', 'Mar 5'],
    ['2026-03-05T23:30:00.000', 'Mar 5'],
    ['not a date', 'not a date'],
    [null, ''],
  ])('formatShortDate(%j) is %j', (value, text) => {
    expect(formatShortDate(value)).toBe(text);
  });

  it('shows a zoned time on its local calendar day', () => {
    const moment = new Date('2026-03-05T23:30:00Z');
    // The expected day is computed because it depends on the zone of the machine: 23:30 UTC is
    // still March 5 in UTC but March 6 one hour east. The month is March in either case.
    expect(formatShortDate('2026-03-05T23:30:00Z')).toBe(`Mar ${moment.getDate()}`);
  });

  // The cases walk down the fallbacks: "error" wins over "message", then comes the raw body, and
  // the status appears only when the body is empty.
  it.each([
    [answer(409, { error: 'ACTIVE', message: 'ignored' }), 'ACTIVE'],
    [answer(400, { message: 'Bad input' }), 'Bad input'],
    [answer(500, 'plain failure'), 'plain failure'],
    [answer(502, ''), 'Status 502'],
  ])('a refused void or delete reads %#', (response, message) => {
    expect(refusalMessage(new AppLocalizationsEn(), response)).toBe(message);
  });
});

describe('a ledger row as decoded from its record', () => {
  const en = new AppLocalizationsEn();

  it.each([
    [{}, { id: '', status: 'paid', isStruck: false, tenantName: '', method: '', amount: 0, datePaid: '' }],
    [
      { id: 9, status: 'Refunded', tenant_name: 'Rita', unit_name: 'A1', reference_no: 77, amount: '12.50' },
      {
        id: '9',
        status: 'refunded',
        isStruck: true,
        tenantName: 'Rita',
        unitName: 'A1',
        referenceNo: '77',
        amount: 12.5,
      },
    ],
    [
      { status: '', method: 'CASH', date_paid: '2026-03-05' },
      { status: '', isStruck: false, method: 'CASH', datePaid: '2026-03-05' },
    ],
  ])('payment %j', (record, expected) => {
    // toMatchObject ignores fields the expectation leaves out, so a case names only those it is
    // about. The numbers 9 and 77 come back as texts, while the text '12.50' becomes 12.5.
    expect(toLedgerPayment(record)).toMatchObject(expected);
  });

  it.each([
    [{}, 'paid', 'Paid'],
    [{ status: '' }, 'neutral', 'Paid'],
    [{ status: 'VOIDED' }, 'danger', 'Voided'],
    [{ status: 'pending' }, 'neutral', 'Pending'],
  ])('the chip of %j is %s', (record, tone, text) => {
    // A missing and an empty status share the word "Paid" but differ in tone. 'VOIDED' finds its
    // case because toLedgerPayment lowers it before statusChip looks at it.
    expect(statusChip(en, toLedgerPayment(record))).toEqual({ tone, text });
  });

  // In the second case the null description is skipped, but the empty custom category counts as a
  // title, so neither the category nor the fallback words take its place.
  it.each([
    [{ description: 'Roof', custom_category: 'Repairs', category: 'MAINTENANCE' }, 'Roof', 'MAINTENANCE'],
    [{ description: null, custom_category: '', category: 'OTHER' }, '', 'OTHER'],
    [{ category: 'UTILITIES' }, 'UTILITIES', 'UTILITIES'],
    [{}, en.expenseFallbackTitle, null],
  ])('expense %j is titled %j', (record, title, category) => {
    const expense = toLedgerExpense(record);
    expect([expenseTitle(en, expense), expense.category]).toEqual([title, category]);
  });
});
