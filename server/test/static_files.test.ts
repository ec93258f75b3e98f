/*
 * Runs the app on a small built front end and checks which encoding and cache headers each address
 * gets, and that the decoded body equals the file. One temporary directory is filled and
 * precompressed before the app starts, then shared by the tests. The last test rewrites a script
 * there, so it has to stay behind the table, which compares with the original bytes in `files`.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '@server/http/precompress';
import { startApp, tempDataDir, type TestApp } from './helpers';

// A small build as the bundler leaves it: hashed files under assets/, the rest at the top.
const files: Record<string, Buffer> = {
  'index.html': Buffer.from(
    `<!doctype html><html><body>${'<div class="card"></div>'.repeat(80)}</body></html>`,
  ),
  'assets/index-Bx7Qz1a9.js': Buffer.from('export const rows = [];\n'.repeat(200)),
  'assets/inter-latin-400-Cq2hJ0.woff2': Buffer.from(
    Array.from({ length: 4096 }, (_, i) => (i * 7919) % 251),
  ),
  'manifest.json': Buffer.from('{"name":"Dwellbook"}'),
};

let dist: string;
let t: TestApp;
beforeAll(async () => {
  dist = tempDataDir();
  for (const [name, bytes] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    fs.writeFileSync(path.join(dist, name), bytes);
  }
  await precompressDir(dist);
  t = await startApp({ settings: { distDir: dist } });
});
afterAll(async () => {
  await t.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

/**
 * Undoes the encoding the answer declares. A body without that header passes through as it is, so
 * rows expecting undefined compare the raw bytes.
 */
function decoded(encoding: string | undefined, body: Buffer): Buffer {
  if (encoding === 'br') return zlib.brotliDecompressSync(body);
  if (encoding === 'gzip') return zlib.gunzipSync(body);
  return body;
}

async function get(url: string, acceptEncoding: string) {
  const response = await t.app.inject({ method: 'GET', url, headers: { 'accept-encoding': acceptEncoding } });
  const encoding = response.headers['content-encoding'] as string | undefined;
  return { response, encoding, body: decoded(encoding, response.rawPayload) };
}

const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('the built app', () => {
  it.each([
    ['/', 'gzip, deflate, br', 'index.html', 'br', 'no-cache', /^text\/html/],
    ['/index.html', 'gzip', 'index.html', 'gzip', 'no-cache', /^text\/html/],
    [
      '/assets/index-Bx7Qz1a9.js',
      'br;q=1.0, gzip;q=0.8',
      'assets/index-Bx7Qz1a9.js',
      'br',
      IMMUTABLE,
      /javascript/,
    ],
    ['/assets/index-Bx7Qz1a9.js', 'identity', 'assets/index-Bx7Qz1a9.js', undefined, IMMUTABLE, /javascript/],
    // already compressed, and too small to gain: sent as they are
    [
      '/assets/inter-latin-400-Cq2hJ0.woff2',
      'br',
      'assets/inter-latin-400-Cq2hJ0.woff2',
      undefined,
      IMMUTABLE,
      /font\/woff2/,
    ],
    ['/manifest.json', 'br', 'manifest.json', undefined, 'no-cache', /json/],
  ])('%s for "%s"', async (url, accept, file, encoding, cacheControl, type) => {
    const got = await get(url, accept);
    expect(got.response.statusCode).toBe(200);
    expect(got.encoding).toBe(encoding);
    expect(got.response.headers['cache-control']).toBe(cacheControl);
    expect(got.response.headers['content-type']).toMatch(type);
    // Expected on uncompressed answers too: a shared cache must not hand one client's encoding to
    // a client that cannot read it.
    expect(got.response.headers.vary).toMatch(/accept-encoding/i);
    expect(got.body.equals(files[file]!)).toBe(true);
  });

  it('sends a changed file, never the copy made of its old content', async () => {
    const name = 'assets/index-Bx7Qz1a9.js';
    const file = path.join(dist, name);
    const changed = Buffer.from('export const rows = [1];\n'.repeat(200));
    fs.writeFileSync(file, changed);
    // Puts the script's modification time a minute ahead, so it is clearly newer than its copies
    // even when all the writes happen within one clock tick.
    const later = new Date(Date.now() + 60_000);
    fs.utimesSync(file, later, later);

    // Two files have copies, the page and the script, each as br and gzip. The script's two are
    // made again and the page's two stay.
    expect(await precompressDir(dist)).toEqual({ written: 2, kept: 2 });
    for (const accept of ['br', 'gzip']) {
      const got = await get(`/${name}`, accept);
      expect(got.body.equals(changed)).toBe(true);
    }
  });
});
