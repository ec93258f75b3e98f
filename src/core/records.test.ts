/*
 * Feeds the record readers loose values and raw answer bodies. The first groups check single
 * values and the status rules built on them. The later ones pass whole bodies to the list, record
 * and error readers, which share one decoding step and report bad input as a result or a fallback
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  asBool,
  asInt,
  asNumber,
  asText,
  asTextOrNull,
  decodeJson,
  isCurrentTenant,
  paymentStatusIs,
  readErrorMessage,
  readRecord,
  readRecordList,
} from './records';

describe('value readers', () => {
  it.each([
    ['abc', 'abc'],
    [42, '42'],
    [1500.5, '1500.5'],
    [true, 'true'],
    [null, 'fallback'],
    [undefined, 'fallback'],
    [{ code: 'ACTIVE_LEASE' }, '{"code":"ACTIVE_LEASE"}'],
    ['', ''],
  ])('asText(%j)', (value, expected) => {
    // The fallback stands in for null and undefined only; an empty text is a value and comes back
    // as it is.
    expect(asText(value, 'fallback')).toBe(expected);
  });

  it.each([
    [null, null],
    [undefined, null],
    ['', ''],
    [0, '0'],
    [false, 'false'],
  ])('asTextOrNull(%j)', (value, expected) => {
    expect(asTextOrNull(value)).toBe(expected);
  });

  it.each([
    [1500, 1500, 1500],
    [12.5, 12.5, null],
    ['1500.50', 1500.5, null],
    [' 3 ', 3, 3],
    ['1,500', null, null],
    ['12abc', null, null],
    ['', null, null],
    [true, null, null],
    [null, null, null],
    [[1], null, null],
  ])('%j as a number is %j, as a whole number %j', (value, number, whole) => {
    // Text goes through the strict parsers, so " 3 " is read while "1,500" and "12abc" are
    // refused. 12.5 is a number but has a fraction, hence null as a whole number.
    expect(asNumber(value)).toBe(number);
    expect(asInt(value)).toBe(whole);
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('asBool(%j) is %s', (value, expected) => {
    expect(asBool(value)).toBe(expected);
  });
});

describe('record rules', () => {
  it.each([
    ['ACTIVE', true],
    ['active', false],
    ['ended', false],
    ['ENDED', false],
    ['', false],
    [undefined, false],
  ])('a tenant with lease_status %j is current: %s', (status, expected) => {
    // The match is exact, so lower-case "active" is not current, unlike payment statuses, which
    // ignore case.
    expect(isCurrentTenant({ lease_status: status })).toBe(expected);
  });

  it('compares payment statuses without regard to case', () => {
    expect(paymentStatusIs({ status: 'PAID' }, 'paid')).toBe(true);
    expect(paymentStatusIs({ status: 'paid' }, 'PAID')).toBe(true);
    expect(paymentStatusIs({ status: 'partial' }, 'PARTIAL')).toBe(true);
    expect(paymentStatusIs({ status: 'VOIDED' }, 'PAID')).toBe(false);
    // A missing status reads as empty text, which equals no named status.
    expect(paymentStatusIs({}, 'PAID')).toBe(false);
  });
});

describe('readRecordList', () => {
  it('reads object elements under "data", copied, with numeric ids readable as text', () => {
    const body = '{"data":[{"id":7,"name":"A1"},"junk",null,[1],{"id":"u2"}]}';
    const result = readRecordList(body);
    expect(result.ok).toBe(true);
    // The id 7 stays a number in the record and becomes "7" only through `asText`. The text, the
    // null and the nested list are dropped because they are not plain objects.
    expect(result.records.map((r) => asText(r['id']))).toEqual(['7', 'u2']);
  });

  it.each([
    ['{"units":[{"id":"u1"}]}', ['data', 'units'], ['u1']],
    ['{"data":null,"units":[{"id":"u1"}]}', ['data', 'units'], ['u1']],
    ['{"data":[{"id":"d1"}],"units":[{"id":"u1"}]}', ['data', 'units'], ['d1']],
    ['{"units":[{"id":"u1"}],"data":[{"id":"d1"}]}', ['units', 'data', 'items'], ['u1']],
    ['{"units":[{"id":"u1"}]}', [], []],
  ])('%s with keys %j gives %j', (body, keys, ids) => {
    // The order of the keys decides, not the order in the body: with both lists present, "data"
    // wins in the third row and "units" in the fourth. A null value is passed over, and with no
    // keys named only "data" is looked up, so the last row finds nothing.
    expect(readRecordList(body, ...keys).records.map((r) => r['id'])).toEqual(ids);
  });

  it.each([
    ['not json', 'bad-json'],
    ['', 'bad-json'],
    ['[{"id":"u1"}]', 'not-an-object'],
    ['"data"', 'not-an-object'],
    ['{}', 'no-list'],
    ['{"data":{"id":"u1"}}', 'no-list'],
    ['{"data":"[]"}', 'no-list'],
  ])('%j fails with %s and no records', (body, reason) => {
    const result = readRecordList(body);
    // Reading `reason` needs the failed branch of the union; a success would give null here and
    // fail the comparison.
    expect(result.ok ? null : result.reason).toBe(reason);
    expect(result.records).toEqual([]);
  });

  it('decodeJson reports a parse failure instead of throwing', () => {
    const result = decodeJson('{"data": [');
    expect(result.ok).toBe(false);
    // The message comes from the JSON parser and its wording can differ between engines, so the
    // test asks only that there is one.
    expect(result.ok ? '' : result.error).not.toBe('');
  });
});

describe('readRecord', () => {
  it.each([
    ['{"data":{"id":"h1","name":"Home"}}', {}, 'h1'],
    ['{"id":"h2","name":"Top level"}', {}, 'h2'],
    ['{"data":null,"id":"h3"}', {}, 'h3'],
    ['{"id":"h2"}', { requireData: true }, 'no-record'],
    ['{"data":[{"id":"x"}]}', {}, 'no-record'],
    ['{"data":"h1"}', {}, 'no-record'],
    ['[]', {}, 'not-an-object'],
    ['<html>', {}, 'bad-json'],
  ])('%s %j gives %s', (body, options, expected) => {
    const result = readRecord(body, options);
    // The expected column holds an id for a success and a reason for a failure. A null "data"
    // falls back to the top-level fields, but a list or text under "data" does not: it gives
    // "no-record".
    expect(result.ok ? result.record['id'] : result.reason).toBe(expected);
  });
});

describe('readErrorMessage', () => {
  const keys = ['error', 'message'];
  it.each([
    ['{"error":"UNIT_NOT_FOUND","message":"Unit not found."}', keys, {}, 'UNIT_NOT_FOUND'],
    ['{"error":"UNIT_NOT_FOUND","message":"Unit not found."}', ['message', 'error'], {}, 'Unit not found.'],
    ['{"error":{"code":"X"},"message":"Readable."}', keys, {}, 'Readable.'],
    ['{"error":"","message":"Readable."}', keys, {}, 'Readable.'],
    ['{"error":{"code":"ACTIVE_LEASE"}}', ['error'], { anyValue: true }, '{"code":"ACTIVE_LEASE"}'],
    ['{"error":409}', ['error'], { anyValue: true }, '409'],
    ['{"error":null,"message":null}', keys, { anyValue: true }, 'Status 500'],
    ['{"details":"Code expired.","message":"Failed."}', ['details', 'message'], {}, 'Code expired.'],
    ['Internal error', keys, {}, 'Status 500'],
    ['["error"]', keys, {}, 'Status 500'],
    ['', keys, {}, 'Status 500'],
  ])('%s with %j %j gives %j', (body, order, options, expected) => {
    // Keys are tried in the order given. Without `anyValue`, an object or an empty text is skipped
    // and the next key is tried; with it, the object is taken as its JSON text and 409 as "409".
    // Null is skipped either way, so two nulls end at the fallback, as do bodies that are not JSON
    // objects.
    expect(readErrorMessage(body, order, 'Status 500', options)).toBe(expected);
  });
});
