import type Database from 'better-sqlite3';
import type { Db } from './database';

type Statement = Database.Statement<unknown[]>;

// Compiling a statement costs more than running most of ours: each database keeps the ones it has
// compiled, by their text. SQLite recompiles a kept statement by itself when the schema changes.
const compiled = new WeakMap<Db, Map<string, Statement>>();

/** The statement of this text on this database, compiled on first use and kept for the next. */
export function prepared(db: Db, sql: string): Statement {
  let statements = compiled.get(db);
  if (statements === undefined) {
    statements = new Map();
    compiled.set(db, statements);
  }
  let statement = statements.get(sql);
  if (statement === undefined) {
    statement = db.prepare<unknown[]>(sql);
    statements.set(sql, statement);
  }
  return statement;
}
