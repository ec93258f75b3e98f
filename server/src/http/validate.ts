import { z } from 'zod';
import { isId } from '../ids';
import { ApiError, badRequest, notFound } from './errors';

/** A readable sentence for an issue whose schema set no message of its own. */
function defaultSentence(issue: z.core.$ZodRawIssue): string {
  const key = (issue.path ?? []).filter((p): p is string => typeof p === 'string').join('.');
  const subject = key ? `"${key}"` : 'The request';
  switch (issue.code) {
    case 'invalid_type':
      return issue.input === undefined ? `${subject} is required.` : `${subject} has the wrong type.`;
    case 'too_big':
      return `${subject} is too long or too large.`;
    case 'too_small':
      return `${subject} is too short or too small.`;
    default:
      return `${subject} is not valid.`;
  }
}

/**
 * Parses a request part against a schema; a refusal is a 400 with the first issue's sentence. Unknown
 * keys are dropped (zod objects strip them) and the JSON parser has already removed "__proto__" and
 * "constructor.prototype", so what comes back holds only the keys the schema lists.
 */
export function parseWith<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  const result = schema.safeParse(value ?? {}, { error: (issue) => defaultSentence(issue) });
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  throw badRequest(issue?.message ?? 'The request is not valid.');
}

/** The body as an object: a missing body reads as {}, and a JSON value that is not an object is refused. */
export function parseBody<S extends z.ZodType>(schema: S, body: unknown): z.output<S> {
  if (body !== undefined && (body === null || typeof body !== 'object' || Array.isArray(body))) {
    throw badRequest('The request body must be a JSON object.');
  }
  return parseWith(schema, body);
}

export const parseQuery = parseWith;

/** A path id of the issued form, else the 404 an unknown record gets. */
export function pathId(params: unknown, key: string, what = 'record'): string {
  const value = params && typeof params === 'object' ? (params as Record<string, unknown>)[key] : undefined;
  if (!isId(value)) throw notFound(what);
  return value;
}

// Building blocks of the schemas.

/**
 * The characters of a text as a reader counts them: code points, so that an emoji or a letter
 * outside the Basic Multilingual Plane counts once, not as its two UTF-16 units.
 */
export function charCount(text: string): number {
  let count = text.length;
  for (let i = 1; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xdc00 && unit <= 0xdfff) {
      const before = text.charCodeAt(i - 1);
      if (before >= 0xd800 && before <= 0xdbff) count--;
    }
  }
  return count;
}

/**
 * Characters that show nothing on their own: white space, controls, format characters (zero-width
 * space and joiners, bidi marks, the byte-order mark), the default-ignorable fillers (Hangul filler,
 * variation selectors), combining marks without a base, and the blank braille pattern.
 */
const INVISIBLE = /^[\p{White_Space}\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}\p{M}\u2800]*$/u;

/** True when a text shows at least one character: a name of invisible characters alone is none. */
export function hasVisibleCharacter(text: string): boolean {
  return !INVISIBLE.test(text);
}

/** A text, trimmed, at most `max` characters after trimming. */
export const trimmed = (max: number, label: string) =>
  z
    .string()
    .transform((s) => s.trim())
    .refine((s) => charCount(s) <= max, `${label} must be at most ${max} characters.`);

/**
 * A name that must be given: trimmed, at most `max` characters, and showing at least one character
 * (a name of zero-width spaces alone would list as a blank row that nobody can tell apart).
 */
export const requiredName = (max: number, label: string, missing: string) =>
  trimmed(max, label).refine(hasVisibleCharacter, missing);

/**
 * Years a tenant or lease date may carry. Lease ends are computed from the start, and a start in
 * year 9999 (or one before 100, which Date reads as 19xx) would give an end date that is not a
 * four-digit date at all.
 */
const DATE_YEAR_MIN = 1900;
const DATE_YEAR_MAX = 2999;

/** A calendar date "YYYY-MM-DD" that exists, in the years above. */
export const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
export function isCalendarDate(text: string): boolean {
  const m = DATE_TEXT.exec(text);
  if (!m) return false;
  const year = Number(m[1]);
  if (year < DATE_YEAR_MIN || year > DATE_YEAR_MAX) return false;
  const month = Number(m[2]);
  const day = Number(m[3]);
  const last = new Date(Date.UTC(Number(m[1]), month, 0)).getUTCDate();
  return month >= 1 && month <= 12 && day >= 1 && day <= last;
}

export const dateText = (label: string) =>
  z
    .string()
    .transform((s) => s.trim())
    .refine(isCalendarDate, `${label} must be a date like 2026-03-05.`);

/** Raises a conflict or other refusal from inside a transaction. */
export function refuse(status: number, code: string, message: string): never {
  throw new ApiError(status, code, message);
}
