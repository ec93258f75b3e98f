/*
 * Feeds hand-written records to the unit, tenant and payment readers and compares the rows they
 * return, then passes such rows on to the functions that combine them. Tenants are paired with
 * units and searched by name; payments are filtered, sorted and totalled by year. Everything runs
 * in memory with no shared state, so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '@core/records';
import {
  mapTenantsToUnits,
  matchesUnitQuery,
  readUnitHistory,
  toUnitPayment,
  toUnitRow,
  toUnitTenant,
  yearTotals,
} from './unit_records';

describe('a unit record as the units screen reads it', () => {
  it.each<[string, JsonRecord, Partial<ReturnType<typeof toUnitRow>>]>([
    [
      'a full record',
      {
        id: 42,
        name: 'A1',
        monthly_rent: '1500.50',
        floor: 2,
        description: 'Corner',
        bedrooms: 3,
        bathrooms: '2',
      },
      {
        id: '42',
        name: 'A1',
        monthlyRent: 1500.5,
        hasRent: true,
        rentText: '1500.50',
        floor: '2',
        description: 'Corner',
        bedrooms: '3',
        bathrooms: '2',
      },
    ],
    [
      'an empty record: no name and no rooms, so each view and the form use their own defaults',
      {},
      {
        id: '',
        name: null,
        monthlyRent: 0,
        hasRent: false,
        rentText: '',
        floor: '',
        bedrooms: null,
        bathrooms: null,
      },
    ],
    ['a name written empty stays empty', { name: '', bedrooms: null }, { name: '', bedrooms: null }],
    [
      'a rent of zero written as text is no rent',
      { monthly_rent: '0.00' },
      { monthlyRent: 0, hasRent: false },
    ],
    ['a rent of zero is no rent', { monthly_rent: 0 }, { hasRent: false, rentText: '0' }],
    ['an empty rent is no rent', { monthly_rent: '' }, { monthlyRent: 0, hasRent: false }],
  ])('%s', (_, record, expected) => {
    // toMatchObject checks the listed fields alone, so a case names just the values it is about. A
    // numeric rent of 0 gives hasRent false yet keeps rentText "0".
    expect(toUnitRow(record)).toMatchObject(expected);
  });
});

describe('the tenant shown with a unit', () => {
  it.each<[JsonRecord, Partial<ReturnType<typeof toUnitTenant>>]>([
    [
      { unit_id: 7, full_name: 'Rita', lease_status: 'ACTIVE', phone: ' 0171 ', email: ' r@x.io ' },
      { unitId: '7', fullName: 'Rita', isActive: true, phone: '0171', email: 'r@x.io' },
    ],
    [{ lease_status: 'active' }, { unitId: '', fullName: null, isActive: false, phone: '', moveInDate: '' }],
    [
      { lease_status: 'ENDED', lease_end_date: '2025-01-31' },
      { isActive: false, leaseEndDate: '2025-01-31' },
    ],
  ])('%j', (record, expected) => {
    // The status is compared without changing its case, so "active" gives isActive false; blanks
    // around phone and email are trimmed off.
    expect(toUnitTenant(record)).toMatchObject(expected);
  });

  it('is the active tenant holding the unit, else the first one holding it', () => {
    // The empty unit and the last tenant both read their id as "", so they would be paired if
    // mapTenantsToUnits did not pass over units without an id.
    const units = [{ id: 'u1' }, { id: 'u2' }, {}].map(toUnitRow);
    const tenants = [
      { unit_id: 'u1', full_name: 'Old', lease_status: 'ENDED' },
      { unit_id: 'u1', full_name: 'Now', lease_status: 'ACTIVE' },
      { unit_id: 'u2', full_name: 'Gone', lease_status: 'ENDED' },
      { full_name: 'Nowhere', lease_status: 'ACTIVE' },
    ].map(toUnitTenant);
    const byUnit = mapTenantsToUnits(units, tenants);
    expect([...byUnit].map(([id, tenant]) => [id, tenant.fullName])).toEqual([
      ['u1', 'Now'],
      ['u2', 'Gone'],
    ]);
  });

  it('a search finds a unit by its tenant’s name, never by the word shown for a nameless tenant', () => {
    const unit = toUnitRow({ id: 'u1', name: 'A1' });
    expect(matchesUnitQuery(unit, toUnitTenant({ full_name: 'Rita Khan' }), ' khan ')).toBe(true);
    // A missing name stays null in the row and is searched as "", so the placeholder word cannot
    // match.
    expect(matchesUnitQuery(unit, toUnitTenant({}), 'tenant')).toBe(false);
    expect(matchesUnitQuery(toUnitRow({}), undefined, 'unnamed')).toBe(false);
  });
});

describe('a unit’s payment history', () => {
  it.each<[JsonRecord, Partial<ReturnType<typeof toUnitPayment>>]>([
    [
      { id: 'p1', status: 'Paid', date_paid: '2025-03-05T10:00:00', due_month: '2025-03', amount: '1000.10' },
      { id: 'p1', status: 'paid', isStruck: false, yearPaid: 2025, amount: 1000.1, tenantName: '—' },
    ],
    [
      { status: 'VOIDED', due_month: '2025-04-01' },
      { id: null, isStruck: true, dueMonth: null, yearPaid: null },
    ],
    [
      { status: 'refunded', date_paid: 'soon', tenant_name: 'Rita' },
      { isStruck: true, yearPaid: null, tenantName: 'Rita' },
    ],
  ])('%j', (record, expected) => {
    // "2025-04-01" splits into three parts instead of two, so its dueMonth is null; "soon" is no
    // date, so yearPaid is null.
    expect(toUnitPayment(record)).toMatchObject(expected);
  });

  it('reads the due month as the first day of that month', () => {
    // Date counts months from 0, so 2 is March; both sides are local midnight.
    expect(toUnitPayment({ due_month: '2025-03' }).dueMonth).toEqual(new Date(2025, 2, 1));
  });

  it('keeps the unit’s counted and struck payments, newest first with an undated one last', () => {
    const body = JSON.stringify({
      data: [
        { id: 'a', unit_id: 'u1', status: 'PAID', date_paid: '2025-01-02' },
        { id: 'b', unit_id: 'u1', status: 'paid' },
        { id: 'c', unit_id: 'u1', status: 'CONFIRMED', date_paid: '2025-06-01' },
        { id: 'd', unit_id: 'u1', status: 'PARTIAL', date_paid: '2025-07-01' },
        { id: 'e', unit_id: 'u2', status: 'PAID', date_paid: '2025-08-01' },
        { id: 'f', unit_id: 'u1', status: 'Voided', date_paid: '2024-03-01' },
      ],
    });
    // d drops out for its status and e for its unit, while "Voided" counts because the status is
    // upper-cased first. Dates compare as text, so the empty date of b is the smallest and lands
    // last.
    expect(readUnitHistory(body, 'u1').map((p) => p.id)).toEqual(['c', 'a', 'f', 'b']);
    expect(readUnitHistory('not json', 'u1')).toEqual([]);
  });

  it('totals each year in cents, without struck payments', () => {
    const payments = [
      { status: 'PAID', date_paid: '2025-01-02', amount: 0.1 },
      { status: 'PAID', date_paid: '2025-02-02', amount: '0.2' },
      { status: 'VOIDED', date_paid: '2025-03-02', amount: 500 },
      { status: 'PAID', date_paid: '2024-03-02', amount: 7 },
      { status: 'PAID', amount: 9 },
    ].map(toUnitPayment);
    // 0.1 and 0.2 are added as 10 + 20 cents and give exactly 0.3, where plain addition gives
    // 0.30000000000000004 and would fail here. The voided 500 and the undated 9 are skipped, and
    // years keep the order in which they first appear.
    expect([...yearTotals(payments)]).toEqual([
      [2025, 0.3],
      [2024, 7],
    ]);
  });
});
