import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { CountryCode } from 'libphonenumber-js';
import { DEFAULT_REGION } from '../account/phone';
import { migrations } from './migrations';

export type Db = Database.Database;

/** The file inside the data directory that holds every record. */
export const DATABASE_FILE = 'dwellbook.sqlite';

/** Why the stand-in cannot use its data directory; main prints the message and stops. */
export class DataDirError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DataDirError';
  }
}

function prepareDirectory(dataDir: string): void {
  let stat: fs.Stats | undefined;
  try {
    stat = fs.statSync(dataDir);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') {
      throw new DataDirError(`The data directory ${dataDir} cannot be read (${describe(error)}).`);
    }
  }
  if (stat && !stat.isDirectory()) {
    throw new DataDirError(`The data directory ${dataDir} is not a directory.`);
  }
  try {
    fs.mkdirSync(dataDir, { recursive: true });
    fs.accessSync(dataDir, fs.constants.R_OK | fs.constants.W_OK);
  } catch (error) {
    throw new DataDirError(`The data directory ${dataDir} cannot be used (${describe(error)}).`);
  }
}

function describe(error: unknown): string {
  if (error && typeof error === 'object' && 'code' in error && typeof error.code === 'string') {
    return error.code;
  }
  return error instanceof Error ? error.message : String(error);
}

function schemaVersion(db: Db): number {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const row = db.prepare('SELECT version FROM schema_version').get() as { version: number } | undefined;
  if (row === undefined) {
    db.prepare('INSERT INTO schema_version (version) VALUES (0)').run();
    return 0;
  }
  return row.version;
}

/** What opening a database needs besides its directory. */
export interface OpenOptions {
  /** The region numbers without a country code are read in, for migrations that rewrite numbers. */
  defaultRegion?: CountryCode;
  /** Where a migration's notices go (the stand-in's terminal by default). */
  print?: (line: string) => void;
}

/**
 * Applies every migration newer than the file's version, all in one transaction. Notices of code
 * migrations are printed only after the commit, so nothing is reported that a later failure undid.
 */
function migrate(db: Db, file: string, options: OpenOptions): void {
  const latest = migrations.length;
  const notices: string[] = [];
  const context = {
    defaultRegion: options.defaultRegion ?? DEFAULT_REGION,
    notice: (line: string) => notices.push(line),
  };
  db.transaction(() => {
    const current = schemaVersion(db);
    if (current > latest) {
      throw new DataDirError(
        `The data file ${file} was written by a newer Dwellbook (schema ${current}, this one knows ${latest}).`,
      );
    }
    for (let version = current + 1; version <= latest; version++) {
      const migration = migrations[version - 1]!;
      if (typeof migration === 'string') db.exec(migration);
      else migration(db, context);
    }
    db.prepare('UPDATE schema_version SET version = ?').run(latest);
  })();
  const print = options.print ?? ((line: string) => console.log(line));
  for (const line of notices) print(line);
}

/**
 * Opens (or creates) the database of a data directory: WAL journal, foreign keys enforced, schema
 * brought up to date. A directory or file that cannot be read or is not a sound database stops the
 * start with a DataDirError rather than starting over empty.
 */
export function openDatabase(dataDir: string, options: OpenOptions = {}): Db {
  prepareDirectory(dataDir);
  const file = path.join(dataDir, DATABASE_FILE);
  let db: Db | undefined;
  try {
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    const check = db.pragma('quick_check', { simple: true });
    if (check !== 'ok') throw new DataDirError(`The data file ${file} is damaged (${String(check)}).`);
    migrate(db, file, options);
    return db;
  } catch (error) {
    db?.close();
    if (error instanceof DataDirError) throw error;
    throw new DataDirError(`The data file ${file} cannot be opened as a database (${describe(error)}).`);
  }
}
