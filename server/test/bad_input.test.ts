/*
 * Checks how the server answers requests that are malformed, oversized, wrongly typed or made of
 * text it refuses to store. Most requests run in process through Fastify's inject; the last group
 * opens a real socket, because Node's parser refuses those requests before a route could see them.
 * The tests share an app and a bearer token that are replaced before each one, so the houses table
 * starts empty. Many refusals are therefore checked twice, by the answer and by a count of zero
 * houses.
 */
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DATA_API_PREFIX } from '@server/app';
import { data, send, signIn, startApp, type TestApp } from './helpers';

let t: TestApp;
let token: string;
// The app must be ready before the sign-in, which goes through its own code, verify and login
// routes; a step that does not answer 200 throws here.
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
  // JSON null has its own row because typeof null is 'object' in JavaScript, so a check on typeof
  // alone would let it through. The oversized row holds 70 × 1024 = 71,680 letters, above the
  // 65,536 bytes of 64 KiB.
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
    // "chosen" has letters outside a to f, so a match on 32 hex digits proves the id was not taken
    // from the body.
    expect(house.id).toMatch(/^[0-9a-f]{32}$/);
    expect(house.created_at).not.toBe('1999-01-01');
    expect(house).not.toHaveProperty('extra');
  });

  it.each([
    '{"name": "A", "__proto__": {"polluted": true}}',
    '{"name": "A", "constructor": {"prototype": {"polluted": true}}}',
  ])('keeps "__proto__" keys harmless: %s', async (raw) => {
    expect((await postHouse(raw)).statusCode).toBe(201);
    // A new object literal inherits from Object.prototype, so a value the request had written
    // there would show up on it.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('takes GET and DELETE with the JSON content type and no body', async () => {
    // DELETE names a well-formed tenant id that does not exist, so its 404 shows that the request
    // got past the missing body to the lookup.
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
      // The type of `send` does not list PUT; the cast satisfies the compiler, and the method
      // still goes out as PUT.
      const response = await send(t, method as 'GET', url, { token });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({
        error: 'There is nothing at this address.',
        message: 'There is nothing at this address.',
        code: 'NOT_FOUND',
      });
    }
  });

  // The days value 1%3B+DROP decodes to "1; DROP", which is no whole number, and a repeated `days`
  // is parsed as a list, so both are 400. Whole numbers out of range, such as -5 or one of twenty
  // digits, are clamped and answer 200. The houseId decodes to one odd text that matches no house,
  // hence 404.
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

  // %E0%A4 is the first two bytes of a three-byte UTF-8 character, so decoding the path fails. The
  // 500 letters are valid hex digits; only their number sets them apart from a 32-digit id.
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

