import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DATA_API_PREFIX } from '@server/app';
import { data, send, signIn, startApp, type TestApp } from './helpers';

let t: TestApp;
let token: string;
beforeEach(async () => {
  t = await startApp();
  token = await signIn(t);
});
afterEach(async () => {
  await t.close();
});

const houseCount = () => t.app.db.prepare('SELECT COUNT(*) FROM houses').pluck().get();
const postHouse = (rawBody: string, contentType = 'application/json') =>
  t.app.inject({
    method: 'POST',
    url: `${DATA_API_PREFIX}/houses`,
    headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
    payload: rawBody,
  });

describe('bodies a client can get wrong', () => {
  it.each([
    ['malformed JSON', '{"name": "A",', 400, 'The request body is not valid JSON.'],
    ['a JSON list', '[{"name": "A"}]', 400, 'The request body must be a JSON object.'],
    ['a JSON text', '"A"', 400, 'The request body must be a JSON object.'],
    ['JSON null', 'null', 400, 'The request body must be a JSON object.'],
    ['a number for a text', '{"name": 5}', 400, '"name" has the wrong type.'],
    ['a missing key', '{"address": "x"}', 400, '"name" is required.'],
    [
      'a body over 64 KiB',
      JSON.stringify({ name: 'A', address: 'x'.repeat(70 * 1024) }),
      413,
      'The request is too large.',
    ],
  ])('answers %s with a contract error and stores nothing', async (_name, raw, status, sentence) => {
    const response = await postHouse(raw);
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(response.json()).toEqual({ error: sentence, message: sentence, code: expect.any(String) });
    expect(houseCount()).toBe(0);
  });

  it.each([
    ['text/plain', 400],
    ['application/xml', 415],
  ])('refuses a %s body', async (type, status) => {
    expect((await postHouse('name=A', type)).statusCode).toBe(status);
    expect(houseCount()).toBe(0);
  });

  it('ignores unknown keys and never lets a body set ids, owners or stamps', async () => {
    const response = await postHouse(
      JSON.stringify({
        name: 'A',
        id: 'chosen',
        account_id: 'x',
        user_id: 'x',
        created_at: '1999-01-01',
        extra: 1,
      }),
    );
    expect(response.statusCode).toBe(201);
    const house = data(response);
    expect(house.id).toMatch(/^[0-9a-f]{32}$/);
    expect(house.created_at).not.toBe('1999-01-01');
    expect(house).not.toHaveProperty('extra');
  });

  it.each([
    '{"name": "A", "__proto__": {"polluted": true}}',
    '{"name": "A", "constructor": {"prototype": {"polluted": true}}}',
  ])('keeps "__proto__" keys harmless: %s', async (raw) => {
    expect((await postHouse(raw)).statusCode).toBe(201);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('takes GET and DELETE with the JSON content type and no body', async () => {
    for (const method of ['GET', 'DELETE'] as const) {
      const response = await t.app.inject({
        method,
        url: `${DATA_API_PREFIX}/${method === 'GET' ? 'houses' : 'tenants/0123456789abcdef0123456789abcdef'}`,
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
          accept: 'application/json',
        },
      });
      expect(response.statusCode).toBe(method === 'GET' ? 200 : 404);
      expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    }
  });

  it('answers unknown addresses and methods with the 404 body', async () => {
    for (const [method, url] of [
      ['GET', `${DATA_API_PREFIX}/nothing-here`],
      ['PUT', `${DATA_API_PREFIX}/houses`],
      ['GET', '/api/unknown'],
    ] as const) {
      const response = await send(t, method as 'GET', url, { token });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({
        error: 'There is nothing at this address.',
        message: 'There is nothing at this address.',
        code: 'NOT_FOUND',
      });
    }
  });

  it.each([
    [`/tenants?houseId=1'%20OR%20'1'='1`, 404],
    ['/alerts/expiring?days=1%3B+DROP', 400],
    ['/alerts/expiring?days=1.5', 400],
    ['/alerts/expiring?days=100000', 200],
    ['/alerts/expiring?days=99999999999999999999', 200],
    ['/alerts/expiring?days=-5', 200],
    ['/alerts/expiring?days=60&days=70', 400],
  ])('refuses malformed query values and clamps out-of-range ones: %s', async (url, status) => {
    const response = await send(t, 'GET', `${DATA_API_PREFIX}${url}`, { token });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it.each([
    ['a path that is not valid percent-encoding', '/tenants/%E0%A4'],
    ['an id far longer than any issued one', `/units/${'a'.repeat(500)}`],
  ])('answers %s with the 404 body', async (_name, url) => {
    const response = await send(t, 'GET', `${DATA_API_PREFIX}${url}`, { token });
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(response.json()).toMatchObject({ code: 'NOT_FOUND', error: 'There is nothing at this address.' });
  });
});
