/*
 * Sends multipart image uploads to the app and checks what is stored, what is served back and
 * which address is answered. `multipart` builds the raw form, `upload` posts it with a session,
 * and `image` gives the two parts of a normal request. Each test has its own app and data
 * directory, so a directory listing shows exactly what that test stored. Later groups check that
 * the answered address comes from the settings or the listening socket, and how the public address
 * setting is read.
 */
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAX_IMAGE_BYTES } from '@server/routes/upload_routes';
import { settingsFromEnv, type Settings } from '@server/settings';
import { data, dataApi, signIn, startApp, type TestApp } from './helpers';

/**
 * Just the opening bytes of these samples follow the format; the rest is filler. The uploads still
 * succeed, so the route goes by the signature and doesn't decode the picture.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 7)]);
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(50, 1),
]);
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 '), Buffer.alloc(40)]);

/**
 * A plain form field has neither `filename` nor `type`; a file part carries both.
 */
interface Part {
  name: string;
  value: string | Buffer;
  filename?: string;
  type?: string;
}

/** A multipart form as the app's encoder sends it. */
function multipart(parts: Part[]): { body: Buffer; contentType: string } {
  const boundary = 'dart-http-boundary-test1234567890';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition = `form-data; name="${part.name}"${part.filename ? `; filename="${part.filename}"` : ''}`;
    // Header lines end in CRLF, and an empty line separates them from the content. Without it the
    // parser would take the content for more headers.
    const head = `--${boundary}\r\ncontent-disposition: ${disposition}\r\n${part.type ? `content-type: ${part.type}\r\n` : ''}\r\n`;
    chunks.push(
      Buffer.from(head),
      Buffer.isBuffer(part.value) ? part.value : Buffer.from(part.value),
      Buffer.from('\r\n'),
    );
  }
  // The two dashes after the boundary mark the end of the form; a parser treats a form without
  // them as cut off.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

let t: TestApp;
let token: string;
beforeEach(async () => {
  t = await startApp();
  token = await signIn(t);
});
afterEach(async () => {
  await t.close();
});

/**
 * The default token is read at call time, so it follows the sign-in of the current test. An empty
 * string leaves the authorization header out altogether.
 */
function upload(parts: Part[], bearer = token) {
  const { body, contentType } = multipart(parts);
  return t.app.inject({
    method: 'POST',
    url: '/api/uploads/cloudinary',
    headers: {
      'content-type': contentType,
      accept: 'application/json',
      ...(bearer ? { authorization: `Bearer ${bearer}` } : {}),
    },
    payload: body,
  });
}

/**
 * The folder comes first and the file second. The refusal rows rely on this order: `slice(1)`
 * drops the folder and `slice(0, 1)` drops the file.
 */
const image = (bytes: Buffer, filename = 'tenant_photo.jpg', type = 'image/jpeg'): Part[] => [
  { name: 'folder', value: 'tenants' },
  { name: 'file', value: bytes, filename, type },
];

describe('image upload', () => {
  it.each([
    [JPEG, 'jpeg', /\.jpg$/, 'image/jpeg'],
    [PNG, 'png', /\.png$/, 'image/png'],
    [WEBP, 'webp', /\.webp$/, 'image/webp'],
  ])('stores the image under a random name and serves it back (%#)', async (bytes, format, ext, mime) => {
    // declared type and file name are ignored: the bytes decide
    const response = await upload(image(bytes, '../../evil.html', 'text/html'));
    expect(response.statusCode).toBe(201);
    const answer = data<{ url: string; bytes: number; format: string }>(response);
    expect(answer).toMatchObject({ bytes: bytes.length, format });
    const url = new URL(answer.url);
    expect(url.pathname).toMatch(/^\/uploads\/tenants\/[a-f0-9]{64}\.\w+$/);
    expect(url.pathname).toMatch(ext);

    const served = await t.app.inject({ method: 'GET', url: url.pathname });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(bytes)).toBe(true);
    expect(served.headers).toMatchObject({
      'content-type': mime,
      'x-content-type-options': 'nosniff',
      'cache-control': 'private, max-age=86400',
    });
    // Exactly one file, under the issued name: the name sent by the client left no trace in the
    // folder, and no temporary file remains.
    expect(fs.readdirSync(path.join(t.dataDir, 'uploads', 'tenants'))).toEqual([
      url.pathname.split('/').pop(),
    ]);
  });

  // The oversized file starts with a valid JPEG of 204 bytes followed by the full limit in zeros,
  // so it is 204 bytes too long and nothing but its size can cause the 413.
  it.each([
    ['a text file named .jpg', image(Buffer.from('<script>alert(1)</script>')), 415],
    ['another folder', [{ name: 'folder', value: '../secrets' }, ...image(JPEG).slice(1)], 400],
    ['no folder', image(JPEG).slice(1), 400],
    ['no file', image(JPEG).slice(0, 1), 400],
    ['a file over 5 MiB', image(Buffer.concat([JPEG, Buffer.alloc(MAX_IMAGE_BYTES)])), 413],
  ])('refuses %s and stores nothing', async (_name, parts, status) => {
    const response = await upload(parts);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ code: expect.any(String), message: expect.any(String) });
    // Listing a missing directory would throw, so this also relies on the folder being there
    // before a first upload succeeds.
    expect(fs.readdirSync(path.join(t.dataDir, 'uploads', 'tenants'))).toEqual([]);
  });

  it('needs a session and a readable multipart form', async () => {
    expect((await upload(image(JPEG), '')).statusCode).toBe(401);
    const json = await t.app.inject({
      method: 'POST',
      url: '/api/uploads/cloudinary',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: '{}',
    });
    expect(json.statusCode).toBe(415);
    // The content type is right this time, but the part's header line has no colon, so the form
    // can't be parsed: 400, not 415.
    const garbled = await t.app.inject({
      method: 'POST',
      url: '/api/uploads/cloudinary',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'multipart/form-data; boundary=b' },
      payload: '--b\r\nnot a part header\r\n\r\n',
    });
    expect(garbled.statusCode).toBe(400);
  });

  // The first name looks plausible but has 32 hex digits where issued names have 64. In the
  // second, %2F decodes to a slash, and two steps up from uploads/tenants would be the data
  // directory.
  it.each(['0123456789abcdef0123456789abcdef.jpg', '..%2F..%2Fdwellbook.sqlite', 'x.jpg'])(
    'answers 404 for a name that was not issued: %s',
    async (name) => {
      const response = await t.app.inject({ method: 'GET', url: `/uploads/tenants/${name}` });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toMatchObject({ code: 'NOT_FOUND' });
    },
  );

  it("lets a tenant carry the account's own upload, not another account's", async () => {
    const url = data<{ url: string }>(await upload(image(JPEG))).url;
    const api = dataApi(t, token);
    const house = data<{ id: string }>(await api.post('/houses', { name: 'H' })).id;
    const created = await api.post('/tenants', {
      full_name: 'Ana',
      house_id: house,
      photo_url: url,
      nid_image_url: url,
    });
    expect(created.statusCode).toBe(201);
    expect(data(created)).toMatchObject({ photo_url: url, nid_image_url: url });

    // The second account sends the very address that was accepted above, so only the ownership of
    // the upload differs.
    const other = dataApi(t, await signIn(t, '+8801899999999'));
    const otherHouse = data<{ id: string }>(await other.post('/houses', { name: 'H' })).id;
    const refused = await other.post('/tenants', { full_name: 'Bo', house_id: otherHouse, photo_url: url });
    expect(refused.statusCode).toBe(400);
  });
});

