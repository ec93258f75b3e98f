import crypto from 'node:crypto';

/** Record ids: 32 lower-case hex digits (a random UUID without its dashes), safe in paths and queries. */
const ID_FORM = /^[0-9a-f]{32}$/;

/** A new random record id. */
export function newId(): string {
  return crypto.randomUUID().replaceAll('-', '');
}

/**
 * True for a text of the issued form. Anything else cannot name a record, so callers answer 404
 * without asking the database.
 */
export function isId(value: unknown): value is string {
  return typeof value === 'string' && ID_FORM.test(value);
}
