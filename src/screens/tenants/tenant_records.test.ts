/*
 * Pins the rules that turn raw tenant and unit records into what the screens show, and those that
 * check and build a tenant save. Literal records go through the readers, and the resulting rows
 * then feed the search matchers, so those tests cover reading and matching together. The clock is
 * passed in as a fixed date and server answers are built by hand, so no case depends on today or
 * on a network. The edit and save checks start from form values read out of a record, as an opened
 * form would.
 */
import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '@core/records';
import { newFamilyMemberRow } from './family_member_row';
import { formValuesOf, updateTenantInput, validateTenantForm } from './tenant_form_request';
import { answer } from '@test/answers';
import {
  apiErrorMessage,
  idExpirySoon,
  initials,
  leaseDaysLeft,
  matchesTenantQuery,
  readTenantLists,
  toPickableUnit,
  toTenantDetail,
  toTenantRow,
} from './tenant_records';
import { unitMatchesQuery } from './unit_matching';

describe('initials', () => {
  // Two or more words give the first letter of the first two, so "khan" is ignored; a single word
  // gives up to its first two letters. Padding and repeated spaces must not produce empty words.
  it.each([
    ['  amina   rahman khan ', 'AR'],
    ['karim', 'KA'],
    ['k', 'K'],
    ['   ', '?'],
  ])('%j gives %j', (name, expected) => expect(initials(name)).toBe(expected));
});

describe('lease days left, counted in calendar days', () => {
  // 30 March 2025 is the day the clocks go forward in London: a 23-hour day still counts as one.
  const now = new Date(2025, 2, 29, 23, 30);
  // At 23:30 the next day is only half an hour away, yet it counts as 1. Zero takes the plural
  // wording, and a past date gives a positive count beside "expired": 28 March is -1 day, shown as
  // 1.
  it.each([
    ['2025-03-29', { word: 'days left', count: 0 }],
    ['2025-03-30', { word: 'day left', count: 1 }],
    ['2025-03-31', { word: 'days left', count: 2 }],
    ['2025-03-28', { word: 'expired', count: 1 }],
    ['not a date', null],
  ])('end %s', (end, expected) => expect(leaseDaysLeft(end, now)).toEqual(expected));
});

describe('ID badge window', () => {
  const now = new Date(2025, 0, 10, 18, 0);
  // From 10 January, 8 February is 21 + 8 = 29 days away, the last day inside the window; 9
  // February is 30 and gives no badge. Unlike the lease count, an expired document keeps its
  // negative number.
  it.each([
    ['2025-02-08', 29],
    ['2025-02-09', null],
    ['2025-01-09', -1],
    ['', null],
  ])('expiry %s', (expiry, days) => expect(idExpirySoon(expiry, now)?.days ?? null).toBe(days));
});

describe('error dialog message', () => {
  // The order of preference is "error", then "message", then the raw body, then the status. An
  // "error" that is not text, such as 3, is passed over. Unit codes are translated after that
  // choice, so a code is replaced whichever of the two keys carried it.
  it.each([
    [{ error: 'Tenant is locked', message: 'ignored' }, 500, 'Tenant is locked'],
    [{ error: 3, message: 'Try later' }, 500, 'Try later'],
    [{ other: true }, 500, '{"other":true}'],
    ['gateway down', 502, 'gateway down'],
    ['', 503, 'Status 503'],
    [
      { error: 'UNIT_ALREADY_OCCUPIED', message: 'ignored' },
      409,
      'That unit is already occupied. Pick another unit.',
    ],
    [{ message: 'UNIT_NOT_FOUND' }, 422, 'The selected unit is no longer available.'],
  ])('%j (%i) reads %j', (body, status, expected) =>
    expect(apiErrorMessage(answer(status, body))).toBe(expected),
  );
});