describe('the address an upload answers', () => {
  // A function, not a stored request, because the test replaces `t` and `token` before calling it.
  const evilUpload = () => {
    const { body, contentType } = multipart(image(JPEG));
    return t.app.inject({
      method: 'POST',
      url: '/api/uploads/cloudinary',
      headers: { host: 'evil.example', 'content-type': contentType, authorization: `Bearer ${token}` },
      payload: body,
    });
  };

  it.each<[string, Partial<Settings>, () => Promise<string>]>([
    [
      'the configured public address',
      { publicUrl: 'https://rent.example.org' },
      async () => 'https://rent.example.org',
    ],
    [
      'the address listened on when none is set',
      {},
      async () => {
        // Port 0 lets the system pick a free port, so the expected origin is known only after
        // listening. That is why each row gives a function to call and not a text.
        await t.app.listen({ host: '127.0.0.1', port: 0 });
        return `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;
      },
    ],
  ])('is built on %s, never on the Host header', async (_name, settings, origin) => {
    // The app from `beforeEach` has default settings, so it is closed and replaced by one with the
    // row's settings. The old token belongs to the old app's data, hence the new sign-in;
    // `afterEach` closes the replacement.
    await t.close();
    t = await startApp({ settings });
    token = await signIn(t);
    const expected = await origin();

    const url = data<{ url: string }>(await evilUpload()).url;
    expect(new URL(url).origin).toBe(expected);
    // Keeps the issued path and changes only the origin, so a check that looked at the path alone
    // would let it through.
    const forged = `http://evil.example${new URL(url).pathname}`;

    // a tenant takes the issued address, not the same name on the forged host, also when the
    // request itself claims that host
    const api = dataApi(t, token);
    const house = data<{ id: string }>(await api.post('/houses', { name: 'H' })).id;
    const tenant = data<{ id: string }>(await api.post('/tenants', { full_name: 'Ana', house_id: house })).id;
    const patch = (photo: string) =>
      t.app.inject({
        method: 'PATCH',
        url: `/functions/v1/data-api/tenants/${tenant}`,
        headers: {
          host: 'evil.example',
          'content-type': 'application/json',
          authorization: `Bearer ${token}`,
        },
        payload: JSON.stringify({ photo_url: photo }),
      });
    expect((await patch(forged)).statusCode).toBe(400);
    const kept = await patch(url);
    expect(kept.statusCode).toBe(200);
    expect(data(kept)).toMatchObject({ photo_url: url });
  });
});

describe('the public address setting', () => {
  // The scheme and host come out in lower case and the trailing slash goes, while the port 8080
  // stays.
  it.each([
    ['https://rent.example.org', 'https://rent.example.org'],
    ['HTTP://Rent.Example.org:8080/', 'http://rent.example.org:8080'],
  ])('reads %s as the origin %s', (text, origin) => {
    expect(settingsFromEnv({ DWELLBOOK_PUBLIC_URL: text }).publicUrl).toBe(origin);
  });

  // In order: no scheme, a scheme other than http or https, a path after the host, and a user name
  // with password.
  it.each([
    'rent.example.org',
    'ftp://rent.example.org',
    'https://rent.example.org/app',
    'https://a:b@rent.example.org',
  ])('refuses %s', (text) => {
    expect(() => settingsFromEnv({ DWELLBOOK_PUBLIC_URL: text })).toThrow(/DWELLBOOK_PUBLIC_URL must be/);
  });
});
