/*
 * Checks what a data directory carries from one run to the next: records and a session written
 * through one app are read back through a second one on the same directory, and a directory that
 * cannot be used makes the opening fail with an error.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { DATABASE_FILE, openDatabase } from '@server/db/database';
import { data, dataApi, signIn, startApp, tempDataDir } from './helpers';

describe('the data directory', () => {
  it('keeps every record and session across a restart', async () => {
    const first = await startApp();
    const token = await signIn(first);
    const api = dataApi(first, token);
    const house = data<{ id: string }>(await api.post('/houses', { name: 'Lake View' })).id;
    const unit = data<{ id: string }>(
      await api.post(`/houses/${house}/units`, { name: 'A1', monthly_rent: '1200' }),
    ).id;
    await api.post('/tenants', {
      full_name: 'Ana',
      unit_id: unit,
      family_members: [{ name: 'Rafi', relation: 'Son' }],
    });
    await api.patch('/v1/users/me/preferences', { currency: 'BDT' });
    const before = await Promise.all(
      ['/houses', `/houses/${house}/units`, '/tenants', '/v1/users/me/preferences'].map((p) => api.get(p)),
    );
    // The first app is closed before the second opens the same directory. The token is not
    // renewed, so the session itself has to come from disk.
    await first.close();

    const second = await startApp({ dataDir: first.dataDir, clock: first.clock });
    const again = dataApi(second, token);
    const after = await Promise.all(
      ['/houses', `/houses/${house}/units`, '/tenants', '/v1/users/me/preferences'].map((p) => again.get(p)),
    );
    expect(after.map((r) => r.json())).toEqual(before.map((r) => r.json()));
    await second.close();
  });

  it.each([
    [
      'a file that is not a database',
      (dir: string) => {
        fs.writeFileSync(path.join(dir, DATABASE_FILE), 'not sqlite at all, just text'.repeat(100));
        return dir;
      },
      /cannot be opened as a database/,
    ],
    [
      'a data directory that is a file',
      (dir: string) => {
        fs.writeFileSync(path.join(dir, 'inner'), 'x');
        return path.join(dir, 'inner');
      },
      /is not a directory/,
    ],
    [
      'a file of a newer schema',
      (dir: string) => {
        // Opening once creates a real database; only its version number is then raised above what
        // the program knows.
        const db = openDatabase(dir);
        db.prepare('UPDATE schema_version SET version = 999').run();
        db.close();
        return dir;
      },
      /newer Dwellbook/,
    ],
  ])('stops the start on %s instead of starting over empty', (_name, spoil, message) => {
    const dir = tempDataDir();
    const target = spoil(dir);
    const file = path.join(dir, DATABASE_FILE);
    // Null in the second case, where the spoiled path is another file and no database file exists.
    // Otherwise the bytes are kept to show that the refused opening changed nothing.
    const before = fs.existsSync(file) ? fs.readFileSync(file) : null;
    expect(() => openDatabase(target)).toThrow(message);
    if (before) expect(fs.readFileSync(file).equals(before)).toBe(true);
  });
});