describe('reading the tenant and unit lists', () => {
  // The second tenant holds a unit but has an empty status, so u2 must stay free; the bare string
  // is no record and must be dropped.
  const tenants = {
    data: [
      { id: 't1', unit_id: 'u1', lease_status: 'ACTIVE' },
      { id: 't2', unit_id: 'u2', lease_status: '' },
      'junk',
    ],
  };
  it('takes the unit list under "units" when "data" is missing, and counts only current tenants as occupying', () => {
    const result = readTenantLists(
      answer(200, tenants),
      answer(200, { units: [{ id: 'u1' }, { id: 'u2' }] }),
    );
    // The result is a union, so "ok" is tested first to reach the lists; a refused read makes the
    // value false and fails the assertion.
    expect(result.ok && result.lists.tenants.map((t) => t.id)).toEqual(['t1', 't2']);
    expect(result.ok && result.lists.units).toHaveLength(2);
    expect(result.ok && [...result.lists.occupiedUnitIds]).toEqual(['u1']);
  });
  // A 401 from either answer wins over any other failure. Otherwise the tenants' status is
  // reported if it failed, else the units' one: 200 with 503 names 503.
  it.each([
    [401, 200, 'Your session has expired. Please sign in again.'],
    [401, 500, 'Your session has expired. Please sign in again.'],
    [500, 401, 'Your session has expired. Please sign in again.'],
    [500, 200, 'Failed to load tenants (status 500).'],
    [200, 503, 'Failed to load tenants (status 503).'],
  ])('tenants %i, units %i', (ts, us, error) =>
    expect(readTenantLists(answer(ts, tenants), answer(us, { data: [] }))).toEqual({ ok: false, error }),
  );
});

describe('tenant and unit records as the views read them', () => {
  it.each<[string, JsonRecord, Partial<ReturnType<typeof toTenantRow>>]>([
    [
      'a current tenant',
      { id: 5, full_name: 'Amina', lease_status: 'ACTIVE', unit_id: 'u1', lease_end_date: '2026-01-31' },
      { id: '5', fullName: 'Amina', isCurrent: true, unitId: 'u1', leaseEndDate: '2026-01-31', phone: '' },
    ],
    [
      'no name: the delete question names "this tenant"',
      { lease_status: 'active' },
      { fullName: null, isCurrent: false },
    ],
    ['a name written empty stays empty', { full_name: '' }, { fullName: '', leaseStatus: '' }],
  ])('%s', (_, record, expected) => {
    // Only the listed fields are compared, because a row also carries its source record and the
    // remaining texts. Lower-case "active" is not current: the status comparison is exact.
    expect(toTenantRow(record)).toMatchObject(expected);
  });

  it.each<[JsonRecord, Partial<ReturnType<typeof toPickableUnit>>]>([
    [
      { id: 3, name: 'A-101', code: 'N1', monthly_rent: 1200 },
      { id: '3', name: 'A-101', code: 'N1', monthlyRent: 1200 },
    ],
    [{ monthly_rent: '900' }, { id: '', name: null, code: '', monthlyRent: null }],
  ])('unit %j', (record, expected) => {
    // The defaults are spread first and the expected fields override them, so all four fields are
    // compared in every case. A rent written as text, "900", is not converted and reads as null.
    expect(toPickableUnit(record)).toEqual({ id: '', name: null, code: '', monthlyRent: null, ...expected });
  });

  it('reads the details sheet’s fields: ID text, dates as days, amounts only as numbers, family members', () => {
    const detail = toTenantDetail({
      full_name: 'Amina',
      lease_status: 'ACTIVE',
      notes: '  Pays on the 5th \n',
      id_type: 'NID',
      id_number: '77',
      date_of_birth: '1987-03-09T00:00:00',
      lease_end_date: 'soon',
      monthly_rent: 1200,
      security_deposit: '500',
      family_members: [{ name: 'Sami', relation: 'Son' }, 'junk', { name: 'Rina' }],
    });
    // The time part of the birth date is cut off, "soon" becomes an empty date, the deposit "500"
    // is null because it is text, and the junk family entry disappears without leaving a gap.
    expect(detail).toMatchObject({
      isCurrent: true,
      notes: 'Pays on the 5th',
      idText: 'NID · 77',
      dateOfBirth: '1987-03-09',
      leaseEndDate: '',
      monthlyRent: 1200,
      securityDeposit: null,
      family: [
        { name: 'Sami', relation: 'Son' },
        { name: 'Rina', relation: '' },
      ],
    });
    // An ID number stands alone without its type, but a type without a number shows nothing.
    expect([toTenantDetail({ id_number: '77' }).idText, toTenantDetail({ id_type: 'NID' }).idText]).toEqual([
      '77',
      '',
    ]);
  });
});