describe('texts a client can get wrong', () => {
  const names = () => t.app.db.prepare('SELECT name FROM houses ORDER BY seq').pluck().all();

  // The doubled backslash leaves a JSON escape in the body, so the lone surrogate appears only
  // once the JSON is parsed. The last row puts it under 500 nested lists in an unknown key, so
  // checking just the known fields would miss it.
  it.each([
    ['a lone high surrogate', '{"name": "\\ud800x"}'],
    ['a lone low surrogate', '{"name": "x\\udc00"}'],
    ['a reversed pair', '{"name": "\\ude00\\ud83d"}'],
    ['a lone surrogate in a key', '{"name": "A", "\\ud800": 1}'],
    ['a lone surrogate deep inside', `{"name": "A", "x": ${'['.repeat(500)}"\\udfff"${']'.repeat(500)}}`],
  ])('refuses text with %s, which cannot be stored as UTF-8', async (_name, raw) => {
    const response = await postHouse(raw);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({
      error: 'The request holds text that is not valid Unicode.',
      message: 'The request holds text that is not valid Unicode.',
      code: 'INVALID_TEXT',
    });
    expect(houseCount()).toBe(0);
  });

  it('keeps a well-formed surrogate pair, escaped or not', async () => {
    // The escapes d83c and dfe0 together are U+1F3E0. JSON.stringify leaves that character
    // unescaped, so the second request carries its UTF-8 bytes, and both must be stored as the
    // same name.
    expect((await postHouse('{"name": "\\ud83c\\udfe0 Home"}')).statusCode).toBe(201);
    expect((await postHouse(JSON.stringify({ name: '🏠 Home' }))).statusCode).toBe(201);
    expect(names()).toEqual(['🏠 Home', '🏠 Home']);
  });

  // String.trim empties none of these names: it removes the byte-order mark, for example, but
  // leaves the soft hyphen after it. The Hangul filler even counts as a letter in Unicode.
  it.each([
    ['zero-width spaces', '\u200b\u200b'],
    ['joiners and a word joiner', '\u200c\u200d\u2060'],
    ['a byte-order mark and a soft hyphen', '\ufeff\u00ad'],
    ['bidi controls', '\u202e\u2066\u2069'],
    ['a Hangul filler', '\u3164'],
    ['a blank braille pattern', '\u2800'],
    ['a combining mark alone', ' \u0301 '],
    ['a variation selector', '\ufe0f'],
  ])('refuses a property name of %s only', async (_name, name) => {
    const response = await postHouse(JSON.stringify({ name }));
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ error: 'Please enter a property name.' });
    expect(houseCount()).toBe(0);
  });

  it('refuses invisible names wherever a name must be given', async () => {
    const invisible = '\u200b\u3164';
    const api = (method: 'POST' | 'PATCH', url: string, body: unknown) =>
      send(t, method, `${DATA_API_PREFIX}${url}`, { token, body });
    const house = data<{ id: string }>(await api('POST', '/houses', { name: 'H' })).id;
    const unit = await api('POST', `/houses/${house}/units`, { name: invisible, monthly_rent: '100' });
    expect(unit.json()).toMatchObject({ error: 'Please enter a unit name.' });
    const tenant = await api('POST', '/tenants', { full_name: invisible, house_id: house });
    expect(tenant.json()).toMatchObject({ error: "Please enter the tenant's full name." });
    const kept = data<{ id: string }>(
      await api('POST', '/tenants', { full_name: 'Ana', house_id: house }),
    ).id;
    const renamed = await api('PATCH', `/tenants/${kept}`, {
      full_name: invisible,
      family_members: [{ name: invisible, relation: 'Son' }],
    });
    expect(renamed.json()).toMatchObject({ error: "Please enter the tenant's full name." });
    // Sent alone, a family member with an invisible name is no error: the entry is dropped and the
    // list stays empty. The name still reads Ana, so the refused rename stored nothing.
    const family = await api('PATCH', `/tenants/${kept}`, {
      family_members: [{ name: invisible, relation: 'Son' }],
    });
    expect(data(family)).toMatchObject({ full_name: 'Ana', family_members: [] });
    const profile = await api('PATCH', '/v1/users/me', { full_name: invisible, phone: '' });
    expect(profile.statusCode).toBe(400);
    expect((await api('PATCH', '/v1/users/me', { full_name: '', phone: '' })).statusCode).toBe(200);
    const registered = await send(t, 'POST', '/api/auth/register', {
      body: { email: 'ana@example.com', password: 'correct horse', fullName: invisible, phone: '' },
    });
    expect(registered.json()).toMatchObject({ error: 'Please enter your full name.' });
    for (const response of [unit, tenant, renamed, registered]) expect(response.statusCode).toBe(400);
  });

  // The limit of 120 counts code points. An emoji takes two UTF-16 units, so 120 of them have a
  // length of 240 and still pass; 120 Bengali letters are 360 bytes in UTF-8 and pass as well.
  it.each([
    ['120 emoji, 240 UTF-16 units', '🏠'.repeat(120), 201],
    ['121 emoji', '🏠'.repeat(121), 400],
    ['120 Bengali letters', 'ক'.repeat(120), 201],
    ['121 Bengali letters', 'ক'.repeat(121), 400],
  ])('counts a name of %s by its characters', async (_name, name, status) => {
    const response = await postHouse(JSON.stringify({ name }));
    expect(response.statusCode).toBe(status);
    if (status === 400) {
      expect(response.json()).toMatchObject({ error: 'The property name must be at most 120 characters.' });
    }
  });

  it('counts a password by its characters', async () => {
    const register = (password: string) =>
      send(t, 'POST', '/api/auth/register', {
        body: { email: 'bo@example.com', password, fullName: 'Bo', phone: '' },
      });
    // Four of these emoji have a string length of 8 and would pass a minimum measured by length,
    // but they count as 4 characters.
    expect((await register('🔑🔑🔑🔑')).json()).toMatchObject({
      error: 'The password must have at least 8 characters.',
    });
    expect((await register('🔑'.repeat(8))).statusCode).toBe(201);
  });
});

