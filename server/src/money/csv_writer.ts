import { formatCents } from './money_amount';

/** A text cell, an amount (a JSON number with at most two decimals) or an empty cell. */
export type CsvCell = string | number | null;

/** Characters that make a spreadsheet read a cell as a formula. */
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;

/** One field: amounts as plain decimals with two places; texts guarded against formulas, then quoted as needed. */
export function csvField(cell: CsvCell): string {
  if (cell === null) return '';
  if (typeof cell === 'number') return formatCents(Math.round(cell * 100));
  const text = FORMULA_START.test(cell) ? `'${cell}` : cell;
  return NEEDS_QUOTES.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** The whole file: CRLF line ends, a final CRLF. */
export function writeCsv(rows: readonly (readonly CsvCell[])[]): string {
  return rows.map((row) => row.map(csvField).join(',') + '\r\n').join('');
}

export const FILE_NAME_PART_MAX = 100;

/** Separators, quotes and control characters (CR and LF among them) may not reach a header. */
function isUnsafeInName(ch: string): boolean {
  const code = ch.codePointAt(0) ?? 0;
  return code < 0x20 || (code >= 0x7f && code <= 0x9f) || '"\\/;'.includes(ch);
}

/** A house name made safe to stand in a file name (at most 100 characters; "_" for unsafe ones). */
export function safeNamePart(name: string): string {
  return Array.from(name, (ch) => (isUnsafeInName(ch) ? '_' : ch))
    .slice(0, FILE_NAME_PART_MAX)
    .join('');
}

/**
 * The Content-Disposition of an export. Header values carry ASCII only, so the plain "filename=" (the
 * one the app reads) stands first with other characters replaced by "_", and "filename*=" carries the
 * full name in UTF-8 for clients that read it.
 */
export function contentDisposition(fileName: string): string {
  const ascii = Array.from(fileName, (ch) => (ch >= ' ' && ch <= '~' ? ch : '_')).join('');
  const encoded = encodeURIComponent(fileName).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encoded}`;
}