describe('search', () => {
  const tenant = {
    full_name: 'Amina Rahman',
    phone: '0170',
    email: 'a@x.io',
    id_number: 'NID-9',
    unit_name: 'A-101',
  };
  // The query is trimmed and lower-cased, then sought anywhere inside a field: "a-10" is found
  // within the unit name "A-101", while "0171" is in no field.
  it.each([
    ['  ', true],
    ['RAHMAN', true],
    ['nid-9', true],
    ['a-10', true],
    ['0171', false],
  ])('tenant query %j matches: %s', (q, expected) =>
    expect(matchesTenantQuery(toTenantRow(tenant), q)).toBe(expected),
  );

  const unit = { name: 'Flat 2B', code: 'NORTH-7', monthly_rent: 1500 };
  // Name and code are searched by substring, so "th-7" hits "NORTH-7"; the rent is not, so "1500"
  // finds nothing.
  it.each([
    ['', true],
    ['   ', true],
    ['2b', true],
    ['th-7', true],
    ['1500', false],
    ['flat 3', false],
  ])('unit query %j matches: %s', (q, expected) =>
    expect(unitMatchesQuery(toPickableUnit(unit), q)).toBe(expected),
  );
  it('a unit without name or code matches only the empty query', () => {
    expect(unitMatchesQuery(toPickableUnit({}), 'a')).toBe(false);
    expect(unitMatchesQuery(toPickableUnit({}), '')).toBe(true);
  });
});

describe('edit request: the lease start follows only a changed move-in date', () => {
  const record: JsonRecord = {
    id: 't1',
    full_name: 'A',
    lease_move_in_date: '2024-05-01',
    lease_status: 'ACTIVE',
  };
  // Stands in for the occupation codec: no occupation is found and names pass through unchanged,
  // so the move-in date is the only value these cases vary.
  const codec = { parseOccupation: () => '', stripOccupationPrefix: (n: string) => n };
  const opened = formValuesOf(record, codec);
  // The same date as when the form opened leaves the start date undefined; moving it from 1 May to
  // 15 June sends 15 June as both dates.
  it.each([
    ['2024-05-01', { moveInDate: '2024-05-01', startDate: undefined }],
    ['2024-06-15', { moveInDate: '2024-06-15', startDate: '2024-06-15' }],
  ])('move-in %s', (moveIn, expected) => {
    // The opened values are the baseline and the third argument the edited ones; what differs
    // between them decides what is sent.
    const input = updateTenantInput(
      record,
      opened,
      { ...opened, moveIn, familyRows: [newFamilyMemberRow()] },
      'h1',
    );
    expect({ moveInDate: input.moveInDate, startDate: input.startDate }).toEqual(expected);
    // A blank new family line is no change.
    expect(input.familyMembers).toBeUndefined();
  });
});

describe('checks before a save', () => {
  const blank = formValuesOf({}, { parseOccupation: () => '', stripOccupationPrefix: () => '' });
  // A complete form that passes; most "add" rows below spoil one field of it, so each message can
  // be traced to a single cause.
  const ready = { ...blank, fullName: 'Karim', phone: '0181', unitId: 'u1', moveIn: '2025-01-31' };
  // The first row also lacks a unit and a move-in date, which shows that the name is reported
  // before them. In edit mode an empty move-in passes when no unit is chosen, but a written one
  // must be a real day: 30 February is refused. The const assertion keeps the modes as literal
  // types.
  it.each([
    ['add', { ...blank, phone: '0181' }, 'Full name is required.'],
    ['add', { ...ready, phone: ' ' }, 'Phone number is required.'],
    ['add', { ...ready, unitId: null }, 'Please select a unit for this tenant.'],
    ['add', { ...ready, moveIn: '' }, 'Move-in date is required when assigning a unit.'],
    ['add', { ...ready, moveIn: '31/01/2025' }, 'Move-in date is required when assigning a unit.'],
    [
      'edit',
      { ...blank, fullName: 'Karim', moveIn: '2025-02-30' },
      'Move-in date is required when assigning a unit.',
    ],
    ['edit', { ...blank, fullName: 'Karim' }, null],
    ['add', ready, null],
  ] as const)('%s mode: %j', (mode, values, expected) =>
    expect(validateTenantForm(mode, values)).toBe(expected),
  );
});