describe('refusals Node makes before any route', () => {
  /** Sends raw bytes to the listening stand-in, ends its side, and answers all it sent back until it closed. */
  async function exchange(bytes: string): Promise<Array<{ status: number; body: unknown }>> {
    // inject opens no socket, so the app has to listen for real. Port 0 lets the system pick a
    // free port, which is then read back. Fastify refuses to listen twice on one instance, so call
    // this once per test.
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = t.app.server.address() as AddressInfo;
    const text = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1', () => socket.end(bytes));
      let received = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (received += chunk));
      socket.on('error', reject);
      socket.on('close', () => resolve(received));
    });
    // One connection may return several answers. The lookahead cuts before a status line without
    // consuming it, so each part keeps its own.
    return text
      .split(/(?=HTTP\/1\.1 \d{3} )/)
      .filter((part) => part !== '')
      .map((part) => {
        const [head = '', body = ''] = part.split('\r\n\r\n');
        expect(head).toMatch(/content-type: application\/json; charset=utf-8/i);
        // In "HTTP/1.1 431 " the status takes positions 9 to 11, counted from 0.
        return { status: Number(head.slice(9, 12)), body: JSON.parse(body) as unknown };
      });
  }

  it('answers headers over the size limit with 431 and the contract body', async () => {
    const answers = await exchange(
      `GET ${DATA_API_PREFIX}/houses HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Filler: ${'a'.repeat(20_000)}\r\n\r\n`,
    );
    expect(answers).toEqual([
      {
        status: 431,
        body: {
          error: 'The request headers are too large.',
          message: 'The request headers are too large.',
          code: 'HEADERS_TOO_LARGE',
        },
      },
    ]);
  });

  // Node's parser stops at what cannot be a request, and may do so before the request it has read
  // was answered: whatever it sends back carries the contract's body, the last one its BAD_REQUEST.
  it.each([
    ['a Content-Length shorter than the body', 5],
    ['a Content-Length longer than the body', 500],
  ])('answers %s with contract bodies only', async (_name, length) => {
    // The body is 57 bytes long. With a length of 5 the server takes {"ema as the body and reads
    // the other 52 bytes as the start of a next request; with 500 it still lacks 443 bytes when
    // the client ends its side.
    const answers = await exchange(
      `POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${length}\r\n\r\n{"email": "ana@example.com", "password": "correct horse"}`,
    );
    // Without this, an empty list would pass the loop below with nothing checked.
    expect(answers.length).toBeGreaterThan(0);
    for (const answer of answers) {
      expect(answer.body).toEqual({
        error: expect.any(String),
        message: expect.any(String),
        code: expect.any(String),
      });
    }
    expect(answers.at(-1)).toEqual({
      status: 400,
      body: {
        error: 'The request could not be read.',
        message: 'The request could not be read.',
        code: 'BAD_REQUEST',
      },
    });
  });
});
